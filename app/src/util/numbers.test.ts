/*
 * Pins the rounding and fixed-point helpers to exact results, with halves going away from zero on
 * either side of it.
 */
import { describe, expect, it } from 'vitest';
import { fixedDecimals, roundHalfAwayFromZero, twoDecimals } from './numbers.ts';

describe('number helpers', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [178.5, 0, 179],
    [0.125, 2, 0.13],
    [-0.375, 2, -0.38],
    // The computed double decides: 1.005 is stored just below the half.
    [1.005, 2, 1],
    [1.234, 2, 1.23],
  ])('rounds %d to %d digits as %d', (x, digits, expected) => {
    expect(roundHalfAwayFromZero(x, digits)).toBe(expected);
  });

  it.each([
    [1.005, '1.00'],
    [0.375, '0.38'],
    [2, '2.00'],
    [-0.125, '-0.13'],
    [12.344, '12.34'],
  ])('writes %d with two decimals as %s', (x, text) => {
    expect(twoDecimals(x)).toBe(text);
  });

  it('writes other digit counts', () => {
    // 37.45 is stored just above the half, so it goes up; 12345.5 is an exact half and goes away
    // from zero.
    expect(fixedDecimals(37.45, 1)).toBe('37.5');
    expect(fixedDecimals(12345.5, 0)).toBe('12346');
  });
});
