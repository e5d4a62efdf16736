/*
 * Exercises the decision value engine through its single entry point, starting from a set of empty
 * maps and changing only what a case needs. The empty pass fixes the defaults and the exact
 * weights; the later cases isolate penalties, pressure factors, fallback chains, tie order and
 * clamping. Since most expectations rest on the shared defaults, a changed fallback in the engine
 * shows up in several cases at once.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { DecisionValueEngine, type DecisionValueInputs } from './decision-value-engine.ts';

/**
 * Builds a complete input with neutral content: empty maps make the engine use its fallbacks, and
 * only the final confidence of 0.6 carries a value. The spread comes last so that a case's changes
 * replace these defaults; it replaces whole maps and does not merge their keys.
 */
function inputs(changes: Partial<DecisionValueInputs> = {}): DecisionValueInputs {
  return {
    confidenceFusion: {},
    consistencyValidation: {},
    crossDomainReasoning: {},
    decision: {},
    financialImpact: {},
    outcomeEvaluation: {},
    scenarioSimulation: {},
    finalConfidence: 0.6,
    ...changes,
  };
}

/**
 * The result map is loosely typed, so the cast gives the cases typed access to the ranked list.
 */
const ranking = (result: CoreMap) => result['optimalActionRanking'] as { action: string; score: number }[];

describe('DecisionValueEngine', () => {
  it('values a pass whose maps are all empty', () => {
    const result = DecisionValueEngine.evaluate(inputs());
    expect(Object.keys(result)).toEqual([
      'decisionValueScore',
      'decisionPressureScore',
      'optimalActionRanking',
      'actionConfidenceMap',
      'intelligenceAlignment',
      'scenarioReliability',
      'domainAgreementScore',
      'fusedConfidence',
      'finalConfidence',
      'riskFusion',
      'opportunityScore',
      'confidenceMode',
      'consistencyAdjusted',
      'confidenceFusionAdjusted',
      'crossDomainAdjusted',
      'scenarioAdjusted',
      'inputs',
      'summary',
    ]);
    expect(result['domainAgreementScore']).toBe(0.5);
    // An empty simulation uses the middle values: 0.45 x 0.5 + 0.3 x 0.5 + 0.25 x 0.55 = 0.5125.
    expect(result['scenarioReliability']).toBeCloseTo(0.5125, 12);
    // Only three terms are not 0: 0.08 x 0.6 for the confidence, 0.04 x 0.5 for the agreement and
    // 0.03 x 0.5125 for the reliability.
    expect(result['decisionValueScore']).toBeCloseTo(0.083375, 12);
    // The base is 0.112 + 0.073125 + 0.06 + 0.1 + 0.07 + 0.05 = 0.465125. A missing priority
    // multiplies by 1 and the default mode by 1.08, which gives 0.502335.
    expect(result['decisionPressureScore']).toBeCloseTo(0.502335, 12);
    expect(result['intelligenceAlignment']).toBeCloseTo(0.368125, 12);
    expect([
      result['fusedConfidence'],
      result['finalConfidence'],
      result['riskFusion'],
      result['opportunityScore'],
    ]).toEqual([0.6, 0.6, 0, 0]);
    expect(result['confidenceMode']).toBe('proceed_cautiously');
    // Stabilize leads because absent risk figures read as 0 and so earn their full weight: 0.25 +
    // 0.12 + 0.076875 + 0.15 = 0.596875.
    expect(ranking(result).map((a) => [a.action, Number(a.score.toFixed(3))])).toEqual([
      ['stabilize', 0.597],
      ['explore', 0.454],
      ['verify_before_action', 0.343],
      ['optimize', 0.186],
    ]);
    const confidence = result['actionConfidenceMap'] as CoreMap;
    expect(Object.keys(confidence)).toEqual([
      'decisionConfidence',
      'fusedConfidence',
      'finalConfidence',
      'outcomeConfidence',
      'financialConfidence',
      'consistencyConfidence',
      'domainAgreementScore',
      'scenarioReliability',
      'compositeConfidence',
      'confidenceMode',
      'confidencePenaltyApplied',
      'conflictPenaltyApplied',
    ]);
    // 0.35 x 0.6 + 0.08 x 0.5 + 0.07 x 0.5125 = 0.285875; the other four parts read as 0 from the
    // empty maps.
    expect(confidence['compositeConfidence']).toBeCloseTo(0.285875, 12);
    expect(result['summary']).toBe(
      'Decision value 0.08, pressure 0.50, confidence 0.60, scenario reliability 0.51, domain agreement 0.50.',
    );
    for (const key of ['consistencyAdjusted', 'confidenceFusionAdjusted', 'crossDomainAdjusted', 'scenarioAdjusted']) {
      expect(result[key]).toBe(true);
    }
  });

  it('holds the argument maps themselves under "inputs"', () => {
    const given = inputs({ decision: { confidence: 0.7 }, financialImpact: { roiIndex: 0.6 } });
    const held = DecisionValueEngine.evaluate(given)['inputs'] as CoreMap;
    expect(Object.keys(held)).toEqual([
      'decision',
      'outcomeEvaluation',
      'financialImpact',
      'consistencyValidation',
      'confidenceFusion',
      'crossDomainReasoning',
      'scenarioSimulation',
    ]);
    // toBe compares identity, so a copy with equal content would fail.
    expect(held['decision']).toBe(given.decision);
    expect(held['scenarioSimulation']).toBe(given.scenarioSimulation);
  });

  // The penalty multiplies the whole weighted sum by 1 - penalty, so a penalty of 1 wipes out even
  // strong financial figures.
  it('drops the decision value to 0 at a full confidence penalty', () => {
    const full = { financialImpact: { decisionValue: 0.9, roiIndex: 0.9, efficiencyScore: 0.9 } };
    expect(
      DecisionValueEngine.evaluate(inputs({ ...full, consistencyValidation: { confidencePenalty: 1 } }))[
        'decisionValueScore'
      ],
    ).toBe(0);
    // The same figures without a penalty give 0.423 from the financial terms plus 0.083375 from
    // the defaults, about 0.506. This shows that the 0 above comes from the penalty alone.
    expect(DecisionValueEngine.evaluate(inputs(full))['decisionValueScore']).toBeGreaterThan(0.4);
  });

  // The table mixes listed and unlisted keys. The priority "low" is not in the engine's table and
  // takes the fallback of 0.9, while a missing priority reads as moderate and takes 1. An unknown
  // mode takes 1, but a missing one reads as proceed_cautiously and takes 1.08.
  it.each([
    // priority, mode, factor applied to the pressure base
    ['critical', 'verify_before_action', 1.25 * 1.25],
    ['high', 'resolve_conflicts_before_action', 1.1 * 1.18],
    ['moderate', 'act_with_monitoring', 0.95],
    ['low', 'proceed_cautiously', 0.9 * 1.08],
    [undefined, undefined, 1.08],
    ['moderate', 'something_else', 1.0],
  ])('multiplies the pressure for priority %s and mode %s', (priority, mode, factor) => {
    // An absent value is expressed by leaving the key out altogether, so the engine's own default
    // is what gets tested.
    const decision: CoreMap = priority === undefined ? {} : { priority };
    const confidenceFusion: CoreMap = mode === undefined ? {} : { recommendedConfidenceMode: mode };
    // Moderate priority and an unlisted mode both multiply by 1, which makes this the bare
    // pressure base of 0.465125. Even the largest factor, 1.5625, keeps it near 0.727, so the
    // clamp does not disturb the ratios.
    const base = DecisionValueEngine.evaluate(
      inputs({ decision: { priority: 'moderate' }, confidenceFusion: { recommendedConfidenceMode: 'other' } }),
    );
    const result = DecisionValueEngine.evaluate(inputs({ decision, confidenceFusion }));
    expect(result['decisionPressureScore']).toBeCloseTo((base['decisionPressureScore'] as number) * factor, 12);
  });

  // The base here is 0.833125, and the two factors of 1.25 raise it to about 1.30 before the
  // clamp.
  it('clamps the pressure to 1', () => {
    const result = DecisionValueEngine.evaluate(
      inputs({
        decision: { priority: 'critical' },
        confidenceFusion: { recommendedConfidenceMode: 'verify_before_action' },
        financialImpact: { riskCost: 1 },
        finalConfidence: 0,
      }),
    );
    expect(result['decisionPressureScore']).toBe(1);
  });

  // The mixed-case rows prove that case is ignored. The row "upward_stable" matches two words and
  // must take the stable value of 0.85, not the upward 0.7.
  it.each([
    // riskLevel, trajectory, expected scenario reliability 0.45 x 0.5 + 0.3 x b + 0.25 x c
    ['low', 'upward_stable', 0.225 + 0.255 + 0.2125],
    ['Moderate', 'UPWARD', 0.225 + 0.18 + 0.175],
    ['high', 'downward', 0.225 + 0.105 + 0.0875],
    ['unknown', 'neutral', 0.225 + 0.15 + 0.1375],
  ])(
    'falls back to the scenario simulation (risk %s, trajectory %s) for the reliability',
    (riskLevel, trajectory, reliability) => {
      const result = DecisionValueEngine.evaluate(inputs({ scenarioSimulation: { riskLevel, trajectory } }));
      expect(result['scenarioReliability']).toBeCloseTo(reliability, 12);
      // Raising the expected outcome from its default of 0.5 to 1 adds 0.45 x 0.5 = 0.225 and
      // leaves the other two parts alone.
      const expected = DecisionValueEngine.evaluate(
        inputs({ scenarioSimulation: { riskLevel, trajectory, expectedOutcome: 1 } }),
      );
      expect(expected['scenarioReliability']).toBeCloseTo(reliability + 0.225, 12);
    },
  );

  // In the first half both the preferred and the fallback sources hold different numbers, so
  // taking the wrong source would show. The second half removes the preferred figures one level
  // down the chain.
  it('prefers the fusion figures and falls back in a chain to cross-domain reasoning and the financial impact', () => {
    const fused = DecisionValueEngine.evaluate(
      inputs({
        confidenceFusion: { domainAgreementScore: 0.9, scenarioReliability: 0.8 },
        crossDomainReasoning: { decisionAlignment: 0.1, riskFusion: 0.3, opportunityScore: 0.4 },
        financialImpact: { riskCost: 0.7, roiIndex: 0.6 },
      }),
    );
    expect([
      fused['domainAgreementScore'],
      fused['scenarioReliability'],
      fused['riskFusion'],
      fused['opportunityScore'],
    ]).toEqual([0.9, 0.8, 0.3, 0.4]);
    const chained = DecisionValueEngine.evaluate(
      inputs({ crossDomainReasoning: { decisionAlignment: 0.1 }, financialImpact: { riskCost: 0.7, roiIndex: 0.6 } }),
    );
    expect([chained['domainAgreementScore'], chained['riskFusion'], chained['opportunityScore']]).toEqual([
      0.1, 0.7, 0.6,
    ]);
  });

  it('keeps the table order for equal action scores', () => {
    // stabilize: 0.25 + 0.15 + 0.15 = 0.55; verify_before_action: 0.3 + 0.25 = 0.55
    const result = DecisionValueEngine.evaluate(
      inputs({
        confidenceFusion: { domainAgreementScore: 0, scenarioReliability: 1 },
        crossDomainReasoning: { riskFusion: 0, opportunityScore: 0 },
        finalConfidence: 0,
      }),
    );
    expect(ranking(result).map((a) => [a.action, a.score])).toEqual([
      ['stabilize', 0.55],
      ['verify_before_action', 0.55],
      ['explore', expect.any(Number)],
      ['optimize', expect.any(Number)],
    ]);
  });

  // A final confidence of 1.7 is cut to 1. A decision confidence given as text is not a number, so
  // it reads as 0.
  it('clamps the final confidence and reads the outcome accuracies', () => {
    const result = DecisionValueEngine.evaluate(
      inputs({ finalConfidence: 1.7, outcomeEvaluation: { strategyAccuracy: 0.8 }, decision: { confidence: 'high' } }),
    );
    expect(result['fusedConfidence']).toBe(1);
    const confidence = result['actionConfidenceMap'] as CoreMap;
    expect([confidence['outcomeConfidence'], confidence['decisionConfidence']]).toEqual([0.8, 0]);
  });
});
