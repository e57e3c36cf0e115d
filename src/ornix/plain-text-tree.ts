// The tree a conversion answers before the converter has loaded: the input as text, nothing read as markup.
import { DEFAULT_THEME } from './constants';
import type { RawNode, RenderOptions, RichNode, RichRoot } from './types';

function themeName(theme: string | undefined): string {
  return theme && /^[\w-]+$/.test(theme) ? theme : DEFAULT_THEME;
}

function element(name: string, child: RichNode[]): RichNode {
  const twin: RawNode = { type: 'tag', tag: name, attr: {}, child: child.map((c) => c._e) };
  return { type: 'tag', tag: 'view', attr: { class: `h2w__${name}` }, child, _e: twin };
}

function text(t: string): RichNode {
  return { type: 'text', text: t, _e: { type: 'text', text: t } };
}

/**
 * One paragraph per block of lines, a line break element between lines. Text nodes are drawn as text,
 * so markup in the input shows as typed and cannot run.
 */
export function plainTextTree(input: string, options: RenderOptions = {}): RichRoot {
  const child: RichNode[] = [];
  for (const block of String(input ?? '').split(/\r?\n(?:[ \t]*\r?\n)+/)) {
    if (block.trim() === '') continue;
    const lines: RichNode[] = [];
    block.split(/\r?\n/).forEach((line, i) => {
      if (i > 0) lines.push(element('br', []));
      lines.push(text(line));
    });
    child.push(element('p', lines));
  }
  return { theme: themeName(options.theme), child, _e: { child: child.map((c) => c._e) } };
}

/** Every text of a tree in document order, a line feed for each line break and between paragraphs. */
export function treeText(nodes: readonly RichNode[] | undefined): string {
  let out = '';
  for (const n of nodes ?? []) {
    if (n.type === 'text') out += n.text ?? '';
    else if (n._e?.tag === 'br') out += '\n';
    else {
      const inner = treeText(n.child);
      out += n._e?.tag === 'p' && out !== '' ? '\n' + inner : inner;
    }
  }
  return out;
}
