/*
 * Composes the run's story as five texts from the plan and the maps of earlier steps. Bands,
 * levels and actions are read as text with a default word, and figures go through one shared
 * formatter, so a sparse map still yields whole sentences. The summary text is the one the final
 * intelligence lifts to its top level.
 */
import type { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { fixedText } from '../shared/fixed-text.ts';
import { typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { adaptationRequired, runTextOr } from './run-readers.ts';

export interface AutonomyNarrativesInputs {
  /** The system intelligence summary's status. */
  readonly status: string;
  readonly executionRisk: TextKeyedMap;
  readonly trajectory: TextKeyedMap;
  readonly plan: Pick<StrategyPlan, 'strategy' | 'rationale'>;
  readonly objective: TextKeyedMap;
  readonly metaEvaluation: TextKeyedMap;
  readonly selection: TextKeyedMap;
  readonly outcome: TextKeyedMap;
  readonly selfCritique: TextKeyedMap;
}

/**
 * Stands in only when the plan's rationale is exactly the empty string; a rationale of blanks
 * would be kept.
 */
const fallbackRationale = 'Strategy selected based on risk, trajectory, and system constraints.';

/** The five sentences the final intelligence tells about the run; every figure with two decimals. */
export function buildAutonomyNarratives(inputs: AutonomyNarrativesInputs): CoreMap {
  const { executionRisk, trajectory, plan, objective, metaEvaluation: meta, selection, outcome } = inputs;
  // A missing figure falls back to 0 and so reads as zero in the sentence, not as unknown. The
  // owner text names the map being read.
  const f = (map: TextKeyedMap, key: string, owner: string) => fixedText(typedNumber(map, key, 0, owner), 2);
  // Formatted once because both the summary and the reasoning sentence quote it, which keeps the
  // two in agreement.
  const coherence = f(meta, 'overallThinkingScore', 'meta evaluation');
  return {
    summary:
      `System status is ${inputs.status} with execution risk ${runTextOr(executionRisk, 'riskLevel', 'unknown')}. ` +
      `Current trajectory indicates ${runTextOr(trajectory, 'trajectoryBand', 'stable')} progression. ` +
      `Selected strategy "${plan.strategy}" is aligned with objective score ${f(objective, 'score', 'objective')} and system coherence ${coherence}.`,
    strategy: plan.rationale === '' ? fallbackRationale : plan.rationale,
    scenario: `Scenario selected: ${runTextOr(selection, 'action', 'unknown')} with confidence ${f(selection, 'score', 'scenario selection')}.`,
    learning:
      `Learning state shows outcome quality ${f(outcome, 'outcomeQuality', 'outcome')}, strategy accuracy ${f(outcome, 'strategyAccuracy', 'outcome')}, ` +
      `and adaptation requirement ${adaptationRequired(inputs.selfCritique) ? 'active' : 'stable'}.`,
    reasoning:
      `Decision coherence score is ${coherence} with contradiction level ${f(meta, 'contradictionScore', 'meta evaluation')} ` +
      `and confidence alignment ${f(meta, 'confidenceAlignment', 'meta evaluation')}.`,
  };
}
