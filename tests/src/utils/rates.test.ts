import { describe, expect, it } from 'vitest';
import { fractionPercent, rate, readNumber, wholeNumber } from '@/utils/rates';

describe('wholeNumber', () => {
  it.each([
    [7, 7],
    [7.9, 7],
    [-2.5, -2],
    ['12', 12],
    ['3.7', 3],
    [' 4 ', 4],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [true, 0],
    [{}, 0],
  ])('%j gives %i', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it('keeps a fraction when only a number is asked for', () => {
    expect(readNumber('0.25')).toBe(0.25);
    expect(readNumber('x')).toBe(0);
  });
});

describe('rate', () => {
  it.each([
    [2, 3, 66],
    [1, 3, 33],
    [3, 3, 100],
    [5, 4, 125],
    [0, 9, 0],
    [4, 0, 0],
    [4, '0', 0],
    [4, '', 0],
    ['2', '3', 66],
    ['7', 10, 70],
    [null, 5, 0],
    [1, undefined, 0],
    [1e308, 1e-308, 0],
    [29, 100, 29],
  ])('%j of %j is %i percent', (part, whole, expected) => {
    expect(rate(part, whole)).toBe(expected);
  });
});

describe('fractionPercent', () => {
  it.each([
    [0.29, 29],
    [0.57, 57],
    [0.999, 99],
    [1, 100],
    [0, 0],
    ['0.5', 50],
    [null, 0],
    [Infinity, 0],
  ])('%j is %i percent', (fraction, expected) => {
    expect(fractionPercent(fraction)).toBe(expected);
  });
});
