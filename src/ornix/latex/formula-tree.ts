// The formula library's own node tree to plain nodes, without writing and re-reading its markup.
import type katexModule from 'katex';
import { htmlToPlainNodes, policyElement, type PlainNode } from '../rich-text/plain-nodes';
import { FORMULA_POLICY } from './formula-policy';

type Katex = typeof katexModule;

interface TreeNode {
  children?: TreeNode[];
  classes?: string[];
  style?: Record<string, string | undefined>;
  attributes?: Record<string, string>;
  text?: string;
  italic?: number;
  alternate?: string;
  toMarkup(): string;
}

type NodeClass = new (...args: never[]) => TreeNode;

/** The tree entry points the library exports for its own tools; checked before use, see `treeSupport`. */
interface KatexTree {
  __renderToHTMLTree?: (source: string, options: object) => TreeNode;
  __domTree?: { Span: NodeClass; SymbolNode: NodeClass; SvgNode: NodeClass; PathNode: NodeClass; LineNode: NodeClass };
}

const hyphenated = new Map<string, string>();

function hyphenate(key: string): string {
  let h = hyphenated.get(key);
  if (h === undefined) hyphenated.set(key, (h = key.replace(/([A-Z])/g, '-$1').toLowerCase()));
  return h;
}

function cssOf(style: TreeNode['style']): string {
  let out = '';
  if (style) for (const key in style) if (style[key] !== undefined) out += hyphenate(key) + ':' + style[key] + ';';
  return out;
}

function classOf(n: TreeNode): string {
  return (n.classes ?? []).filter(Boolean).join(' ');
}

function unescapeAttr(s: string): string {
  return s.replace(/&quot;/g, '"').replace(/&#x27;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

type Dom = NonNullable<KatexTree['__domTree']>;

function walkAll(list: TreeNode[] | undefined, dom: Dom): PlainNode[] {
  const out: PlainNode[] = [];
  if (list) for (const c of list) walk(c, dom, out);
  return out;
}

function pushIf(out: PlainNode[], node: PlainNode | null): void {
  if (node) out.push(node);
}

// A plain test, so the branches below keep the node's one type.
const is = (n: TreeNode, cls: NodeClass): boolean => n instanceof cls;

function walk(n: TreeNode, dom: Dom, out: PlainNode[]): void {
  if (is(n, dom.SymbolNode)) {
    // As the library writes a symbol: bare text unless it has classes, a style or an italic correction.
    const italic = (n.italic ?? 0) > 0 ? `margin-right:${+n.italic!.toFixed(4)}em;` : '';
    const style = italic + cssOf(n.style);
    const cls = classOf(n);
    if (!cls && !style) {
      const last = out[out.length - 1];
      if (last && 'text' in last) last.text += n.text ?? '';
      else out.push({ text: n.text ?? '' });
    }
    else pushIf(out, policyElement('span', { class: cls, style }, [{ text: n.text ?? '' }], FORMULA_POLICY));
  } else if (is(n, dom.Span)) {
    // An error span carries its colour as a style attribute rather than in its style record.
    const style = cssOf(n.style) + (n.attributes?.style ?? '');
    pushIf(out, policyElement('span', { ...n.attributes, class: classOf(n), style }, walkAll(n.children, dom), FORMULA_POLICY));
  } else if (is(n, dom.SvgNode)) {
    pushIf(out, policyElement('svg', { ...n.attributes }, walkAll(n.children, dom), FORMULA_POLICY));
  } else if (is(n, dom.PathNode)) {
    const d = n.alternate ?? unescapeAttr(n.toMarkup().match(/ d="([^"]*)"/)?.[1] ?? '');
    pushIf(out, policyElement('path', { d }, [], FORMULA_POLICY));
  } else if (is(n, dom.LineNode)) {
    pushIf(out, policyElement('line', { ...n.attributes }, [], FORMULA_POLICY));
  } else {
    // Anything else (fragments, and links or pictures, which trust off never makes) goes the long way.
    out.push(...htmlToPlainNodes(n.toMarkup(), FORMULA_POLICY));
  }
}

/** True when the library offers its node tree (it does in the pinned version). */
export function treeSupport(katex: Katex): boolean {
  const k = katex as unknown as KatexTree;
  return typeof k.__renderToHTMLTree === 'function' && !!k.__domTree?.Span && !!k.__domTree.SymbolNode;
}

export function formulaTreeNodes(katex: Katex, source: string, options: object): PlainNode[] {
  const k = katex as unknown as Required<KatexTree>;
  const out: PlainNode[] = [];
  walk(k.__renderToHTMLTree(source, options), k.__domTree, out);
  return out;
}
