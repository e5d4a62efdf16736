/*
 * Checks the goal scores, their ranking and the handling of missing or oversized trajectory
 * values. One worked state is shared by the first two cases, which differ only in the trajectory,
 * so the change in scores shows what the trajectory adds. The other two build their own states to
 * force a tie and an overflow.
 */
import { describe, expect, it } from 'vitest';
import { testSnapshot } from '../../intelligence/snapshot-fixture.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { GoalArbitrationEngine } from './goal-arbitration-engine.ts';

const worked = testSnapshot({
  stabilityScore: 0.5,
  momentumScore: 0.5,
  volatilityIndex: 0.3,
  crossDomainImbalance: false,
  confidenceLevel: 0.6,
  driftScore: 0.2,
  systemEquilibriumScore: 0.7,
  readinessScore: 0.5,
});
const workedTrajectory = { regressionRisk: 0.2, plateauRisk: 0.3, breakthroughPotential: 0.4 };

/**
 * Looks scores up by goal name, so the score checks do not depend on rank.
 */
function scores(result: CoreMap): Record<string, number> {
  return Object.fromEntries((result.rankedGoals as CoreMap[]).map((g) => [g.goal as string, g.score as number]));
}

describe('GoalArbitrationEngine', () => {
  it('scores and ranks the worked example', () => {
    const result = GoalArbitrationEngine.evaluate(worked, workedTrajectory);
    expect(Object.keys(result)).toEqual(['rankedGoals', 'primaryGoal', 'generatedAt']);
    const ranked = result.rankedGoals as CoreMap[];
    expect(ranked.map((g) => g.goal)).toEqual([
      'reinforce_learning',
      'progressive_growth',
      'stabilize_system',
      'contain_regression',
      'rebalance_domains',
    ]);
    const s = scores(result);
    // 0.6 * 0.2 + 0.25 * 0.5 + 0.15 * 0.2 = 0.12 + 0.125 + 0.03.
    expect(s.contain_regression).toBeCloseTo(0.275, 12);
    expect(s.stabilize_system).toBeCloseTo(0.35, 12);
    expect(s.rebalance_domains).toBeCloseTo(0.105, 12);
    // 0.35 * 0.5 + 0.3 * 0.6 + 0.35 * 0.7 = 0.175 + 0.18 + 0.245.
    expect(s.reinforce_learning).toBeCloseTo(0.6, 12);
    expect(s.progressive_growth).toBeCloseTo(0.45, 12);
    // Compares identity: the primary goal is the very object at the head of the ranking.
    expect(result.primaryGoal).toBe(ranked[0]);
    expect(Object.keys(ranked[0]!)).toEqual(['goal', 'score']);
  });

  it('reads an empty trajectory as zeros', () => {
    const s = scores(GoalArbitrationEngine.evaluate(worked, {}));
    // Only stability and drift are left for containing regression.
    expect(s.contain_regression).toBeCloseTo(0.25 * 0.5 + 0.15 * 0.2, 12);
    // A missing plateau risk counts as none, so its term gives the full 0.35 and the score rises
    // from 0.6 to 0.705.
    expect(s.reinforce_learning).toBeCloseTo(0.175 + 0.18 + 0.35, 12);
  });

  it('keeps equal scores in build order', () => {
    // stabilize_system = 0.55 * (1 - 0) = 0.55; progressive_growth = 0.5 * 0.5 + 0.3 * 1 = 0.55.
    const snapshot = testSnapshot({
      stabilityScore: 0,
      volatilityIndex: 0,
      crossDomainImbalance: false,
      momentumScore: 1,
      confidenceLevel: 0,
      driftScore: 0,
      systemEquilibriumScore: 1,
    });
    // Plateau risk 1 holds reinforce_learning at 0.35; at 0 it would reach 0.7 and win over the
    // tied pair.
    const result = GoalArbitrationEngine.evaluate(snapshot, {
      regressionRisk: 0,
      plateauRisk: 1,
      breakthroughPotential: 0.5,
    });
    const ranked = result.rankedGoals as CoreMap[];
    expect(ranked[0]!.score).toBe(ranked[1]!.score);
    expect(ranked.map((g) => g.goal).slice(0, 2)).toEqual(['stabilize_system', 'progressive_growth']);
  });

  it('clamps scores to 0..1', () => {
    const s = scores(
      GoalArbitrationEngine.evaluate(testSnapshot({ stabilityScore: 0, driftScore: 1 }), { regressionRisk: 2 }),
    );
    // The risk of 2 is used as given: 1.2 + 0.25 + 0.15 = 1.6 before the clamp.
    expect(s.contain_regression).toBe(1);
  });
});
