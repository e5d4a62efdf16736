import { fixedText } from '../../shared/fixed-text.ts';

/**
 * Fixed-point text of the double's exact binary value, halves away from zero. The autonomy
 * texts round the value the engine computed, not its shortest decimal: a computed 0.835 is
 * really 0.83499999999999996..., so it reads "0.83" where `fixedText` would give "0.84".
 */
export function exactFixedText(x: number, digits = 2): string {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return fixedText(x, digits);
  // toFixed rounds the exact value and takes the larger magnitude on a true tie.
  return Object.is(x, -0) ? `-${(0).toFixed(digits)}` : x.toFixed(digits);
}
