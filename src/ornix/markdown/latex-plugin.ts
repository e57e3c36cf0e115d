// Formula syntax: $…$ in the text flow, $$…$$ displayed (inline or as a block of lines).
import type { MarkdownIt, StateBlock, StateInline, Token } from 'markdown-it';

const DOLLAR = 0x24;
const BACKSLASH = 0x5c;

const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

function latexMarkup(source: string, display: boolean): string {
  return `<latex value="${encodeURIComponent(source)}" type="${display ? 'block' : 'line'}"></latex>`;
}

/** Where a formula of one inline run may close, found in one pass over the run. */
interface Closers {
  /** "$" that can end a "$…$" formula: not after a blank, not before a digit. */
  single: number[];
  /** "$$" that can end a "$$…$$" formula. */
  double: number[];
}

// One entry per inline run: each opening "$" then finds its closer by a binary search, not a scan.
const closersOf = new WeakMap<StateInline, Closers>();

function closers(state: StateInline): Closers {
  let c = closersOf.get(state);
  if (c) return c;
  c = { single: [], double: [] };
  const src = state.src;
  for (let i = 0; i < src.length; i++) {
    const ch = src.charCodeAt(i);
    if (ch === BACKSLASH) {
      i++;
      continue;
    }
    if (ch !== DOLLAR) continue;
    if (!isBlank(src.charCodeAt(i - 1)) && !isDigit(src.charCodeAt(i + 1))) c.single.push(i);
    if (src.charCodeAt(i + 1) === DOLLAR) c.double.push(i);
  }
  closersOf.set(state, c);
  return c;
}

/** The first position of `sorted` at or after `from` and before `max`; -1 when none. */
function firstFrom(sorted: number[], from: number, max: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < from) lo = mid + 1;
    else hi = mid;
  }
  return lo < sorted.length && sorted[lo] < max ? sorted[lo] : -1;
}

function latexInline(state: StateInline, silent: boolean): boolean {
  const { src, pos, posMax } = state;
  if (src.charCodeAt(pos) !== DOLLAR) return false;
  const display = src.charCodeAt(pos + 1) === DOLLAR;
  const delim = display ? '$$' : '$';
  const start = pos + delim.length;
  if (start >= posMax) return false;
  // "$ 5" or "5$ and" are money, not formulas.
  if (!display && isBlank(src.charCodeAt(start))) return false;
  const c = closers(state);
  const close = firstFrom(display ? c.double : c.single, start, posMax);
  if (close === -1 || close === start) return false;
  if (!silent) {
    const token = state.push('latex', '', 0);
    token.content = src.slice(start, close);
    token.meta = { display };
  }
  state.pos = close + delim.length;
  return true;
}

/** A stretch of lines known to hold no closing "$$": a later opening inside it fails without a scan. */
interface FailedScan {
  from: number;
  until: number;
  endLine: number;
  blkIndent: number;
  parentType: string;
  level: number;
}

const failedScans = new WeakMap<StateBlock, FailedScan>();

function knownToFail(state: StateBlock, startLine: number, endLine: number): boolean {
  const f = failedScans.get(state);
  return (
    !!f &&
    startLine > f.from &&
    startLine < f.until &&
    f.endLine === endLine &&
    f.blkIndent === state.blkIndent &&
    f.parentType === state.parentType &&
    f.level === state.level
  );
}

function latexBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  let pos = state.bMarks[startLine] + state.tShift[startLine];
  let max = state.eMarks[startLine];
  if (state.sCount[startLine] - state.blkIndent >= 4) return false;
  if (!state.src.startsWith('$$', pos)) return false;
  pos += 2;
  let firstLine = state.src.slice(pos, max);
  let lastLine = '';
  let next = startLine;
  let found = false;
  if (firstLine.trim().endsWith('$$')) {
    firstLine = firstLine.trim().slice(0, -2);
    found = true;
  } else if (firstLine.includes('$$')) {
    // "$$a$$ and text" is a displayed formula inside a paragraph: the inline rule takes it.
    return false;
  }
  if (!found && knownToFail(state, startLine, endLine)) return false;
  while (!found) {
    next++;
    if (next >= endLine) break;
    pos = state.bMarks[next] + state.tShift[next];
    max = state.eMarks[next];
    if (pos < max && state.sCount[next] < state.blkIndent) break;
    const line = state.src.slice(pos, max).trim();
    // A blank line cannot stand in a displayed formula.
    if (line === '') break;
    if (line.endsWith('$$')) {
      lastLine = line.slice(0, -2);
      found = true;
    }
  }
  if (!found) {
    // Every line up to `next` was read without a closing line; an opening among them would end the same way.
    failedScans.set(state, { from: startLine, until: next, endLine, blkIndent: state.blkIndent, parentType: state.parentType, level: state.level });
    return false;
  }
  if (silent) return true;
  state.line = next + 1;
  const token = state.push('latex_block', '', 0);
  token.block = true;
  token.content = [firstLine, next > startLine ? state.getLines(startLine + 1, next, state.tShift[startLine], true) : '', lastLine]
    .join('\n')
    .trim();
  token.map = [startLine, state.line];
  return true;
}

export function latexPlugin(md: MarkdownIt): void {
  md.inline.ruler.before('escape', 'latex', latexInline);
  md.block.ruler.before('fence', 'latex_block', latexBlock, { alt: ['paragraph', 'reference', 'blockquote', 'list'] });
  md.renderer.rules.latex = (tokens: Token[], idx: number) => latexMarkup(tokens[idx].content, tokens[idx].meta?.display === true);
  md.renderer.rules.latex_block = (tokens: Token[], idx: number) => latexMarkup(tokens[idx].content, true) + '\n';
}
