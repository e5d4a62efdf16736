/*
 * Condenses the results of a run's stages into one flat map. The intent and strategy are taken
 * straight from the decision and the plan, while the other figures are read by key from the stage
 * maps, numbers with a default of 0. The status is the one value worked out here, from the
 * self-critique and the rewrite trigger together.
 */
import type { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import type { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import { nowText } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { typedAsFound, typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { adaptationRequired } from './run-readers.ts';

export interface SystemIntelligenceSummaryInputs {
  /**
   * Just the one field read is required, so a caller can pass any object with an intent; the plan
   * is narrowed in the same way.
   */
  readonly decision: Pick<DecisionIntent, 'intent'>;
  readonly plan: Pick<StrategyPlan, 'strategy'>;
  readonly policy: TextKeyedMap;
  readonly selection: TextKeyedMap;
  readonly objective: TextKeyedMap;
  /**
   * Read for the status as well as for the critique score and adaptation priority, so a change to
   * this map can alter three results.
   */
  readonly selfCritique: TextKeyedMap;
  readonly confidenceCorrection: TextKeyedMap;
  readonly executionRisk: TextKeyedMap;
  readonly rewriteTrigger: TextKeyedMap;
}

/** "adaptive" when the self-critique asks to adapt or the plan is being rewritten; otherwise "stable". */
export function systemStatusOf(selfCritique: TextKeyedMap, rewriteTrigger: TextKeyedMap): string {
  if (adaptationRequired(selfCritique)) return 'adaptive';
  // Strict comparison: a null, a number or the text "true" counts as no rewrite.
  return typedAsFound(rewriteTrigger, 'shouldRewrite') === true ? 'adaptive' : 'stable';
}

/** One line per stage of the run: what it chose and how sure it was. */
export function buildSystemIntelligenceSummary(inputs: SystemIntelligenceSummaryInputs): CoreMap {
  const {
    decision,
    plan,
    policy,
    selection,
    objective,
    selfCritique,
    confidenceCorrection,
    executionRisk,
    rewriteTrigger,
  } = inputs;
  // The status can be "adaptive" while rewriteTriggered is false, when the self-critique alone
  // asks to adapt.
  return {
    status: systemStatusOf(selfCritique, rewriteTrigger),
    selectedIntent: decision.intent,
    selectedStrategy: plan.strategy,
    policyMode: typedAsFound(policy, 'mode'),
    scenario: typedAsFound(selection, 'action'),
    scenarioScore: typedNumber(selection, 'score', 0, 'scenario selection'),
    objectiveScore: typedNumber(objective, 'score', 0, 'objective'),
    critiqueScore: typedNumber(selfCritique, 'critiqueScore', 0, 'self-critique'),
    confidenceState: typedAsFound(confidenceCorrection, 'calibrationState'),
    calibratedConfidence: typedNumber(confidenceCorrection, 'calibratedConfidence', 0, 'confidence correction'),
    executionRiskLevel: typedAsFound(executionRisk, 'riskLevel'),
    executionRisk: typedNumber(executionRisk, 'executionRisk', 0, 'execution risk'),
    rewriteTriggered: typedAsFound(rewriteTrigger, 'shouldRewrite'),
    adaptationPriority: typedAsFound(selfCritique, 'adaptationPriority'),
    generatedAt: nowText(),
  };
}
