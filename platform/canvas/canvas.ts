// Canvas contexts by canvas id within the caller's page; tests put recording contexts in their place.
import type { Scope } from '../page-scope';
import { browserCanvasContext } from './browser-context';
import { findCanvas } from './find-canvas';
import type { DrawingContext } from './drawing-context';

export type { DrawingContext, DrawStep, PaintState, CanvasCall, TextAlign, TextBaseline, MemoryCanvasOptions } from './drawing-context';
export { MemoryCanvasContext, defaultMeasure } from './drawing-context';

export { findCanvas } from './find-canvas';

export type ContextFactory = (canvasId: string, scope: Scope) => DrawingContext;

// The canvas is looked up at each draw, so one drawn later by a v-if is still found.
const browserFactory: ContextFactory = (canvasId, scope) => browserCanvasContext(() => findCanvas(scope, canvasId));

let factory: ContextFactory = browserFactory;

/** Replaces the contexts handed out (tests record calls); null restores the canvas ones. */
export function useCanvasContexts(f: ContextFactory | null): void {
  factory = f ?? browserFactory;
}

/** A drawing context for the canvas of this id in the scope's page (a page or component instance). */
export function createCanvasContext(canvasId: string, scope: Scope): DrawingContext {
  return factory(canvasId, scope);
}
