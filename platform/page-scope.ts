// Elements of one page: pages below the top stay mounted, so an id is looked up only inside the caller's own page.
import type { ComponentPublicInstance } from 'vue';

/** A page or component instance, or an element inside a page. */
export type Scope = ComponentPublicInstance | Element;

function elementOf(scope: Scope): Element | null {
  if (scope instanceof Element) return scope;
  const node = (scope as ComponentPublicInstance).$el as Node | null | undefined;
  if (!node) return null;
  // A component with several roots (or none drawn yet) starts with a text or comment node.
  return node.nodeType === 1 ? (node as Element) : node.parentElement;
}

/** The root of the page the scope sits in; the scope's own element when it is not inside a page. */
export function pageRootOf(scope: Scope): Element | null {
  const el = elementOf(scope);
  if (!el) return null;
  return el.closest('.pf-page') ?? el;
}

/** The element with this id inside the scope's page, or null. */
export function findInPage(scope: Scope, id: string): Element | null {
  const root = pageRootOf(scope);
  if (!root || !id) return null;
  if (root.id === id) return root;
  // Compared as text, so an id needs no selector escaping.
  for (const el of root.querySelectorAll('[id]')) if (el.id === id) return el;
  return null;
}
