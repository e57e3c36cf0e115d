/*
 * Checks the decimal arithmetic used for prices. Add and Mul return numbers free of binary
 * rounding errors, Sub returns text with a fixed count of decimals, and Div is only compared
 * within a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { $h } from '@/utils/decimal';

describe('$h', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [0.7, 0.1, 0.8],
    [1.1, 2.2, 3.3],
    [0.1, -0.3, -0.2],
    ['19.9', '0.1', 20],
    [1e-7, 2e-7, 3e-7],
  ])('Add(%s, %s) is exactly %s', (a, b, sum) => {
    expect($h.Add(a, b)).toBe(sum);
  });

  it('Add beats plain floating point', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect($h.Add(0.1, 0.2)).toBe(0.3);
  });

  // The text keeps as many decimals as the operand with more of them, so 19.9 minus 9.9 is 10.0.
  // The operand 1.20 counts as 1.2, with one decimal.
  it.each([
    [0.3, 0.1, '0.2'],
    [5, 2, '3'],
    [10, 0.25, '9.75'],
    [99.5, 10, '89.5'],
    ['1.20', 0.2, '1.0'],
    [0.1, 0.3, '-0.2'],
    [3, 3, '0'],
    [199, 0.01, '198.99'],
    [19.9, 9.9, '10.0'],
    [0.3, 0.3, '0.0'],
  ])('Sub(%s, %s) is the text %s', (a, b, text) => {
    expect($h.Sub(a, b)).toBe(text);
  });

  it.each([
    [0.1, 0.2, 0.02],
    [1.1, 3, 3.3],
    [0.07, 100, 7],
    [19.9, 3, 59.7],
    [-1.5, 0.25, -0.375],
  ])('Mul(%s, %s) is exactly %s', (a, b, product) => {
    expect($h.Mul(a, b)).toBe(product);
  });

  it.each([
    [0.3, 0.1, 3],
    [0.69, 10, 0.069],
    [1, 0.5, 2],
    [9.9, 3, 3.3],
  ])('Div(%s, %s) is %s', (a, b, q) => {
    // Twelve digits of closeness are enough here; unlike the other operations, an exact result is
    // not demanded.
    expect($h.Div(a, b)).toBeCloseTo(q, 12);
  });

  it('Div by zero gives the floating-point result', () => {
    expect($h.Div(1, 0)).toBe(Infinity);
    expect($h.Div(0, 0)).toBeNaN();
  });

  it('the checkout sum: price minus coupon', () => {
    expect($h.Sub(299.9, 50)).toBe('249.9');
    // A coupon above the price gives a negative text; Sub does not stop at zero.
    expect($h.Sub(19.9, 29.9)).toBe('-10.0');
  });
});
