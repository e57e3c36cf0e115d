// Punctuation that must not start a line after a formula: a comma or full stop is drawn with the formula before it.
import type { RichNode } from '../types';

/** Closing punctuation, Chinese and Western, that a line must not begin with. */
const LEADING_PUNCTUATION = /^\n*([，。、；：？！,.;:?!）)\]】」』》〉”’…%]+)/;

/**
 * For each formula in the text flow followed by a text that opens with punctuation: that
 * punctuation, keyed by the formula's index. The formula draws it; the text after it is drawn without it.
 */
export function gluedPunctuation(children: readonly RichNode[]): Record<number, string> {
  const glued: Record<number, string> = {};
  for (let i = 0; i + 1 < children.length; i++) {
    const n = children[i];
    if (n.tag !== 'latex' || n.attr?.type !== 'line') continue;
    const next = children[i + 1];
    if (next.tag || typeof next.text !== 'string') continue;
    const m = LEADING_PUNCTUATION.exec(next.text);
    if (m) glued[i] = m[1];
  }
  return glued;
}
