// The practice timer: a tick every second, the time written on every sixth tick; at most one runs.
import { PUSH_EVERY_TICKS, TICK_MS } from './constants';
import { toInt } from './records';

/** Whole minutes, ":" and the remaining seconds, each with a leading 0 below 10; minutes are not capped. */
export function formatDuration(seconds: unknown): string {
  const s = Math.max(toInt(seconds), 0);
  const pad = (n: number) => (n < 10 ? '0' + n : String(n));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

export interface TimerClock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const defaultClock: TimerClock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export interface PracticeTimer {
  /** Starts afresh (a running timer is stopped first); the tick counter starts at 0. */
  start(): void;
  stop(): void;
  readonly running: boolean;
}

/** `tick` runs every second; `push` after every sixth tick. */
export function createPracticeTimer(tick: () => void, push: () => void, clock: TimerClock = defaultClock): PracticeTimer {
  let handle: unknown = null;
  let ticks = 0;
  const timer: PracticeTimer = {
    start() {
      timer.stop();
      ticks = 0;
      handle = clock.setInterval(() => {
        tick();
        if (ticks === PUSH_EVERY_TICKS - 1) {
          ticks = 0;
          push();
        } else ticks += 1;
      }, TICK_MS);
    },
    stop() {
      if (handle !== null) clock.clearInterval(handle);
      handle = null;
    },
    get running() {
      return handle !== null;
    },
  };
  return timer;
}
