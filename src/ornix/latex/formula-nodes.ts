// A TeX source to plain nodes: never throws, a source the library cannot read is shown as its text.
import type katexModule from 'katex';
import { logError } from '../log';
import { htmlToPlainNodes, type PlainNode } from '../rich-text/plain-nodes';
import { FORMULA_POLICY } from './formula-policy';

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

export function formulaNodes(katex: Katex, source: string, display: boolean): PlainNode[] {
  const key = (display ? 'b:' : 'l:') + source;
  const hit = cache.get(key);
  if (hit) return hit;
  let nodes: PlainNode[];
  try {
    const html = katex.renderToString(source, {
      displayMode: display,
      output: 'html',
      throwOnError: false,
      trust: false,
      strict: 'ignore',
      // Caps user-given sizes (\rule, \kern) so a formula stays inside its box.
      maxSize: 20,
      maxExpand: 500,
    });
    nodes = htmlToPlainNodes(html, FORMULA_POLICY);
  } catch (err) {
    logError('ornix/latex', 'formula drawn as its source', err);
    nodes = sourceAsText(source);
  }
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, nodes);
  return nodes;
}
