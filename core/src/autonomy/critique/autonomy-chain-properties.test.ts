/*
 * Drives the autonomy engines in sequence on generated snapshots and trajectories, so that each
 * stage is fed by the results of earlier ones, as in a full pass. Goals, conflicts and policy lead
 * to a decision; the decision leads to ranked strategies, risk, outcome and scenarios; these feed
 * the plans, the self-assessment and, last, the critique. Since the inputs are arbitrary, the
 * checks are not about exact figures but about properties: scores within 0..1, and flags that
 * agree with the values they are derived from. A call that throws on some generated state fails
 * the property as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { testSnapshot } from '../../intelligence/snapshot-fixture.ts';
import { mapEntries, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { SelfAwarenessEngine } from '../awareness/self-awareness-engine.ts';
import { ConflictResolutionEngine } from '../conflict/conflict-resolution-engine.ts';
import { CounterfactualReasoningEngine } from '../counterfactual/counterfactual-reasoning-engine.ts';
import { DecisionEngine } from '../decision/decision-engine.ts';
import { FallbackSelectionEngine } from '../fallback/fallback-selection-engine.ts';
import { GoalArbitrationEngine } from '../goals/goal-arbitration-engine.ts';
import { GovernanceEngine } from '../governance/governance-engine.ts';
import { TemporalHorizonEngine } from '../horizon/temporal-horizon-engine.ts';
import { MetaCognitionEngine } from '../metacognition/meta-cognition-engine.ts';
import { FallbackSelectionDTO } from '../models/fallback-selection-dto.ts';
import { ObjectiveScoringEngine } from '../objective/objective-scoring-engine.ts';
import { ObjectiveWeightProfile } from '../objective/objective-weight-profile.ts';
import { ObjectiveWeightUpdateEngine } from '../objective/objective-weight-update-engine.ts';
import { SelfOptimizationEngine } from '../optimization/self-optimization-engine.ts';
import { OutcomeEvaluationEngine } from '../outcome/outcome-evaluation-engine.ts';
import { AdaptivePlanRewriteEngine } from '../planning/adaptive-plan-rewrite-engine.ts';
import { AdaptiveRewriteTriggerEngine } from '../planning/adaptive-rewrite-trigger-engine.ts';
import { ExecutionPlanner } from '../planning/execution-planner.ts';
import { GoalHierarchyEngine } from '../planning/goal-hierarchy-engine.ts';
import { LongHorizonPlanningEngine } from '../planning/long-horizon-planning-engine.ts';
import { PolicyEngine } from '../policy/policy-engine.ts';
import { RegimeTransitionEngine } from '../regime/regime-transition-engine.ts';
import { ExecutionRiskEngine } from '../risk/execution-risk-engine.ts';
import { ScenarioEvaluationEngine } from '../scenario/scenario-evaluation-engine.ts';
import { ScenarioFusionEngine } from '../scenario/scenario-fusion-engine.ts';
import { ScenarioSelectionEngine } from '../scenario/scenario-selection-engine.ts';
import { ScenarioTreeEngine } from '../scenario/scenario-tree-engine.ts';
import { StrategySelectionEngine } from '../selection/strategy-selection-engine.ts';
import { StrategyCandidateGenerator } from '../strategy/strategy-candidate-generator.ts';
import { StrategyRankingEngine } from '../strategy/strategy-ranking-engine.ts';
import { StrategyScoringEngine } from '../strategy/strategy-scoring-engine.ts';
import { StrategySimulationEngine } from '../strategy/strategy-simulation-engine.ts';
import { SelfCritiqueEngine } from './self-critique-engine.ts';
import { decisionStateArb as state, trajectoryArb as trajectory } from '../autonomy-arbitraries.ts';

/**
 * The same texts go to the planner in each run; the assertions look at step order and step count,
 * not at these words.
 */
const recommendations = { training: 'train', recovery: 'recover', learning: 'learn', stability: 'steady' };

/** The figures of a map that are meant as 0..1 scores. */
function expectUnits(map: CoreMap, keys: readonly string[]): void {
  for (const key of keys) {
    // The cast checks nothing at run time. A misspelt or absent key yields undefined, and NaN
    // fails both comparisons, so either one fails the test instead of slipping through.
    const value = map[key] as number;
    // The key is passed as the assertion message, so a failure names the figure that left the
    // range.
    expect(value, key).toBeGreaterThanOrEqual(0);
    expect(value, key).toBeLessThanOrEqual(1);
  }
}

describe('the second half of the autonomy chain', () => {
  // Two independent states are drawn in each run, one for the present and one for the past, with a
  // boolean that decides whether the past one is used. On failure fast-check shrinks the input,
  // which helps to find the stage that broke.
  it('keeps its scores in range and its verdicts consistent for any state in 0..1', () => {
    fc.assert(
      fc.property(state, state, trajectory, fc.boolean(), (fields, previousFields, t, hasPrevious) => {
        const snapshot = testSnapshot(fields);
        // Null stands for a first pass with no history. The same value later reaches the outcome,
        // regime and awareness steps, so they agree on whether a past exists.
        const previous = hasPrevious ? testSnapshot(previousFields) : null;
        const goals = GoalArbitrationEngine.evaluate(snapshot, t);
        const conflicts = ConflictResolutionEngine.evaluate(snapshot, t);
        // Policy needs both goals and conflicts, and the decision needs all three, so these calls
        // can't be reordered.
        const policy = PolicyEngine.evaluate(snapshot, goals, conflicts);
        const decision = DecisionEngine.evaluate(conflicts, goals, policy, snapshot, t);
        // Turned into a DTO once and used twice: for strategy scoring here and for the plan
        // rewrite near the end.
        const fallback = FallbackSelectionDTO.fromMap(FallbackSelectionEngine.select({}, snapshot));
        const candidates = StrategyCandidateGenerator.generate(decision, policy, snapshot);
        const simulations = StrategySimulationEngine.simulate(candidates, snapshot, t);
        const scores = StrategyScoringEngine.score(conflicts, {}, fallback, policy, {}, simulations);
        const ranking = StrategyRankingEngine.rank(scores);
        // An empty ranking gives an empty map, so the later engines that take the top strategy
        // still receive a map rather than undefined.
        const top: CoreMap = ranking.rankedStrategies[0] ?? {};

        const counterfactuals = CounterfactualReasoningEngine.evaluate(snapshot, t);
        expectUnits(counterfactuals, ['confidence']);
        const horizons = TemporalHorizonEngine.evaluate(snapshot, t);
        expectUnits(horizons, [
          'horizonScore',
          'horizonAlignment',
          'riskAdjustedTrajectory',
          'confidenceWeightedTrajectory',
        ]);
        const governance = GovernanceEngine.evaluate(snapshot, policy, conflicts);
        // Escalation and a required fallback may both hold; the fallback then rules the level.
        if (governance.requiresFallback) expect(governance.maxInterventionLevel).toBe('restrictive');
        // This takes the first scored strategy, not the top-ranked one, and passes null if nothing
        // was scored.
        const risk = ExecutionRiskEngine.evaluate(governance, scores[0] ?? null, snapshot);
        expectUnits(risk, ['executionRisk']);
        const outcome = OutcomeEvaluationEngine.evaluate(snapshot, null, previous);
        // The flag must follow the presence of a previous snapshot exactly, while the range checks
        // below hold with and without one.
        expect(outcome.hasPriorOutcome).toBe(hasPrevious);
        expectUnits(outcome, [
          'growthAccuracy',
          'actualRisk',
          'riskAccuracy',
          'confidenceCalibrationError',
          'scenarioAlignment',
          'strategyAccuracy',
          'outcomeQuality',
        ]);
        // Nothing is asserted on the result; the step only requires that the call completes for a
        // null and for a real previous snapshot.
        RegimeTransitionEngine.evaluate(snapshot, previous);

        // Finds the simulation that belongs to the top strategy. Without a strategy name it looks
        // for 'maintain', and without a match it hands the tree an empty map.
        const simulation =
          simulations.map((s) => s.toJson()).find((s) => s.strategy === (top.strategy ?? 'maintain')) ?? {};
        const tree = ScenarioTreeEngine.build(outcome, simulation, top);
        // The three branches must come in this order, from the nearest horizon to the farthest.
        expect(tree.children.map((c) => c.id)).toEqual(['short_term', 'mid_term', 'long_term']);
        const evaluated = ScenarioEvaluationEngine.evaluate(tree);
        const selection = ScenarioSelectionEngine.select(evaluated);
        // Exact equality is intended: the selection must carry over the highest evaluated score
        // unchanged, neither rounded nor recomputed.
        expect(selection.score).toBe(Math.max(...evaluated.map((s) => s.score as number)));
        expectUnits(selection, ['score', 'riskAdjustedScore', 'scoreMargin', 'selectionConfidence']);
        const fusion = ScenarioFusionEngine.fuse(decision.toJson(), risk, selection, top);
        expectUnits(fusion, ['fusionScore', 'executionReadiness', 'stabilityFactor', 'riskAdjustedBias']);

        const base = ObjectiveWeightProfile.defaultProfile();
        // The default weights are adapted by the outcome first, and the objective is then scored
        // with the adapted profile.
        const adapted = ObjectiveWeightUpdateEngine.update(base, {}, outcome);
        const objective = ObjectiveScoringEngine.score(decision.toJson(), risk, fusion, adapted);
        const plan = StrategySelectionEngine.select(decision, {}, policy, ranking, snapshot, t);
        expect(plan.aggressiveness).toBeGreaterThanOrEqual(0);
        expect(plan.aggressiveness).toBeLessThanOrEqual(1);
        // The snapshot list is in time order, with the previous one first, and shrinks to a single
        // entry when there is no past.
        const awareness = SelfAwarenessEngine.evaluate(
          { drift: snapshot.driftScore },
          { stability: snapshot.stabilityScore },
          { score: objective.score as number },
          previous === null ? [snapshot] : [previous, snapshot],
          t,
        );
        expectUnits(awareness, [
          'awarenessScore',
          'selfConsistency',
          'identityAlignment',
          'trajectoryAwareness',
          'driftAwareness',
        ]);

        const executionPlan = ExecutionPlanner.build(decision, recommendations, plan);
        const priorities = executionPlan.steps.map((s) => s.priority);
        // The copy matters because sort works in place: sorting the original would compare the
        // array with itself and pass for any order. Equal priorities are allowed.
        expect(priorities).toEqual([...priorities].sort((a, b) => a - b));
        const trigger = AdaptiveRewriteTriggerEngine.evaluate(risk, governance, outcome, fusion);
        const rewrite = AdaptivePlanRewriteEngine.rewrite(fallback, executionPlan.toJson(), selection, trigger);
        expect(rewrite.rewritten).toBe(trigger.shouldRewrite);
        // A rewrite replaces the plan with four steps, whatever its former length; without a
        // trigger the step count must stay as planned.
        expect((rewrite.steps as CoreValue[]).length).toBe(trigger.shouldRewrite ? 4 : executionPlan.steps.length);
        const hierarchy = GoalHierarchyEngine.build(decision.toJson(), risk, outcome, fusion, top);
        const longHorizon = LongHorizonPlanningEngine.build(rewrite, hierarchy, selection);
        // The trigger's verdict has to travel through the rewrite into the long-horizon plan,
        // whose first phase shows which path was taken.
        expect((longHorizon.phases as CoreMap[])[0]!.mode).toBe(
          trigger.shouldRewrite ? 'stabilize' : 'execute_current_plan',
        );

        const optimization = SelfOptimizationEngine.optimize({ score: objective.score as number }, {}, awareness);
        expectUnits(optimization, ['optimizationScore']);
        // Only the upper bound is checked for each bias; a negative bias passes.
        for (const [, bias] of mapEntries(optimization.strategyBias as CoreMap))
          expect(bias as number).toBeLessThanOrEqual(1);
        // The list must be exactly this single entry for each generated state, so a change that
        // adds or drops a contradiction for some inputs fails here.
        expect(MetaCognitionEngine.evaluate(decision.toJson(), outcome, top).contradictions).toEqual([
          'Low outcome success',
        ]);
        // The empty second argument is the learning summary, so the learning pressure falls back
        // to the calibration error. The decision's own confidence is passed separately from the
        // decision map.
        const critique = SelfCritiqueEngine.evaluate(
          decision.toJson(),
          {},
          outcome,
          fusion,
          selection,
          awareness,
          decision.confidence,
          optimization,
          ranking,
        );
        // The calibration error is left out of this list because the critique reports it
        // unclamped.
        expectUnits(critique, [
          'critiqueScore',
          'confidenceAlignment',
          'strategyEffectiveness',
          'scenarioAlignment',
          'reasoningQuality',
        ]);
        const cs = critique.critiqueScore as number;
        const ce = critique.calibrationError as number;
        // Restates the engine's rule on the returned figures. A score of 0.6 with an error of 0.35
        // needs adaptation although the score alone would pass.
        expect(critique.requiresAdaptation).toBe(cs < 0.55 || ce > 0.3);
        // Only 'high' is tied down here; the choice between 'low' and 'medium' also depends on
        // scenario alignment and strategy effectiveness.
        expect(critique.adaptationPriority === 'high').toBe(ce > 0.4 || cs < 0.4);
      }),
    );
  });
});
