/*
 * Derives a return rating in a fixed chain: risk cost and opportunity value come first, efficiency
 * and decision value build on them, and the raw and adjusted returns follow. Figures missing from
 * the input maps are replaced by snapshot numbers or by figures read earlier. The band depends
 * only on the adjusted return, and the figures used are handed back for inspection.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';
import { impactUnit } from './impact-readers.ts';

export interface FinancialImpactInputs {
  /** The pass's consistency validation; empty when the autonomy result had none. */
  readonly consistencyValidation: TextKeyedMap;
  /** Map form of the pass's decision intent. */
  readonly decision: TextKeyedMap;
  /** Map form of the pass's execution plan. */
  readonly executionPlan: TextKeyedMap;
  /** Map form of the pass's outcome evaluation. */
  readonly outcomeEvaluation: TextKeyedMap;
  /** The predictive trajectory map. */
  readonly trajectory: TextKeyedMap;
  /** Snapshot figures, each 0..1. */
  readonly confidenceLevel: number;
  readonly readinessScore: number;
  readonly systemEquilibriumScore: number;
  readonly volatilityIndex: number;
}

/**
 * Lower limits are inclusive: 0.55 is already positive.
 */
function impactBand(roi: number): string {
  if (roi >= 0.75) return 'high_value';
  if (roi >= 0.55) return 'positive';
  if (roi >= 0.35) return 'guarded';
  return 'low_value';
}

/** Rates the pass's decision for cost, opportunity, efficiency and return, each 0..1. */
export class FinancialImpactEngine {
  private constructor() {}

  static evaluate(inputs: FinancialImpactInputs): CoreMap {
    const { confidenceLevel, readinessScore, systemEquilibriumScore, volatilityIndex } = inputs;
    // Each figure falls back to the one before it in this chain, so the order of reads matters.
    const decisionConfidence = impactUnit(inputs.decision, 'confidence', confidenceLevel);
    const projectedReadiness = impactUnit(inputs.trajectory, 'projectedReadiness', readinessScore);
    const regressionRisk = impactUnit(inputs.trajectory, 'regressionRisk', volatilityIndex);
    const planConfidence = impactUnit(inputs.executionPlan, 'planConfidence', decisionConfidence);
    const successRate = impactUnit(inputs.outcomeEvaluation, 'successRate', projectedReadiness);
    // Missing validation counts as full consistency with no penalty, so an empty map costs the
    // decision nothing.
    const consistency = impactUnit(inputs.consistencyValidation, 'consistencyScore', 1);
    const penalty = impactUnit(inputs.consistencyValidation, 'confidencePenalty', 0);
    const driftPrediction = impactUnit(inputs.consistencyValidation, 'outcomeDriftPrediction', regressionRisk);

    // The weights add up to 1. Equilibrium, confidence and consistency count through their
    // shortfall from 1, so low values raise the cost. The snapshot figures enter as given; only
    // the total is clamped.
    const riskCost = unitClamp(
      0.3 * regressionRisk +
        0.2 * volatilityIndex +
        0.15 * (1 - systemEquilibriumScore) +
        0.15 * (1 - confidenceLevel) +
        0.15 * (1 - consistency) +
        0.05 * driftPrediction,
    );
    const opportunityValue = unitClamp(
      0.3 * projectedReadiness +
        0.25 * successRate +
        0.2 * planConfidence +
        0.15 * decisionConfidence +
        0.1 * consistency,
    );
    // Low opportunity with high risk would go negative: 0.28 - 0.45 x 0.68 = -0.026 becomes 0.
    const efficiencyScore = unitClamp(opportunityValue - 0.45 * riskCost - 0.1 * penalty);
    const decisionValue = unitClamp(0.55 * opportunityValue + 0.3 * efficiencyScore + 0.15 * consistency);
    // The added 0.2 lifts the scale, so a decision worth 1 with no risk reaches 1.2 and is cut to
    // 1.
    const rawRoi = unitClamp(decisionValue - 0.35 * riskCost + 0.2);
    // The penalty counts here a second time, after lowering the efficiency. Consistency likewise
    // has already entered the value above.
    const roi = unitClamp(0.75 * rawRoi + 0.25 * consistency - 0.1 * penalty);
    const band = impactBand(roi);

    return {
      costImpact: riskCost,
      riskCost,
      opportunityValue,
      efficiencyScore,
      decisionValue,
      rawRoiIndex: rawRoi,
      roiIndex: roi,
      impactBand: band,
      consistencyAdjusted: true,
      inputs: {
        decisionConfidence,
        projectedReadiness,
        regressionRisk,
        planConfidence,
        successRate,
        volatilityIndex,
        systemEquilibriumScore,
        consistencyScore: consistency,
        confidencePenalty: penalty,
        driftPrediction,
      },
      summary:
        `Financial impact band ${band} with consistency-adjusted ROI index ${fixedText(roi, 2)}, ` +
        `raw ROI ${fixedText(rawRoi, 2)}, and risk cost ${fixedText(riskCost, 2)}.`,
    };
  }
}
