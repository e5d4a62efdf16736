/*
 * Checks how the policy engine picks its mode, which limits the state breaks and how the score
 * follows from both. Most cases start from one calm snapshot and change only the values under
 * test, so a different result can be traced to them. Thresholds are tried on the exact value and
 * just beside it, which fixes whether each is inclusive.
 */
import { describe, expect, it } from 'vitest';
import { testSnapshot } from '../../intelligence/snapshot-fixture.ts';
import type { IntelligenceSnapshotFields } from '../../intelligence/intelligence-snapshot.ts';
import { PolicyEngine } from './policy-engine.ts';

/**
 * With the reinforce_learning goal and no conflict this gives the balanced mode, whose floor and
 * tolerance are both 0.5, and breaks none of its limits.
 */
const calm: Partial<IntelligenceSnapshotFields> = {
  stabilityScore: 0.5,
  volatilityIndex: 0.3,
  confidenceLevel: 0.6,
  riskBand: 'stable',
};
const goalsOf = (goal: string) => ({ primaryGoal: { goal, score: 0.6 } });
const noConflict = { maxSeverity: 0 };

describe('PolicyEngine', () => {
  it('gives the worked example', () => {
    const result = PolicyEngine.evaluate(testSnapshot(calm), goalsOf('reinforce_learning'), noConflict);
    expect(Object.keys(result)).toEqual([
      'mode',
      'riskTolerance',
      'confidenceFloor',
      'decisionAllowed',
      'policyViolations',
      'policyScore',
      'enforcementLevel',
      'overrideRequired',
      'explanation',
      'generatedAt',
    ]);
    expect(result).toMatchObject({
      mode: 'balanced',
      riskTolerance: 0.5,
      confidenceFloor: 0.5,
      decisionAllowed: true,
      policyViolations: [],
      enforcementLevel: 'none',
      overrideRequired: false,
    });
    // 0.4 * 0.6 + 0.3 * 0.5 + 0.3 * (1 - 0.3) = 0.24 + 0.15 + 0.21, with nothing taken off.
    expect(result.policyScore).toBeCloseTo(0.6, 12);
    expect(result.explanation).toBe(
      'Policy mode balanced with 0 violations. Confidence floor 0.50, risk tolerance 0.50. Decision allowed: true.',
    );
  });

  // The rows also fix which rule wins. A critical band beats a growth goal whose confidence and
  // stability would otherwise earn the aggressive mode, and it beats a missing goal too. Without a
  // goal name the engine assumes stabilize_system, hence stability_first. Growth needs both
  // confidence of 0.7 and stability of 0.65, so each is missed by 0.01 in turn while the other is
  // ample.
  it.each<[string, Partial<IntelligenceSnapshotFields>, object, object, string]>([
    [
      'critical band over a growth goal',
      { ...calm, riskBand: 'critical', confidenceLevel: 0.9, stabilityScore: 0.9 },
      goalsOf('progressive_growth'),
      noConflict,
      'conservative',
    ],
    ['severity exactly 0.7', calm, goalsOf('reinforce_learning'), { maxSeverity: 0.7 }, 'conservative'],
    ['severity 0.69', calm, goalsOf('reinforce_learning'), { maxSeverity: 0.69 }, 'balanced'],
    ['contain_regression', calm, goalsOf('contain_regression'), noConflict, 'stability_first'],
    ['rebalance_domains', calm, goalsOf('rebalance_domains'), noConflict, 'stability_first'],
    ['no primary goal', calm, {}, noConflict, 'stability_first'],
    ['a primary goal without a name', calm, { primaryGoal: { score: 0.9 } }, noConflict, 'stability_first'],
    ['no primary goal under a critical band', { ...calm, riskBand: 'critical' }, {}, noConflict, 'conservative'],
    [
      'confident stable growth',
      { ...calm, confidenceLevel: 0.7, stabilityScore: 0.65 },
      goalsOf('progressive_growth'),
      noConflict,
      'aggressive',
    ],
    [
      'growth short of confidence',
      { ...calm, confidenceLevel: 0.69, stabilityScore: 0.9 },
      goalsOf('progressive_growth'),
      noConflict,
      'balanced',
    ],
    [
      'growth short of stability',
      { ...calm, confidenceLevel: 0.9, stabilityScore: 0.64 },
      goalsOf('progressive_growth'),
      noConflict,
      'balanced',
    ],
    ['no conflict map entries', calm, goalsOf('reinforce_learning'), {}, 'balanced'],
  ])('chooses the mode for %s', (_name, snapshot, goals, conflicts, mode) => {
    // The casts are needed because the rows type goals and conflicts only as plain objects.
    expect(PolicyEngine.evaluate(testSnapshot(snapshot), goals as never, conflicts as never).mode).toBe(mode);
  });

  // All rows run in the balanced mode, so confidence is measured against 0.5 and volatility
  // against 1 - 0.5 = 0.5. A value equal to its limit passes, and stability has its own limit of
  // 0.4. One violation gives a soft block, two a hard one.
  it.each<[string, Partial<IntelligenceSnapshotFields>, string[], string]>([
    ['confidence equal to the floor', { ...calm, confidenceLevel: 0.5 }, [], 'none'],
    ['confidence under the floor', { ...calm, confidenceLevel: 0.49 }, ['confidence_below_threshold'], 'soft_block'],
    ['volatility equal to 1 - tolerance', { ...calm, volatilityIndex: 0.5 }, [], 'none'],
    ['volatility over 1 - tolerance', { ...calm, volatilityIndex: 0.51 }, ['risk_exceeds_tolerance'], 'soft_block'],
    ['stability exactly 0.4', { ...calm, stabilityScore: 0.4 }, [], 'none'],
    [
      'two violations',
      { ...calm, confidenceLevel: 0.3, stabilityScore: 0.39 },
      ['confidence_below_threshold', 'instability_critical'],
      'hard_block',
    ],
  ])('checks violations: %s', (_name, snapshot, violations, enforcement) => {
    const result = PolicyEngine.evaluate(testSnapshot(snapshot), goalsOf('reinforce_learning'), noConflict);
    // Violations are listed in the order of the checks: confidence, then volatility, then
    // stability.
    expect(result.policyViolations).toEqual(violations);
    expect(result.enforcementLevel).toBe(enforcement);
    expect(result.decisionAllowed).toBe(violations.length === 0);
    expect(result.overrideRequired).toBe(violations.length > 0);
  });

  it('takes 0.15 per violation and clamps at 0, writing one violation in the plural', () => {
    // A critical band brings the conservative limits, and each of the three values breaks its own.
    // The sum is 0 + 0 + 0 - 0.45, which the clamp lifts to 0.
    const three = PolicyEngine.evaluate(
      testSnapshot({ confidenceLevel: 0, stabilityScore: 0, volatilityIndex: 1, riskBand: 'critical' }),
      {},
      noConflict,
    );
    expect(three.policyViolations).toHaveLength(3);
    expect(three.policyScore).toBe(0);
    expect(three.explanation).toBe(
      'Policy mode conservative with 3 violations. Confidence floor 0.70, risk tolerance 0.20. Decision allowed: false.',
    );
    const one = PolicyEngine.evaluate(
      testSnapshot({ ...calm, confidenceLevel: 0.4 }),
      goalsOf('reinforce_learning'),
      noConflict,
    );
    expect(one.explanation).toContain('with 1 violations.');
    // Confidence 0.4 gives 0.16, stability 0.15 and volatility 0.21; less one violation's 0.15
    // that leaves 0.37.
    expect(one.policyScore).toBeCloseTo(0.16 + 0.15 + 0.21 - 0.15, 12);
  });

  it('rejects a primary goal that is not a map', () => {
    // A bare goal name is the likely mistake here; it must throw rather than be taken for a
    // missing goal, which would quietly give stability_first.
    expect(() => PolicyEngine.evaluate(testSnapshot(calm), { primaryGoal: 'reinforce_learning' }, noConflict)).toThrow(
      TypeError,
    );
  });
});
