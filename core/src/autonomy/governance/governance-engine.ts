/*
 * Reads the policy and conflict values with defaults, derives a risk pressure from the state and
 * the worst conflict, and from that a governance score. Permissions follow from separate gates on
 * confidence, tolerance, policy flags, risk band and severity. The score and its band are reported
 * but open or close none of these gates.
 */
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { typedBool, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

export type GovernanceSnapshot = Pick<
  IntelligenceSnapshot,
  'stabilityScore' | 'volatilityIndex' | 'confidenceLevel' | 'driftScore' | 'systemEquilibriumScore' | 'riskBand'
>;

/** Turns the policy and the conflicts into permissions: escalation, fallback and how far to intervene. */
export class GovernanceEngine {
  static evaluate(snapshot: GovernanceSnapshot, policy: TextKeyedMap, conflicts: TextKeyedMap): CoreMap {
    // Scores from the maps are brought into 0..1 here, and a value that is no number takes the
    // default, so the gates below compare like with like.
    const F = unitOr(mapGet(policy, 'confidenceFloor'), 0.5);
    const T = unitOr(mapGet(policy, 'riskTolerance'), 0.5);
    const Q = unitOr(mapGet(policy, 'policyScore'), 0.5);
    const decisionAllowed = typedBool(policy, 'decisionAllowed', true, 'policy');
    const overrideRequired = typedBool(policy, 'overrideRequired', false, 'policy');
    const enforcementLevel = typedText(policy, 'enforcementLevel', 'none', 'policy');
    const X = unitOr(mapGet(conflicts, 'maxSeverity'), 0);

    const S = snapshot.stabilityScore;
    const V = snapshot.volatilityIndex;
    const C = snapshot.confidenceLevel;
    const D = snapshot.driftScore;
    const E = snapshot.systemEquilibriumScore;

    // Stability and equilibrium count inverted, since low values add pressure. The weights add up
    // to 1.
    const Z = unitClamp(0.3 * V + 0.25 * D + 0.2 * (1 - S) + 0.15 * (1 - E) + 0.1 * X);
    const Y = unitClamp(0.35 * Q + 0.2 * C + 0.2 * S + 0.15 * E + 0.1 * (1 - Z));
    const band = governanceBand(Y);
    // Both limits are inclusive: confidence equal to the floor and tolerance equal to the pressure
    // still allow escalation.
    const allowEscalation = decisionAllowed && !overrideRequired && F <= C && T >= Z;
    // Any one condition is enough. A hard block, a critical band or a severity from 0.75 forces
    // the fallback without withdrawing the escalation permission.
    const requiresFallback =
      !decisionAllowed ||
      overrideRequired ||
      enforcementLevel === 'hard_block' ||
      snapshot.riskBand === 'critical' ||
      X >= 0.75 ||
      C < F;
    // The fallback is tested first so that it wins when escalation is allowed too. "light" remains
    // for a tolerance below the pressure with nothing else wrong.
    const level = requiresFallback ? 'restrictive' : allowEscalation ? 'moderate' : 'light';

    return {
      confidenceFloor: F,
      riskTolerance: T,
      allowEscalation,
      requiresFallback,
      maxInterventionLevel: level,
      governanceScore: Y,
      governanceBand: band,
      riskPressure: Z,
      policyScore: Q,
      decisionAllowed,
      overrideRequired,
      enforcementLevel,
      explanation: `Governance ${band} with score ${fixedText(Y, 2)}. Risk pressure ${fixedText(Z, 2)}, intervention ${level}.`,
      generatedAt: nowText(),
    };
  }
}

/**
 * The checks must run from the highest limit down, and each limit belongs to its band: 0.65 is
 * "viable", 0.64 "guarded".
 */
function governanceBand(x: number): string {
  if (x >= 0.8) return 'strong';
  if (x >= 0.65) return 'viable';
  if (x >= 0.45) return 'guarded';
  return 'restricted';
}
