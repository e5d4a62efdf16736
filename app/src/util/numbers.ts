import { fixedText, roundHalfAway } from '@lorvant/core';

/**
 * Rounds to `digits` decimals with halves away from zero, judged on the double's exact value
 * (2.5 → 3, -2.5 → -3, 0.125 → 0.13 at two digits; 1.005 is stored below the half and gives
 * 1.00). `Math.round` sends -2.5 to -2.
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
