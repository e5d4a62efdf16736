/*
 * Checks which action, priority, texts and lists `RecommendationEngine` derives from a snapshot.
 * Every case starts from the same calm fixture and overrides only the fields it is about, so any
 * difference from the no-finding set comes from those fields. The cases cover the exact
 * thresholds, which action wins when several rules apply, and the order in which evidence,
 * warnings and steps are listed.
 */
import { describe, expect, it } from 'vitest';
import { RecommendationEngine } from './recommendation-engine.ts';
import { testBehaviorVector, testSnapshot } from './snapshot-fixture.ts';
import type { IntelligenceSnapshotFields } from './intelligence-snapshot.ts';
import type { BehaviorVectorFields } from './behavior-vector.ts';

/**
 * `fields` is spread last, so a `behaviorVector` given there would replace the one built from
 * `vector`.
 */
function setFor(vector: Partial<BehaviorVectorFields>, fields: Partial<IntelligenceSnapshotFields> = {}) {
  return RecommendationEngine.evaluate(testSnapshot({ behaviorVector: testBehaviorVector(vector), ...fields }));
}

describe('RecommendationEngine', () => {
  it('gives the no-finding set for a calm snapshot', () => {
    const set = setFor({});
    // Readiness 0.60, stability 0.80 and confidence 0.70 come from the fixture's defaults, so
    // changing those defaults changes this sentence.
    expect(set.toJson()).toEqual({
      training: 'maintain',
      recovery: 'maintain',
      learning: 'maintain',
      stability: 'stable',
      recommendedNextAction: 'maintain_current_plan',
      nextBestStep: 'Maintain the current plan and continue monitoring Core signals.',
      whyThisAction:
        'Core selected maintain_current_plan from readiness 0.60, stability 0.80, confidence 0.70, and evidence: Core metrics support maintaining the current plan.',
      riskIfIgnored: 'Ignoring the recommendation may slow improvement but does not indicate immediate critical risk.',
      actionPriority: 'normal',
      evidenceUsed: ['Core metrics support maintaining the current plan.'],
      confidenceWarnings: [],
      confidenceImprovementSteps: [],
    });
    // `toEqual` ignores the order of keys, so the order of the output is checked separately here.
    expect(Object.keys(set.toJson())).toEqual([
      'training',
      'recovery',
      'learning',
      'stability',
      'recommendedNextAction',
      'nextBestStep',
      'whyThisAction',
      'riskIfIgnored',
      'actionPriority',
      'evidenceUsed',
      'confidenceWarnings',
      'confidenceImprovementSteps',
    ]);
  });

  // All six bounds are strict. Resilience, alignment and confidence must fall below theirs (0.3,
  // 0.4, 0.5), while learning velocity, momentum and volatility must rise above theirs (0.7, 0.75,
  // 0.6).
  it('triggers nothing at the exact thresholds', () => {
    const set = setFor(
      { resilience: 0.3, learningVelocity: 0.7, crossDomainAlignment: 0.4 },
      { momentumScore: 0.75, confidenceLevel: 0.5, volatilityIndex: 0.6 },
    );
    expect(set.recommendedNextAction).toBe('maintain_current_plan');
    expect(set.evidenceUsed).toEqual(['Core metrics support maintaining the current plan.']);
    expect(set.confidenceWarnings).toEqual([]);
    expect(set.confidenceImprovementSteps).toEqual([]);
    expect(set.actionPriority).toBe('normal');
  });

  // Where several rules apply, recovery wins over rebalancing, rebalancing over intensity and
  // intensity over difficulty. Low confidence or high volatility leaves the action at
  // "maintain_current_plan". A critical band with sufficient resilience yields the shorter
  // "maintain", which is a different value from "maintain_current_plan" and must not be merged
  // with it.
  it.each([
    ['critical band, resilience 0.5', { resilience: 0.5 }, { riskBand: 'critical' as const }, 'maintain', 'critical'],
    [
      'critical band, resilience 0.2 and weak alignment',
      { resilience: 0.2, crossDomainAlignment: 0.3 },
      { riskBand: 'critical' as const },
      'increase_recovery',
      'critical',
    ],
    [
      'elevated band, confidence 0.4',
      {},
      { riskBand: 'elevated' as const, confidenceLevel: 0.4 },
      'maintain_current_plan',
      'high',
    ],
    [
      'caution band, volatility 0.7',
      {},
      { riskBand: 'caution' as const, volatilityIndex: 0.7 },
      'maintain_current_plan',
      'medium',
    ],
    [
      'weak alignment and momentum',
      { crossDomainAlignment: 0.1 },
      { momentumScore: 0.9 },
      'rebalance_domains',
      'normal',
    ],
    ['momentum and fast learning', { learningVelocity: 0.8 }, { momentumScore: 0.9 }, 'increase_intensity', 'normal'],
    ['fast learning alone', { learningVelocity: 0.8 }, {}, 'increase_difficulty', 'normal'],
  ])('%s', (_name, vector, fields, action, priority) => {
    const set = setFor(vector, fields);
    expect(set.recommendedNextAction).toBe(action);
    expect(set.actionPriority).toBe(priority);
  });

  it('under critical risk with resilience 0.5 says "maintain" and lets the volatility choose the risk text', () => {
    const calm = setFor({ resilience: 0.5 }, { riskBand: 'critical' });
    // The action "maintain" has no step text of its own and shares the one for
    // "maintain_current_plan".
    expect(calm.nextBestStep).toBe('Maintain the current plan and continue monitoring Core signals.');
    expect(calm.riskIfIgnored).toBe(
      'Ignoring the recommendation may slow improvement but does not indicate immediate critical risk.',
    );
    // 0.61 is just above the volatility bound of 0.6. The band is critical in both snapshots, so
    // volatility alone switches the text.
    const volatile = setFor({ resilience: 0.5 }, { riskBand: 'critical', volatilityIndex: 0.61 });
    expect(volatile.riskIfIgnored).toBe('Ignoring volatility may reduce recommendation reliability.');
  });

  it('lists low resilience and weak alignment in rule order', () => {
    // The three scores are chosen for their rounding in the explanation: 0.125 is an exact tie and
    // is written as 0.13, where rounding to even would give 0.12.
    const set = setFor(
      { resilience: 0.2, crossDomainAlignment: 0.3 },
      { readinessScore: 0.125, stabilityScore: 1, confidenceLevel: 0.655 },
    );
    expect(set.recommendedNextAction).toBe('increase_recovery');
    // Recovery wins the overall action, yet the stability area still reports its own finding, so
    // the second rule is not lost.
    expect(set.stability).toBe('rebalance_domains');
    // Recovery findings come before alignment findings, and the warnings and steps below keep the
    // same order.
    expect(set.evidenceUsed).toEqual(['Behavior resilience is below 0.30.', 'Cross-domain alignment is below 0.40.']);
    expect(set.confidenceWarnings).toEqual([
      'Recovery capacity is below the Core stability threshold.',
      'Domain alignment is weak enough to require rebalancing.',
    ]);
    expect(set.confidenceImprovementSteps).toEqual([
      'Increase recovery emphasis before raising workload.',
      'Rebalance domain focus before expanding intensity.',
    ]);
    expect(set.nextBestStep).toBe('Prioritize recovery and reduce competing load until resilience improves.');
    expect(set.riskIfIgnored).toBe('Ignoring recovery need may increase volatility and reduce future readiness.');
    // The explanation quotes all the evidence, joined by single spaces, and not only the line
    // behind the chosen action.
    expect(set.whyThisAction).toBe(
      'Core selected increase_recovery from readiness 0.13, stability 1.00, confidence 0.66, and evidence: ' +
        'Behavior resilience is below 0.30. Cross-domain alignment is below 0.40.',
    );
  });

  // Each snapshot trips a single rule, so the text can only come from that action: alignment 0.1
  // is below 0.4, momentum 0.8 above 0.75 and learning velocity 0.9 above 0.7.
  it('gives every action its own next step and the rebalance risk text', () => {
    expect(setFor({ crossDomainAlignment: 0.1 }).nextBestStep).toBe(
      'Rebalance domain focus before advancing workload or complexity.',
    );
    expect(setFor({ crossDomainAlignment: 0.1 }).riskIfIgnored).toBe(
      'Ignoring domain imbalance may reduce cross-domain reliability.',
    );
    expect(setFor({}, { momentumScore: 0.8 }).nextBestStep).toBe(
      'Increase intensity in a controlled step and monitor volatility.',
    );
    expect(setFor({ learningVelocity: 0.9 }).nextBestStep).toBe(
      'Increase difficulty while preserving confidence and stability.',
    );
  });

  it('adds the confidence and volatility warnings and steps after the area rules', () => {
    // Trips one area rule and both general rules at once, which is what makes their relative order
    // visible.
    const set = setFor({ resilience: 0.1 }, { confidenceLevel: 0.2, volatilityIndex: 0.9 });
    expect(set.confidenceWarnings).toEqual([
      'Recovery capacity is below the Core stability threshold.',
      'Confidence level is below 0.50.',
      'Volatility index is above 0.60.',
    ]);
    // The first step belongs to the recovery rule and is left out here; the case with low
    // resilience and weak alignment checks its wording.
    expect(set.confidenceImprovementSteps.slice(1)).toEqual([
      'Collect stronger evidence before relying on the recommendation.',
      'Stabilize volatility before executing aggressive changes.',
    ]);
  });
});
