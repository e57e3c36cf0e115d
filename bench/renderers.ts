// The two renderers the benchmark compares, over the same text, each doing the whole work for it.
import katex from 'katex';
import type { Token } from 'markdown-it';
import { convert } from '../src/ornix/convert';
import { formulaOptions, renderFormula } from '../src/ornix/latex/formula-nodes';
import { createParser } from '../src/ornix/markdown/render-markdown';
import type { RichNode } from '../src/ornix/types';

/**
 * The fair anchor: a parser with the same switches, plug-ins and "$" rules as ours, whose formula
 * tokens are written by the formula library's renderToString with the same options.
 */
const anchorParser = createParser();
anchorParser.renderer.rules.latex = (tokens: Token[], idx: number) =>
  katex.renderToString(tokens[idx].content, formulaOptions(tokens[idx].meta?.display === true));
anchorParser.renderer.rules.latex_block = (tokens: Token[], idx: number) => katex.renderToString(tokens[idx].content, formulaOptions(true)) + '\n';

export function anchor(text: string): string {
  return anchorParser.render(text);
}

function eachFormula(nodes: RichNode[] | undefined, fn: (n: RichNode) => void): void {
  for (const n of nodes ?? []) {
    if (n.tag === 'latex') fn(n);
    else eachFormula(n.child, fn);
  }
}

/** Ours: the conversion to a tree, then every formula drawn to nodes as the formula element does (uncached). */
export function ours(text: string): number {
  const root = convert(text, 'markdown');
  let formulas = 0;
  eachFormula(root.child, (f) => {
    renderFormula(katex, decodeURIComponent(String(f.attr?.value ?? '')), f.attr?.type === 'block');
    formulas++;
  });
  return formulas;
}
