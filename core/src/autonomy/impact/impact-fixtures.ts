// Inputs shared by the impact engine tests.
import type { FinancialImpactInputs } from './financial-impact-engine.ts';

/** The mid-range pass: decision confidence 0.6, plan 0.7, consistency 0.8. */
export const workedFinancialInputs: FinancialImpactInputs = {
  consistencyValidation: { consistencyScore: 0.8, confidencePenalty: 0.1, outcomeDriftPrediction: 0.3 },
  decision: { confidence: 0.6 },
  executionPlan: { planConfidence: 0.7 },
  outcomeEvaluation: { hasPriorOutcome: false, status: 'unknown' },
  trajectory: { projectedReadiness: 0.425, regressionRisk: 0.2 },
  confidenceLevel: 0.6,
  readinessScore: 0.5,
  systemEquilibriumScore: 0.7,
  volatilityIndex: 0.3,
};
