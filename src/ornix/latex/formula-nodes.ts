// A TeX source to plain nodes: never throws, a source the library cannot read is shown as its text.
import type katexModule from 'katex';
import { logError } from '../log';
import { htmlToPlainNodes, type PlainNode } from '../rich-text/plain-nodes';
import { FORMULA_POLICY } from './formula-policy';
import { formulaTreeNodes, treeSupport } from './formula-tree';

type Katex = typeof katexModule;

const CACHE_LIMIT = 500;
const cache = new Map<string, PlainNode[]>();

function sourceAsText(source: string): PlainNode[] {
  return [{ name: 'span', attrs: { class: 'katex-error' }, children: [{ text: source }] }];
}

/** The URI-decoded source of a formula node's value, or null when the value is not valid URI encoding. */
export function formulaSource(value: unknown): string | null {
  try {
    return decodeURIComponent(String(value ?? ''));
  } catch {
    return null;
  }
}

/** The formula library's options for one formula. */
export function formulaOptions(display: boolean) {
  return {
    displayMode: display,
    output: 'html' as const,
    throwOnError: false,
    trust: false,
    strict: 'ignore' as const,
    // Caps user-given sizes (\rule, \kern) so a formula stays inside its box.
    maxSize: 20,
    maxExpand: 500,
  };
}

/** Formula markup as plain nodes, uncached; the library's own errors come back drawn as the source. */
export function renderFormula(katex: Katex, source: string, display: boolean): PlainNode[] {
  const options = formulaOptions(display);
  try {
    if (treeSupport(katex)) return formulaTreeNodes(katex, source, options);
    return htmlToPlainNodes(katex.renderToString(source, options), FORMULA_POLICY);
  } catch (err) {
    logError('ornix/latex', 'formula drawn as its source', err);
    return sourceAsText(source);
  }
}

/** As renderFormula, remembering recent formulas: a page redraws the same ones often. */
export function formulaNodes(katex: Katex, source: string, display: boolean): PlainNode[] {
  const key = (display ? 'b:' : 'l:') + source;
  const hit = cache.get(key);
  if (hit) return hit;
  const nodes = renderFormula(katex, source, display);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, nodes);
  return nodes;
}
