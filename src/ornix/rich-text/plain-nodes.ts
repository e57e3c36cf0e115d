// Markup made by our own libraries (formulas, highlighted code) as plain nodes, through an allow-list.
import { Parser } from 'htmlparser2';

export type PlainNode = { name: string; attrs: Record<string, string>; children: PlainNode[] } | { text: string };

export interface PlainPolicy {
  /** Per element, the attributes it keeps. */
  elements: Record<string, readonly string[]>;
  /** Style properties kept on any element; a value with url() or any other outside reference is dropped. */
  styleProperties: ReadonlySet<string>;
  /** The only value of `position` that may stay. */
  position?: string;
}

const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'foreignobject', 'image', 'use', 'a', 'animate', 'set']);
const STYLE_VALUE = /^[a-z0-9#%.,\s+\-]*$/i;
const CLASS_TOKEN = /^[A-Za-z_][\w-]*$/;

function cleanStyle(style: string, policy: PlainPolicy): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!policy.styleProperties.has(name) || !STYLE_VALUE.test(value)) continue;
    if (name === 'position' && value !== policy.position) continue;
    kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

// Formula markup repeats the same few styles and classes thousands of times.
const MEMO_LIMIT = 2000;
const styleMemo = new WeakMap<PlainPolicy, Map<string, string>>();
const classMemo = new Map<string, string>();

function memoStyle(style: string, policy: PlainPolicy): string {
  let memo = styleMemo.get(policy);
  if (!memo) styleMemo.set(policy, (memo = new Map()));
  let out = memo.get(style);
  if (out === undefined) {
    out = cleanStyle(style, policy);
    if (memo.size < MEMO_LIMIT) memo.set(style, out);
  }
  return out;
}

function memoClass(value: string): string {
  let out = classMemo.get(value);
  if (out === undefined) {
    out = value
      .split(/\s+/)
      .filter((t) => CLASS_TOKEN.test(t))
      .join(' ');
    if (classMemo.size < MEMO_LIMIT) classMemo.set(value, out);
  }
  return out;
}

function cleanAttrs(name: string, attribs: Record<string, string>, policy: PlainPolicy): Record<string, string> {
  const allowed = policy.elements[name];
  const out: Record<string, string> = {};
  for (const key of allowed) {
    const value = attribs[key];
    if (value === undefined) continue;
    if (key === 'style') {
      const style = memoStyle(value, policy);
      if (style) out.style = style;
    } else if (key === 'class') {
      const cls = memoClass(value);
      if (cls) out.class = cls;
    } else if (!/^\s*(javascript|data|vbscript):/i.test(value)) {
      out[key] = value;
    }
  }
  return out;
}

/** One element through the policy: its attributes checked, or null when the element is not allowed. */
export function policyElement(name: string, attribs: Record<string, string>, children: PlainNode[], policy: PlainPolicy): PlainNode | null {
  return name in policy.elements ? { name, attrs: cleanAttrs(name, attribs, policy), children } : null;
}

export function htmlToPlainNodes(html: string, policy: PlainPolicy): PlainNode[] {
  const root: PlainNode[] = [];
  const parents: PlainNode[][] = [root];
  const open: Array<'node' | 'skip' | 'unwrap'> = [];
  let skipping = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const lower = name.toLowerCase();
        if (skipping > 0 || DROPPED.has(lower)) {
          skipping++;
          open.push('skip');
          return;
        }
        if (!(lower in policy.elements)) {
          open.push('unwrap');
          return;
        }
        const node = { name: lower, attrs: cleanAttrs(lower, attribs, policy), children: [] as PlainNode[] };
        parents[parents.length - 1].push(node);
        parents.push(node.children);
        open.push('node');
      },
      onclosetag() {
        const o = open.pop();
        if (o === 'skip') skipping--;
        else if (o === 'node') parents.pop();
      },
      ontext(text) {
        if (skipping > 0) return;
        const list = parents[parents.length - 1];
        const last = list[list.length - 1];
        if (last && 'text' in last) last.text += text;
        else list.push({ text });
      },
    },
    // Formula pictures are SVG: viewBox and preserveAspectRatio must keep their case.
    { decodeEntities: true, lowerCaseAttributeNames: false, recognizeSelfClosing: true },
  );
  parser.end(html);
  return root;
}
