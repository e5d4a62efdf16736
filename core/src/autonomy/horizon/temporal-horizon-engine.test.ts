/*
 * Checks the horizon engine against hand-computed figures. One baseline snapshot and trajectory
 * drive the exact scores, and the focus cases spread changes over that same pair, so editing a
 * baseline number moves expectations in several places. The last case drives the scores to the
 * bottom of the range to reach the clamp and the lowest band.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { TemporalHorizonEngine, type HorizonSnapshot } from './temporal-horizon-engine.ts';

const snapshot: HorizonSnapshot = {
  readinessScore: 0.6,
  stabilityScore: 0.8,
  volatilityIndex: 0.2,
  confidenceLevel: 0.7,
  systemEquilibriumScore: 0.9,
};
const trajectory = { projectedReadiness: 0.7, breakthroughPotential: 0.7, regressionRisk: 0.2, plateauRisk: 0.3 };

describe('TemporalHorizonEngine', () => {
  it('scores the four horizons and the trajectory figures', () => {
    const result = TemporalHorizonEngine.evaluate(snapshot, trajectory);
    // Comparing the key list with toEqual pins the insertion order as well as the names, so
    // reordering the returned object fails here.
    expect(Object.keys(result)).toEqual([
      'immediate',
      'shortTerm',
      'midTerm',
      'longTerm',
      'horizonScore',
      'horizonAlignment',
      'riskAdjustedTrajectory',
      'confidenceWeightedTrajectory',
      'horizonBand',
      'explanation',
      'generatedAt',
    ]);
    const horizon = (key: string) => result[key] as CoreMap;
    expect(Object.keys(horizon('immediate'))).toEqual(['focus', 'score']);
    expect(horizon('immediate').score).toBeCloseTo(0.8, 12);
    expect(horizon('shortTerm').score).toBeCloseTo(0.7, 12);
    expect(horizon('midTerm').score).toBeCloseTo(0.7, 12);
    expect(horizon('longTerm').score).toBeCloseTo(0.82, 12);
    // The three term scores give 0.3 x 0.7 + 0.35 x 0.7 + 0.35 x 0.82 = 0.742, and the risk
    // deduction is 0.05 + 0.04 + 0.045 = 0.135, which leaves 0.607.
    expect(result.riskAdjustedTrajectory).toBeCloseTo(0.607, 12);
    expect(result.confidenceWeightedTrajectory).toBeCloseTo(0.63955, 12);
    expect(result.horizonAlignment).toBeCloseTo(0.756, 12);
    // 0.4 x 0.63955 + 0.35 x 0.756 + 0.25 x 0.8 = 0.72042, which lies between the 0.65 and 0.8
    // band limits.
    expect(result.horizonScore).toBeCloseTo(0.72042, 12);
    expect(result.horizonBand).toBe('viable');
    expect(result.explanation).toBe(
      'Temporal horizon is viable with score 0.72, alignment 0.76, confidence 0.70, risk 0.20.',
    );
  });

  it.each([
    [
      'the steady side of each threshold',
      snapshot,
      trajectory,
      ['hold_signal_quality', 'advance_readiness', 'build_breakthrough', 'compound_growth'],
    ],
    [
      'the other side of each threshold',
      { ...snapshot, stabilityScore: 0.54, systemEquilibriumScore: 0.64 },
      { ...trajectory, projectedReadiness: 0.59, breakthroughPotential: 0.64 },
      ['stabilize', 'recover_readiness', 'reduce_plateau', 'compound_stability'],
    ],
    [
      'exactly at each threshold',
      { ...snapshot, stabilityScore: 0.55, systemEquilibriumScore: 0.65 },
      { ...trajectory, projectedReadiness: 0.6, breakthroughPotential: 0.65 },
      ['hold_signal_quality', 'advance_readiness', 'build_breakthrough', 'compound_growth'],
    ],
    // An empty trajectory projects the current readiness and no breakthrough.
    [
      'an empty trajectory',
      snapshot,
      {},
      ['hold_signal_quality', 'advance_readiness', 'reduce_plateau', 'compound_growth'],
    ],
  ])('focus words on %s', (_name, snap, traj, focus) => {
    const result = TemporalHorizonEngine.evaluate(snap, traj);
    expect(['immediate', 'shortTerm', 'midTerm', 'longTerm'].map((key) => (result[key] as CoreMap).focus)).toEqual(
      focus,
    );
  });

  // With no projected readiness or breakthrough given, they become 0, so the term scores are all
  // 0. The deduction of 0.25 + 0.2 + 0.15 would take the risk-adjusted figure to -0.6, and the
  // clamp holds it at 0.
  it('bands a bleak state weak', () => {
    const result = TemporalHorizonEngine.evaluate(
      { readinessScore: 0, stabilityScore: 0, volatilityIndex: 1, confidenceLevel: 0, systemEquilibriumScore: 0 },
      { regressionRisk: 1, plateauRisk: 1 },
    );
    expect(result.riskAdjustedTrajectory).toBe(0);
    expect(result.horizonBand).toBe('weak');
  });
});
