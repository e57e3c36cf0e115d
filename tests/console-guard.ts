// Keeps passing tests quiet: console output is held per test, and a warning or error nobody expected fails the test.
import { afterEach, beforeEach } from 'vitest';
import { inspect, types } from 'node:util';

export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';
const LEVELS: ConsoleLevel[] = ['log', 'info', 'debug', 'warn', 'error'];
/** Levels that say something went wrong: a test that meets one it did not capture fails. */
const LOUD = new Set<ConsoleLevel>(['warn', 'error']);

export interface ConsoleCall {
  level: ConsoleLevel;
  args: unknown[];
}

export interface CapturedConsole {
  /** Every call since the capture began, in order. */
  readonly calls: ConsoleCall[];
  /** The calls of one level (every level when none is named) as single lines; an error shows as its name and message. */
  lines(level?: ConsoleLevel): string[];
}

function show(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (types.isNativeError(arg) || arg instanceof Error) return String(arg);
  return inspect(arg, { depth: 4, breakLength: Infinity });
}

export function lineOf(call: ConsoleCall): string {
  return call.args.map(show).join(' ');
}

const real = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<ConsoleLevel, (...args: unknown[]) => void>;

let inTest = false;
/** What the running test printed without capturing it. */
let held: ConsoleCall[] = [];
let capture: ConsoleCall[] | null = null;

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    const call = { level, args };
    if (capture) capture.push(call);
    else if (inTest) held.push(call);
    // Outside a test (a module's own start-up line, say) only a warning or an error is worth showing.
    else if (LOUD.has(level)) real[level](...args);
  };
}

/**
 * Takes over the console for the rest of the running test: nothing is printed, and the test asserts on what was
 * logged. Use it where a test expects a warning or an error (or wants to check a log line).
 */
export function captureConsole(): CapturedConsole {
  const calls: ConsoleCall[] = [];
  capture = calls;
  return {
    calls,
    lines: (level) => calls.filter((c) => !level || c.level === level).map(lineOf),
  };
}

beforeEach(() => {
  inTest = true;
  held = [];
  capture = null;
});

afterEach((ctx) => {
  const seen = held;
  inTest = false;
  held = [];
  capture = null;
  const failed = ctx.task.result?.state === 'fail';
  const loud = seen.filter((c) => LOUD.has(c.level));
  // A failing test shows everything it printed, stack traces included, to help read the failure.
  if (failed || loud.length) for (const c of seen) real[c.level](...c.args);
  if (!failed && loud.length) {
    throw new Error(`unexpected console output (capture it with captureConsole() and assert on it):\n${loud.map((c) => `  console.${c.level}: ${lineOf(c)}`).join('\n')}`);
  }
});
