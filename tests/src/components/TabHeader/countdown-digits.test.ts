/*
 * Checks how a day count becomes single digits for display: 128 gives 1, 2, 8, and missing, empty
 * or negative input shows one 0.
 */
import { expect, it } from 'vitest';
import { countdownDigits, shownCountdown, yearEndDigits } from '@/components/TabHeader/countdown-digits';

it.each([
  [128, ['1', '2', '8']],
  [7, ['7']],
  [0, ['0']],
  [[], ['0']],
  [-3, ['0']],
  [undefined, ['0']],
  ['45', ['4', '5']],
])('countdown %j shows %j', (days, digits) => {
  expect(countdownDigits(days)).toEqual(digits);
});

// A count of 0 is held as an empty list; the 0 appears when that list is shown.
it.each([
  [128, ['1', '2', '8'], ['1', '2', '8']],
  [0, [], ['0']],
  [undefined, [], ['0']],
])('countdown %j is held as %j and shown as %j', (days, held, shown) => {
  expect(yearEndDigits(days)).toEqual(held);
  expect(shownCountdown(yearEndDigits(days))).toEqual(shown);
});
