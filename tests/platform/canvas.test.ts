/*
 * Checks the recording canvas context, and the lookups that tie a canvas or a box to the page
 * asking for it. The first group draws into a context held in memory and reads back the recorded
 * steps. The second mounts two pages with equal ids in the real document, so a search that ignored
 * the caller would find the wrong element. Contexts, measurer and exporter are replaced through
 * module-wide setters, which the cleanup puts back with null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, type App, type ComponentPublicInstance } from 'vue';
import { canvas, measureElement, memoryMeasurer, useMeasurer, media, tempFiles } from '@platform';

const { MemoryCanvasContext } = canvas;

describe('recording context', () => {
  it('keeps the paint state each step was made in', async () => {
    const ctx = new MemoryCanvasContext();
    ctx.setFillStyle('#141E39');
    ctx.fillRect(0, 0, 300, 500);
    ctx.setFont('bold 18px sans-serif');
    ctx.setTextAlign('right');
    ctx.setTextBaseline('top');
    ctx.fillText('小林用户', 284, 20);
    // setFontSize rewrites the whole font, not just its number: 'bold 18px sans-serif' becomes
    // '12px sans-serif'. The alignment set earlier stays 'right'.
    ctx.setFontSize(12);
    ctx.setFillStyle('rgba(255,255,255,0.1)');
    ctx.fillRoundRect(22, 225, 256, 140, 12);
    ctx.fillText('练习时长', 32, 301);
    await ctx.draw();

    // Only the four drawing calls become steps, in call order. Each must hold the state as it was
    // at its own call, so the later change of fill style may not reach the first rectangle.
    const [bg, name, panel, label] = ctx.shown();
    expect(bg).toMatchObject({ kind: 'fillRect', x: 0, y: 0, width: 300, height: 500, state: { fillStyle: '#141E39' } });
    expect(name).toMatchObject({ kind: 'text', text: '小林用户', x: 284, y: 20, state: { font: 'bold 18px sans-serif', fontSize: 18, textAlign: 'right', textBaseline: 'top' } });
    // A size alone resets the weight, so later labels are not bold.
    expect(panel).toMatchObject({ kind: 'fillRoundRect', radius: 12, state: { fillStyle: 'rgba(255,255,255,0.1)', font: '12px sans-serif' } });
    expect(label).toMatchObject({ text: '练习时长', state: { fontSize: 12, textAlign: 'right' } });
  });

  // The measure counts a Chinese character as one full font size and a digit as half. '70' at 30
  // px gives 15 + 15 = 30, and '第3天' at 14 px gives 14 + 7 + 14 = 35.
  it.each([
    ['digits at 30 px', '70', 30, 30],
    ['Chinese at 12 px', '天', 12, 12],
    ['mixed at 14 px', '第3天', 14, 35],
  ])('measures %s at the current font', (_n, text, size, width) => {
    const ctx = new MemoryCanvasContext();
    ctx.setFontSize(size);
    expect(ctx.measureText(text).width).toBe(width);
  });

  it('throws at once for a failing picture and draws nothing for it', async () => {
    const ctx = new MemoryCanvasContext({ failingImages: ['/code.png'] });
    // The error comes from drawImage itself, not from the later draw, so the caller can catch it
    // at the call and go on with the rest of the picture.
    expect(() => ctx.drawImage('/code.png', 10, 10, 84, 84)).toThrow(/no picture/);
    expect(() => ctx.drawImage('', 0, 0, 1, 1)).toThrow();
    ctx.drawImage('/bg.png', 0, 0, 300, 500);
    await ctx.draw();
    expect(ctx.shown().map((s) => s.kind === 'image' && s.path)).toEqual(['/bg.png']);
    // The log of calls also keeps the two that threw, while shown() holds just the one picture
    // that was drawn.
    expect(ctx.calls.filter((c) => c.name === 'drawImage')).toHaveLength(3);
  });

  it('clears on a plain draw and keeps the canvas with reserve', async () => {
    const ctx = new MemoryCanvasContext();
    ctx.fillText('a', 0, 0);
    await ctx.draw();
    ctx.fillText('b', 0, 0);
    await ctx.draw(true);
    // draw(true) adds to what is on the canvas, so 'a' from the first draw is still there beside
    // 'b'. The plain draw further down wipes both and leaves 'c'.
    expect(ctx.texts().map((t) => t.text)).toEqual(['a', 'b']);
    ctx.fillText('c', 0, 0);
    const done = vi.fn();
    await ctx.draw(false, done);
    expect(ctx.texts().map((t) => t.text)).toEqual(['c']);
    expect(done).toHaveBeenCalledOnce();
    // Steps wait until a draw and are used up by it. None may be left over, or the next draw would
    // repeat them.
    expect(ctx.waiting).toEqual([]);
  });

  it('rejects a failed draw without calling back', async () => {
    const ctx = new MemoryCanvasContext({ failDraw: 'canvas lost' });
    const done = vi.fn();
    ctx.fillRect(0, 0, 1, 1);
    // A failure reaches the caller through the promise alone. The callback stands for a finished
    // draw and must stay silent.
    await expect(ctx.draw(false, done)).rejects.toThrow('canvas lost');
    expect(done).not.toHaveBeenCalled();
  });
});

// Two stacked pages holding the same ids, as the page stack keeps them: lookups stay inside the caller's page.
let app: App | null = null;
// The app is unmounted before the body is emptied, so Vue takes down its own nodes while they are
// still in place. The three setters undo replacements that would otherwise carry over into the
// next case.
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  canvas.useCanvasContexts(null);
  useMeasurer(null);
  media.useCanvasExporter(null);
});

function mountTwoPages(): { lower: ComponentPublicInstance; upper: ComponentPublicInstance } {
  // Sibling pages run their mounted hooks in render order, so index 0 is the lower page and index
  // 1 the upper.
  const vms: ComponentPublicInstance[] = [];
  const Page = defineComponent({
    props: { tag: { type: String, required: true } },
    mounted() {
      vms.push(this);
    },
    render() {
      // The two ids differ only in their spelling: 'my-canvas' is a plain div used for measuring,
      // 'myCanvas' the canvas element. A lookup for one must not return the other.
      return h('div', { class: 'poster', 'data-tag': this.tag }, [h('div', { id: 'my-canvas' }), h('canvas', { id: 'myCanvas', width: 700, height: 1200 })]);
    },
  });
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({ render: () => ['lower', 'upper'].map((tag) => h('div', { class: 'pf-page' }, [h(Page, { tag })])) });
  app.mount(root);
  return { lower: vms[0], upper: vms[1] };
}

describe('lookups within a page', () => {
  it('finds the canvas and measures the box of the caller page only', async () => {
    const { lower, upper } = mountTwoPages();
    // querySelectorAll gives document order, so the first box belongs to the lower page. Each gets
    // a rectangle of its own, and the width in the result, 100 or 342, tells which page was
    // measured.
    const boxes = document.querySelectorAll<HTMLElement>('#my-canvas');
    boxes[0].getBoundingClientRect = () => ({ width: 100, height: 100, left: 0, top: 0, right: 100, bottom: 100 }) as DOMRect;
    boxes[1].getBoundingClientRect = () => ({ width: 342, height: 640, left: 24, top: 60, right: 366, bottom: 700 }) as DOMRect;

    expect(await measureElement(upper, 'my-canvas')).toEqual({ id: 'my-canvas', width: 342, height: 640, left: 24, top: 60, right: 366, bottom: 700 });
    expect(await measureElement(lower, 'my-canvas')).toMatchObject({ width: 100 });
    // An id the page does not hold gives null, not an error, so callers have to check for it.
    expect(await measureElement(upper, 'missing')).toBeNull();
    expect(canvas.findCanvas(upper, 'myCanvas')?.closest('[data-tag]')?.getAttribute('data-tag')).toBe('upper');
    // An id that names no canvas gives none.
    expect(canvas.findCanvas(upper, 'my-canvas')).toBeNull();
  });

  it('hands out the contexts and measures that tests put in place', async () => {
    const { upper } = mountTwoPages();
    const made: string[] = [];
    // From here on createCanvasContext takes its contexts from this function, and the ids noted in
    // it show that it was asked once.
    canvas.useCanvasContexts((id) => {
      made.push(id);
      return new MemoryCanvasContext();
    });
    expect(canvas.createCanvasContext('myCanvas', upper)).toBeInstanceOf(MemoryCanvasContext);
    expect(made).toEqual(['myCanvas']);
    // The replaced measurer answers from its table instead of the page: 300 by 560 for
    // 'my-canvas', and null for an id the table lacks, as with the real one.
    useMeasurer(memoryMeasurer({ 'my-canvas': { width: 300, height: 560 } }));
    expect(await measureElement(upper, 'my-canvas')).toMatchObject({ width: 300, height: 560 });
    expect(await measureElement(upper, 'other')).toBeNull();
  });

  it('exports by canvas id, and fails for an id the page does not hold', async () => {
    const { upper } = mountTwoPages();
    const el = canvas.findCanvas(upper, 'myCanvas')!;
    // The element's own toBlob is replaced by one that answers at once with a single byte of type
    // image/png, so the export does not depend on real drawing.
    el.toBlob = (cb: BlobCallback) => cb(new Blob([new Uint8Array([1])], { type: 'image/png' }));
    const { tempFilePath } = await media.canvasToTempFilePath({ canvasId: 'myCanvas', scope: upper });
    expect(tempFilePath).toMatch(/^_doc\/tmp\/.+\.png$/);
    expect(tempFiles.readTempFile(tempFilePath)?.type).toBe('image/png');
    // Unlike findCanvas, which returns null, the export rejects when the id is not in the page.
    await expect(media.canvasToTempFilePath({ canvasId: 'nope', scope: upper })).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail canvas not found' });
  });
});
