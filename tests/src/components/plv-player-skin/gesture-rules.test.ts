/*
 * Drives the gesture classifier with invented touches and checks what it emits and where a
 * sideways stroke seeks. Positions and times are passed in as plain numbers, so the limits can be
 * tested right at their edges without a clock or a screen. A touch is a start, some moves and an
 * end; what a move emits depends on the start point and on the axis locked by an earlier move. The
 * classifier also remembers when the previous touch ended, which decides between a tap and a
 * double tap.
 */
import { describe, expect, it } from 'vitest';
import { createGestureClassifier, seekTarget, type GestureContext, type GestureOutput } from '@/components/plv-player-skin/gesture-rules';

/**
 * With these defaults the width stands for the 30 s video, so 100 units sideways are worth 3 s.
 */
const ctx = (o: Partial<GestureContext> = {}): GestureContext => ({ holeWidth: 1000, duration: 30, currentTime: 10, ...o });

/** Runs touches given as [start x, y, at], moves [x, y], end at; returns everything emitted. */
function run(touches: { from: [number, number, number]; moves?: [number, number][]; end: number; c?: GestureContext }[]) {
  // One classifier serves the whole run. A new one per touch would forget when the last touch
  // ended, and double taps could not be seen.
  const g = createGestureClassifier();
  const out: GestureOutput[] = [];
  for (const t of touches) {
    const c = t.c ?? ctx();
    g.start(t.from[0], t.from[1], t.from[2], c);
    for (const [x, y] of t.moves ?? []) out.push(...g.move(x, y, c));
    out.push(...g.end(t.end));
  }
  // Drops the plain end-of-touch signal, so the expected lists hold gestures alone.
  return out.filter((o) => o[0] !== 'onTouchEnd');
}

describe('touch classification', () => {
  // The limits are exclusive: sideways needs more than 50 units, vertical more than 20, and a tap
  // must last less than 1000 ms. 51 units give 30 * 51 / 1000 = 1.53 s, cut to 1, hence the target
  // 10 + 1 = 11.
  it.each([
    ['50 units sideways, lifted in a second, is a tap', [[850, 300]], 900, [['onGestureClick']]],
    ['51 units sideways is a swipe that seeks', [[851, 300]], 900, [
      ['onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 11 }],
      ['onGestureEvent', { type: 'SWIPE_RIGHT' }],
      ['onGestureSeekTo', 11],
    ]],
    ['exactly 20 units down changes nothing', [[800, 320]], 900, [['onGestureClick']]],
    ['held 1000 ms still reports nothing', [], 1000, []],
    ['held 999 ms still is a tap', [], 999, [['onGestureClick']]],
  ] as const)('%s', (_c, moves, end, expected) => {
    expect(run([{ from: [800, 300, 0], moves: moves as unknown as [number, number][], end }])).toEqual(expected);
  });

  it.each([
    ['left half, 21 up', 100, -21, 'LEFT_UP'],
    ['left half, 21 down', 100, 21, 'LEFT_DOWN'],
    ['right half, 30 up', 600, -30, 'RIGHT_UP'],
    ['the middle counts as right', 500, 25, 'RIGHT_DOWN'],
  ] as const)('a vertical stroke on the %s', (_c, x, dy, type) => {
    // The position is the signed distance from the touch start, negative for upward.
    expect(run([{ from: [x, 300, 0], moves: [[x, 300 + dy]], end: 500 }])).toEqual([['onGestureEvent', { type, position: dy }]]);
  });

  it.each([
    [300, [['onGestureClick'], ['onGestureEvent', { type: 'DOUBLE_CLICK' }]]],
    [301, [['onGestureClick'], ['onGestureClick']]],
  ])('two taps whose ends are %i ms apart', (gap, expected) => {
    // The gap runs from end to end, here 50 to 350 or 351; the second touch starts 40 ms before it
    // ends.
    expect(run([{ from: [10, 10, 0], end: 50 }, { from: [10, 10, 50 + gap - 40], end: 50 + gap }])).toEqual(expected);
  });

  it('counts a tap soon after a swipe as a double tap', () => {
    const out = run([{ from: [100, 100, 0], moves: [[300, 100]], end: 400 }, { from: [100, 100, 500], end: 600 }]);
    expect(out.at(-1)).toEqual(['onGestureEvent', { type: 'DOUBLE_CLICK' }]);
  });

  it('reports both steps of a diagonal first move, then only vertical ones, and still seeks to the first target', () => {
    // 60 units of an hour-long video give 3.6 s, cut to 3, so the target is 103. The vertical step
    // of the same move then takes the lock, and the 300 units of the second move no longer change
    // that target.
    const out = run([{ from: [100, 100, 0], moves: [[160, 130], [400, 150]], end: 800, c: ctx({ duration: 3600, currentTime: 100 }) }]);
    expect(out).toEqual([
      ['onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 103 }],
      ['onGestureEvent', { type: 'LEFT_DOWN', position: 30 }],
      ['onGestureEvent', { type: 'LEFT_DOWN', position: 50 }],
      ['onGestureEvent', { type: 'SWIPE_RIGHT' }],
      ['onGestureSeekTo', 103],
    ]);
  });

  it('measures each step from the touch start and the position at that move', () => {
    const g = createGestureClassifier();
    g.start(0, 0, 0, ctx());
    expect(g.move(100, 0, ctx({ currentTime: 10 }))).toEqual([['onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 13 }]]);
    expect(g.move(100, 0, ctx({ currentTime: 20 }))).toEqual([['onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 23 }]]);
    // Locked to the horizontal axis: a vertical drift reports nothing.
    expect(g.move(100, 200, ctx())).toEqual([['onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 13 }]]);
    // 40 units are below the sideways limit, and the lock keeps the 200 vertical units from
    // counting instead.
    expect(g.move(40, 200, ctx())).toEqual([]);
  });
});

describe('seek targets', () => {
  it.each([
    ['30 s video, half the width right', 500, ctx(), 25],
    ['30 s video, half the width left clamps at 0', -500, ctx(), 0],
    ['past the end clamps at the duration', 1000, ctx({ currentTime: 25 }), 30],
    ['an hour, the whole width, moves 60 s', 1000, ctx({ duration: 3600, currentTime: 100 }), 160],
    ['an hour, 60 units, moves the whole part of 3.6', 60, ctx({ duration: 3600, currentTime: 100 }), 103],
    ['before the duration is known every target is 0', 500, ctx({ duration: 0 }), 0],
    ['no width known moves nothing', 500, ctx({ holeWidth: 0 }), 10],
  ])('%s', (_c, dx, c, expected) => {
    expect(seekTarget(dx, c)).toBe(expected);
  });
});
