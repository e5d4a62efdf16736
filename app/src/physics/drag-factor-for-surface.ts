import { SceneSurfaceType } from '../data/models/scene-surface-type.ts';

// Tyre-to-road drag factors for the skid-to-stop formula. Ice is the lowest-grip surface a
// crash investigator meets (field tests give about 0.05 to 0.2): it sits well below snow, not
// with the loose surfaces.
const dragFactors: Readonly<Record<SceneSurfaceType, number>> = Object.freeze({
  [SceneSurfaceType.dryAsphalt]: 0.7,
  [SceneSurfaceType.wetAsphalt]: 0.55,
  [SceneSurfaceType.concrete]: 0.65,
  [SceneSurfaceType.gravel]: 0.6,
  [SceneSurfaceType.dirt]: 0.65,
  [SceneSurfaceType.grass]: 0.65,
  [SceneSurfaceType.sand]: 0.65,
  [SceneSurfaceType.snow]: 0.3,
  [SceneSurfaceType.ice]: 0.15,
});

/** The drag factor the reconstruction uses for a road surface. */
export function dragFactorForSurface(surface: SceneSurfaceType): number {
  return dragFactors[surface];
}
