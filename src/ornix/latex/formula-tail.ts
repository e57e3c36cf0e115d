// Punctuation that follows a formula, put inside the formula's last piece so the two stay on one line.
import type { PlainNode } from '../rich-text/plain-nodes';

type PlainElement = Extract<PlainNode, { name: string }>;

const isBase = (n: PlainElement): boolean => /(?:^|\s)katex-base(?:\s|$)/.test(n.attrs.class ?? '');

function tailNode(text: string): PlainNode {
  return { name: 'span', attrs: { class: 'h2w__latexTail' }, children: [{ text }] };
}

/** The last piece of the formula gets the tail; nodes without pieces (an error, not drawn yet) get it after them. */
export function withTail(nodes: readonly PlainNode[], tail: string): PlainNode[] {
  const appended = appendToLastBase(nodes, tail);
  return appended ?? [...nodes, tailNode(tail)];
}

/** A copy along the path to the last piece, so the formula cache keeps its own nodes; null without a piece. */
function appendToLastBase(nodes: readonly PlainNode[], tail: string): PlainNode[] | null {
  for (let i = nodes.length - 1; i >= 0; i--) {
    const node = nodes[i];
    if (!('name' in node)) continue;
    const n: PlainElement = node;
    const copy = [...nodes];
    if (isBase(n)) {
      copy[i] = { ...n, children: [...n.children, tailNode(tail)] };
      return copy;
    }
    const inner = appendToLastBase(n.children, tail);
    if (inner) {
      copy[i] = { ...n, children: inner };
      return copy;
    }
  }
  return null;
}
