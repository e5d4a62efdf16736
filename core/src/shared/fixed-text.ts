/**
 * Fixed-point text with `digits` decimals, rounding the double's exact binary value with
 * halves away from zero: a computed 0.835 is really 0.83499999999999996..., so it reads
 * "0.83", while a true half such as 0.125 reads "0.13" and -2.5 at no decimals "-3".
 * (toFixed does exactly this below 1e21.) -0.0 keeps its sign.
 */
export function fixedText(x: number, digits = 2): string {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? 'NaN' : x > 0 ? 'Infinity' : '-Infinity';
  if (Math.abs(x) >= 1e21) return String(x);
  return Object.is(x, -0) ? `-${(0).toFixed(digits)}` : x.toFixed(digits);
}

/** Rounds to `digits` decimals, halves away from zero, by the same rule as `fixedText`. */
export function roundHalfAway(x: number, digits = 0): number {
  return Number(fixedText(x, digits));
}
