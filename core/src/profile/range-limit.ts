/**
 * Limits x to lo..hi by the total order of doubles the core's clamps use: NaN lies above
 * everything (so it gives hi) and −0.0 below +0.0. For ranges the shared helpers do not cover
 * (±0.15 adjustments, ±100 signals, ±0.2 velocities).
 */
export function limitToRange(x: number, lo: number, hi: number): number {
  if (Number.isNaN(x)) return hi;
  if (x < lo || (x === lo && Object.is(x, -0) && Object.is(lo, 0))) return lo;
  if (x > hi || (x === hi && Object.is(x, 0) && Object.is(hi, -0))) return hi;
  return x;
}
