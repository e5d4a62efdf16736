/** The road surface chosen on the toolbar; it sets the drag factor and is not stored with the canvas. */
export const SceneSurfaceType = {
  dryAsphalt: 'dryAsphalt',
  wetAsphalt: 'wetAsphalt',
  concrete: 'concrete',
  gravel: 'gravel',
  dirt: 'dirt',
  grass: 'grass',
  sand: 'sand',
  snow: 'snow',
  ice: 'ice',
} as const;
export type SceneSurfaceType = (typeof SceneSurfaceType)[keyof typeof SceneSurfaceType];

/** In declaration order: a value's index is its position here. */
export const sceneSurfaceTypes: readonly SceneSurfaceType[] = Object.freeze(Object.values(SceneSurfaceType));
