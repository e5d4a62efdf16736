import { fixedText } from '@lorvant/core';

/** Drops the sign of a text that rounds to zero: a tiny negative must not read "-0" or "-0.00". */
function withoutNegativeZero(text: string): string {
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/**
 * x × 100 as a whole percentage, halves away from zero, not limited to 0..100: 0.125 gives
 * "13%", 1.2 gives "120%", -0.05 gives "-5%".
 */
export function wholePercentText(x: number): string {
  return `${withoutNegativeZero(fixedText(x * 100, 0))}%`;
}

/** Exactly `digits` decimals, halves away from zero: -0.123 gives "-0.12", 150 gives "150.00". */
export function decimalsText(x: number, digits = 2): string {
  return withoutNegativeZero(fixedText(x, digits));
}

/**
 * A domain score with two decimals ("criminology 4.20"). Domain scores are not kept within
 * 0..1: a domain takes whatever signal values it is sent (a reconstruction weight of 4.2
 * among them), so a percentage would read "420%".
 */
export function domainScoreText(score: number): string {
  return decimalsText(score, 2);
}
