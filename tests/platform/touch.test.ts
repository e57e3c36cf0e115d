/*
 * Checks the translation of pointer input into touch events, without a DOM for the translator
 * itself and on a real element for `bindTouch`. Tests feed hand-made pointers to down, move, up
 * and cancel, and read the outcome from a recorder. One pointer is followed at a time, from its
 * down to its up or cancel, and a long-press timer runs alongside.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindTouch, createTouchTranslator, LONG_PRESS_MS, type FrameworkTouchEvent, type PointerInput } from '@platform/touch';

/**
 * `clientY` is 10 less than `pageY`, so mixing up the two coordinate systems shows: a pointer at
 * page y 20 must report a `clientY` of 10.
 */
const finger = (x: number, y: number, o: Partial<PointerInput> = {}): PointerInput => ({ pointerId: 1, pointerType: 'touch', buttons: 1, pageX: x, pageY: y, clientX: x, clientY: y - 10, ...o });
/**
 * `buttons` is the pointer event bitmask: 1 is the primary button held, 0 is none.
 */
const mouse = (x: number, y: number, buttons = 1) => finger(x, y, { pointerType: 'mouse', buttons });

/**
 * `brief` reads `changedTouches`, because `touches` is already empty when the last finger lifts.
 */
function recorder() {
  const seen: FrameworkTouchEvent[] = [];
  const handlers = Object.fromEntries(['touchstart', 'touchmove', 'touchend', 'touchcancel', 'longpress'].map((t) => [t, (e: FrameworkTouchEvent) => seen.push(e)]));
  const brief = () => seen.map((e) => `${e.type} ${e.changedTouches[0].pageX},${e.changedTouches[0].pageY}`);
  return { seen, handlers, brief };
}

afterEach(() => vi.useRealTimers());

describe('touch events from pointers', () => {
  it('gives start, moves and end with page coordinates, the same for a finger and a pressed mouse', () => {
    for (const p of [finger, mouse]) {
      const r = recorder();
      const t = createTouchTranslator(r.handlers);
      t.down(p(10, 20));
      t.move(p(30, 20));
      t.up(p(40, 25));
      expect(r.brief()).toEqual(['touchstart 10,20', 'touchmove 30,20', 'touchend 40,25']);
      expect(r.seen[0].touches).toHaveLength(1);
      expect(r.seen[2].touches).toEqual([]);
      expect(r.seen[1].changedTouches[0]).toMatchObject({ identifier: 1, clientY: 10 });
    }
  });

  it('ignores a mouse that moves without its button, and a second finger while one is down', () => {
    const r = recorder();
    const t = createTouchTranslator(r.handlers);
    t.move(mouse(5, 5, 0));
    // A mouse without a pressed button starts nothing, so the finger on the next line can still
    // become the tracked pointer, even with the same id.
    t.down(mouse(5, 5, 0));
    t.down(finger(1, 1));
    t.down(finger(50, 50, { pointerId: 2 }));
    t.move(finger(60, 60, { pointerId: 2 }));
    // Pointer 2 lifting doesn't end the touch; the end comes from pointer 1, at its own 2,2.
    t.up(finger(60, 60, { pointerId: 2 }));
    t.up(finger(2, 2));
    expect(r.brief()).toEqual(['touchstart 1,1', 'touchend 2,2']);
  });

  it.each([
    ['held still', [3, 4], LONG_PRESS_MS, true],
    ['held a moment too short', [0, 0], LONG_PRESS_MS - 1, false],
    ['moved past the slop first', [12, 0], LONG_PRESS_MS, false],
  ] as const)('reports a long press when %s', (_c, [dx, dy], wait, expected) => {
    // The fakes go in first, because the translator is handed whatever timers are global at that
    // moment; with the real ones, advancing the clock would do nothing. A shift of 3 and 4, 5 px
    // in a straight line, still counts as held still, while 12 px does not.
    vi.useFakeTimers();
    const r = recorder();
    const t = createTouchTranslator(r.handlers, { now: () => Date.now(), setTimeout, clearTimeout });
    t.down(finger(100, 100));
    t.move(finger(100 + dx, 100 + dy));
    vi.advanceTimersByTime(wait);
    expect(r.seen.some((e) => e.type === 'longpress')).toBe(expected);
  });

  it('ends a long press timer at the touch end, and a cancel reports the last point', () => {
    vi.useFakeTimers();
    const r = recorder();
    const t = createTouchTranslator(r.handlers, { now: () => Date.now(), setTimeout, clearTimeout });
    t.down(finger(1, 1));
    t.up(finger(1, 1));
    // Twice the hold time passes after the lift; a timer left running would add a longpress to the
    // list.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    t.down(finger(5, 5));
    t.move(finger(6, 7));
    // The cancel carries 0,0 but is reported at 6,7, the last point the finger was seen at.
    t.cancel(finger(0, 0));
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(r.brief()).toEqual(['touchstart 1,1', 'touchend 1,1', 'touchstart 5,5', 'touchmove 6,7', 'touchcancel 6,7']);
  });

  it('binds an element so it neither scrolls nor selects, and unbinds it', () => {
    const el = document.createElement('div');
    const r = recorder();
    const unbind = bindTouch(el, r.handlers);
    expect(el.style.touchAction).toBe('none');
    // The event has to be cancelable, otherwise `defaultPrevented` would stay false whatever the
    // binding does.
    const menu = new Event('contextmenu', { cancelable: true });
    el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    unbind();
    expect(el.style.touchAction).toBe('');
    const later = new Event('contextmenu', { cancelable: true });
    el.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });
});
