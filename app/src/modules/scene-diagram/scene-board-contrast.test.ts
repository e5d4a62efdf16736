/*
 * Checks how boardTone adapts drawing colours to the dark board: colours that already reach the
 * minimum contrast come back unchanged, while darker ones are lightened just enough with their hue
 * kept. The contrast formula is tested first because the later expectations rely on it.
 */
import { describe, expect, it } from 'vitest';
import { SceneColor } from '../../data/models/scene-color.ts';
import { boardTone, contrastRatio, MIN_BOARD_CONTRAST, SCENE_BOARD, toHsl } from './scene-board-contrast.ts';
import { SceneInk, ScenePalette } from './scene-palette.ts';

/**
 * Hue is a circle, so the shorter way round counts: 359 and 2 are 3 degrees apart, not 357.
 */
const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('boardTone', () => {
  it('agrees with the published contrast of black on white and of a colour on itself', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(SceneColor.fromArgb(0xff000000), SceneColor.fromArgb(0xffffffff))).toBeCloseTo(21, 5);
    expect(contrastRatio(SCENE_BOARD, SCENE_BOARD)).toBe(1);
  });

  // Every colour the painters put on the board, and whether it is too dark there as it stands.
  it.each([
    ['chipTextLight (navy)', ScenePalette.chipTextLight, true],
    ['chipTextDark (near black)', ScenePalette.chipTextDark, true],
    ['selection (amber)', ScenePalette.selection, false],
    ['border, opaque', ScenePalette.border.withOpacity(1), false],
    ['red', SceneColor.fromArgb(SceneInk.red), false],
    ['green', SceneColor.fromArgb(SceneInk.green), false],
    ['blue', SceneColor.fromArgb(SceneInk.blue), false],
    ['vehicle body', SceneColor.fromArgb(SceneInk.detectedVehicleBlue), false],
    ['orange', SceneColor.fromArgb(SceneInk.orange), false],
    ['amber', SceneColor.fromArgb(SceneInk.amber), false],
    ['vehicle cabin', SceneColor.fromArgb(SceneInk.vehicleCabin), false],
    ['vehicle chip', SceneColor.fromArgb(SceneInk.vehicleChip), true],
    ['black', SceneColor.fromArgb(0xff000000), true],
  ])('%s: painted at 3:1 or more in the same hue', (_, colour, tooDark) => {
    // Confirms the row's flag on the raw colour first, so each row is known to exercise the branch
    // it is meant for.
    expect(contrastRatio(colour, SCENE_BOARD) < MIN_BOARD_CONTRAST).toBe(tooDark);
    const tone = boardTone(colour);
    expect(contrastRatio(tone, SCENE_BOARD)).toBeGreaterThanOrEqual(MIN_BOARD_CONTRAST);
    if (!tooDark) {
      expect(tone.toArgb()).toBe(colour.toArgb());
      return;
    }
    const before = toHsl(colour);
    const after = toHsl(tone);
    expect(after.l).toBeGreaterThan(before.l);
    // Greys and black have no hue to compare. The 3 degrees allow for rounding to 8-bit channels,
    // which can turn the hue slightly.
    if (before.s > 0) expect(hueGap(after.h, before.h)).toBeLessThanOrEqual(3);
    // No lighter than it needs to be: one 8-bit step darker would fall short again.
    const darker = SceneColor.fromFractions(1, tone.red - 2 / 255, tone.green - 2 / 255, tone.blue - 2 / 255);
    expect(contrastRatio(darker, SCENE_BOARD)).toBeLessThan(MIN_BOARD_CONTRAST);
  });

  it('keeps the alpha of a softened colour, so the 70 % road edges stay at 70 % of the lighter navy', () => {
    const edge = ScenePalette.chipTextLight.withOpacity(0.7);
    const tone = boardTone(edge);
    // The unsigned shift leaves just the alpha byte.
    expect(tone.toArgb() >>> 24).toBe(edge.toArgb() >>> 24);
    // Made opaque again, the softened tone must match the one found for the opaque navy: alpha
    // plays no part in the search for lightness.
    expect(tone.withOpacity(1).toArgb()).toBe(boardTone(ScenePalette.chipTextLight).toArgb());
  });

  it('leaves the template centre lines as they are: their slate already stands out, and they keep 40 %', () => {
    // Contrast ignores alpha, so the border passes on its opaque channels and is returned as it
    // came.
    expect(boardTone(ScenePalette.border).toArgb()).toBe(ScenePalette.border.toArgb());
  });
});
