/*
 * Pins down the scenario projection by feeding small snapshot, psychology and kinesiology maps
 * through one helper and checking the six returned values. The cases cover empty input, both ends
 * of the input range, the thresholds that pick the trajectory, risk level and summary, and which
 * key supplies each input. Expected numbers are worked out from the weighted sums, so changing a
 * weight or a threshold in the engine means working these out again.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { ScenarioSimulationEngine } from './scenario-simulation-engine.ts';

/**
 * The snapshot comes first because nearly every case varies it. The two defaulted maps are empty,
 * so psychology risk and movement efficiency each read as 0.5 unless a case supplies them.
 */
const run = (snapshot: CoreMap, psychology: CoreMap = {}, kinesiology: CoreMap = {}) =>
  ScenarioSimulationEngine.evaluate({ kinesiology, psychology, snapshot });

describe('ScenarioSimulationEngine', () => {
  // The keys are compared as an array because toEqual on objects ignores key order. With each
  // input at 0.5, the best case is 0.2 + 0.15 + 0.15 = 0.5. An expected outcome of exactly 0.5
  // still takes the uncertain summary, since the moderate one needs more than 0.5.
  it('gives the six keys in order, and even halves for empty maps', () => {
    const result = run({});
    expect(Object.keys(result)).toEqual([
      'bestCase',
      'worstCase',
      'expectedOutcome',
      'trajectory',
      'riskLevel',
      'summary',
    ]);
    expect(result).toEqual({
      bestCase: 0.5,
      worstCase: 0.5,
      expectedOutcome: 0.5,
      trajectory: 'neutral',
      riskLevel: 'moderate',
      summary: 'High uncertainty with potential negative trajectory.',
    });
  });

  it.each([
    // R, C, V, psychology risk → best, worst, expected, trajectory, risk level, summary
    [
      'ready and calm',
      { readinessScore: 1, confidenceLevel: 1, volatilityIndex: 0 },
      {},
      0.85,
      0.3,
      0.63,
      'upward',
      'low',
      'Moderate outcome with manageable variability.',
    ],
    [
      'all zero',
      { readinessScore: 0, confidenceLevel: 0, volatilityIndex: 0 },
      { psychologyRiskScore: 0 },
      0.15,
      0.1,
      0.13,
      'downward',
      'high',
      'High uncertainty with potential negative trajectory.',
    ],
    [
      'volatile and at risk',
      { readinessScore: 1, confidenceLevel: 1, volatilityIndex: 1 },
      { psychologyRiskScore: 1 },
      0.85,
      0.9,
      0.87,
      'upward',
      'low',
      'Strong projected outcome with positive trajectory.',
    ],
    [
      'upward and stable',
      { readinessScore: 1, confidenceLevel: 1, volatilityIndex: 0.39 },
      { psychologyRiskScore: 1 },
      0.85,
      0.656,
      0.7724,
      'upward_stable',
      'low',
      'Strong projected outcome with positive trajectory.',
    ],
    [
      'upward at volatility 0.4',
      { readinessScore: 1, confidenceLevel: 1, volatilityIndex: 0.4 },
      { psychologyRiskScore: 1 },
      0.85,
      0.66,
      0.774,
      'upward',
      'low',
      'Strong projected outcome with positive trajectory.',
    ],
    [
      'text reads as a half, above 1 as 1',
      { readinessScore: '0.9', confidenceLevel: 3, volatilityIndex: int(0) },
      {},
      0.65,
      0.3,
      0.51,
      'neutral',
      'moderate',
      'Moderate outcome with manageable variability.',
    ],
  ])('%s', (_name, snapshot, psychology, best, worst, expected, trajectory, riskLevel, summary) => {
    const result = run(snapshot, psychology);
    // The weighted sums are floating-point, so they are compared to 12 decimals rather than
    // exactly. For the first row, best is 0.4 + 0.3 + 0.15 = 0.85, worst is 0 + 0.2 + 0.1 = 0.3,
    // and expected is 0.51 + 0.12 = 0.63.
    expect(result['bestCase']).toBeCloseTo(best, 12);
    expect(result['worstCase']).toBeCloseTo(worst, 12);
    expect(result['expectedOutcome']).toBeCloseTo(expected, 12);
    expect([result['trajectory'], result['riskLevel'], result['summary']]).toEqual([trajectory, riskLevel, summary]);
  });

  it('reads the psychology risk score, and a stated psychological risk first', () => {
    expect(run({}, { psychologyRiskScore: 0.2 })['worstCase']).toBeCloseTo(0.2 + 0.08 + 0.1, 12);
    expect(run({}, { psychologicalRisk: 0.9, psychologyRiskScore: 0.2 })['worstCase']).toBeCloseTo(
      0.2 + 0.36 + 0.1,
      12,
    );
    // A null stated risk is passed over and the score of 0 is used, giving 0.2 + 0 + 0.1. Reading
    // the null as a half would give 0.5 instead.
    expect(run({}, { psychologicalRisk: null, psychologyRiskScore: 0 })['worstCase']).toBeCloseTo(0.3, 12);
  });

  it('reads movement efficiency from the kinesiology map when it is there', () => {
    const result = run({}, {}, { movementEfficiency: 1 });
    expect(result['bestCase']).toBeCloseTo(0.2 + 0.15 + 0.3, 12);
    expect(result['worstCase']).toBeCloseTo(0.2 + 0.2, 12);
    // The kinesiology result's other scores are not movement efficiency.
    expect(run({}, {}, { movementQuality: 1, powerEfficiency: 1 })['bestCase']).toBe(0.5);
  });
});
