/*
 * Pins the result of SelfOptimizationEngine.optimize: its key order, the adjustment rows, the
 * three ways a trust becomes a bias, and the ranking of the plan. The cases steer the engine
 * through its three input maps and compare computed fractions with toBeCloseTo, because products
 * such as 0.9 times 0.6 need not be exact doubles. The last case covers input of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { type CoreMap, type OrderedCoreMap } from '../../shared/core-value.ts';
import { SelfOptimizationEngine } from './self-optimization-engine.ts';

/**
 * At 0.8 throughout, the confidence passes the 0.7 gate for a boost, and the score stays above 0.6
 * even with a low objective score.
 */
const keen: CoreMap = {
  state: 'stable',
  risk: 'low',
  awarenessScore: 0.8,
  selfConsistency: 0.8,
  trajectoryAwareness: 0.8,
  driftAwareness: 0.8,
  confidence: 0.8,
};
/**
 * Builds the reinforcement map from name and trust pairs; the Map keeps the pairs' order, which
 * the order checks below rely on.
 */
const reinforced = (entries: [string, number][]): CoreMap => ({
  reinforcedStrategies: new Map(entries.map(([name, trust]) => [name, { reinforcedTrust: trust }])),
});

describe('SelfOptimizationEngine', () => {
  it('reads an empty self-awareness map as stable, low risk and 0.5 everywhere', () => {
    const result = SelfOptimizationEngine.optimize({}, {}, {});
    // Object.keys gives insertion order, so moving a field in the returned literal fails here.
    expect(Object.keys(result)).toEqual([
      'strategyBias',
      'improvementPlan',
      'riskAdjustment',
      'objectiveAdjustment',
      'confidenceCalibration',
      'optimizationScore',
      'optimizationBand',
      'state',
      'risk',
      'explanation',
      'generatedAt',
    ]);
    expect(result).toMatchObject({
      riskAdjustment: 1.03,
      objectiveAdjustment: 1.05,
      confidenceCalibration: 1.0,
      state: 'stable',
      risk: 'low',
    });
    // The five score weights sum to 1, so readings of 0.5 throughout score 0.5, which falls in the
    // cautious band from 0.45 up to 0.65.
    expect(result.optimizationScore).toBeCloseTo(0.5, 12);
    expect(result.optimizationBand).toBe('cautious');
    expect((result.strategyBias as OrderedCoreMap).size).toBe(0);
    expect(result.improvementPlan).toEqual([]);
    expect(result.explanation).toBe(
      'Optimization is cautious with score 0.50. Risk adjustment 1.03, objective adjustment 1.05.',
    );
  });

  // The numbers in a row are objective, calibration and risk adjustment. The worse of the two
  // signals decides: a stable state with medium risk gets the middle row, and an adapting state
  // with high risk gets the lowest.
  it.each([
    ['stable', 'low', [1.05, 1.0, 1.03]],
    ['adapting', 'low', [1.0, 0.96, 0.93]],
    ['stable', 'medium', [1.0, 0.96, 0.93]],
    ['unstable', 'low', [0.92, 0.88, 0.82]],
    ['adapting', 'high', [0.92, 0.88, 0.82]],
  ])('state %s with risk %s', (state, risk, [objective, calibration, riskAdjustment]) => {
    const result = SelfOptimizationEngine.optimize({}, {}, { state, risk });
    expect([result.objectiveAdjustment, result.confidenceCalibration, result.riskAdjustment]).toEqual([
      objective,
      calibration,
      riskAdjustment,
    ]);
  });

  // The optimization score is 0.85 * 0.8 + 0.15 * 0.3 = 0.725 with confidence 0.8, which would
  // meet the boost condition too. The case therefore also proves that damping is tested first: 0.6
  // becomes 0.54, not 0.648.
  it('damps every bias to 0.9 of the trust below an objective score of 0.45', () => {
    const result = SelfOptimizationEngine.optimize(
      { score: 0.3 },
      reinforced([
        ['maintain', 0.6],
        ['risk_containment', 0.8],
      ]),
      keen,
    );
    const bias = result.strategyBias as OrderedCoreMap;
    expect([...bias.keys()]).toEqual(['maintain', 'risk_containment']);
    expect(bias.get('maintain')).toBeCloseTo(0.54, 12);
    expect(bias.get('risk_containment')).toBeCloseTo(0.72, 12);
  });

  it('boosts every bias to 1.08 of the trust, clamped, for a confident well-optimised pass, and ranks the plan', () => {
    const result = SelfOptimizationEngine.optimize(
      { score: 0.8 },
      reinforced([
        ['maintain', 0.5],
        ['risk_containment', 0.95],
      ]),
      keen,
    );
    expect(result.optimizationScore).toBeCloseTo(0.8, 12);
    expect(result.optimizationBand).toBe('strong');
    const plan = result.improvementPlan as CoreMap[];
    expect(plan.map((p) => Object.keys(p))[0]).toEqual(['strategy', 'bias', 'priority', 'reason']);
    expect(plan.map((p) => p.strategy)).toEqual(['risk_containment', 'maintain']);
    // A trust of 0.95 times 1.08 is 1.026, clamped to 1. Its priority figure is 0.6 * 1 + 0.4 *
    // 0.8 = 0.92, which is high.
    expect(plan[0]).toMatchObject({ bias: 1.0, priority: 'high', reason: 'Bias 1.00 with optimization score 0.80.' });
    expect(plan[1]!.bias).toBeCloseTo(0.54, 12);
    // 0.6 * 0.54 + 0.4 * 0.8 = 0.644 lies between 0.55 and 0.75.
    expect(plan[1]!.priority).toBe('medium');
    // The bias map keeps the memory's order; only the plan is ranked.
    expect([...(result.strategyBias as OrderedCoreMap).keys()]).toEqual(['maintain', 'risk_containment']);
  });

  // An objective score of 0.5 is not below 0.45, and the default confidence of 0.5 does not pass
  // 0.7, so neither factor applies. The priority figure is 0.6 * 0.4 + 0.4 * 0.5 = 0.44, hence
  // low.
  it('keeps the trust as it is between the two bands and keeps equal biases in memory order', () => {
    const result = SelfOptimizationEngine.optimize(
      { score: 0.5 },
      reinforced([
        ['a', 0.4],
        ['b', 0.4],
      ]),
      {},
    );
    expect((result.improvementPlan as CoreMap[]).map((p) => [p.strategy, p.bias, p.priority])).toEqual([
      ['a', 0.4, 'low'],
      ['b', 0.4, 'low'],
    ]);
  });

  // An entry of null gets the default trust of 0.5, while a bare number, a list in place of the
  // strategies map or a numeric state must throw instead of falling back to a default.
  it('reads a null entry as empty, and fails on an entry or a state of the wrong kind', () => {
    const nullEntry = SelfOptimizationEngine.optimize({}, { reinforcedStrategies: new Map([['maintain', null]]) }, {});
    expect((nullEntry.strategyBias as OrderedCoreMap).get('maintain')).toBe(0.5);
    expect(() =>
      SelfOptimizationEngine.optimize({}, { reinforcedStrategies: new Map([['maintain', 0.5]]) }, {}),
    ).toThrow(TypeError);
    expect(() => SelfOptimizationEngine.optimize({}, { reinforcedStrategies: [] }, {})).toThrow(TypeError);
    expect(() => SelfOptimizationEngine.optimize({}, {}, { state: 1 })).toThrow(TypeError);
  });
});
