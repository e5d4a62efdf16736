/*
 * Turns one run's scores and maps into a nested map of metrics grouped by concern. Most groups
 * pass figures through untouched, while the system group also blends several of them into new
 * scores. Five numbers and one adaptation flag are read first, then the whole map is built in a
 * single return, so nothing is stored between calls. The final intelligence later takes its
 * pressure score from this system group.
 */
import type { CoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import { typedAsFound, typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import type { LearningAverages } from './learning-averages.ts';
import { adaptationRequired } from './run-readers.ts';

export interface AutonomyMetricsInputs {
  readonly decisionQuality: number;
  readonly decisionConfidence: number;
  /**
   * Supplies reasoning figures to three groups; its own decisionQuality feeds stabilityScore,
   * whereas the decisionQuality input above is only reported as decision.quality.
   */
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
  // One flag moves three scores: when set it adds 0.2 to pressure and 0.3 to adaptationIntensity,
  // and it withholds the 0.2 that stabilityScore otherwise gains.
  const adaptation = adaptationRequired(selfCritique);
  const E = typedNumber(executionRisk, 'executionRisk', 0, 'execution risk');
  // The fallback of 0 counts as no confidence, so a missing figure adds the full 0.3 to pressure.
  const C = typedNumber(confidenceCorrection, 'calibratedConfidence', 0, 'confidence correction');
  const T = typedNumber(meta, 'overallThinkingScore', 0, 'meta evaluation');
  const Q = typedNumber(meta, 'decisionQuality', 0, 'meta evaluation');
  const K = typedNumber(selfCritique, 'critiqueScore', 0, 'self-critique');

  // With E 0.4, C 0.7 and adaptation required, pressure is 0.2 + 0.09 + 0.2 = 0.49. With T 0.8, Q
  // 0.6 and no adaptation, stabilityScore is 0.4 + 0.18 + 0.2 = 0.78. The weights in each of these
  // two sums add up to 1.
  return {
    decision: {
      quality: inputs.decisionQuality,
      reasoningCoherence: typedAsFound(meta, 'reasoningCoherence'),
      contradictionScore: typedAsFound(meta, 'contradictionScore'),
      overallThinkingScore: typedAsFound(meta, 'overallThinkingScore'),
    },
    confidence: {
      raw: inputs.decisionConfidence,
      calibrated: typedAsFound(confidenceCorrection, 'calibratedConfidence'),
      final: typedAsFound(inputs.confidenceMap, 'final'),
      alignment: typedAsFound(meta, 'confidenceAlignment'),
    },
    risk: {
      execution: typedAsFound(executionRisk, 'executionRisk'),
      level: typedAsFound(executionRisk, 'riskLevel'),
    },
    objective: {
      adaptive: typedAsFound(objective, 'score'),
      goalPressure: inputs.goalPressure,
    },
    learning: {
      avgLearningStrength: learning.avgLearningStrength,
      avgOutcomeQuality: learning.avgOutcomeQuality,
      avgStrategyAccuracy: learning.avgStrategyAccuracy,
    },
    critique: {
      score: typedAsFound(selfCritique, 'critiqueScore'),
      requiresAdaptation: typedAsFound(selfCritique, 'requiresAdaptation'),
      priority: typedAsFound(selfCritique, 'adaptationPriority'),
    },
    system: {
      score: inputs.systemScore,
      status: inputs.status,
      coherence: typedAsFound(meta, 'overallThinkingScore'),
      adaptation: typedAsFound(selfCritique, 'requiresAdaptation'),
      pressure: unitClamp(E * 0.5 + (1 - C) * 0.3 + (adaptation ? 0.2 : 0)),
      stabilityScore: unitClamp(T * 0.5 + Q * 0.3 + (adaptation ? 0 : 0.2)),
      riskAdjustedScore: unitClamp(inputs.systemScore * (1 - E)),
      adaptationIntensity: unitClamp(K + (adaptation ? 0.3 : 0)),
    },
  };
}
