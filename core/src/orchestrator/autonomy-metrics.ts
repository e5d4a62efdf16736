import type { CoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import type { TextKeyedMap } from '../shared/typed-readers.ts';
import type { LearningAverages } from './learning-averages.ts';
import { adaptationRequired, runNumber, runStored } from './run-readers.ts';

export interface AutonomyMetricsInputs {
  readonly decisionQuality: number;
  readonly decisionConfidence: number;
  readonly metaEvaluation: TextKeyedMap;
  readonly confidenceCorrection: TextKeyedMap;
  readonly confidenceMap: TextKeyedMap;
  readonly executionRisk: TextKeyedMap;
  readonly objective: TextKeyedMap;
  readonly goalPressure: number;
  readonly learning: LearningAverages;
  readonly selfCritique: TextKeyedMap;
  readonly systemScore: number;
  /** The system intelligence summary's status. */
  readonly status: string;
}

/**
 * The run's figures grouped by concern. The "system" group is what the runtime reads back:
 * pressure rises with risk, weak calibration and adaptation; stability with coherent thinking.
 */
export function buildAutonomyMetrics(inputs: AutonomyMetricsInputs): CoreMap {
  const { metaEvaluation: meta, confidenceCorrection, executionRisk, objective, selfCritique, learning } = inputs;
  const adaptation = adaptationRequired(selfCritique);
  const E = runNumber(executionRisk, 'executionRisk', 0, 'execution risk');
  const C = runNumber(confidenceCorrection, 'calibratedConfidence', 0, 'confidence correction');
  const T = runNumber(meta, 'overallThinkingScore', 0, 'meta evaluation');
  const Q = runNumber(meta, 'decisionQuality', 0, 'meta evaluation');
  const K = runNumber(selfCritique, 'critiqueScore', 0, 'self-critique');

  return {
    decision: {
      quality: inputs.decisionQuality,
      reasoningCoherence: runStored(meta, 'reasoningCoherence'),
      contradictionScore: runStored(meta, 'contradictionScore'),
      overallThinkingScore: runStored(meta, 'overallThinkingScore'),
    },
    confidence: {
      raw: inputs.decisionConfidence,
      calibrated: runStored(confidenceCorrection, 'calibratedConfidence'),
      final: runStored(inputs.confidenceMap, 'final'),
      alignment: runStored(meta, 'confidenceAlignment'),
    },
    risk: {
      execution: runStored(executionRisk, 'executionRisk'),
      level: runStored(executionRisk, 'riskLevel'),
    },
    objective: {
      adaptive: runStored(objective, 'score'),
      goalPressure: inputs.goalPressure,
    },
    learning: {
      avgLearningStrength: learning.avgLearningStrength,
      avgOutcomeQuality: learning.avgOutcomeQuality,
      avgStrategyAccuracy: learning.avgStrategyAccuracy,
    },
    critique: {
      score: runStored(selfCritique, 'critiqueScore'),
      requiresAdaptation: runStored(selfCritique, 'requiresAdaptation'),
      priority: runStored(selfCritique, 'adaptationPriority'),
    },
    system: {
      score: inputs.systemScore,
      status: inputs.status,
      coherence: runStored(meta, 'overallThinkingScore'),
      adaptation: runStored(selfCritique, 'requiresAdaptation'),
      pressure: unitClamp(E * 0.5 + (1 - C) * 0.3 + (adaptation ? 0.2 : 0)),
      stabilityScore: unitClamp(T * 0.5 + Q * 0.3 + (adaptation ? 0 : 0.2)),
      riskAdjustedScore: unitClamp(inputs.systemScore * (1 - E)),
      adaptationIntensity: unitClamp(K + (adaptation ? 0.3 : 0)),
    },
  };
}
