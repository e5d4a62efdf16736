/*
 * Checks that a colour keeps its ARGB integer through the channel fractions, using random values
 * and a few edge values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SceneColor } from './scene-color.ts';

describe('SceneColor', () => {
  it('stores any 32-bit ARGB value unchanged', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (argb) => SceneColor.fromArgb(argb).toArgb() === argb),
    );
  });

  // -1 wraps to 0xffffffff, and the bit above the low 32 in 0x1ffd32f2f is dropped.
  it.each([
    [0xffd32f2f, [1, 0xd3 / 255, 0x2f / 255, 0x2f / 255]],
    [0x80000000, [128 / 255, 0, 0, 0]],
    [-1, [1, 1, 1, 1]],
    [0x1ffd32f2f, [1, 0xd3 / 255, 0x2f / 255, 0x2f / 255]],
  ])('reads 0x%s into channel fractions', (argb, channels) => {
    const c = SceneColor.fromArgb(argb);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual(channels);
  });

  it('rounds each channel to 8 bits, halves up', () => {
    // 0.5 * 255 is 127.5, which becomes 128 or 0x80.
    expect(SceneColor.fromFractions(0.7, 1, 0, 0.5).toArgb()).toBe(0xb3ff0080);
    expect(SceneColor.fromArgb(0xff000000).toCss()).toBe('rgba(0, 0, 0, 1)');
  });
});
