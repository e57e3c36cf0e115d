// The laid-out size and place of a page element, looked up by id within the caller's page.
import { nextTick } from 'vue';
import { findInPage, type Scope } from './page-scope';

export interface ElementRect {
  id: string;
  width: number;
  height: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Resolves with the element's box in px of the window, or null when the page holds no such element. */
export type ElementMeasurer = (scope: Scope, id: string) => Promise<ElementRect | null>;

export const browserMeasurer: ElementMeasurer = async (scope, id) => {
  // Changes of the current tick are drawn first, as the phone measures after its render.
  await nextTick();
  const el = findInPage(scope, id);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { id, width: r.width, height: r.height, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
};

/** For tests: sizes by id (placed at 0, 0); an id not listed is not found. */
export function memoryMeasurer(sizes: Record<string, { width: number; height: number }>): ElementMeasurer & { asked: string[] } {
  const asked: string[] = [];
  const m = async (_scope: Scope, id: string) => {
    asked.push(id);
    const s = Object.prototype.hasOwnProperty.call(sizes, id) ? sizes[id] : undefined;
    return s ? { id, width: s.width, height: s.height, left: 0, top: 0, right: s.width, bottom: s.height } : null;
  };
  return Object.assign(m, { asked });
}

let measurer: ElementMeasurer = browserMeasurer;

/** Replaces the measurer (tests have no layout); null restores it. */
export function useMeasurer(m: ElementMeasurer | null): void {
  measurer = m ?? browserMeasurer;
}

export function measureElement(scope: Scope, id: string): Promise<ElementRect | null> {
  return measurer(scope, id);
}
