// The 2D drawing context pages draw on: calls are recorded in order, and draw() puts them on the canvas.

export type TextAlign = 'left' | 'center' | 'right';
/** Where y lies on the text: its top, middle, bottom, or the alphabetic baseline ("normal"). */
export type TextBaseline = 'top' | 'middle' | 'bottom' | 'normal';

export interface DrawingContext {
  setFillStyle(color: string): void;
  setStrokeStyle(color: string): void;
  setLineWidth(width: number): void;
  /** The font at this size in px, normal weight, sans-serif. */
  setFontSize(px: number): void;
  /** A CSS font such as "bold 18px sans-serif"; its px size counts as the font size. */
  setFont(font: string): void;
  setTextAlign(align: TextAlign): void;
  setTextBaseline(baseline: TextBaseline): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number): void;
  strokeRoundRect(x: number, y: number, width: number, height: number, radius: number): void;
  /** Throws at once when the path can hold no picture (empty, or a local file that is not there). */
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  /** The text's width at the current font, in px. */
  measureText(text: string): { width: number };
  /**
   * Puts everything recorded since the last draw on the canvas; without `reserve` the canvas is cleared first.
   * Resolves (and calls back) once the canvas shows it; rejects when there is no canvas to draw on.
   */
  draw(reserve?: boolean, callback?: () => void): Promise<void>;
}

export interface PaintState {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  fontSize: number;
  textAlign: TextAlign;
  textBaseline: TextBaseline;
}

/** One drawing step with the paint state it was made in. */
export type DrawStep =
  | { kind: 'fillRect' | 'strokeRect'; x: number; y: number; width: number; height: number; state: PaintState }
  | { kind: 'fillRoundRect' | 'strokeRoundRect'; x: number; y: number; width: number; height: number; radius: number; state: PaintState }
  | { kind: 'image'; path: string; x: number; y: number; width: number; height: number; state: PaintState }
  | { kind: 'text'; text: string; x: number; y: number; maxWidth?: number; state: PaintState };

/** Every call as made, setters included. */
export interface CanvasCall {
  name: keyof DrawingContext;
  args: unknown[];
}

export const INITIAL_STATE: PaintState = {
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  font: '10px sans-serif',
  fontSize: 10,
  textAlign: 'left',
  textBaseline: 'normal',
};

/** The px size of a CSS font, or the given fallback when it names none. */
export function fontSizeOf(font: string, fallback: number): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : fallback;
}

export interface RecorderHooks {
  measure(text: string, state: PaintState): number;
  /** Throws when the path can hold no picture. */
  checkImage(path: string): void;
  render(steps: DrawStep[], reserve: boolean): Promise<void>;
}

/** The part both contexts share: paint state, the call record and the steps waiting for draw(). */
export class Recorder implements DrawingContext {
  readonly calls: CanvasCall[] = [];
  protected state: PaintState = { ...INITIAL_STATE };
  protected pending: DrawStep[] = [];

  constructor(private readonly hooks: RecorderHooks) {}

  private note(name: keyof DrawingContext, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private step(s: DrawStep): void {
    this.pending.push(s);
  }

  setFillStyle(color: string): void {
    this.note('setFillStyle', [color]);
    this.state = { ...this.state, fillStyle: color };
  }
  setStrokeStyle(color: string): void {
    this.note('setStrokeStyle', [color]);
    this.state = { ...this.state, strokeStyle: color };
  }
  setLineWidth(width: number): void {
    this.note('setLineWidth', [width]);
    this.state = { ...this.state, lineWidth: width };
  }
  setFontSize(px: number): void {
    this.note('setFontSize', [px]);
    this.state = { ...this.state, font: `${px}px sans-serif`, fontSize: px };
  }
  setFont(font: string): void {
    this.note('setFont', [font]);
    this.state = { ...this.state, font, fontSize: fontSizeOf(font, this.state.fontSize) };
  }
  setTextAlign(align: TextAlign): void {
    this.note('setTextAlign', [align]);
    this.state = { ...this.state, textAlign: align };
  }
  setTextBaseline(baseline: TextBaseline): void {
    this.note('setTextBaseline', [baseline]);
    this.state = { ...this.state, textBaseline: baseline };
  }
  fillRect(x: number, y: number, width: number, height: number): void {
    this.note('fillRect', [x, y, width, height]);
    this.step({ kind: 'fillRect', x, y, width, height, state: this.state });
  }
  strokeRect(x: number, y: number, width: number, height: number): void {
    this.note('strokeRect', [x, y, width, height]);
    this.step({ kind: 'strokeRect', x, y, width, height, state: this.state });
  }
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.note('fillRoundRect', [x, y, width, height, radius]);
    this.step({ kind: 'fillRoundRect', x, y, width, height, radius, state: this.state });
  }
  strokeRoundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.note('strokeRoundRect', [x, y, width, height, radius]);
    this.step({ kind: 'strokeRoundRect', x, y, width, height, radius, state: this.state });
  }
  drawImage(path: string, x: number, y: number, width: number, height: number): void {
    this.note('drawImage', [path, x, y, width, height]);
    this.hooks.checkImage(path);
    this.step({ kind: 'image', path, x, y, width, height, state: this.state });
  }
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.note('fillText', maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth]);
    this.step({ kind: 'text', text: String(text), x, y, ...(maxWidth === undefined ? {} : { maxWidth }), state: this.state });
  }
  measureText(text: string): { width: number } {
    this.note('measureText', [text]);
    return { width: this.hooks.measure(String(text), this.state) };
  }
  async draw(reserve = false, callback?: () => void): Promise<void> {
    this.note('draw', callback ? [reserve, callback] : [reserve]);
    const steps = this.pending;
    this.pending = [];
    await this.hooks.render(steps, reserve);
    callback?.();
  }
}

export interface MemoryCanvasOptions {
  /** Width of a text at a font size; by default a character below U+0100 is half the size wide, any other the full size. */
  measure?: (text: string, fontSize: number) => number;
  /** Pictures whose drawImage throws at once. */
  failingImages?: string[];
  /** draw() rejects with this message. */
  failDraw?: string;
}

export function defaultMeasure(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += ch.codePointAt(0)! < 0x100 ? fontSize / 2 : fontSize;
  return w;
}

/** For tests: records every call; `frames` holds the steps of each draw(), in order. */
export class MemoryCanvasContext extends Recorder {
  readonly frames: { reserve: boolean; steps: DrawStep[] }[];

  constructor(o: MemoryCanvasOptions = {}) {
    const measure = o.measure ?? defaultMeasure;
    const failing = new Set(o.failingImages ?? []);
    const frames: { reserve: boolean; steps: DrawStep[] }[] = [];
    super({
      measure: (text, state) => measure(text, state.fontSize),
      checkImage(path) {
        if (!path || failing.has(path)) throw new Error(`drawImage: no picture at "${path}"`);
      },
      render: async (steps, reserve) => {
        if (o.failDraw) throw new Error(o.failDraw);
        frames.push({ reserve, steps });
      },
    });
    this.frames = frames;
  }

  /** Steps recorded and not yet drawn. */
  get waiting(): DrawStep[] {
    return this.pending.slice();
  }

  /** What the canvas shows now: the steps since the last draw that cleared it. */
  shown(): DrawStep[] {
    const out: DrawStep[] = [];
    for (const f of this.frames) {
      if (!f.reserve) out.length = 0;
      out.push(...f.steps);
    }
    return out;
  }

  /** The shown texts, each with its position and paint state. */
  texts(): Extract<DrawStep, { kind: 'text' }>[] {
    return this.shown().filter((s): s is Extract<DrawStep, { kind: 'text' }> => s.kind === 'text');
  }
}
