// Highlights a code block once the highlighter is loaded; errors and unknown languages give null (plain code).
import type { HLJSApi } from 'highlight.js';
import { logError } from '../log';
import { htmlToPlainNodes, type PlainNode, type PlainPolicy } from '../rich-text/plain-nodes';
import { HIGHLIGHT_LANGUAGES } from '../settings';

const CODE_POLICY: PlainPolicy = { elements: { span: ['class'] }, styleProperties: new Set() };
const NAMED = new Set<string>(HIGHLIGHT_LANGUAGES);

let loading: Promise<HLJSApi> | null = null;

export function loadHighlighter(): Promise<HLJSApi> {
  loading ??= import('./hljs-setup').then((m) => m.default);
  return loading;
}

/** A named language of the list is used as named; any other name (or none) is detected. */
export function highlightNodes(hljs: HLJSApi, code: string, lang: string): PlainNode[] | null {
  try {
    const result = NAMED.has(lang) ? hljs.highlight(code, { language: lang, ignoreIllegals: true }) : hljs.highlightAuto(code);
    return htmlToPlainNodes(result.value, CODE_POLICY);
  } catch (err) {
    logError('ornix/code', `code left plain (language "${lang}")`, err);
    return null;
  }
}
