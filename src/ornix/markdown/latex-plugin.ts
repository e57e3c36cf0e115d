// Formula syntax: $…$ in the text flow, $$…$$ displayed (inline or as a block of lines).
import type { MarkdownIt, StateBlock, StateInline, Token } from 'markdown-it';

const DOLLAR = 0x24;
const BACKSLASH = 0x5c;

const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a;

function latexMarkup(source: string, display: boolean): string {
  return `<latex value="${encodeURIComponent(source)}" type="${display ? 'block' : 'line'}"></latex>`;
}

/** Index of the closing delimiter at or after `from`, skipping escaped characters; -1 when none. */
function findClose(src: string, from: number, max: number, delim: string): number {
  for (let i = from; i < max; i++) {
    const c = src.charCodeAt(i);
    if (c === BACKSLASH) {
      i++;
      continue;
    }
    if (src.startsWith(delim, i)) return i;
  }
  return -1;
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
  let close = findClose(src, start, posMax, delim);
  while (!display && close !== -1) {
    const before = src.charCodeAt(close - 1);
    const after = src.charCodeAt(close + 1);
    if (!isBlank(before) && !(after >= 0x30 && after <= 0x39)) break;
    close = findClose(src, close + 1, posMax, delim);
  }
  if (close === -1 || close === start) return false;
  if (!silent) {
    const token = state.push('latex', '', 0);
    token.content = src.slice(start, close);
    token.meta = { display };
  }
  state.pos = close + delim.length;
  return true;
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
  if (!found) return false;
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
