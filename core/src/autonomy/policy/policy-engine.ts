/*
 * Decides how cautious the current pass has to be and whether its state is acceptable at all. The
 * primary goal, the conflict severity and the snapshot choose a mode, the mode supplies the
 * limits, and the snapshot is then checked against them. The number of violations drives the rest:
 * the permission, the score and the enforcement level.
 */
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { typedOptionalMap, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

export type PolicySnapshot = Pick<
  IntelligenceSnapshot,
  'stabilityScore' | 'volatilityIndex' | 'confidenceLevel' | 'riskBand'
>;

export type PolicyMode = 'conservative' | 'stability_first' | 'aggressive' | 'balanced';

/** Each mode's confidence floor and risk tolerance: the stricter the mode, the higher the floor. */
export const policyModeLimits: Readonly<
  Record<PolicyMode, { readonly confidenceFloor: number; readonly riskTolerance: number }>
> = {
  conservative: { confidenceFloor: 0.7, riskTolerance: 0.2 },
  stability_first: { confidenceFloor: 0.6, riskTolerance: 0.3 },
  aggressive: { confidenceFloor: 0.45, riskTolerance: 0.75 },
  balanced: { confidenceFloor: 0.5, riskTolerance: 0.5 },
};

/**
 * Must keep stabilize_system, the goal assumed when none is given, or a pass without a goal would
 * fall through to balanced.
 */
const safetyGoals = new Set(['contain_regression', 'stabilize_system', 'rebalance_domains']);

/** The policy under which the later engines decide: mode, limits and whether the state breaks them. */
export class PolicyEngine {
  static evaluate(snapshot: PolicySnapshot, goals: TextKeyedMap, conflicts: TextKeyedMap): CoreMap {
    // A missing primary goal and one without a name end in the same default; one that is not a map
    // throws.
    const primaryGoal = typedOptionalMap(goals, 'primaryGoal', 'goals');
    const goal =
      primaryGoal === undefined
        ? 'stabilize_system'
        : typedText(primaryGoal, 'goal', 'stabilize_system', 'primary goal');
    // Without a severity the conflicts count as 0 and leave the mode to the band and the goal.
    const maxSeverity = numberOr(mapGet(conflicts, 'maxSeverity'), 0);
    const s = snapshot;

    const mode = modeFor(s, goal, maxSeverity);
    const { confidenceFloor, riskTolerance } = policyModeLimits[mode];
    const violations: string[] = [];
    // A confidence equal to the floor passes. In aggressive mode this check and the stability
    // check cannot fire, because modeFor has already required 0.7 and 0.65.
    if (confidenceFloor > s.confidenceLevel) violations.push('confidence_below_threshold');
    if (s.volatilityIndex > 1 - riskTolerance) violations.push('risk_exceeds_tolerance');
    // This limit is the same in every mode.
    if (s.stabilityScore < 0.4) violations.push('instability_critical');
    const n = violations.length;
    const decisionAllowed = n === 0;
    // The weights add up to 1 before the penalty. A confidence of 0.4, stability of 0.5 and
    // volatility of 0.3 give 0.52, less 0.15 for one violation: 0.37.
    const policyScore = unitClamp(
      0.4 * s.confidenceLevel + 0.3 * s.stabilityScore + 0.3 * (1 - s.volatilityIndex) - 0.15 * n,
    );

    return {
      mode,
      riskTolerance,
      confidenceFloor,
      decisionAllowed,
      policyViolations: violations,
      policyScore,
      enforcementLevel: n === 0 ? 'none' : n === 1 ? 'soft_block' : 'hard_block',
      overrideRequired: !decisionAllowed,
      explanation: `Policy mode ${mode} with ${n} violations. Confidence floor ${fixedText(confidenceFloor, 2)}, risk tolerance ${fixedText(riskTolerance, 2)}. Decision allowed: ${decisionAllowed}.`,
      generatedAt: nowText(),
    };
  }
}

/**
 * The order of the tests is the precedence: danger overrides the goal, and a growth goal that
 * lacks confidence or stability drops to balanced.
 */
function modeFor(s: PolicySnapshot, goal: string, maxSeverity: number): PolicyMode {
  if (s.riskBand === 'critical' || maxSeverity >= 0.7) return 'conservative';
  if (safetyGoals.has(goal)) return 'stability_first';
  if (goal === 'progressive_growth' && s.confidenceLevel >= 0.7 && s.stabilityScore >= 0.65) return 'aggressive';
  return 'balanced';
}
