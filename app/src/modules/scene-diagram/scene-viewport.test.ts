/*
 * Checks the viewport arithmetic with plain numbers: the starting views, framing a set of points,
 * the zoom and pan limits, and zooming about a fixed point. Expected values are worked out by hand
 * for one viewer size, while the fixed-point rule is tried on generated input. A second group uses
 * a smaller board to check that the pan margin leaves room below an overlay.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { clampTransform, focusViewport, initialViewport, toCanvas, zoomAbout } from './scene-viewport.ts';

const view = { width: 420, height: 460 };

describe('viewports', () => {
  it('starts 1:1 at the corner, or at 0.62 shifted by (-60, -90) in photo mode', () => {
    expect(initialViewport(false)).toEqual({ scale: 1, tx: 0, ty: 0 });
    expect(initialViewport(true)).toEqual({ scale: 0.62, tx: -60, ty: -90 });
  });

  // The box spans 400 by 400, so the width would allow (420 - 48) / 400 = 0.93, and the 0.7 cap
  // decides. That gives tx = 210 - 280 = -70 and ty = 230 - 350 = -120.
  it('frames a box that fits at 0.7 with its centre in the middle of the viewer', () => {
    const t = focusViewport(
      [
        { x: 200, y: 300 },
        { x: 600, y: 700 },
      ],
      view,
    )!;
    expect(t.scale).toBe(0.7);
    // The box centre (400, 500) shows at the viewer's centre.
    expect(t.tx + 0.7 * 400).toBeCloseTo(210);
    expect(t.ty + 0.7 * 500).toBeCloseTo(230);
  });

  // The tall box gives 412 / 900 = 0.458, just above the floor; the whole canvas would need 372 /
  // 1800 = 0.207 and is held at 0.45. A single point has no extent, so only the 0.7 cap applies.
  it.each([
    ['a wide box shrinks until it fits the width', [0, 400, 700, 500], (420 - 48) / 700],
    ['a tall box shrinks until it fits the height', [100, 0, 200, 900], (460 - 48) / 900],
    ['the whole canvas stops at the zoom floor', [0, 0, 1800, 1800], 0.45],
    ['a single point keeps 0.7', [700, 700, 700, 700], 0.7],
  ] as const)('%s', (_name, [x1, y1, x2, y2], scale) => {
    const t = focusViewport(
      [
        { x: x1, y: y1 },
        { x: x2, y: y2 },
      ],
      view,
    )!;
    expect(t.scale).toBeCloseTo(scale);
    expect(t.tx + (t.scale * (x1 + x2)) / 2).toBeCloseTo(210);
  });

  it('leaves the view alone without points', () => {
    expect(focusViewport([], view)).toBeNull();
  });

  it('zoom stays within 0.45..4 and panning within 400 px beyond the scene', () => {
    expect(clampTransform({ scale: 9, tx: 0, ty: 0 }, view).scale).toBe(4);
    expect(clampTransform({ scale: 0.1, tx: 0, ty: 0 }, view).scale).toBe(0.45);
    expect(clampTransform({ scale: 1, tx: 1000, ty: -5000 }, view)).toEqual({ scale: 1, tx: 400, ty: 460 - 2200 });
  });

  // Scale times factor runs from 0.25 to 6, so both zoom limits are hit too. The point stays put
  // there only because the shift uses the clamped ratio, not the raw factor.
  it('zooming about a point keeps the canvas point under it', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.5, max: 3, noNaN: true }),
        fc.double({ min: 0.5, max: 2, noNaN: true }),
        fc.double({ min: 0, max: 420, noNaN: true }),
        fc.double({ min: 0, max: 460, noNaN: true }),
        (scale, factor, fx, fy) => {
          const before = { scale, tx: -100, ty: -50 };
          const after = zoomAbout(before, factor, fx, fy);
          const a = toCanvas(before, fx, fy);
          const b = toCanvas(after, fx, fy);
          expect(b.x).toBeCloseTo(a.x, 6);
          expect(b.y).toBeCloseTo(a.y, 6);
        },
      ),
    );
  });
});

describe('room to pan the scene clear of what lies over the board', () => {
  // The unfolded fault overlay covers the board's top 12 + about 90 px.
  const overlayBottom = 110;
  const board = { width: 380, height: 360 };

  // Pushed fully down, ty is 400 * scale, which is smallest at 0.45: 180, still past 110.
  it.each([0.45, 0.62, 1, 2, 4])('at zoom %s every row of the scene can be brought below it', (scale) => {
    const down = clampTransform({ scale, tx: 1e6, ty: 1e6 }, board);
    expect(down.ty).toBeGreaterThanOrEqual(overlayBottom);
    // And the far edge can come up to the board's top, so every row passes through the clear part.
    const up = clampTransform({ scale, tx: -1e6, ty: -1e6 }, board);
    expect(up.ty + 1800 * scale).toBeLessThanOrEqual(board.height);
  });
});
