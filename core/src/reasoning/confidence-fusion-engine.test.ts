/*
 * Pins the fusion of six signal maps to worked figures, wording and key order. Most cases start
 * from empty maps and replace just the ones they are about, so untouched readings take their
 * neutral defaults. Three prepared input sets cover agreement, conflict and high risk, each
 * reaching a different mode or reason. Further cases sit on ties and thresholds, where a change
 * from a strict to an inclusive comparison would show. A property test then checks the ranges with
 * readings far outside 0..1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { coreClock } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { ConfidenceFusionEngine, type ConfidenceFusionInputs } from './confidence-fusion-engine.ts';

// The clock source outlives a test, so a fixed time set in one would reach the next.
afterEach(() => coreClock.reset());

const none: CoreMap = {};
/**
 * One empty map serves for all six inputs, which works because evaluate only reads from them.
 */
const noInputs: ConfidenceFusionInputs = {
  confidenceCalibration: none,
  consistencyValidation: none,
  crossDomainReasoning: none,
  existingConfidence: none,
  scenarioSimulation: none,
  temporalIntelligence: none,
};
/**
 * The spread replaces whole maps and does not merge them: passing a temporal map with only a
 * fatigue value leaves its consistency score missing, and so read as 0.5.
 */
const fuse = (changes: Partial<ConfidenceFusionInputs>) => ConfidenceFusionEngine.evaluate({ ...noInputs, ...changes });

/**
 * The upper-case risk level checks that words are matched without regard to case, and the single
 * conflict code is the one that must not count. No existing confidence is given, so it follows the
 * calibrated 0.9.
 */
const strongInputs: Partial<ConfidenceFusionInputs> = {
  confidenceCalibration: { calibratedConfidence: 0.9, reliabilityIndex: 0.9 },
  consistencyValidation: { consistencyScore: 0.9, recalibratedConfidence: 0.85 },
  crossDomainReasoning: {
    decisionAlignment: 0.9,
    riskFusion: 0.1,
    opportunityScore: 0.9,
    conflictingSignals: ['no_major_cross_domain_conflicts'],
  },
  scenarioSimulation: { expectedOutcome: 0.8, riskLevel: 'LOW', trajectory: 'upward_stable' },
  temporalIntelligence: { consistencyScore: 0.9, adaptationScore: 0.8, fatigueAccumulation: 0.1 },
};
/**
 * Two conflicts give a penalty of 0.28, just over the 0.25 that changes the mode, while the risk
 * of 0.3 stays far below its own limit and cannot decide the mode first.
 */
const conflictedInputs: Partial<ConfidenceFusionInputs> = {
  confidenceCalibration: { calibratedConfidence: 0.8, reliabilityIndex: 0.8 },
  consistencyValidation: { consistencyScore: 0.8 },
  crossDomainReasoning: {
    decisionAlignment: 0.7,
    riskFusion: 0.3,
    opportunityScore: 0.7,
    conflictingSignals: ['a', 'b'],
  },
  scenarioSimulation: { riskLevel: 'moderate', trajectory: 'downward' },
  temporalIntelligence: { consistencyScore: 0.7, fatigueAccumulation: 0.2 },
};
/**
 * Everything is at its best except a risk fusion of 0.76, just past the 0.75 limit. The overall
 * value still reaches 0.821075, which shows that band and mode are decided separately.
 */
const riskyInputs: Partial<ConfidenceFusionInputs> = {
  confidenceCalibration: { calibratedConfidence: 1, reliabilityIndex: 1 },
  consistencyValidation: { consistencyScore: 1 },
  crossDomainReasoning: { decisionAlignment: 1, riskFusion: 0.76, opportunityScore: 1 },
  existingConfidence: { confidence: 1 },
  scenarioSimulation: { expectedOutcome: 1, riskLevel: 'low', trajectory: 'stable' },
  temporalIntelligence: { consistencyScore: 1, fatigueAccumulation: 0 },
};

describe('ConfidenceFusionEngine.evaluate', () => {
  // After the inputs come overall confidence, agreement and scenario reliability, then band, mode,
  // summary and primary basis. With no inputs the overall is 0.512625 from the weighted readings,
  // less 0.1 for risk and 0.05 for fatigue, which gives 0.362625: barely fragile, and below the
  // 0.4 that calls for verification.
  it.each<[string, Partial<ConfidenceFusionInputs>, number, number, number, string, string, string, string]>([
    [
      'no inputs at all',
      {},
      0.362625,
      0.6,
      0.5125,
      'fragile',
      'verify_before_action',
      'Confidence fusion is low; verify signals before advancing decisions.',
      'domain_agreement',
    ],
    [
      'strong, agreeing inputs',
      strongInputs,
      0.859775,
      0.92,
      0.8275,
      'strong',
      'act_with_monitoring',
      'Confidence fusion is strong across calibrated, temporal, scenario, and cross-domain signals.',
      'domain_agreement',
    ],
    [
      'two real conflicts',
      conflictedInputs,
      0.686105,
      0.704,
      0.4925,
      'reliable',
      'resolve_conflicts_before_action',
      'Confidence fusion shows domain conflicts that should be resolved before action.',
      'reliability',
    ],
    [
      'high cross-domain risk over a strong confidence',
      riskyInputs,
      0.821075,
      0.81,
      0.9175,
      'strong',
      'verify_before_action',
      'Confidence fusion is constrained by high cross-domain risk pressure.',
      'reliability',
    ],
  ])('%s', (_, inputs, overall, agreement, scenario, band, mode, summary, basis) => {
    const result = fuse(inputs);
    expect(result['overallConfidence'] as number).toBeCloseTo(overall, 12);
    expect(result['domainAgreementScore'] as number).toBeCloseTo(agreement, 12);
    expect(result['scenarioReliability'] as number).toBeCloseTo(scenario, 12);
    expect(result['confidenceBand']).toBe(band);
    expect(result['recommendedConfidenceMode']).toBe(mode);
    // The mode is reported under two keys, which must agree.
    expect(result['confidenceActionMode']).toBe(mode);
    expect(result['summary']).toBe(summary);
    expect((result['confidenceExplanationDepth'] as CoreMap)['primaryBasis']).toBe(basis);
  });

  it('reads every missing figure as 0.5 and lets recalibrated and existing follow calibrated', () => {
    coreClock.setSource(() => new Date(2026, 11, 21, 10, 0, 0, 5).getTime());
    const result = fuse({ confidenceCalibration: { calibratedConfidence: 0.9 } });
    // Only the calibrated figure is given, so the recalibrated one takes 0.9 and not the general
    // default of 0.5.
    expect(result['recalibratedConfidence']).toBe(0.9);
    expect(result['reliabilityIndex']).toBe(0.5);
    expect(result['generatedAt']).toBe('2026-12-21T10:00:00.005');
    const empty = fuse({});
    // Risk and fatigue cost something even with nothing known: 0.2 and 0.1 times the default
    // reading of 0.5.
    expect(empty).toMatchObject({
      conflictPenalty: 0,
      riskPenalty: 0.1,
      fatiguePenalty: 0.05,
      temporalStabilityScore: 0.5,
      adaptationScore: 0.5,
      calibratedConfidence: 0.5,
      recalibratedConfidence: 0.5,
      consistencyScore: 0.5,
    });
    expect(empty['confidenceDecisionBasis']).toBe(
      'Confidence 0.36 is based on domain agreement 0.60, reliability 0.50, consistency 0.50, and scenario reliability 0.51.',
    );
    // The default penalties of 0.1 and 0.05 sit exactly on their limits. Those comparisons are
    // strict, so missing data adds no risk or fatigue line.
    expect(empty['confidenceRiskFactors']).toEqual(['Overall confidence is below the stable decision threshold.']);
    // Agreement comes to 0.6 with no inputs and the support limit is inclusive, so this line
    // appears alone; the other readings stay near 0.5.
    expect(empty['confidenceSupportFactors']).toEqual(['Cross-domain agreement supports the current decision.']);
    expect(empty['confidenceRecoveryPath']).toEqual(['Collect stronger evidence before raising decision confidence.']);
  });

  it('lists its 24 keys, the depth map and the inputs in order', () => {
    const result = fuse(strongInputs);
    // Key order is part of what is checked, so a new key in the result needs its place in this
    // list.
    expect(Object.keys(result)).toEqual([
      'domain',
      'overallConfidence',
      'domainAgreementScore',
      'conflictPenalty',
      'riskPenalty',
      'fatiguePenalty',
      'temporalStabilityScore',
      'adaptationScore',
      'scenarioReliability',
      'calibratedConfidence',
      'recalibratedConfidence',
      'reliabilityIndex',
      'consistencyScore',
      'confidenceBand',
      'recommendedConfidenceMode',
      'summary',
      'confidenceExplanationDepth',
      'confidenceDecisionBasis',
      'confidenceRiskFactors',
      'confidenceSupportFactors',
      'confidenceRecoveryPath',
      'confidenceActionMode',
      'inputs',
      'generatedAt',
    ]);
    expect(result['domain']).toBe('confidence_fusion');
    const depth = result['confidenceExplanationDepth'] as CoreMap;
    expect(Object.keys(depth)).toEqual([
      'summary',
      'primaryBasis',
      'confidenceComposition',
      'pressureComposition',
      'confidenceBand',
      'recommendedConfidenceMode',
    ]);
    expect(Object.keys(depth['confidenceComposition'] as CoreMap)).toEqual([
      'overallConfidence',
      'calibratedConfidence',
      'recalibratedConfidence',
      'reliabilityIndex',
      'consistencyScore',
      'domainAgreementScore',
      'temporalStabilityScore',
      'scenarioReliability',
    ]);
    // The products are written out because toEqual compares doubles exactly, and 0.2 * 0.1 is not
    // the same double as 0.02.
    expect(depth['pressureComposition']).toEqual({
      conflictPenalty: 0,
      riskPenalty: 0.2 * 0.1,
      fatiguePenalty: 0.1 * 0.1,
      riskFusion: 0.1,
    });
    const inputs = result['inputs'] as CoreMap;
    expect(Object.keys(inputs)).toEqual([
      'crossDomainReasoning',
      'temporalIntelligence',
      'scenarioSimulation',
      'confidenceCalibration',
      'consistencyValidation',
      'existingConfidence',
    ]);
    // Identity, not equality: the result hands back the caller's own map, so a later change to
    // that map would show in the result too.
    expect(inputs['crossDomainReasoning']).toBe(strongInputs.crossDomainReasoning);
    expect(result['confidenceRiskFactors']).toEqual(['No major confidence risk factor is currently dominant.']);
    // All seven candidates pass 0.6; the lowest is the scenario reliability at 0.8275.
    expect(result['confidenceSupportFactors']).toHaveLength(7);
    expect(result['confidenceRecoveryPath']).toEqual(['Maintain monitoring and preserve current evidence quality.']);
  });

  it('gives every pressure its own risk and recovery line', () => {
    const result = fuse({
      crossDomainReasoning: { riskFusion: 0.7, conflictingSignals: ['x'] },
      temporalIntelligence: { fatigueAccumulation: 0.9 },
    });
    // One conflict costs 0.14, a risk of 0.7 also costs 0.14 and a fatigue of 0.9 costs 0.09,
    // which leaves the overall at about 0.27, so every condition for a risk line holds.
    expect(result['conflictPenalty'] as number).toBeCloseTo(0.14, 12);
    expect(result['confidenceRiskFactors']).toEqual([
      'Overall confidence is below the stable decision threshold.',
      'Cross-domain conflicts are reducing confidence.',
      'Risk pressure is reducing confidence quality.',
      'Temporal fatigue pressure is reducing confidence quality.',
      'Conflicting signals require review before high-impact action.',
    ]);
    // There is one line fewer than above, since a conflict earns two risk lines but a single
    // recovery line.
    expect(result['confidenceRecoveryPath']).toEqual([
      'Collect stronger evidence before raising decision confidence.',
      'Resolve cross-domain conflicts before action escalation.',
      'Reduce risk pressure or choose a lower-risk execution path.',
      'Allow recovery or stabilization before relying on aggressive decisions.',
    ]);
    // The best candidate is the agreement at 0.522, short of 0.6, so the fallback text stands in
    // for an empty list.
    expect(result['confidenceSupportFactors']).toEqual([
      'Support factors are limited; confidence should be treated as guarded.',
    ]);
  });

  it('does not count the no-conflict code, and keeps its lists unmodifiable', () => {
    const result = fuse({ crossDomainReasoning: { conflictingSignals: ['no_major_cross_domain_conflicts'] } });
    // Counting the list's length instead of its real conflicts would give 0.14 here.
    expect(result['conflictPenalty']).toBe(0);
    expect(result['confidenceRiskFactors']).not.toContain('Cross-domain conflicts are reducing confidence.');
    expect(Object.isFrozen(result['confidenceRiskFactors'])).toBe(true);
    expect(Object.isFrozen(result['confidenceSupportFactors'])).toBe(true);
    expect(Object.isFrozen(result['confidenceRecoveryPath'])).toBe(true);
  });

  // Expected values are spelled out as outcome, risk and direction shares. An absent risk word
  // counts 0.5 and an absent trajectory 0.55, so the empty scenario gives 0.5125.
  it.each<[string, CoreMap, number]>([
    ['an absent trajectory and risk', {}, 0.45 * 0.5 + 0.3 * 0.5 + 0.25 * 0.55],
    ['"upward_stable" as stable', { trajectory: 'upward_stable' }, 0.45 * 0.5 + 0.3 * 0.5 + 0.25 * 0.85],
    ['"Upward" as upward', { trajectory: 'Upward' }, 0.45 * 0.5 + 0.3 * 0.5 + 0.25 * 0.7],
    [
      'a high risk going downward',
      { riskLevel: 'High', trajectory: 'downward' },
      0.45 * 0.5 + 0.3 * 0.35 + 0.25 * 0.35,
    ],
    ['a numeric outcome above one, clamped', { expectedOutcome: 3, riskLevel: 'low' }, 0.45 + 0.3 * 0.85 + 0.25 * 0.55],
  ])('scenario reliability of %s', (_, scenario, expected) => {
    expect(fuse({ scenarioSimulation: scenario })['scenarioReliability'] as number).toBeCloseTo(expected, 12);
  });

  it('counts two real conflicts as a penalty of 0.28', () => {
    const result = fuse(conflictedInputs);
    expect(result['conflictPenalty'] as number).toBeCloseTo(0.28, 12);
    expect(result['confidenceRiskFactors']).toContain('Conflicting signals require review before high-impact action.');
  });

  it('keeps the earlier basis on a tie', () => {
    const result = fuse({
      confidenceCalibration: { reliabilityIndex: 0.95 },
      consistencyValidation: { consistencyScore: 0.95 },
    });
    // Both figures are 0.95 and reliability is listed first, so consistency would have to be
    // strictly larger to replace it.
    expect((result['confidenceExplanationDepth'] as CoreMap)['primaryBasis']).toBe('reliability');
  });

  it.each<[string, CoreMap]>([
    ['a conflict list that is no list', { conflictingSignals: 'none' }],
    ['a conflict list holding a number', { conflictingSignals: ['a', 1] }],
  ])('refuses %s', (_, cross) => {
    // The first case fails on the list itself, the second on its entry at index 1.
    expect(() => fuse({ crossDomainReasoning: cross })).toThrow(TypeError);
  });

  it('keeps the overall confidence and the agreement in 0..1 for any readings', () => {
    // Undefined marks a reading that is left out, so defaults and wild values mix freely within
    // one run.
    const reading = fc.oneof(fc.double({ min: -5, max: 5, noNaN: true }), fc.constant(undefined));
    fc.assert(
      fc.property(fc.array(reading, { minLength: 9, maxLength: 9 }), fc.nat({ max: 6 }), (v, conflicts) => {
        // Leaves the key out altogether for a missing reading, as a real map would, instead of
        // storing undefined under it.
        const m = (key: string, value: number | undefined): CoreMap => (value === undefined ? {} : { [key]: value });
        const result = fuse({
          confidenceCalibration: { ...m('calibratedConfidence', v[0]), ...m('reliabilityIndex', v[1]) },
          consistencyValidation: { ...m('consistencyScore', v[2]), ...m('recalibratedConfidence', v[3]) },
          crossDomainReasoning: {
            ...m('decisionAlignment', v[4]),
            ...m('riskFusion', v[5]),
            ...m('opportunityScore', v[6]),
            conflictingSignals: Array.from({ length: conflicts }, (_, i) => `c${i}`),
          },
          temporalIntelligence: { ...m('consistencyScore', v[7]), ...m('fatigueAccumulation', v[8]) },
        });
        for (const key of ['overallConfidence', 'domainAgreementScore', 'conflictPenalty', 'scenarioReliability']) {
          const x = result[key] as number;
          expect(x >= 0 && x <= 1, key).toBe(true);
        }
      }),
    );
  });
});
