// Apart from the drawing contexts, so picture export can find a canvas without loading them.
import { findInPage, type Scope } from '../page-scope';

/** The canvas element with this id in the scope's page, or null. */
export function findCanvas(scope: Scope, canvasId: string): HTMLCanvasElement | null {
  const el = findInPage(scope, canvasId);
  return el instanceof HTMLCanvasElement ? el : null;
}
