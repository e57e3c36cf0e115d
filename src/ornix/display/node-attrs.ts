// Reading a node's attributes for drawing.
import type { RichNode } from '../types';
import { cssText } from './style-units';

export function attrText(n: RichNode, name: string): string | undefined {
  const v = n.attr?.[name];
  return typeof v === 'string' ? v : undefined;
}

export function hasAttr(n: RichNode, name: string): boolean {
  return n.attr?.[name] !== undefined && n.attr?.[name] !== false;
}

/** The attributes every basic element carries over: class, style, id and data. */
export function basicAttrs(n: RichNode): Record<string, string | undefined> {
  return { class: attrText(n, 'class'), style: cssText(attrText(n, 'style')), id: attrText(n, 'id'), data: attrText(n, 'data') };
}

/** Element children only; text standing between them is skipped. */
export function elementChildren(n: RichNode | undefined): RichNode[] {
  return (n?.child ?? []).filter((c) => c.type !== 'text');
}
