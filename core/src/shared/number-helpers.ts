import { asDouble } from './core-value.ts';

// The core's number helpers. A "number" is a real or a CoreInt; text that looks like a
// number, truth values, lists, maps and nothing are never parsed.

/**
 * The total order of doubles in which -0.0 lies below +0.0 and NaN above everything: so NaN
 * and +infinity clamp to hi, -infinity to lo, and -0.0 to +0.0 when lo is 0.0.
 */
function below(x: number, limit: number): boolean {
  if (Number.isNaN(x)) return false;
  if (Number.isNaN(limit)) return true;
  if (x === limit) return Object.is(x, -0) && Object.is(limit, 0);
  return x < limit;
}

function above(x: number, limit: number): boolean {
  if (Number.isNaN(x)) return !Number.isNaN(limit);
  if (x === limit) return Object.is(x, 0) && Object.is(limit, -0);
  return x > limit;
}

/**
 * Limits x to lo..hi by that total order: NaN gives hi and −0.0 stays below +0.0. The named
 * clamps below are its common ranges; other ranges (±0.15 adjustments, ±0.2 velocities) call
 * it directly.
 */
export function limitToRange(x: number, lo: number, hi: number): number {
  if (below(x, lo)) return lo;
  if (above(x, hi)) return hi;
  return x;
}

export function unitClamp(x: number): number {
  return limitToRange(x, 0, 1);
}

export function finiteUnit(x: number): number {
  return Number.isFinite(x) ? unitClamp(x) : 0;
}

export function finiteUnitOf(value: unknown): number {
  const x = asDouble(value);
  return x === undefined ? 0 : finiteUnit(x);
}

export function unitOr(value: unknown, fallback = 0): number {
  const x = asDouble(value);
  return unitClamp(x === undefined ? fallback : x);
}

export function unitOrZero(value: unknown): number {
  return unitOr(value, 0);
}

export function unitOrHalf(value: unknown): number {
  return unitOr(value, 0.5);
}

export function numberOr(value: unknown, fallback = 0): number {
  const x = asDouble(value);
  return x === undefined ? fallback : x;
}

export function signedClamp(x: number): number {
  return limitToRange(x, -1, 1);
}

export function signedOrZero(value: unknown): number {
  const x = asDouble(value);
  return x === undefined ? 0 : signedClamp(x);
}

export function deltaClamp(x: number): number {
  return limitToRange(x, -0.25, 0.25);
}

export function signedToUnit(x: number): number {
  return unitClamp((x + 1) / 2);
}

export function moneyOf(value: unknown): number {
  const x = asDouble(value);
  if (x === undefined || !Number.isFinite(x)) return 0;
  return x < 0 ? 0 : x;
}

/**
 * The core's square root: Newton's iteration from the value itself (previous value 0), at
 * most 20 steps, stopping once two successive values differ by less than 1e-12 — so a value
 * below 1e-12 comes back unchanged; 0 for 0 or less.
 */
export function coreSqrt(v: number): number {
  if (!(v > 0)) return 0;
  let r = v;
  let previous = 0;
  for (let step = 0; step < 20; step++) {
    if (Math.abs(r - previous) < 1e-12) break;
    previous = r;
    r = (r + v / r) * 0.5;
  }
  return r;
}
