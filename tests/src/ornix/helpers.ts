// Test helpers of the renderer: the fixture reader, a readable outline of a tree, and mounting a drawing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { installDrawing } from '@/ornix/install';
import Ornix from '@/ornix/ornix.vue';
import type { RenderOptions, RichNode, RichRoot } from '@/ornix/types';

export interface ConversionCase {
  title: string;
  type: 'markdown' | 'html';
  options: RenderOptions;
  input: string;
  expected: string;
}

/**
 * Reads a fixture file of cases: "### title (type[, base=…])", the input lines, "===",
 * the expected outline lines.
 */
export function readCases(file: string): ConversionCase[] {
  const text = readFileSync(join(__dirname, '../../fixtures/ornix', file), 'utf8');
  return text
    .split(/^### /m)
    .slice(1)
    .map((block) => {
      const [head, ...rest] = block.split('\n');
      const m = head.match(/^(.*) \((markdown|html)(?:, base=(\S+))?\)\s*$/);
      if (!m) throw new Error(`bad case heading: ${head}`);
      const body = rest.join('\n');
      const sep = body.indexOf('\n===\n');
      if (sep < 0) throw new Error(`case "${m[1]}" has no === line`);
      return {
        title: m[1],
        type: m[2] as 'markdown' | 'html',
        options: m[3] ? { base: m[3] } : {},
        input: body.slice(0, sep),
        expected: body.slice(sep + 5).trimEnd(),
      };
    });
}

function attrsText(n: RichNode): string {
  return Object.keys(n.attr ?? {})
    .sort()
    .map((k) => ` ${k}=${JSON.stringify(n.attr![k])}`)
    .join('');
}

/**
 * One line per node, two blanks per level: `tag<name> attr="…"` for elements (the raw twin's name in
 * angle brackets) and the JSON text for text nodes. Text of white space only is left out: it draws nothing.
 */
export function outline(root: RichRoot | RichNode, depth = 0): string {
  const lines: string[] = [];
  for (const n of root.child ?? []) {
    const pad = '  '.repeat(depth);
    if (n.type === 'text') {
      if ((n.text ?? '').trim() !== '') lines.push(pad + JSON.stringify(n.text).replace(/\u00a0/g, '\\u00a0'));
      continue;
    }
    lines.push(`${pad}${n.tag}<${n._e.tag}>${attrsText(n)}`);
    const inner = outline(n, depth + 1);
    if (inner) lines.push(inner);
  }
  return lines.join('\n');
}

/** Draws a tree the way a page does and waits for the lazy parts (formulas, code) to arrive. */
export async function draw(tree: RichRoot) {
  const Host = defineComponent({ render: () => h(Ornix, { nodes: tree }) });
  const wrapper = mount(Host, { global: { plugins: [installDrawing] }, attachTo: document.body });
  await settle();
  return wrapper;
}

/** Lets dynamic imports and the renders they cause finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}
