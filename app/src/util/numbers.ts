import { fixedText, roundHalfAway } from '@lorvant/core';

/**
 * Rounds to `digits` decimals with halves away from zero, judged on the number as it reads
 * (2.5 → 3, -2.5 → -3, 1.005 → 1.01 at two digits). `Math.round` sends -2.5 to -2.
 */
export function roundHalfAwayFromZero(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  return roundHalfAway(x, digits);
}

/** Fixed-point text with exactly `digits` decimals, halves away from zero. */
export function fixedDecimals(x: number, digits: number): string {
  return fixedText(x, digits);
}

/** The "two decimals" text used in every label and report line. */
export function twoDecimals(x: number): string {
  return fixedText(x, 2);
}
