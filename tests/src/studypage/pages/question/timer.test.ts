/*
 * Checks the display of seconds as minutes and seconds, and the timer that calls one callback each
 * second and another on every sixth tick. Fake timers make the seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPracticeTimer, formatDuration } from '@/studypage/pages/question/timer';

describe('practice time', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [6000, '100:00'],
    ['61', '01:01'],
    ['', '00:00'],
  ])('%j seconds show as %s', (seconds, text) => {
    // Minutes are not carried into hours: 6000 seconds show as 100:00.
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the practice timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks every second and pushes after the 6th, 12th and 18th tick', () => {
    const pushedAt: number[] = [];
    let ticks = 0;
    const timer = createPracticeTimer(
      () => ticks++,
      () => pushedAt.push(ticks),
    );
    timer.start();
    // The extra half second keeps the end clear of the 18th tick.
    vi.advanceTimersByTime(18_500);
    expect(ticks).toBe(18);
    expect(pushedAt).toEqual([6, 12, 18]);
  });

  it('runs one timer at a time: a new start stops the old one and counts from 0 again', () => {
    let ticks = 0;
    let pushes = 0;
    const timer = createPracticeTimer(
      () => ticks++,
      () => pushes++,
    );
    timer.start();
    vi.advanceTimersByTime(4000);
    timer.start();
    vi.advanceTimersByTime(4000);
    expect(ticks).toBe(8);
    // 4 + 4 ticks would pass 6 if the count survived the restart.
    expect(pushes).toBe(0);
    timer.stop();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toBe(8);
    expect(timer.running).toBe(false);
  });
});
