// The gesture layer's rules: a touch classified into tap, double tap, seek swipe and vertical strokes, fed with times and coordinates.

export const H_THRESHOLD = 50;
export const V_THRESHOLD = 20;
export const DOUBLE_TAP_MS = 300;
export const TAP_LIMIT_MS = 1000;
export const SEEK_SPAN_S = 60;

export type VerticalType = 'LEFT_UP' | 'LEFT_DOWN' | 'RIGHT_UP' | 'RIGHT_DOWN';
export type GestureEventType = 'SEEK_TIME_UPDATE' | VerticalType | 'SWIPE_LEFT' | 'SWIPE_RIGHT' | 'DOUBLE_CLICK';

/** What the layer emits, in order: its event name and payload. */
export type GestureOutput =
  | ['onGestureEvent', { type: 'SEEK_TIME_UPDATE'; finalTime: number }]
  | ['onGestureEvent', { type: VerticalType; position: number }]
  | ['onGestureEvent', { type: 'SWIPE_LEFT' | 'SWIPE_RIGHT' | 'DOUBLE_CLICK' }]
  | ['onGestureSeekTo', number]
  | ['onGestureClick']
  | ['onTouchEnd'];

export interface GestureContext {
  holeWidth: number;
  duration: number;
  currentTime: number;
}

/**
 * The seek target of a horizontal distance: a swipe across the whole width moves by the duration, or by 60 s when
 * the duration is longer; from the current position at this move, clamped to the video.
 */
export function seekTarget(dx: number, c: GestureContext): number {
  const duration = c.duration > 0 ? c.duration : 0;
  const span = duration >= SEEK_SPAN_S ? SEEK_SPAN_S : duration;
  const step = c.holeWidth > 0 ? Math.trunc((Math.abs(dx) / c.holeWidth) * span) * (dx < 0 ? -1 : 1) : 0;
  return Math.min(Math.max((c.currentTime || 0) + step, 0), duration);
}

export interface GestureClassifier {
  start(x: number, y: number, at: number, c: GestureContext): void;
  move(x: number, y: number, c: GestureContext): GestureOutput[];
  end(at: number): GestureOutput[];
  /** A cancelled touch: its pending seek is dropped and it classifies nothing. */
  cancel(): void;
  /** State for the skin and for tests. */
  readonly state: { downLeft: boolean; swipeDir: -1 | 0 | 1; axis: '' | 'X' | 'Y'; isTap: boolean; pendingSeek: number };
}

export function createGestureClassifier(): GestureClassifier {
  const state = { downLeft: false, swipeDir: -1 as -1 | 0 | 1, axis: '' as '' | 'X' | 'Y', isTap: true, pendingSeek: -1 };
  let startX = 0;
  let startY = 0;
  let startAt = 0;
  let lastEnd: number | null = null;

  const horizontal = (dx: number, c: GestureContext, out: GestureOutput[]) => {
    if (Math.abs(dx) <= H_THRESHOLD) return false;
    state.axis = 'X';
    state.isTap = false;
    state.swipeDir = dx > 0 ? 1 : 0;
    state.pendingSeek = seekTarget(dx, c);
    out.push(['onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: state.pendingSeek }]);
    return true;
  };
  const vertical = (dy: number, out: GestureOutput[]) => {
    if (Math.abs(dy) <= V_THRESHOLD) return false;
    state.axis = 'Y';
    state.isTap = false;
    const side = state.downLeft ? 'LEFT' : 'RIGHT';
    out.push(['onGestureEvent', { type: `${side}_${dy > 0 ? 'DOWN' : 'UP'}` as VerticalType, position: dy }]);
    return true;
  };

  return {
    state,
    start(x, y, at, c) {
      startX = x;
      startY = y;
      startAt = at;
      state.axis = '';
      state.isTap = true;
      state.downLeft = x < Math.trunc(c.holeWidth / 2);
    },
    move(x, y, c) {
      const out: GestureOutput[] = [];
      const dx = x - startX;
      const dy = y - startY;
      if (state.axis === 'X') horizontal(dx, c, out);
      else if (state.axis === 'Y') vertical(dy, out);
      else {
        // A first move past both thresholds reports both and locks to the vertical stroke.
        horizontal(dx, c, out);
        vertical(dy, out);
      }
      return out;
    },
    end(at) {
      const out: GestureOutput[] = [];
      if (state.isTap) {
        if (lastEnd !== null && at - lastEnd <= DOUBLE_TAP_MS) out.push(['onGestureEvent', { type: 'DOUBLE_CLICK' }]);
        else if (at - startAt < TAP_LIMIT_MS) out.push(['onGestureClick']);
      } else {
        if (state.swipeDir !== -1) {
          out.push(['onGestureEvent', { type: state.swipeDir === 1 ? 'SWIPE_RIGHT' : 'SWIPE_LEFT' }]);
          state.swipeDir = -1;
        }
        if (state.pendingSeek !== -1) {
          out.push(['onGestureSeekTo', state.pendingSeek]);
          state.pendingSeek = -1;
        }
      }
      lastEnd = at;
      state.isTap = true;
      out.push(['onTouchEnd']);
      return out;
    },
    cancel() {
      state.pendingSeek = -1;
      state.swipeDir = -1;
      state.isTap = true;
      state.axis = '';
    },
  };
}
