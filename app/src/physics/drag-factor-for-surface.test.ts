/*
 * Checks the drag-factor lookup in two ways: a table pins the exact factor of each surface it
 * lists, and a sweep over `sceneSurfaceTypes` holds the results strictly between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { SceneSurfaceType, sceneSurfaceTypes } from '../data/models/scene-surface-type.ts';
import { dragFactorForSurface } from './drag-factor-for-surface.ts';

describe('dragFactorForSurface', () => {
  it.each([
    [SceneSurfaceType.dryAsphalt, 0.7],
    [SceneSurfaceType.wetAsphalt, 0.55],
    [SceneSurfaceType.concrete, 0.65],
    [SceneSurfaceType.gravel, 0.6],
    [SceneSurfaceType.dirt, 0.65],
    [SceneSurfaceType.grass, 0.65],
    [SceneSurfaceType.sand, 0.65],
    [SceneSurfaceType.snow, 0.3],
    [SceneSurfaceType.ice, 0.15],
  ])('%s has a drag factor of %d', (surface, factor) => {
    expect(dragFactorForSurface(surface)).toBe(factor);
  });

  it('gives every surface a factor, and ice the lowest grip of all', () => {
    const factors = sceneSurfaceTypes.map(dragFactorForSurface);
    expect(factors.every((f) => f > 0 && f < 1)).toBe(true);
    // The minimum has to be ice's 0.15, half of snow's 0.3; a surface set below 0.15 would fail
    // here.
    expect(Math.min(...factors)).toBe(dragFactorForSurface(SceneSurfaceType.ice));
  });
});
