/*
 * Turns a chosen strategy into an ordered list of steps with a confidence rating. The strategy
 * name selects a table of rows, into which the recommendation texts are slotted; build makes a
 * step of each row, sorts them and wraps them in a plan. The decision has no say in the steps: its
 * confidence feeds the plan's rating and its intent picks the plan-wide fallback.
 */
import type { RecommendationSet } from '../../intelligence/recommendation-set.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import type { DecisionIntent } from '../models/decision-intent.ts';
import { ExecutionPlan } from '../models/execution-plan.ts';
import { ExecutionStep } from '../models/execution-step.ts';
import type { StrategyPlan } from '../models/strategy-plan.ts';

export type PlannerDecision = Pick<DecisionIntent, 'intent' | 'confidence'>;
export type PlannerRecommendations = Pick<RecommendationSet, 'training' | 'recovery' | 'learning' | 'stability'>;
export type PlannerStrategy = Pick<StrategyPlan, 'strategy' | 'aggressiveness'>;

/**
 * The labels only document the positions. Rows are destructured by order in build, so moving a
 * column means changing both places and every row.
 */
type _StepRow = readonly [action: string, target: string, priority: number, gate: string, fallback: string];

/**
 * The steps of each strategy. Gates are written out for readers and are not evaluated here;
 * where a step's action is a recommendation, the pass's own recommendation text is used.
 */
function stepRows(strategy: string, rec: PlannerRecommendations): readonly _StepRow[] {
  switch (strategy) {
    case 'risk_containment':
      return [
        ['reduce_exposure', 'regression_risk', 1, 'regressionRisk >= 0.50', 'switch_to_stability_recovery'],
        [rec.recovery, 'recovery', 2, 'stabilityScore < 0.60', 'maintain'],
      ];
    case 'stability_recovery':
      return [
        [rec.stability, 'system_stability', 1, 'volatilityIndex > 0.35', 'rebalance_domains'],
        [rec.recovery, 'recovery', 2, 'confidenceLevel < 0.65', 'maintain'],
      ];
    case 'imbalance_correction':
      return [
        [rec.stability, 'cross_domain_alignment', 1, 'crossDomainImbalance == true', 'stability_recovery'],
        ['reduce_domain_divergence', 'equilibrium', 2, 'systemEquilibriumScore < 0.65', 'maintain'],
      ];
    case 'learning_reinforcement':
      return [
        [rec.learning, 'learning_velocity', 1, 'confidenceLevel >= 0.55', 'maintain'],
        ['reinforce_primary_drivers', 'driver_strength', 2, 'plateauRisk < 0.60', 'stability_recovery'],
      ];
    case 'graduated_growth':
    case 'growth_preparation':
      return [
        [rec.training, 'training_load', 1, 'breakthroughPotential >= 0.60', 'learning_reinforcement'],
        [rec.learning, 'learning', 2, 'confidenceLevel >= 0.60', 'maintain'],
      ];
    // A strategy name without a case of its own, 'maintain' included, ends here with one step, so
    // a plan is never without steps.
    default:
      return [['maintain', 'current_state', 1, 'default', 'maintain']];
  }
}

/** Lists the steps that carry out the plan's strategy, each with its gate and fallback, and rates the plan. */
export class ExecutionPlanner {
  static build(
    decision: PlannerDecision,
    recommendations: PlannerRecommendations,
    plan: PlannerStrategy,
  ): ExecutionPlan {
    // Ids are given before the sort, so they follow the table order: the first row is step_1
    // whatever its priority. The tables above already list priorities in ascending order, so the
    // sort leaves them as they stand.
    const steps = stepRows(plan.strategy, recommendations).map(
      ([action, target, priority, gate, fallback], index) =>
        new ExecutionStep({ id: `step_${index + 1}`, action, target, priority, gate, fallback }),
    );
    // Stable: steps of one priority keep their order.
    steps.sort((a, b) => a.priority - b.priority);
    // With confidence 0.6 and aggressiveness 0.4 the rating is 0.42 + 0.12 = 0.54. The fallback
    // strategy set here belongs to the whole plan and is separate from the fallback of each step.
    return new ExecutionPlan({
      steps,
      planConfidence: unitClamp(0.7 * decision.confidence + 0.3 * plan.aggressiveness),
      fallbackStrategy: decision.intent === 'contain_regression' ? 'stability_recovery' : 'maintain',
    });
  }
}
