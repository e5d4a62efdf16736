import { unitClamp } from '../shared/number-helpers.ts';
import { typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';

export interface SystemScoreInputs {
  readonly decisionQuality: number;
  readonly confidenceMap: TextKeyedMap;
  readonly executionRisk: TextKeyedMap;
  readonly objective: TextKeyedMap;
  readonly metaEvaluation: TextKeyedMap;
}

/**
 * One figure for the whole run: decision quality weighs most, then confidence, safety and
 * the objective, then the quality of thinking. A missing confidence or risk counts as even (0.5).
 */
export function systemScoreOf(inputs: SystemScoreInputs): number {
  const { decisionQuality, confidenceMap, executionRisk, objective, metaEvaluation } = inputs;
  return unitClamp(
    decisionQuality * 0.25 +
      typedNumber(confidenceMap, 'final', 0.5, 'confidence map') * 0.2 +
      (1 - typedNumber(executionRisk, 'executionRisk', 0.5, 'execution risk')) * 0.2 +
      typedNumber(objective, 'score', 0, 'objective') * 0.2 +
      typedNumber(metaEvaluation, 'overallThinkingScore', 0, 'meta evaluation') * 0.15,
  );
}
