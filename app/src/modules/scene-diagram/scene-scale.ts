import { PIXELS_PER_METER } from '../../data/models/scene-line-element.ts';

/** The scene is a square of this many canvas pixels on each side. */
export const SCENE_CANVAS_SIZE = 1800;

export { PIXELS_PER_METER };

/** Feet per metre, for the skid-mark chips and speed estimates. */
export const FEET_PER_METER = 3.28084;

/** An angle in radians, clockwise on screen because y grows downwards. */
export type Radians = number & { readonly __unit: 'radians' };

export const radians = (value: number): Radians => value as Radians;

/** The direction of the vector (dx, dy), clockwise from +x. */
export const directionOf = (dx: number, dy: number): Radians => radians(Math.atan2(dy, dx));

/** Clamps a derived coordinate into the scene. */
export const clampToScene = (value: number): number => Math.min(SCENE_CANVAS_SIZE, Math.max(0, value));
