/*
 * Gathers the results of a run into one nested map that the explanation and the one-line summary
 * read afterwards. It calculates little itself: snapshot figures, decision, plan and learning
 * means are placed under their headings, and a few values get fallbacks on the way. The narratives
 * and the metrics have to be built first, since the summary and the pressure score are taken from
 * them. Key names matter, because later readers look up summary, health, risk and pressure by
 * text.
 */
import type { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import type { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { typedAsFound, typedNumber, typedOptionalMap, type TextKeyedMap } from '../shared/typed-readers.ts';
import type { LearningAverages } from './learning-averages.ts';
import { adaptationRequired, runTextOr } from './run-readers.ts';

/**
 * Limits the builder to the seven snapshot figures it reads, so a caller can pass a smaller object
 * than a full snapshot.
 */
export type FinalIntelligenceSnapshot = Pick<
  IntelligenceSnapshot,
  | 'readinessScore'
  | 'stabilityScore'
  | 'driftScore'
  | 'systemEquilibriumScore'
  | 'readinessTier'
  | 'riskBand'
  | 'momentumScore'
>;

export interface FinalIntelligenceInputs {
  readonly narratives: CoreMap;
  readonly snapshot: FinalIntelligenceSnapshot;
  readonly trajectory: TextKeyedMap;
  readonly confidenceCorrection: TextKeyedMap;
  readonly decision: Pick<DecisionIntent, 'intent' | 'confidence'>;
  readonly decisionQuality: number;
  readonly executionRisk: TextKeyedMap;
  /**
   * Only its system group is read here, and from that only pressure.
   */
  readonly metrics: TextKeyedMap;
  readonly consistency: TextKeyedMap;
  /**
   * The rationale is copied unchanged, so an empty one stays empty under strategy even though the
   * narratives replace it with a stock sentence.
   */
  readonly plan: Pick<StrategyPlan, 'strategy' | 'rationale'>;
  /** Held as it is: corrections written into its entries later show here too. */
  readonly ranking: TextKeyedMap;
  readonly learning: LearningAverages;
  readonly outcome: TextKeyedMap;
  readonly metaEvaluation: TextKeyedMap;
  readonly selfCritique: TextKeyedMap;
}

/** Everything the run concluded, in the order a reader takes it in: story, health, pressure, choices, lessons. */
export function buildFinalIntelligence(inputs: FinalIntelligenceInputs): CoreMap {
  const {
    snapshot: s,
    trajectory,
    confidenceCorrection,
    decision,
    executionRisk,
    outcome,
    metaEvaluation: meta,
  } = inputs;
  const E = typedNumber(executionRisk, 'executionRisk', 0, 'execution risk');
  // This fallback of 0 serves only the pressure breakdown. When the figure is missing,
  // confidenceComponent becomes 1 while health.confidence takes the decision's own confidence
  // instead.
  const C = typedNumber(confidenceCorrection, 'calibratedConfidence', 0, 'confidence correction');
  const riskLevel = runTextOr(executionRisk, 'riskLevel', 'unknown');
  // Without a projection the current readiness is used, which amounts to expecting no change. The
  // same value goes into both health and dynamics, so they cannot differ.
  const projectedReadiness = typedNumber(trajectory, 'projectedReadiness', s.readinessScore, 'trajectory');
  // A metrics map with no system group becomes an empty map, and the pressure score then falls
  // back to 0.
  const system = typedOptionalMap(inputs.metrics, 'system', 'metrics') ?? {};

  // The pressure components are unweighted and do not add up to the score beside them. With E 0.4,
  // C 0.7 and adaptation required they read 0.4, 0.3 and 1, while the metrics weigh the same
  // inputs into 0.49.
  return {
    summary: typedAsFound(inputs.narratives, 'summary'),
    narratives: inputs.narratives,
    health: {
      readiness: s.readinessScore,
      projectedReadiness,
      stability: s.stabilityScore,
      drift: s.driftScore,
      equilibrium: s.systemEquilibriumScore,
      confidence: typedNumber(
        confidenceCorrection,
        'calibratedConfidence',
        decision.confidence,
        'confidence correction',
      ),
      tier: s.readinessTier,
      risk: riskLevel,
      riskBand: s.riskBand,
    },
    dynamics: {
      momentum: s.momentumScore,
      projectedReadiness,
      trajectoryBand: runTextOr(trajectory, 'trajectoryBand', 'developing'),
    },
    pressure: {
      score: typedNumber(system, 'pressure', 0, 'system metrics'),
      riskComponent: E,
      confidenceComponent: 1 - C,
      adaptationComponent: adaptationRequired(inputs.selfCritique) ? 1.0 : 0.0,
    },
    risk: { riskScore: E, riskLevel },
    consistency: { score: typedNumber(inputs.consistency, 'consistencyScore', 0, 'consistency') },
    decision: {
      intent: decision.intent,
      strategy: inputs.plan.strategy,
      confidence: decision.confidence,
      quality: inputs.decisionQuality,
    },
    strategy: {
      selected: inputs.plan.strategy,
      rationale: inputs.plan.rationale,
      ranking: inputs.ranking,
    },
    learning: {
      avgLearningStrength: inputs.learning.avgLearningStrength,
      avgOutcomeQuality: inputs.learning.avgOutcomeQuality,
      avgStrategyAccuracy: inputs.learning.avgStrategyAccuracy,
    },
    outcome: {
      quality: typedAsFound(outcome, 'outcomeQuality'),
      status: typedAsFound(outcome, 'status'),
      confidenceCalibrationError: typedAsFound(outcome, 'confidenceCalibrationError'),
      growthAccuracy: typedAsFound(outcome, 'growthAccuracy'),
      riskAccuracy: typedAsFound(outcome, 'riskAccuracy'),
    },
    reasoning: {
      coherence: typedAsFound(meta, 'overallThinkingScore'),
      contradiction: typedAsFound(meta, 'contradictionScore'),
      confidenceAlignment: typedAsFound(meta, 'confidenceAlignment'),
    },
  };
}
