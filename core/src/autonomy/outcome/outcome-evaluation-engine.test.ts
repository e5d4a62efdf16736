/*
 * Checks OutcomeEvaluationEngine.evaluate with and without a previous snapshot, and follows its
 * predictions to the parts of the previous result they come from. Most cases share one pair of
 * snapshots that differ only in readiness, so the actual growth is 0.45 * 0.1 = 0.045, or 0.5225
 * on the 0 to 1 scale, and the expected figures build on that. Further cases pin the status
 * limits, the clamping of growth, the errors for wrongly typed parts and the shorter record made
 * from the result.
 */
import { describe, expect, it } from 'vitest';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { OutcomeEvaluationDTO } from '../models/outcome-evaluation-dto.ts';
import { OutcomeEvaluationEngine, type OutcomeSnapshot } from './outcome-evaluation-engine.ts';

/**
 * The full key list in order. Both the result with a prior snapshot and the one without must match
 * it, so a key added to one branch alone fails.
 */
const keys = [
  'hasPriorOutcome',
  'status',
  'readinessDelta',
  'stabilityDelta',
  'driftDelta',
  'equilibriumDelta',
  'predictedGrowth',
  'actualGrowth',
  'growthAccuracy',
  'predictedRisk',
  'actualRisk',
  'riskAccuracy',
  'predictedConfidence',
  'actualConfidence',
  'confidenceCalibrationError',
  'scenarioAlignment',
  'strategyAccuracy',
  'outcomeQuality',
  'priorDecisionIntent',
  'priorStrategy',
  'generatedAt',
];

const current: OutcomeSnapshot = {
  readinessScore: 0.6,
  stabilityScore: 0.8,
  volatilityIndex: 0.2,
  confidenceLevel: 0.7,
  driftScore: 0,
  systemEquilibriumScore: 0.9,
};
/**
 * Readiness alone differs, up by 0.1 from here to the current snapshot; the other deltas are 0.
 */
const previous: OutcomeSnapshot = { ...current, readinessScore: 0.5 };

describe('OutcomeEvaluationEngine', () => {
  it('reports no prior state without a previous snapshot: every figure 0.0 but the present confidence', () => {
    // A previous result is passed on purpose: without a previous snapshot its intent must still
    // come out as null.
    const result = OutcomeEvaluationEngine.evaluate(current, { decision: { intent: 'x' } }, null);
    expect(Object.keys(result)).toEqual(keys);
    // The time stamp is blanked because it changes between runs. The text form also shows that
    // zeros are written as 0.0.
    expect(valueText({ ...result, generatedAt: '' })).toBe(
      '{hasPriorOutcome: false, status: no_prior_state, readinessDelta: 0.0, stabilityDelta: 0.0, driftDelta: 0.0, equilibriumDelta: 0.0, ' +
        'predictedGrowth: 0.0, actualGrowth: 0.0, growthAccuracy: 0.0, predictedRisk: 0.0, actualRisk: 0.0, riskAccuracy: 0.0, ' +
        'predictedConfidence: 0.0, actualConfidence: 0.7, confidenceCalibrationError: 0.0, scenarioAlignment: 0.0, strategyAccuracy: 0.0, ' +
        'outcomeQuality: 0.0, priorDecisionIntent: null, priorStrategy: null, generatedAt: }',
    );
  });

  it('judges a previous snapshot without a previous result against the 0.5 predictions', () => {
    const result = OutcomeEvaluationEngine.evaluate(current, null, previous);
    expect(Object.keys(result)).toEqual(keys);
    expect(result.hasPriorOutcome).toBe(true);
    expect(result.status).toBe('improved');
    expect(result.readinessDelta).toBeCloseTo(0.1, 12);
    expect(result.predictedGrowth).toBe(0.5);
    expect(result.actualGrowth).toBeCloseTo(0.045, 12);
    // 1 - |0.5 - 0.5225| = 0.9775; growth is moved to the 0 to 1 scale before it is compared.
    expect(result.growthAccuracy).toBeCloseTo(0.9775, 12);
    expect(result.predictedRisk).toBe(0.5);
    // 0.5 * 0 for drift, 0.3 * 0.2 for volatility and 0.2 * 0.2 for the missing stability make
    // 0.1, which is 0.4 away from the predicted 0.5.
    expect(result.actualRisk).toBeCloseTo(0.1, 12);
    expect(result.riskAccuracy).toBeCloseTo(0.6, 12);
    expect(result.predictedConfidence).toBe(0.5);
    expect(result.actualConfidence).toBe(0.7);
    expect(result.confidenceCalibrationError).toBeCloseTo(0.2, 12);
    // With neither a selection nor a fusion score the foreseen value is also 0.5, so the alignment
    // equals the growth accuracy.
    expect(result.scenarioAlignment).toBeCloseTo(0.9775, 12);
    // 0.4 * 0.9775 + 0.25 * 0.6 + 0.2 * 0.9775 + 0.15 * 0.8 = 0.8565.
    expect(result.strategyAccuracy).toBeCloseTo(0.8565, 12);
    // 0.4 * 0.5225 + 0.2 * 0.9 + 0.2 * 0.9 + 0.2 * 0.8565 = 0.7403.
    expect(result.outcomeQuality).toBeCloseTo(0.7403, 12);
    expect(result.priorDecisionIntent).toBeNull();
    expect(result.priorStrategy).toBeNull();
  });

  it('takes its predictions from the previous result: fusion, selection, decision and strategy', () => {
    const previousResult: CoreMap = {
      decision: { intent: 'stabilize_system', confidence: 0.9 },
      strategy: { strategy: 'stability_recovery', mode: 'balanced' },
      scenarioSelection: { score: 0.7 },
      scenarioFusion: { fusionScore: 0.6 },
    };
    const result = OutcomeEvaluationEngine.evaluate(current, previousResult, previous);
    // The same mapping from -1..1 to 0..1 that the engine applies, giving 0.5225.
    const unitGrowth = (0.045 + 1) / 2;
    expect(result.predictedGrowth).toBe(0.6);
    expect(result.growthAccuracy).toBeCloseTo(1 - Math.abs(0.6 - unitGrowth), 12);
    expect(result.predictedConfidence).toBe(0.9);
    expect(result.confidenceCalibrationError).toBeCloseTo(0.2, 12);
    // The selection score of 0.7 is used here, not the fusion score of 0.6, so the alignment is
    // 0.8225 while the growth accuracy is 0.9225.
    expect(result.scenarioAlignment).toBeCloseTo(1 - Math.abs(0.7 - unitGrowth), 12);
    // The fusion map carries no aggressiveness bias, so the risk prediction stays at 0.5.
    expect(result.predictedRisk).toBe(0.5);
    expect(result.priorDecisionIntent).toBe('stabilize_system');
    expect(result.priorStrategy).toBe('stability_recovery');
  });

  // The last two values of a row are the expected growth and risk. The first row has a health map
  // without riskVelocity, so growth comes from the fusion and risk falls to 0.5: the two
  // predictions look up their sources separately.
  it.each([
    ['the fusion score first', { scenarioFusion: { fusionScore: 0.6 }, health: { projectedReadiness: 0.3 } }, 0.6, 0.5],
    [
      'the health map without a fusion score',
      { scenarioFusion: {}, health: { projectedReadiness: 0.3, riskVelocity: 0.4 } },
      0.3,
      0.4,
    ],
    ['a null fusion map', { scenarioFusion: null }, 0.5, 0.5],
  ])('predicts growth and risk from %s', (_name, previousResult, growth, risk) => {
    const result = OutcomeEvaluationEngine.evaluate(current, previousResult, previous);
    expect(result.predictedGrowth).toBe(growth);
    expect(result.predictedRisk).toBe(risk);
  });

  // The fusion score of 0.8 then serves twice, as predicted growth and as foreseen value, and the
  // alignment is 1 - 0.2775 = 0.7225.
  it('takes the scenario alignment from the fusion score when the selection has none', () => {
    const result = OutcomeEvaluationEngine.evaluate(current, { scenarioFusion: { fusionScore: 0.8 } }, previous);
    expect(result.scenarioAlignment).toBeCloseTo(1 - Math.abs(0.8 - (0.045 + 1) / 2), 12);
  });

  // Deltas are built from values whose differences are exact doubles.
  it.each<[string, Partial<OutcomeSnapshot>, Partial<OutcomeSnapshot>, string]>([
    ['readiness up by exactly 0.02 is mixed', { readinessScore: 0 }, { readinessScore: 0.02 }, 'mixed'],
    ['readiness up by 0.05 is improved', { readinessScore: 0 }, { readinessScore: 0.05 }, 'improved'],
    ['readiness down by exactly 0.02 is mixed', { readinessScore: 0.02 }, { readinessScore: 0 }, 'mixed'],
    ['readiness down by 0.03 is degraded', { readinessScore: 0.03 }, { readinessScore: 0 }, 'degraded'],
    [
      'stability down by 0.02 blocks improvement',
      { readinessScore: 0, stabilityScore: 0.02 },
      { readinessScore: 0.05, stabilityScore: 0 },
      'mixed',
    ],
    ['stability down by exactly 0.03 is mixed', { stabilityScore: 0.03 }, { stabilityScore: 0 }, 'mixed'],
    ['stability down by 0.04 is degraded', { stabilityScore: 0.04 }, { stabilityScore: 0 }, 'degraded'],
    ['drift up by 0.06 is degraded', { driftScore: 0 }, { driftScore: 0.06 }, 'degraded'],
    [
      'equilibrium down by 0.04 is degraded',
      { systemEquilibriumScore: 0.04 },
      { systemEquilibriumScore: 0 },
      'degraded',
    ],
    ['no change is mixed', {}, {}, 'mixed'],
  ])('%s', (_name, before, now, status) => {
    // Both sides start from the same snapshot, so only the fields named in a row produce a delta.
    const result = OutcomeEvaluationEngine.evaluate({ ...current, ...now }, null, { ...current, ...before });
    expect(result.status).toBe(status);
  });

  // The deltas are -2.6, -2.8 and -2.9, which weigh up to -2.74 before the clamp to -1.
  it('limits the actual growth to -1..1 and leaves the deltas unclamped', () => {
    const low: OutcomeSnapshot = { ...current, readinessScore: -2, stabilityScore: -2, systemEquilibriumScore: -2 };
    const result = OutcomeEvaluationEngine.evaluate(low, null, current);
    expect(result.actualGrowth).toBe(-1);
    expect(result.readinessDelta).toBeCloseTo(-2.6, 12);
  });

  it.each([
    ['a decision that is not a map', { decision: 'maintain' }],
    ['a fusion score that is text', { scenarioFusion: { fusionScore: 'high' } }],
    ['a decision confidence that is text', { decision: { confidence: 'sure' } }],
  ])('fails on %s', (_name, previousResult) => {
    // The previous snapshot is needed here: without it evaluate returns before it reads the
    // previous result, and nothing would throw. The cast lets the deliberately wrong shapes past
    // the type check.
    expect(() => OutcomeEvaluationEngine.evaluate(current, previousResult as CoreMap, previous)).toThrow(TypeError);
  });

  // The result has 21 keys and the record keeps 7; the equilibrium delta and the prior strategy
  // are among those dropped.
  it('is read into its record keeping only the record keys', () => {
    const record = OutcomeEvaluationDTO.fromMap(OutcomeEvaluationEngine.evaluate(current, null, previous));
    expect(Object.keys(record.toJson())).toEqual([
      'hasPriorOutcome',
      'status',
      'readinessDelta',
      'stabilityDelta',
      'driftDelta',
      'priorDecisionIntent',
      'generatedAt',
    ]);
  });
});
