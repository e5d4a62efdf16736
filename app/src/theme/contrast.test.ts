/*
 * Pins the contrast arithmetic to known ratios, including two neighbouring greys on either side of
 * 4.5, and the blending of a translucent colour over an opaque one.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, over } from './contrast.ts';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#1E88E5', '#1E88E5', 1],
    // The grey that sits just under the 4.5:1 line for text on white.
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s against %s is %f', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('refuses a translucent colour, whose contrast depends on what is under it', () => {
    expect(() => contrastRatio('rgba(30, 136, 229, 0.08)', '#1B3A5A')).toThrow(/opaque/);
  });
});

describe('over', () => {
  // Channels mix by alpha and then round: in the last row red is 30 × 0.08 + 27 × 0.92 = 27.24,
  // which gives 1B.
  it.each([
    ['rgba(255, 255, 255, 0.5)', '#000000', '#808080'],
    ['rgba(30, 136, 229, 0)', '#1B3A5A', '#1B3A5A'],
    ['#64B5F6', '#1B3A5A', '#64B5F6'],
    ['rgba(30, 136, 229, 0.08)', '#1B3A5A', '#1B4065'],
  ])('%s over %s shows %s', (top, under, shown) => {
    expect(over(top, under)).toBe(shown);
  });
});
