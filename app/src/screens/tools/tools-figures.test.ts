/*
 * Pins the arithmetic and wording of the speed estimator and the fixed tool messages without
 * drawing a screen. Numbers are tested apart from the sentences built on them, so a failure shows
 * whether the formula or the formatting moved.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { estimateSpeed, speedToolLines } from './speed-estimator.ts';
import { brakingDistanceFeet, impactEnergyJoules, impactForceNewtons, toolMessages } from './tool-messages.ts';

describe('estimateSpeed', () => {
  // `toBe` allows no tolerance, so even reordering the factors could change the last bit and fail
  // a row. 50 × 30 × 0.7 is 1050, hence √1050; NaN gives 0 because `NaN > 0` is false.
  it.each([
    [50, 0.7, Math.sqrt(1050)],
    [10, 0.3, Math.sqrt(90)],
    [300, 1.0, Math.sqrt(9000)],
    [0, 0.7, 0],
    [-5, 0.7, 0],
    [50, 0, 0],
    [50, -0.2, 0],
    [Number.NaN, 0.7, 0],
  ])('%d ft at %d gives %d mph', (feet, drag, mph) => expect(estimateSpeed(feet, drag)).toBe(mph));

  it('grows with distance and with drag', () => {
    // Both inputs start above 0 because there the speed is 0 whatever the other value is, and
    // nothing would grow. `more` is at least 0.01, enough to outweigh rounding in the square root.
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 1000, noNaN: true }),
        fc.double({ min: 0.1, max: 1.5, noNaN: true }),
        fc.double({ min: 0.01, max: 100, noNaN: true }),
        (d, f, more) => {
          expect(estimateSpeed(d + more, f)).toBeGreaterThan(estimateSpeed(d, f));
          expect(estimateSpeed(d, f + more)).toBeGreaterThan(estimateSpeed(d, f));
        },
      ),
    );
  });
});

describe('speed tool lines', () => {
  it.each([
    [50, 0.7, 'Distance: 50 ft', 'Drag Factor: 0.70', 'Estimated Speed: 32.4 mph'],
    [10, 0.3, 'Distance: 10 ft', 'Drag Factor: 0.30', 'Estimated Speed: 9.5 mph'],
    [300, 1.0, 'Distance: 300 ft', 'Drag Factor: 1.00', 'Estimated Speed: 94.9 mph'],
    // A slider's computed step can land a hair off the tenth.
    [120, 0.3 + 0.1 * 4, 'Distance: 120 ft', 'Drag Factor: 0.70', 'Estimated Speed: 50.2 mph'],
  ])('%d ft at %d', (feet, drag, distance, dragFactor, speed) => {
    expect(speedToolLines(feet, drag)).toEqual({ distance, dragFactor, speed });
  });
});

describe('fixed tool messages', () => {
  it('work from the worked examples', () => {
    // The distance is 3600 / 21. The two larger figures are compared to fewer decimals, as a
    // double has fewer digits left after the point.
    expect(brakingDistanceFeet).toBeCloseTo(171.42857142857142, 12);
    expect(impactEnergyJoules).toBeCloseTo(539580.8563199999, 6);
    expect(impactForceNewtons).toBeCloseTo(201168, 6);
  });

  it.each([
    ['brakingDistance', 'Braking Distance: 171.4 ft'],
    ['impactEnergy', 'Impact Energy: 539581 J'],
    ['unitConverter', '60 mph = 26.82 m/s | 60.0 mph | 100 ft = 30.48 m | 100.0 ft'],
    ['impactForce', 'Impact Force: 201168 N'],
  ] as const)('%s reads %s', (key, text) => expect(toolMessages[key]).toBe(text));
});
