import { fixedDecimals } from '../../util/numbers.ts';

/**
 * Speed in mph from a skid of `distanceFeet` at `dragFactor`: √(30·d·f). Nothing to skid
 * on, or no grip, gives 0 rather than an error.
 */
export function estimateSpeed(distanceFeet: number, dragFactor: number): number {
  if (!(distanceFeet > 0) || !(dragFactor > 0)) return 0;
  return Math.sqrt(distanceFeet * 30 * dragFactor);
}

/** The speed tool's sliders: distance in steps of 10 ft, drag factor in steps of 0.1. */
export const speedToolRanges = {
  distance: { min: 10, max: 300, step: 10, start: 50 },
  dragFactor: { min: 0.3, max: 1.0, step: 0.1, start: 0.7 },
} as const;

export interface SpeedToolLines {
  readonly distance: string;
  readonly dragFactor: string;
  readonly speed: string;
}

export function speedToolLines(distanceFeet: number, dragFactor: number): SpeedToolLines {
  return {
    distance: `Distance: ${fixedDecimals(distanceFeet, 0)} ft`,
    dragFactor: `Drag Factor: ${fixedDecimals(dragFactor, 2)}`,
    speed: `Estimated Speed: ${fixedDecimals(estimateSpeed(distanceFeet, dragFactor), 1)} mph`,
  };
}
