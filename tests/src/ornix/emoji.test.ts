/*
 * Holds the emoji rule to the published plug-in by parsing the same text with two parsers that
 * differ in nothing but that plug-in, then comparing their inline tokens. Hand-picked near misses
 * come first, then 300 generated texts, and last a run through the whole conversion that looks for
 * the class names in the tree.
 */
import { describe, expect, it } from 'vitest';
import MarkdownItFactory, { type MarkdownIt } from 'markdown-it';
import { full as emojiReference } from 'markdown-it-emoji';
import { emojiPlugin } from '@/ornix/markdown/emoji-plugin';
import { ornix } from '@/ornix';

// Our emoji rule must find exactly what the plug-in's one big expression finds; it only gets there faster.
const reference = MarkdownItFactory({ linkify: true }).use(emojiReference);
const ours = MarkdownItFactory({ linkify: true }).use(emojiPlugin);

/**
 * Blocks without inline children add nothing, so the comparison covers text, links, code spans and
 * emoji inside paragraphs, not fenced blocks.
 */
const tokens = (md: MarkdownIt, text: string) =>
  md.parse(text, {}).flatMap((b) => (b.children ?? []).map((t) => `${t.type}|${t.markup}|${t.content}`));

/** A seeded run of fragments where names, emoticons and their near misses meet and overlap. */
function mixed(seed: number, length: number): string {
  const parts = [':', '::', ':smile:', ':smiley:', ':s', ':-S', ':)', ':-)', ':D', ":'D", ':+1:', ':-1:', '<3', '</3', '<\\3', '8-)', 'B-)', 'x-)', 'o:)', 'O:-)', ']:(', ',:)', ';)', ';-(', ':o', ':-O', 'smile', 'a', ' ', '，', '。', '(', ')', '-', 'http://x.cn/', ':x', ':heart', 'heart:', ':notaname:', '\n', '*', '`'];
  let x = seed;
  let out = '';
  for (let i = 0; i < length; i++) {
    // The mask keeps x non-negative, so the index below stays in range, and the same seed gives
    // the same text on every run. Seed 1 gives 1103527590, which modulo the 42 parts is 18, so
    // that text starts with "o:)".
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    out += parts[x % parts.length];
  }
  return out;
}

describe('emoji short names and emoticons', () => {
  it.each([
    ['a name', '今天 :smile: 了'],
    ['the longer of two names with one start', ':smiley: and :smile:'],
    ['a name beats the emoticon that starts it', ':s and :smile:s'],
    ['emoticons need blanks or punctuation around them', 'a:)b (:)) http://x.cn :/ 8-) x-)'],
    ['a rejected emoticon is skipped whole', ':):) :-)x :D'],
    ['a colon pair that names nothing', ':notaname: :a: :: :::smile:::'],
    ['emoticons of several first letters', 'o:) O:-) 0:) ]:( ,:) ;-) <3 </3 <\\3'],
    ['names inside links and code are left alone', '[:smile:](http://a.cn) `:smile:` <https://a.cn/:smile:>'],
    ['a name in a plain address that the parser links', 'see https://a.cn/:smile: now'],
  ])('%s', (_, text) => {
    expect(tokens(ours, text)).toEqual(tokens(reference, text));
  });

  it('agrees with the plug-in over mixed texts', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const text = mixed(seed, 60);
      // The text doubles as the failure message, so a mismatch shows the input that caused it.
      expect(tokens(ours, text), text).toEqual(tokens(reference, text));
    }
  });

  it('is drawn as a named g-emoji in the conversion', () => {
    const root = ornix('好 :smile:', 'markdown');
    expect(JSON.stringify(root)).toContain('h2w__emoji h2w__emoji--smile');
  });
});
