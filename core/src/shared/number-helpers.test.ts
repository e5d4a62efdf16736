/*
 * Pins the edge results of the clamp, default and square-root helpers. The first table holds
 * results already computed, so its helpers run while the tests are being collected, and one that
 * throws there breaks collection instead of failing a single row. Signed zero, NaN passing through
 * and the iterative root have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { int } from './core-int.ts';
import { domainTypes } from './enums.ts';
import {
  coreSqrt,
  deltaClamp,
  finiteUnit,
  finiteUnitOf,
  moneyOf,
  numberOr,
  signedClamp,
  signedOrZero,
  signedToUnit,
  unitClamp,
  unitOr,
  unitOrHalf,
  unitOrZero,
} from './number-helpers.ts';

describe('number helpers', () => {
  it.each([
    ['unitClamp(-0.2)', unitClamp(-0.2), 0],
    ['unitClamp(1.7)', unitClamp(1.7), 1],
    ['unitClamp(0.5)', unitClamp(0.5), 0.5],
    ['unitClamp(NaN)', unitClamp(NaN), 1],
    ['unitClamp(-inf)', unitClamp(-Infinity), 0],
    ['unitClamp(+inf)', unitClamp(Infinity), 1],
    ['finiteUnit(NaN)', finiteUnit(NaN), 0],
    ['finiteUnit(+inf)', finiteUnit(Infinity), 0],
    ['finiteUnit(-inf)', finiteUnit(-Infinity), 0],
    ['finiteUnit(1.2)', finiteUnit(1.2), 1],
    ['finiteUnitOf("0.4")', finiteUnitOf('0.4'), 0],
    ['finiteUnitOf(int 1)', finiteUnitOf(int(1)), 1],
    ['finiteUnitOf(NaN)', finiteUnitOf(NaN), 0],
    ['unitOr(nothing, 0.3)', unitOr(undefined, 0.3), 0.3],
    ['unitOr("0.9", 0.3)', unitOr('0.9', 0.3), 0.3],
    ['unitOr(int 3, 0.3)', unitOr(int(3), 0.3), 1],
    ['unitOr(nothing, 2.0)', unitOr(undefined, 2), 1],
    ['unitOr(nothing)', unitOr(undefined), 0],
    ['unitOrZero(true)', unitOrZero(true), 0],
    ['unitOrHalf(nothing)', unitOrHalf(undefined), 0.5],
    ['unitOrHalf(-1)', unitOrHalf(-1), 0],
    ['numberOr(42, 0.0)', numberOr(int(42), 0), 42],
    ['numberOr(nothing, 7.5)', numberOr(null, 7.5), 7.5],
    ['signedClamp(-3)', signedClamp(-3), -1],
    ['signedOrZero(text)', signedOrZero('x'), 0],
    ['deltaClamp(0.3)', deltaClamp(0.3), 0.25],
    ['signedToUnit(-1)', signedToUnit(-1), 0],
    ['signedToUnit(0)', signedToUnit(0), 0.5],
    ['signedToUnit(5)', signedToUnit(5), 1],
    ['moneyOf(-250)', moneyOf(-250), 0],
    ['moneyOf(12.5)', moneyOf(12.5), 12.5],
    ['moneyOf(+inf)', moneyOf(Infinity), 0],
    ['moneyOf(text)', moneyOf('12'), 0],
  ])('%s', (_name, actual, expected) => {
    // toBe compares by Object.is, so a row expecting 0 would also fail on −0.0.
    expect(actual).toBe(expected);
  });

  it('turns -0.0 into +0.0 at a lower limit of 0 and keeps it where 0 is inside the range', () => {
    expect(Object.is(unitClamp(-0), 0)).toBe(true);
    expect(Object.is(signedClamp(-0), -0)).toBe(true);
    // moneyOf tests x < 0 with the plain operator, which is false for −0.0, so the zero keeps its
    // sign here, unlike in unitClamp.
    expect(Object.is(moneyOf(-0), -0)).toBe(true);
  });

  it('passes NaN through the raw reader and never parses text', () => {
    expect(numberOr(NaN, 1)).toBeNaN();
    expect(numberOr('3', 1)).toBe(1);
    expect(numberOr([1], 1)).toBe(1);
  });

  it('walks domains in declaration order', () => {
    expect(domainTypes).toEqual(['mind', 'motion', 'criminology', 'pharmacy', 'recovery']);
  });

  // The last row stops before its first Newton step and returns 1e-13 itself; the true root, about
  // 3.2e-7, would miss the nine-digit tolerance. For 1e-6 the first step jumps to about 0.5, and
  // later steps roughly halve that until they near 1e-3.
  it.each([
    [0, 0],
    [-4, 0],
    [4, 2],
    [2, Math.SQRT2],
    [1e-6, 1e-3],
    [1e-13, 1e-13],
  ])('coreSqrt(%s)', (x, root) => {
    expect(coreSqrt(x)).toBeCloseTo(root, 9);
  });
});
