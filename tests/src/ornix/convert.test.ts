/*
 * Runs the converter on Markdown and HTML and checks the node tree it returns, mostly as an
 * outline or by single nodes. The second group stores a label bank in the app's cache and converts
 * Markdown, which picks the bank up. Rules taken from a bank outlive the conversion that read
 * them, so they are shared state between tests and must be reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ornix } from '@/ornix';
import { resetLabelRules } from '@/ornix/labels/label-pass';
import { getApp } from '@/app/get-app';
import { LABEL_BANK_KEY } from '@/ornix/constants';
import { outline, readCases } from './helpers';

// Without the reset, a bank stored in one test would still rewrite labels in the next.
afterEach(() => {
  resetLabelRules();
  vi.restoreAllMocks();
});

describe('conversion to a node tree', () => {
  it.each(readCases('conversions.txt'))('$title', ({ input, type, options, expected }) => {
    expect(outline(ornix(input, type, options))).toBe(expected);
  });

  it('builds the raw twin beside each node, with the attributes before class and src were rewritten', () => {
    const root = ornix('<span class="own" style="color:red"><img src="a.png"></span>', 'html', { base: 'https://cdn.example/' });
    const span = root.child[0];
    // Identity, not mere equality: a node's _e is the very object found in its parent's raw tree.
    expect(span._e).toBe(root._e.child[0]);
    expect(span._e).toEqual({
      type: 'tag',
      tag: 'span',
      attr: { class: 'own', style: 'color:red' },
      child: [{ type: 'tag', tag: 'img', attr: { src: 'a.png' }, child: [] }],
    });
    // The two attribute objects are separate, so changing the raw class leaves 'h2w__span own' as
    // it was.
    span._e.attr!.class = 'changed';
    expect(span.attr!.class).toBe('h2w__span own');
  });

  it('sets the root theme from the options, light otherwise', () => {
    expect(ornix('x', 'markdown').theme).toBe('light');
    expect(ornix('x', 'markdown', { theme: 'dark' }).theme).toBe('dark');
  });

  it('refuses any other type', () => {
    expect(() => ornix('x', 'text')).toThrow('Invalid type, only markdown and html are supported');
  });

  it('keeps text and drops elements nested past the depth cap, without running out of stack', () => {
    const deep = '<div>'.repeat(20000) + '底' + '</div>'.repeat(20000);
    const root = ornix(deep, 'html');
    // Follows first children down while they are tags. Of 20000 nested divs fewer than 45 steps
    // may remain, and the innermost one kept must still hold the text.
    let depth = 0;
    let n = root.child[0];
    while (n.child?.[0]?.type === 'tag') {
      n = n.child[0];
      depth++;
    }
    expect(depth).toBeLessThan(45);
    expect(n.child![0].text).toBe('底');
  });
});

describe('answer labels from the stored label bank', () => {
  const app = () => getApp();
  // The default time lies a minute ahead; a negative offset makes a bank that is past its time.
  const storeBank = (data: unknown, time = Date.now() + 60_000) => app().setCache(LABEL_BANK_KEY, { time, data, WxVer: '' });
  const boldBank = [
    { name: '【重点】', value: '<b>' },
    { name: '【/重点】', value: '</b>' },
  ];

  it('replaces the built-in rules whole: bank labels apply, built-in labels stay as typed', () => {
    storeBank(boldBank);
    expect(outline(ornix('【重点】要点【/重点】《步骤》一《/步骤》', 'markdown'))).toBe(
      ['view<p> class="h2w__p"', '  view<b> class="h2w__b"', '    "要点"', '  "《步骤》一《/步骤》"'].join('\n'),
    );
  });

  it('uses a bank past its time while it is stored, and keeps a bank once seen after it is removed', () => {
    storeBank(boldBank, Date.now() - 60_000);
    // The rendered node has become a view; the tag the label produced is found on its raw twin.
    expect(ornix('【重点】旧【/重点】', 'markdown').child[0].child![0].tag).toBe('view');
    expect(ornix('【重点】旧【/重点】', 'markdown').child[0].child![0]._e.tag).toBe('b');
    app().removeCache(LABEL_BANK_KEY);
    expect(ornix('【重点】仍在【/重点】', 'markdown').child[0].child![0]._e.tag).toBe('b');
  });

  it('expands match and group references in a replacement', () => {
    // A name is a pattern and a value its replacement. For '[色:red]', $1 is 'red' and $& the whole
    // match, giving a red span around '[色:red]'.
    storeBank([{ name: '\\[色:(\\w+)\\]', value: '<span style="color:$1">$&</span>' }]);
    const span = ornix('[色:red]', 'markdown').child[0].child![0];
    expect(span.attr).toMatchObject({ style: 'color:red' });
    expect(span.child![0].text).toBe('[色:red]');
  });

  it('skips a bank whose pattern does not compile, logs it, and keeps the rules in force', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The unclosed group makes the pattern a SyntaxError. The built-in rules are in force here, so
    // 《步骤》 is still styled.
    storeBank([{ name: '(未闭合', value: '<b>' }]);
    const root = ornix('《步骤》一《/步骤》(未闭合', 'markdown');
    expect(root.child[0].child![0].attr).toMatchObject({ style: 'color:#61adde;' });
    expect(log).toHaveBeenCalledWith('[ornix/index]', 'label bank skipped', expect.any(SyntaxError));
  });

  it('reads the bank only for Markdown with text', () => {
    const read = vi.spyOn(app(), 'getCache');
    ornix('', 'markdown');
    ornix('《分析》x《/分析》', 'html');
    // Checked before the last conversion, because the spy accumulates calls and that one does read
    // the bank.
    expect(read).not.toHaveBeenCalledWith(LABEL_BANK_KEY);
    ornix('x', 'markdown');
    expect(read).toHaveBeenCalledWith(LABEL_BANK_KEY);
  });
});
