import { describe, expect, it } from 'vitest';
import { ornix } from '@/ornix';
import { bodyContent } from '@/ornix/html/html-to-nodes';
import { PATHOLOGICAL_CASES } from '../../fixtures/ornix/pathological';

// Far above a linear run on a busy machine (tens of ms), far below the seconds these texts once took.
const LIMIT_MS = 500;

function textOf(nodes: { text?: string; child?: unknown[] }[] | undefined): string {
  return (nodes ?? []).map((n) => (n.text ?? '') + textOf(n.child as typeof nodes)).join('');
}

describe('texts that once took quadratic time', () => {
  it.each(PATHOLOGICAL_CASES)('$name converts in linear time', ({ text, type, formulas }) => {
    // The first run pays for compiling the parsers; the second shows how the rules scale.
    ornix(text, type);
    const t0 = performance.now();
    const root = ornix(text, type);
    const ms = performance.now() - t0;
    expect(ms).toBeLessThan(LIMIT_MS);
    if (formulas) return;
    // Nothing became a formula, and no text was lost on the way.
    expect(JSON.stringify(root)).not.toContain('"tag":"latex"');
    const plain = text.replace(/<\/?(?:span|body)>/g, '').replace(/\s+/g, '');
    expect(textOf(root.child).replace(/\s+/g, '')).toBe(type === 'markdown' ? plain.replace(/\\/g, '') : plain);
  });
});

describe('body content', () => {
  it.each([
    ['no body', '<p>x</p>', '<p>x</p>'],
    ['a body with attributes, in capitals, closed with blanks', '<html><BODY class="a"\n id=b>内</body  ></html>', '内'],
    ['the first opening and the last closing tag', 'a<body>1</body>2<body>3</body>b', '1</body>2<body>3'],
    ['an empty body: the whole text', 'x<body></body>y', 'x<body></body>y'],
    ['an opening tag without its closing one', '<body>x', '<body>x'],
    ['a closing tag before any opening one', '</body><body>x', '</body><body>x'],
    ['a look-alike element name is no body', '<bodyx>a</body>', '<bodyx>a</body>'],
    ['an opening tag whose ">" comes only after the closing tag', '<body a="</body>">x', '<body a="</body>">x'],
  ])('%s', (_, html, expected) => {
    expect(bodyContent(html)).toBe(expected);
  });
});
