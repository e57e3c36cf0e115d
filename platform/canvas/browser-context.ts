// Drawing on a canvas element: the recorded steps are replayed once their pictures have loaded.
import { Recorder, type DrawStep, type PaintState } from './drawing-context';
import { displayUrl, isTempPath, readTempFile } from '../temp-files';

/** Why a path can hold no picture, or null when it may. */
export function pictureProblem(path: string): string | null {
  if (typeof path !== 'string' || !path) return 'empty path';
  if (isTempPath(path)) return readTempFile(path) ? null : 'no such local file';
  let url: URL;
  try {
    url = new URL(path, location.href);
  } catch {
    return 'not an address';
  }
  return ['http:', 'https:', 'blob:', 'data:'].includes(url.protocol) ? null : 'not a picture address';
}

/**
 * Undefined means not tried yet; null means the browser gave no context, and it is not asked
 * again.
 */
let spare: CanvasRenderingContext2D | null | undefined;

/**
 * Prefers the target canvas, so text can still be measured through the spare one before that
 * canvas is on the page.
 */
function measuringContext(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  const own = canvas?.getContext('2d');
  if (own) return own;
  if (spare === undefined) spare = document.createElement('canvas').getContext('2d');
  return spare;
}

/**
 * A failed decode becomes null instead of a rejection, so one bad picture does not stop the
 * Promise.all in render.
 */
async function loadPicture(path: string): Promise<HTMLImageElement | null> {
  const img = new Image();
  const url = displayUrl(path);
  // A picture of another origin must allow its use, else it would taint the canvas and block the export.
  if (!isTempPath(path) && new URL(url, location.href).origin !== location.origin) img.crossOrigin = 'anonymous';
  // Assigned after crossOrigin, because setting src starts the fetch with the mode in force at
  // that moment.
  img.src = url;
  try {
    await img.decode();
    return img;
  } catch (err) {
    console.warn(`picture "${path}" could not be loaded; drawn without it`, 'platform/canvas/browser-context.ts', err);
    return null;
  }
}

/**
 * Sets the whole state for each step, so nothing carries over from the step before. fontSize is
 * left out because font already holds the size.
 */
function apply(ctx: CanvasRenderingContext2D, s: PaintState): void {
  ctx.fillStyle = s.fillStyle;
  ctx.strokeStyle = s.strokeStyle;
  ctx.lineWidth = s.lineWidth;
  ctx.font = s.font;
  ctx.textAlign = s.textAlign;
  // Canvas knows no "normal" baseline and would ignore it, keeping the previous step's value.
  ctx.textBaseline = s.textBaseline === 'normal' ? 'alphabetic' : s.textBaseline;
}

function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number): void {
  // Held between 0 and half the shorter side: 100 by 40 with radius 30 gives 20. arcTo throws on a
  // negative radius.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  // arcTo also draws the straight line up to where its arc begins, so the sides need no lineTo.
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function paint(ctx: CanvasRenderingContext2D, step: DrawStep, pictures: Map<string, HTMLImageElement | null>): void {
  apply(ctx, step.state);
  switch (step.kind) {
    case 'fillRect':
      return ctx.fillRect(step.x, step.y, step.width, step.height);
    case 'strokeRect':
      return ctx.strokeRect(step.x, step.y, step.width, step.height);
    case 'fillRoundRect':
      roundRectPath(ctx, step.x, step.y, step.width, step.height, step.radius);
      return ctx.fill();
    case 'strokeRoundRect':
      roundRectPath(ctx, step.x, step.y, step.width, step.height, step.radius);
      return ctx.stroke();
    case 'image': {
      const img = pictures.get(step.path);
      if (img) ctx.drawImage(img, step.x, step.y, step.width, step.height);
      return;
    }
    case 'text':
      if (step.maxWidth === undefined) ctx.fillText(step.text, step.x, step.y);
      else ctx.fillText(step.text, step.x, step.y, step.maxWidth);
  }
}

/**
 * A context over the canvas that `find` returns at each draw. Coordinates are px of the canvas's laid-out
 * size: a canvas whose pixel size is its laid-out size times the pixel ratio is drawn sharp at that ratio.
 */
export function browserCanvasContext(find: () => HTMLCanvasElement | null): Recorder {
  return new Recorder({
    measure(text, state) {
      const ctx = measuringContext(find());
      if (!ctx) return 0;
      // Keeps the measuring font from staying on the canvas's own context.
      ctx.save();
      ctx.font = state.font;
      const w = ctx.measureText(text).width;
      ctx.restore();
      return w;
    },
    checkImage(path) {
      const why = pictureProblem(path);
      if (why) throw new Error(`drawImage: ${why} ("${path}")`);
    },
    async render(steps, reserve) {
      const canvas = find();
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) throw new Error('draw: the canvas is not on the page');
      // A path used by several steps is loaded once.
      const paths = [...new Set(steps.flatMap((s) => (s.kind === 'image' ? [s.path] : [])))];
      const loaded = await Promise.all(paths.map(loadPicture));
      const pictures = new Map(paths.map((p, i) => [p, loaded[i]]));
      // A canvas 600 pixels wide laid out at 300 px gives 2, so x = 10 lands on pixel 20. Without
      // a layout width the scale is 1.
      const sx = canvas.clientWidth > 0 ? canvas.width / canvas.clientWidth : 1;
      const sy = canvas.clientHeight > 0 ? canvas.height / canvas.clientHeight : sx;
      ctx.save();
      // Clearing works in raw pixels, so any transform already on the context must be dropped
      // first. It also comes after loading, so the old drawing stays until the pictures are ready.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (!reserve) ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.setTransform(sx, 0, 0, sy, 0, 0);
      for (const step of steps) paint(ctx, step, pictures);
      ctx.restore();
    },
  });
}
