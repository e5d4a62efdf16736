/*
 * Scores five fixed goals from the snapshot and the trajectory, then sorts them highest first.
 * Each score is a weighted sum whose weights add up to 1, so inputs in 0..1 give a score in 0..1.
 * The head of the ranking is also returned as the primary goal, and nothing is kept between calls.
 */
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

export type GoalSnapshot = Pick<
  IntelligenceSnapshot,
  | 'stabilityScore'
  | 'momentumScore'
  | 'volatilityIndex'
  | 'crossDomainImbalance'
  | 'confidenceLevel'
  | 'driftScore'
  | 'systemEquilibriumScore'
>;

/** Ranks the five goals the autonomy layer can pursue for the present state. */
export class GoalArbitrationEngine {
  static evaluate(snapshot: GoalSnapshot, trajectory: TextKeyedMap): CoreMap {
    // Trajectory values are not clamped on reading, so one outside 0..1 can outweigh the other
    // terms; only the finished score is bounded.
    const regressionRisk = numberOr(mapGet(trajectory, 'regressionRisk'), 0);
    const plateauRisk = numberOr(mapGet(trajectory, 'plateauRisk'), 0);
    const breakthroughPotential = numberOr(mapGet(trajectory, 'breakthroughPotential'), 0);
    const s = snapshot;
    // As a number the flag switches whole terms on: it adds 0.2 to stabilizing and 0.65 to
    // rebalancing.
    const imbalance = s.crossDomainImbalance ? 1 : 0;

    const goals: CoreMap[] = [
      goal('contain_regression', 0.6 * regressionRisk + 0.25 * (1 - s.stabilityScore) + 0.15 * s.driftScore),
      goal('stabilize_system', 0.55 * (1 - s.stabilityScore) + 0.25 * s.volatilityIndex + 0.2 * imbalance),
      goal('rebalance_domains', 0.65 * imbalance + 0.35 * (1 - s.systemEquilibriumScore)),
      goal('reinforce_learning', 0.35 * s.momentumScore + 0.3 * s.confidenceLevel + 0.35 * (1 - plateauRisk)),
      goal('progressive_growth', 0.5 * breakthroughPotential + 0.3 * s.momentumScore + 0.2 * s.stabilityScore),
    ];
    // Array sort is stable: equal scores keep the order above, which puts safety goals first.
    const ranked = goals.slice().sort((a, b) => (b.score as number) - (a.score as number));
    // The list has five entries whatever the input, so a primary goal exists even when all scores
    // are 0.
    return {
      rankedGoals: ranked,
      primaryGoal: ranked[0]!,
      generatedAt: nowText(),
    };
  }
}

function goal(name: string, score: number): CoreMap {
  return { goal: name, score: unitClamp(score) };
}
