/*
 * Exercises the scoring of horizon scenarios with hand-worked figures. Trees come either from
 * ScenarioTreeEngine, which ties the two engines together, or from treeOf, which lets a case
 * choose the impact, risk and confidence directly. The cases cover the full arithmetic of one
 * scenario, the bands, the order of ties, out-of-range input and a root without children.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { ScenarioEvaluationEngine } from './scenario-evaluation-engine.ts';
import { ScenarioNode } from './scenario-node.ts';
import { ScenarioTreeEngine } from './scenario-tree-engine.ts';

/**
 * The order matters here: Object.keys is compared as an array, so moving a field in the result map
 * breaks the test as surely as dropping one.
 */
const scenarioKeys = [
  'id',
  'action',
  'score',
  'impact',
  'risk',
  'confidence',
  'safetyScore',
  'confidenceAdjustedImpact',
  'riskAdjustedImpact',
  'upsidePotential',
  'downsideExposure',
  'confidenceQuality',
  'executionViability',
  'uncertaintyPenalty',
  'downsidePenalty',
  'volatilityPenalty',
  'band',
  'recommendation',
];

/**
 * Each tuple is id, impact, risk, confidence. The root's own figures are fillers, since evaluate
 * scores nothing but the children.
 */
function treeOf(...children: readonly (readonly [string, number, number, number])[]): ScenarioNode {
  return new ScenarioNode({
    id: 'root',
    action: 'maintain',
    impact: 0.5,
    risk: 0.3,
    confidence: 0.7,
    children: children.map(
      ([id, impact, risk, confidence]) =>
        new ScenarioNode({ id, action: `maintain_${id}`, impact, risk, confidence, children: [] }),
    ),
  });
}

describe('ScenarioEvaluationEngine', () => {
  it('scores the children only, best first, with every figure of a scenario', () => {
    const list = ScenarioEvaluationEngine.evaluate(ScenarioTreeEngine.build({ outcomeQuality: 0.0 }, {}, {}));
    // All three have impact 0 and risk 0.3, so confidence alone decides: 0.7 for mid, 0.665 for
    // short, 0.63 for long.
    expect(list.map((s) => s.id)).toEqual(['mid_term', 'short_term', 'long_term']);
    const mid = list[0]!;
    expect(Object.keys(mid)).toEqual(scenarioKeys);
    const expected: Record<string, number> = {
      impact: 0,
      safetyScore: 0.7,
      confidenceAdjustedImpact: 0,
      riskAdjustedImpact: 0,
      uncertaintyPenalty: 0.105,
      downsidePenalty: 0.135,
      volatilityPenalty: 0.027,
      upsidePotential: 0.07,
      downsideExposure: 0.2007,
      confidenceQuality: 0.595,
      executionViability: 0.43225,
      score: 0.24936,
    };
    // From impact 0, risk 0.3 and confidence 0.7 the score is 0.42 * 0.07 + 0.28 * 0.43225 + 0.2 *
    // 0.595 - 0.1 * 0.2007 = 0.24936.
    for (const [key, value] of Object.entries(expected)) expect(mid[key], key).toBeCloseTo(value, 12);
    expect([mid.band, mid.recommendation]).toEqual(['high_risk', 'avoid_or_rework']);
  });

  // The first row shows the ceiling: the positive weights add up to 0.9, so a perfect scenario
  // cannot reach 1. The last row works out to -0.069 (exposure 0.69 and nothing to offset it) and
  // is clamped to 0.
  it.each([
    ['a sure, safe, full-impact scenario', [1, 0, 1], 0.9, 'high_value', 'prioritize'],
    ['a strong scenario', [0.8, 0.1, 0.9], 0.7293, 'positive', 'proceed_with_monitoring'],
    ['a middling scenario', [0.6, 0.2, 0.8], 0.56982, 'guarded', 'stabilize_before_scaling'],
    ['an empty scenario', [0, 1, 0], 0, 'high_risk', 'avoid_or_rework'],
  ])('bands %s', (_name, [impact, risk, confidence], score, band, recommendation) => {
    const [only] = ScenarioEvaluationEngine.evaluate(treeOf(['mid_term', impact!, risk!, confidence!]));
    expect(only!.score).toBeCloseTo(score, 12);
    expect([only!.band, only!.recommendation]).toEqual([band, recommendation]);
  });

  it('keeps the short, mid, long order for equal scores', () => {
    const list = ScenarioEvaluationEngine.evaluate(
      treeOf(['short_term', 0.5, 0.3, 0.7], ['mid_term', 0.5, 0.3, 0.7], ['long_term', 0.5, 0.3, 0.7]),
    );
    expect(list.map((s) => s.id)).toEqual(['short_term', 'mid_term', 'long_term']);
  });

  it('clamps the node figures before scoring them', () => {
    const [only] = ScenarioEvaluationEngine.evaluate(treeOf(['mid_term', 1.5, -0.2, 2]));
    expect([only!.impact, only!.risk, only!.confidence]).toEqual([1, 0, 1]);
    expect(only!.score).toBeCloseTo(0.9, 12);
  });

  it('gives an empty list for a root without children', () => {
    expect(ScenarioEvaluationEngine.evaluate(treeOf())).toEqual([] as CoreMap[]);
  });
});
