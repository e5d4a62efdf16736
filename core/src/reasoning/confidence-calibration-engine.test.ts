/*
 * Pins the calibration formulas to worked figures and then probes their limits with random scores.
 * The table cases pass empty maps, so their figures come from the five scores and a fixed bonus of
 * 0.05; later cases fill the maps to bring in list penalties and other confidences. The closing
 * property feeds scores from outside 0..1 to show that the results are clamped even when the
 * inputs are not. The clock is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { coreClock } from '../shared/core-clock.ts';
import { CoreInt } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { ConfidenceCalibrationEngine } from './confidence-calibration-engine.ts';

// A fixed clock source would otherwise stay in place for the tests that follow.
afterEach(() => coreClock.reset());

const noLists: CoreMap = {};

describe('ConfidenceCalibrationEngine.analyze', () => {
  // The five numbers follow the parameter order of analyze: confidence, drift, equilibrium,
  // stability, volatility. Swapping two of them still compiles, since they are all plain numbers.
  it.each<[string, [number, number, number, number, number], Record<string, number>, string, string]>([
    [
      'a steady snapshot',
      [0.9, 0.2, 0.6, 0.7, 0.2],
      {
        signalReliability: 0.7,
        instabilityPenalty: 0.21,
        calibratedConfidence: 0.758,
        trustDelta: 0.142,
        reliabilityIndex: 0.7341,
      },
      'aligned',
      'viable',
    ],
    [
      'full confidence on an empty snapshot',
      [1, 0, 0, 0, 0],
      { signalReliability: 0.45, instabilityPenalty: 0.35, calibratedConfidence: 0.715, trustDelta: 0.285 },
      'overstated',
      'viable',
    ],
    [
      'low confidence on a perfect snapshot',
      [0.2, 0, 1, 1, 0],
      { signalReliability: 0.95, instabilityPenalty: 0, calibratedConfidence: 0.455, trustDelta: -0.255 },
      'understated',
      'guarded',
    ],
    [
      'a weak confidence on a shaky snapshot',
      [0.3, 0.8, 0.2, 0.2, 0.8],
      { signalReliability: 0.23, instabilityPenalty: 0.64, calibratedConfidence: 0.171, trustDelta: 0.129 },
      'fragile',
      'fragile',
    ],
  ])('%s', (_, [a, d, e, s, v], figures, state, band) => {
    const result = ConfidenceCalibrationEngine.analyze(noLists, noLists, a, d, e, s, v);
    // Weighted sums of doubles rarely land exactly on a decimal, so figures are compared to 12
    // places; the input confidence below is passed through untouched and can be compared exactly.
    for (const [key, expected] of Object.entries(figures)) expect(result[key] as number, key).toBeCloseTo(expected, 12);
    expect(result['calibrationState']).toBe(state);
    expect(result['confidenceBand']).toBe(band);
    expect(result['inputConfidence']).toBe(a);
  });

  it('lists its fourteen keys in order, counts as integers and the explanation to two decimals', () => {
    coreClock.setSource(() => new Date(2026, 11, 21, 9, 30, 0, 125).getTime());
    const result = ConfidenceCalibrationEngine.analyze(noLists, noLists, 0.9, 0.2, 0.6, 0.7, 0.2);
    // Object.keys gives text keys in insertion order, so moving a property in the returned literal
    // breaks this check.
    expect(Object.keys(result)).toEqual([
      'inputConfidence',
      'calibratedConfidence',
      'trustDelta',
      'reliabilityIndex',
      'signalReliability',
      'instabilityPenalty',
      'contradictionPenalty',
      'driverPenalty',
      'calibrationState',
      'confidenceBand',
      'riskDriverCount',
      'contradictionCount',
      'explanation',
      'generatedAt',
    ]);
    expect(result['riskDriverCount']).toEqual(new CoreInt(0));
    expect(result['contradictionCount']).toEqual(new CoreInt(0));
    // The rounded figures are 0.758, 0.7341 and 0.21 from the steady case above.
    expect(result['explanation']).toBe(
      'Confidence aligned with calibrated value 0.76, reliability 0.73, instability penalty 0.21.',
    );
    expect(result['generatedAt']).toBe('2026-12-21T09:30:00.125');
  });

  it('penalises contradictions and risk drivers and uses the confidences the maps carry', () => {
    const context = { riskDrivers: ['a', 'b'], confidence: 1 };
    const contradictions = { contradictionPatterns: ['x', 'y', 'z'], confidence: 1 };
    const result = ConfidenceCalibrationEngine.analyze(context, contradictions, 0.9, 0.2, 0.6, 0.7, 0.2);
    // Three patterns at 0.08 give 0.24 and two drivers at 0.06 give 0.12.
    expect(result['contradictionPenalty'] as number).toBeCloseTo(0.24, 12);
    expect(result['driverPenalty'] as number).toBeCloseTo(0.12, 12);
    expect(result['contradictionCount']).toEqual(new CoreInt(3));
    expect(result['riskDriverCount']).toEqual(new CoreInt(2));
    // bonus 0.1: signal reliability 0.75, instability 0.21 + 0.024 + 0.012 = 0.246
    expect(result['signalReliability'] as number).toBeCloseTo(0.75, 12);
    expect(result['instabilityPenalty'] as number).toBeCloseTo(0.246, 12);
    // The bonus enters twice: once inside the signal reliability of 0.75 and once as the last
    // term, for 0.8158 in all.
    expect(result['calibratedConfidence'] as number).toBeCloseTo(0.54 + 0.225 - 0.0492 + 0.1, 12);
  });

  it('reads a confidence that is not a number as 0.5 and limits one above 1', () => {
    const asText = ConfidenceCalibrationEngine.analyze({ confidence: '1.0' }, noLists, 0.9, 0.2, 0.6, 0.7, 0.2);
    // Text is not parsed: '1.0' counts as 0.5, so the bonus stays at 0.05 and the reliability at
    // 0.7.
    expect(asText['signalReliability'] as number).toBeCloseTo(0.7, 12);
    const above = ConfidenceCalibrationEngine.analyze({ confidence: 5 }, { confidence: 5 }, 0.9, 0.2, 0.6, 0.7, 0.2);
    expect(above['signalReliability'] as number).toBeCloseTo(0.75, 12);
  });

  it.each<[string, CoreMap, CoreMap]>([
    ['risk drivers given as a map', { riskDrivers: {} }, noLists],
    ['contradiction patterns given as text', noLists, { contradictionPatterns: 'x' }],
  ])('refuses %s', (_, context, contradictions) => {
    // Text has a length too, so without the list check 'x' would pass as one contradiction.
    expect(() => ConfidenceCalibrationEngine.analyze(context, contradictions, 0.5, 0, 0, 0, 0)).toThrow(TypeError);
  });
});

describe('ConfidenceCalibrationEngine.analyze, as a law', () => {
  it('keeps its figures in 0..1 and the trust delta in -1..1 for any snapshot scores', () => {
    // The range reaches past both ends on purpose: a confidence of 3 calibrates to 1, and the
    // difference of 2 must come back as a trust delta of 1.
    const score = fc.double({ min: -2, max: 3, noNaN: true });
    fc.assert(
      fc.property(score, score, score, score, score, (a, d, e, s, v) => {
        const result = ConfidenceCalibrationEngine.analyze(noLists, noLists, a, d, e, s, v);
        const units = ['calibratedConfidence', 'reliabilityIndex', 'signalReliability', 'instabilityPenalty'].map(
          (key) => result[key] as number,
        );
        const delta = result['trustDelta'] as number;
        return units.every((x) => x >= 0 && x <= 1) && delta >= -1 && delta <= 1;
      }),
    );
  });
});
