// The framework's touch events and long press, built from Pointer Events so that a finger and a mouse drive the same code.

/** How long a still touch is held before it counts as a long press. */
export const LONG_PRESS_MS = 350;
/** How far a held touch may drift and still count as still. */
export const LONG_PRESS_SLOP_PX = 10;

export interface FrameworkTouch {
  identifier: number;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

export type TouchEventType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel' | 'longpress';

export interface FrameworkTouchEvent {
  type: TouchEventType;
  timeStamp: number;
  /** Touches still down after this event. */
  touches: FrameworkTouch[];
  /** The touches this event is about. */
  changedTouches: FrameworkTouch[];
}

export type TouchHandlers = Partial<Record<TouchEventType, (e: FrameworkTouchEvent) => void>>;

/** What the translator needs of a pointer event. */
export interface PointerInput {
  pointerId: number;
  pointerType: string;
  /** Pressed buttons; a mouse counts only while one is down. */
  buttons: number;
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

export interface TouchClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const realClock: TouchClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export interface TouchTranslator {
  down(p: PointerInput): void;
  move(p: PointerInput): void;
  up(p: PointerInput): void;
  cancel(p: PointerInput): void;
  /** Drops a touch in progress without reporting it (the element went away). */
  reset(): void;
}

/** Turns one pointer at a time into touch events; a second finger is ignored while the first is down. */
export function createTouchTranslator(handlers: TouchHandlers, clock: TouchClock = realClock): TouchTranslator {
  let active: { id: number; startX: number; startY: number; last: FrameworkTouch } | null = null;
  let timer: unknown = null;

  const touchOf = (p: PointerInput): FrameworkTouch => ({ identifier: p.pointerId, pageX: p.pageX, pageY: p.pageY, clientX: p.clientX, clientY: p.clientY });
  const emit = (type: TouchEventType, changed: FrameworkTouch, down: boolean) => handlers[type]?.({ type, timeStamp: clock.now(), touches: down ? [changed] : [], changedTouches: [changed] });
  const stopTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  return {
    down(p) {
      if (active) return;
      if (p.pointerType === 'mouse' && (p.buttons & 1) === 0) return;
      const t = touchOf(p);
      active = { id: p.pointerId, startX: p.pageX, startY: p.pageY, last: t };
      emit('touchstart', t, true);
      timer = clock.setTimeout(() => {
        timer = null;
        if (active) emit('longpress', active.last, true);
      }, LONG_PRESS_MS);
    },
    move(p) {
      if (!active || p.pointerId !== active.id) return;
      // A mouse that moves without its button is hovering, not dragging.
      if (p.pointerType === 'mouse' && (p.buttons & 1) === 0) return;
      const t = touchOf(p);
      active.last = t;
      if (Math.hypot(p.pageX - active.startX, p.pageY - active.startY) > LONG_PRESS_SLOP_PX) stopTimer();
      emit('touchmove', t, true);
    },
    up(p) {
      if (!active || p.pointerId !== active.id) return;
      stopTimer();
      active = null;
      emit('touchend', touchOf(p), false);
    },
    cancel(p) {
      if (!active || p.pointerId !== active.id) return;
      stopTimer();
      const last = active.last;
      active = null;
      emit('touchcancel', last, false);
    },
    reset() {
      stopTimer();
      active = null;
    },
  };
}

/**
 * Binds the touch events to an element: no scrolling, zooming, context menu or text selection happens over it.
 * Returns the function that unbinds it.
 */
export function bindTouch(el: HTMLElement, handlers: TouchHandlers, clock?: TouchClock): () => void {
  const tr = createTouchTranslator(handlers, clock);
  const style = el.style;
  const before = { touchAction: style.touchAction, userSelect: style.userSelect };
  style.touchAction = 'none';
  style.userSelect = 'none';
  style.setProperty('-webkit-user-select', 'none');
  style.setProperty('-webkit-touch-callout', 'none');

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Keeps the moves and the end coming here when the pointer leaves the element.
    try {
      el.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its end still arrives on the element.
    }
    tr.down(e);
  };
  const onMove = (e: PointerEvent) => tr.move(e);
  const onUp = (e: PointerEvent) => tr.up(e);
  const onCancel = (e: PointerEvent) => tr.cancel(e);
  const prevent = (e: Event) => e.preventDefault();
  const listeners: [string, (e: never) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel],
    ['contextmenu', prevent],
    ['selectstart', prevent],
    ['dragstart', prevent],
  ];
  for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener);
  // Touch events of their own would still scroll or zoom in some browsers.
  el.addEventListener('touchmove', prevent, { passive: false });
  return () => {
    tr.reset();
    for (const [type, fn] of listeners) el.removeEventListener(type, fn as EventListener);
    el.removeEventListener('touchmove', prevent);
    style.touchAction = before.touchAction;
    style.userSelect = before.userSelect;
  };
}
