// Emoji short names (":smile:") and emoticons (":)") in text runs become emoji tokens. The same matches as one
// regular expression of all ~2,000 names would find, without it: compiling that expression cost a page's first
// conversion 15 ms (60 at a slow phone's speed), so names are looked up at each ":" and emoticons by first letter.
import type { MarkdownIt, StateCore, Token } from 'markdown-it';
import definitions from 'markdown-it-emoji/lib/data/full.mjs';
import emoticons from 'markdown-it-emoji/lib/data/shortcuts.mjs';
import { emojiRule } from './emoji-rule';

const emojis = new Map<string, string>(Object.entries(definitions));

/** Emoticon → short name, for the names there are. */
const shortcutNames = new Map<string, string>();
for (const [name, list] of Object.entries(emoticons)) {
  if (!emojis.has(name)) continue;
  for (const alias of Array.isArray(list) ? list : [list]) shortcutNames.set(alias, name);
}

/** Emoticons by first character, greatest first: where several match at one place the greatest wins. */
const byFirst = new Map<string, string[]>();
for (const alias of shortcutNames.keys()) {
  const list = byFirst.get(alias[0]) ?? [];
  list.push(alias);
  byFirst.set(alias[0], list);
}
for (const list of byFirst.values()) list.sort().reverse();

let longestName = 0;
for (const name of emojis.keys()) longestName = Math.max(longestName, name.length);

/** The pattern (":name:" or an emoticon) matching at `at`, the greatest of several; null when none does. */
function patternAt(text: string, at: number): string | null {
  const c = text[at];
  let best: string | null = null;
  if (c === ':') {
    const close = text.indexOf(':', at + 1);
    if (close > at + 1 && close - at - 1 <= longestName && emojis.has(text.slice(at + 1, close))) best = text.slice(at, close + 1);
  }
  const list = byFirst.get(c);
  if (list) {
    for (const alias of list) {
      if (best !== null && alias <= best) break;
      if (text.startsWith(alias, at)) {
        best = alias;
        break;
      }
    }
  }
  return best;
}

interface Match {
  at: number;
  pattern: string;
}

/** Every match left to right, each search going on after the previous match. */
function matches(text: string): Match[] {
  const out: Match[] = [];
  for (let i = 0; i < text.length; ) {
    const pattern = patternAt(text, i);
    if (pattern === null) {
      i++;
      continue;
    }
    out.push({ at: i, pattern });
    i += pattern.length;
  }
  return out;
}

export function emojiPlugin(md: MarkdownIt): void {
  const arrayReplaceAt = md.utils.arrayReplaceAt;
  const ucm = md.utils.lib.ucmicro;
  const spaceOrPunct = new RegExp([ucm.Z.source, ucm.P.source, ucm.Cc.source].join('|'));

  function split(text: string, found: Match[], TokenClass: StateCore['Token']): Token[] {
    let last = 0;
    const nodes: Token[] = [];
    for (const { at, pattern } of found) {
      let name = shortcutNames.get(pattern);
      if (name !== undefined) {
        // No letters right before or after an emoticon (no ":/" in http://).
        if (at > 0 && !spaceOrPunct.test(text[at - 1])) continue;
        if (at + pattern.length < text.length && !spaceOrPunct.test(text[at + pattern.length])) continue;
      } else {
        name = pattern.slice(1, -1);
      }
      if (at > last) {
        const t = new TokenClass('text', '', 0);
        t.content = text.slice(last, at);
        nodes.push(t);
      }
      const t = new TokenClass('emoji', '', 0);
      t.markup = name;
      t.content = emojis.get(name)!;
      nodes.push(t);
      last = at + pattern.length;
    }
    if (last < text.length) {
      const t = new TokenClass('text', '', 0);
      t.content = text.slice(last);
      nodes.push(t);
    }
    return nodes;
  }

  md.core.ruler.after('linkify', 'emoji', (state: StateCore) => {
    const blocks = state.tokens;
    let autolinkLevel = 0;
    for (const block of blocks) {
      if (block.type !== 'inline' || !block.children) continue;
      let tokens = block.children;
      // From the end, so positions hold as tokens are replaced; link open and close are met in reverse.
      for (let i = tokens.length - 1; i >= 0; i--) {
        const token = tokens[i];
        if ((token.type === 'link_open' || token.type === 'link_close') && token.info === 'auto') autolinkLevel -= token.nesting;
        if (token.type !== 'text' || autolinkLevel !== 0) continue;
        const found = matches(token.content);
        if (found.length > 0) block.children = tokens = arrayReplaceAt(tokens, i, split(token.content, found, state.Token));
      }
    }
  });
  emojiRule(md);
}
