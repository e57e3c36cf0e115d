/*
 * Pins isPlanDay to real calendar dates in zero-padded year-month-day form: 2024-02-29 passes,
 * while 2025-02-29 and 2025-10-2 fail.
 */
import { expect, it } from 'vitest';
import { isPlanDay } from '@/coursepages/pages/coursetask/plan-day';

it.each([
  ['2025-10-02', true],
  ['2024-02-29', true],
  ['2025-02-29', false],
  ['2025-13-01', false],
  ['2025-10-2', false],
  ['2025-10-02 00:00:00', false],
  ['', false],
  [undefined, false],
])('%j is a plan day: %s', (text, expected) => {
  expect(isPlanDay(text)).toBe(expected);
});
