/*
 * Checks the fusion of four loosely typed maps into one result. One case leaves every input empty,
 * one supplies all figures and compares each intermediate value, and one feeds text and
 * out-of-range numbers. The generatedAt value depends on the clock, so it is checked as a key and
 * never by value.
 */
import { describe, expect, it } from 'vitest';
import { ScenarioFusionEngine } from './scenario-fusion-engine.ts';

describe('ScenarioFusionEngine', () => {
  it('fuses empty inputs from full safety alone', () => {
    const result = ScenarioFusionEngine.fuse({}, {}, {}, {});
    expect(Object.keys(result)).toEqual([
      'selectedScenarioId',
      'selectedScenarioAction',
      'decisionConfidenceBefore',
      'decisionConfidenceAfter',
      'strategyTrustBefore',
      'strategyTrustAfter',
      'executionRisk',
      'executionReadiness',
      'riskAdjustedBias',
      'stabilityFactor',
      'fusionScore',
      'fusionBand',
      'selectionConfidence',
      'riskAdjustedScore',
      'explanation',
      'generatedAt',
    ]);
    expect(result).toMatchObject({
      selectedScenarioId: null,
      selectedScenarioAction: null,
      decisionConfidenceAfter: 0,
      riskAdjustedBias: 0,
      fusionBand: 'weak',
    });
    // A missing execution risk reads as 0, which makes safety 1. Trust is then 0.25 * 1, readiness
    // 0.35 * 0.25 + 0.25 = 0.3375, and the fusion score 0.35 * 0.3375 + 0.2 * 0.25 = 0.168125.
    expect(result.strategyTrustAfter).toBeCloseTo(0.25, 12);
    expect(result.executionReadiness).toBeCloseTo(0.3375, 12);
    expect(result.stabilityFactor).toBeCloseTo(0.5625, 12);
    expect(result.fusionScore).toBeCloseTo(0.168125, 12);
    expect(result.explanation).toBe('Fusion result is weak with score 0.17. Execution readiness 0.34 with risk 0.00.');
  });

  it('combines the selection, the decision, the trust and the risk', () => {
    const selection = {
      selectedId: 'short_term',
      action: 'maintain_short_term',
      score: 0.7,
      selectionConfidence: 0.66,
      riskAdjustedScore: 0.61,
    };
    const result = ScenarioFusionEngine.fuse({ confidence: 0.7 }, { executionRisk: 0.3 }, selection, {
      trustScore: 0.6,
    });
    expect(result).toMatchObject({
      selectedScenarioId: 'short_term',
      selectedScenarioAction: 'maintain_short_term',
      decisionConfidenceBefore: 0.7,
      strategyTrustBefore: 0.6,
      executionRisk: 0.3,
      selectionConfidence: 0.66,
      riskAdjustedScore: 0.61,
      fusionBand: 'guarded',
    });
    // Confidence comes first, as 0.4 * 0.7 + 0.3 * 0.66 + 0.3 * 0.61 = 0.661, and feeds the
    // figures below it. The score is 0.35 * 0.66865 + 0.25 * 0.661 + 0.2 * 0.655 + 0.2 * 0.39415 =
    // 0.6091075, short of the 0.65 that 'viable' needs.
    const expected: Record<string, number> = {
      decisionConfidenceAfter: 0.661,
      strategyTrustAfter: 0.655,
      executionReadiness: 0.66865,
      riskAdjustedBias: 0.39415,
      stabilityFactor: 0.679,
      fusionScore: 0.6091075,
    };
    for (const [key, value] of Object.entries(expected)) expect(result[key], key).toBeCloseTo(value, 12);
    expect(result.explanation).toBe(
      'Fusion result is guarded with score 0.61. Execution readiness 0.67 with risk 0.30.',
    );
  });

  it('reads every figure as a clamped number, text as absent', () => {
    const result = ScenarioFusionEngine.fuse({ confidence: 'high' }, { executionRisk: 1.4 }, { score: -1 }, {});
    expect([result.decisionConfidenceBefore, result.executionRisk]).toEqual([0, 1]);
    // With the score clamped to 0 and the risk to 1, the bias sums to -0.3 and is clamped to 0.
    expect(result.riskAdjustedBias).toBe(0);
  });
});
