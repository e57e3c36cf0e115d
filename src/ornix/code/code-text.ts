// The code text of a converted code block: line breaks back to LF, non-breaking spaces back to blanks.
import type { RichNode } from '../types';

export function codeText(nodes: readonly RichNode[] | undefined): string {
  let out = '';
  for (const n of nodes ?? []) {
    if (n.type === 'text') out += (n.text ?? '').replace(/\u00a0/g, ' ');
    else if (n._e.tag === 'br') out += '\n';
    else out += codeText(n.child);
  }
  return out;
}

/** The `code` child of a code block that the Markdown step made (it names its language). */
export function fencedCode(pre: RichNode): RichNode | null {
  const code = pre.child?.find((c) => c._e.tag === 'code');
  return code && typeof code.attr?.['data-lang'] === 'string' ? code : null;
}
