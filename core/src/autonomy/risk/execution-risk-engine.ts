/*
 * Computes a risk from 0 to 1 for one strategy, and whether governance blocks it. The snapshot and
 * the score give a base risk, a block adds a surcharge, and the level is read from the sum.
 */
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { typedBool, type TextKeyedMap } from '../../shared/typed-readers.ts';
import type { StrategyScore } from '../strategy/strategy-score.ts';

export type ExecutionRiskSnapshot = Pick<IntelligenceSnapshot, 'volatilityIndex' | 'confidenceLevel' | 'driftScore'>;

/** The strategies that push the state forward and need governance to allow escalation. */
const aggressiveStrategies: ReadonlySet<string> = new Set(['graduated_growth', 'growth_preparation']);

/** Prices carrying out the first scored strategy under the pass's governance. */
export class ExecutionRiskEngine {
  static evaluate(
    governance: TextKeyedMap,
    score: StrategyScore | null | undefined,
    snapshot: ExecutionRiskSnapshot,
  ): CoreMap {
    // Returns before governance is read, so a flag of the wrong kind goes unnoticed when there is
    // no score.
    if (score === null || score === undefined) {
      // Nothing to carry out is treated as the worst case, so later stages downgrade.
      return {
        riskLevel: 'unknown',
        executionRisk: 1.0,
        requiresDowngrade: true,
        reason: 'No strategy selected.',
        generatedAt: nowText(),
      };
    }
    // Missing flags read as false, which means no fallback is required but escalation is not
    // allowed either.
    const requiresFallback = typedBool(governance, 'requiresFallback', false, 'governance');
    const allowEscalation = typedBool(governance, 'allowEscalation', false, 'governance');
    const weakScore = score.totalScore < 0.5 ? 1 : 0;
    // The weights add up to 1, so inputs from 0 to 1 stay in that range. Confidence and conflict
    // fit are inverted because high values lower the risk.
    const base = unitClamp(
      0.3 * snapshot.driftScore +
        0.25 * snapshot.volatilityIndex +
        0.2 * (1 - snapshot.confidenceLevel) +
        0.15 * (1 - score.conflictFit) +
        0.1 * weakScore,
    );
    const blocked = requiresFallback || (!allowEscalation && aggressiveStrategies.has(score.strategy));
    const risk = blocked ? unitClamp(base + 0.15) : base;
    // The level includes the surcharge: a blocked base of 0.55 becomes 0.7 and counts as high. The
    // downgrade flag and the reason follow the block alone.
    return {
      riskLevel: risk >= 0.65 ? 'high' : risk >= 0.35 ? 'moderate' : 'low',
      executionRisk: risk,
      requiresDowngrade: blocked,
      reason: blocked ? 'Governance blocked aggressive execution.' : 'Execution risk acceptable.',
      generatedAt: nowText(),
    };
  }
}
