/*
 * Runs generated states and trajectories through the whole chain: goals and conflicts are each
 * computed from the state, the policy from both, and the decision from all three. The checks are
 * properties that must hold for any such input, not worked scores.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { testSnapshot } from '../../intelligence/snapshot-fixture.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { ConflictResolutionEngine } from '../conflict/conflict-resolution-engine.ts';
import { GoalArbitrationEngine } from '../goals/goal-arbitration-engine.ts';
import { PolicyEngine } from '../policy/policy-engine.ts';
import { DecisionEngine } from './decision-engine.ts';
import {
  decisionIntents as intents,
  decisionStateArb as state,
  trajectoryArb as trajectory,
} from '../autonomy-arbitraries.ts';

describe('the opening of the decision chain', () => {
  it('ranks goals highest first and decides within range for any state in 0..1', () => {
    fc.assert(
      fc.property(state, trajectory, (fields, t) => {
        const snapshot = testSnapshot(fields);
        const goals = GoalArbitrationEngine.evaluate(snapshot, t);
        const ranked = (goals.rankedGoals as CoreMap[]).map((g) => g.score as number);
        // Neighbours may be equal, since tied goals are legal; only a rise from one rank to the
        // next fails.
        for (let i = 1; i < ranked.length; i++) expect(ranked[i - 1]!).toBeGreaterThanOrEqual(ranked[i]!);
        const conflicts = ConflictResolutionEngine.evaluate(snapshot, t);
        const policy = PolicyEngine.evaluate(snapshot, goals, conflicts);
        // No optional inputs are passed, so value, reliability and agreement come from the
        // snapshot formulas and the confidence from the snapshot itself.
        const d = DecisionEngine.evaluate(conflicts, goals, policy, snapshot, t);
        expect(intents).toContain(d.intent);
        for (const x of [
          d.confidence,
          d.decisionValueScore,
          d.intelligenceAlignment,
          d.scenarioReliability,
          d.domainAgreementScore,
          d.riskPressure,
          d.growthReadiness,
        ]) {
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThanOrEqual(1);
        }
        // The evidence must name the mode and goal the earlier engines really gave, not the
        // defaults the decision engine uses when they are absent.
        expect(d.evidence).toMatchObject({ policyMode: policy.mode, primaryGoal: (goals.primaryGoal as CoreMap).goal });
      }),
      { numRuns: 300 },
    );
  });
});
