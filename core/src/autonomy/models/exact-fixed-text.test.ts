/*
 * Pins two-decimal rounding: 0.835 is stored just below the tie and gives 0.83, while 0.125 is an
 * exact tie and gives 0.13.
 */
import { describe, expect, it } from 'vitest';
import { exactFixedText } from './exact-fixed-text.ts';

describe('exactFixedText', () => {
  it.each([
    [0.835, '0.83'],
    [0.245, '0.24'],
    [0.6949999999999998, '0.69'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.5, '0.50'],
    [1, '1.00'],
    [-0, '-0.00'],
    [0.6541, '0.65'],
  ])('writes %s as %s', (x, text) => {
    expect(exactFixedText(x, 2)).toBe(text);
  });
});
