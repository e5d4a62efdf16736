/*
 * Reads scattered figures from seven result maps, puts a default in place of missing ones, and
 * weighs them into a decision value, a pressure to act and a ranking of four actions. The order of
 * steps matters: fallbacks are settled first, the decision value comes next, and two of the action
 * scores then build on it. The risk, opportunity, agreement and reliability figures come from the
 * fusion or cross-domain maps when present and from other inputs otherwise. The outcome is a plain
 * map that also carries the inputs.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';
import { impactText, impactUnit } from './impact-readers.ts';

export interface DecisionValueInputs {
  readonly confidenceFusion: TextKeyedMap;
  readonly consistencyValidation: TextKeyedMap;
  readonly crossDomainReasoning: TextKeyedMap;
  /** Map form of the pass's decision intent. */
  readonly decision: TextKeyedMap;
  /** The financial impact map, with the financial domain under "financialDomain". */
  readonly financialImpact: TextKeyedMap;
  readonly outcomeEvaluation: TextKeyedMap;
  readonly scenarioSimulation: TextKeyedMap;
  /**
   * Clamped to 0..1 before use, so a caller may pass a figure outside that range.
   */
  readonly finalConfidence: number;
}

/**
 * Multipliers on the pressure base. A priority not listed here takes 0.9 from the call in
 * evaluate, which is how "low" gets its damping.
 */
const priorityFactors: Readonly<Record<string, number>> = { critical: 1.25, high: 1.1, moderate: 1.0 };
const modeFactors: Readonly<Record<string, number>> = {
  verify_before_action: 1.25,
  resolve_conflicts_before_action: 1.18,
  proceed_cautiously: 1.08,
  act_with_monitoring: 0.95,
};

/**
 * Keys come from input text, so the lookup accepts own properties only. A plain lookup of
 * "constructor" would find an inherited function and turn the product into NaN.
 */
function factor(table: Readonly<Record<string, number>>, key: string, otherwise: number): number {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : otherwise;
}

/** How far the scenario simulation can be trusted when the fusion did not say. */
function scenarioReliabilityFallback(scenario: TextKeyedMap): number {
  // A missing outcome counts as 0.5, the middle of the range, so it pulls the reliability neither
  // way.
  const expected = impactUnit(scenario, 'expectedOutcome', 0.5);
  const riskLevel = impactText(scenario, 'riskLevel', '').toLowerCase();
  const risk = riskLevel === 'low' ? 0.85 : riskLevel === 'moderate' ? 0.6 : riskLevel === 'high' ? 0.35 : 0.5;
  const trajectory = impactText(scenario, 'trajectory', '').toLowerCase();
  // The order of the tests decides mixed words: "upward_stable" contains both, and stable wins
  // with 0.85. Text with none of the three words gets 0.55.
  const direction = trajectory.includes('stable')
    ? 0.85
    : trajectory.includes('upward')
      ? 0.7
      : trajectory.includes('downward')
        ? 0.35
        : 0.55;
  return unitClamp(0.45 * expected + 0.3 * risk + 0.25 * direction);
}

/** Fuses the pass's financial, outcome, consistency and confidence results into one decision value. */
export class DecisionValueEngine {
  private constructor() {}

  static evaluate(inputs: DecisionValueInputs): CoreMap {
    const {
      decision,
      outcomeEvaluation,
      financialImpact,
      consistencyValidation,
      confidenceFusion,
      crossDomainReasoning,
    } = inputs;
    // Shorthand for figures whose absence should count as 0. Those needing another default call
    // impactUnit directly.
    const d = (map: TextKeyedMap, key: string) => impactUnit(map, key, 0);

    const decisionConfidence = d(decision, 'confidence');
    const priority = impactText(decision, 'priority', 'moderate');
    const growthAcc = d(outcomeEvaluation, 'growthAccuracy');
    const riskAcc = d(outcomeEvaluation, 'riskAccuracy');
    const strategyAcc = d(outcomeEvaluation, 'strategyAccuracy');
    const quality = d(outcomeEvaluation, 'outcomeQuality');
    const alignmentOut = d(outcomeEvaluation, 'scenarioAlignment');
    const finValue = d(financialImpact, 'decisionValue');
    const roi = d(financialImpact, 'roiIndex');
    const efficiency = d(financialImpact, 'efficiencyScore');
    const riskCost = d(financialImpact, 'riskCost');
    const consistency = d(consistencyValidation, 'consistencyScore');
    const penalty = d(consistencyValidation, 'confidencePenalty');
    const driftPrediction = d(consistencyValidation, 'outcomeDriftPrediction');
    // The inner read is the fallback for the outer one: the fusion's agreement, then the
    // cross-domain alignment, then 0.5.
    const C = impactUnit(
      confidenceFusion,
      'domainAgreementScore',
      impactUnit(crossDomainReasoning, 'decisionAlignment', 0.5),
    );
    // The fallback is an argument, so it is computed even when the fusion supplies a reliability;
    // it has no effect on the result then.
    const R = impactUnit(
      confidenceFusion,
      'scenarioReliability',
      scenarioReliabilityFallback(inputs.scenarioSimulation),
    );
    const conflictPenalty = d(confidenceFusion, 'conflictPenalty');
    // This and the next line reuse the risk cost and return read above as fallbacks, so those
    // reads must come first.
    const K = impactUnit(crossDomainReasoning, 'riskFusion', riskCost);
    const O = impactUnit(crossDomainReasoning, 'opportunityScore', roi);
    const mode = impactText(confidenceFusion, 'recommendedConfidenceMode', 'proceed_cautiously');
    const F = unitClamp(inputs.finalConfidence);

    const intelligenceAlignment = unitClamp(0.3 * C + 0.25 * R + 0.2 * consistency + 0.15 * F + 0.1 * O);
    // The weights add up to 1, so the inner sum stays in range for inputs in range. Penalties then
    // scale it down: a full confidence penalty gives 0, while a full conflict penalty still leaves
    // 65 percent.
    const decisionValueScore = unitClamp(
      unitClamp(
        0.2 * finValue +
          0.15 * roi +
          0.12 * efficiency +
          0.1 * quality +
          0.1 * strategyAcc +
          0.05 * growthAcc +
          0.05 * riskAcc +
          0.08 * consistency +
          0.08 * F +
          0.04 * C +
          0.03 * R,
      ) *
        (1 - penalty) *
        (1 - 0.35 * conflictPenalty),
    );
    // Most terms use 1 - x, so low confidence, agreement or accuracy raises the pressure; missing
    // accuracies read as 0 and add their full weight. The weights add up to 1, but the factors
    // below can reach 1.25 x 1.25 = 1.5625, hence the clamp after them.
    const pressureBase =
      0.28 * (1 - F) +
      0.2 * riskCost +
      0.15 * (1 - R) +
      0.12 * (1 - C) +
      0.1 * (1 - alignmentOut) +
      0.07 * (1 - strategyAcc) +
      0.05 * (1 - consistency) +
      0.03 * driftPrediction;
    const decisionPressureScore = unitClamp(
      pressureBase * factor(priorityFactors, priority, 0.9) * factor(modeFactors, mode, 1.0),
    );

    // Optimize and explore include the decision value, already reduced by the penalties, so a
    // penalty also lowers those two. The position in this list is the tie-break order.
    const actions: { action: string; score: number }[] = [
      {
        action: 'stabilize',
        score: unitClamp(0.25 * strategyAcc + 0.25 * (1 - riskCost) + 0.2 * F + 0.15 * R + 0.15 * (1 - K)),
      },
      {
        action: 'optimize',
        score: unitClamp(0.25 * roi + 0.25 * decisionValueScore + 0.2 * O + 0.15 * C + 0.15 * F),
      },
      {
        action: 'explore',
        score: unitClamp(
          0.2 * decisionValueScore + 0.15 * (1 - strategyAcc) + 0.25 * O + 0.15 * R + 0.1 * F + 0.15 * (1 - riskCost),
        ),
      },
      {
        action: 'verify_before_action',
        score: unitClamp(0.3 * (1 - F) + 0.25 * (1 - C) + 0.2 * (1 - R) + 0.15 * K + 0.1 * riskCost),
      },
    ];
    // A stable sort: equal scores keep the order above.
    actions.sort((a, b) => b.score - a.score);

    // This blend goes only into the confidence map and feeds none of the other scores.
    const compositeConfidence = unitClamp(
      0.35 * F + 0.15 * decisionConfidence + 0.15 * strategyAcc + 0.1 * roi + 0.1 * consistency + 0.08 * C + 0.07 * R,
    );

    // Some figures appear under more than one key: the clamped final confidence is both fused and
    // final, and the agreement and reliability are repeated in the confidence map. Keep the copies
    // in step when changing one.
    return {
      decisionValueScore,
      decisionPressureScore,
      optimalActionRanking: actions.map(({ action, score }) => ({ action, score })),
      actionConfidenceMap: {
        decisionConfidence,
        fusedConfidence: F,
        finalConfidence: F,
        outcomeConfidence: strategyAcc,
        financialConfidence: roi,
        consistencyConfidence: consistency,
        domainAgreementScore: C,
        scenarioReliability: R,
        compositeConfidence,
        confidenceMode: mode,
        confidencePenaltyApplied: penalty,
        conflictPenaltyApplied: conflictPenalty,
      },
      intelligenceAlignment,
      scenarioReliability: R,
      domainAgreementScore: C,
      fusedConfidence: F,
      finalConfidence: F,
      riskFusion: K,
      opportunityScore: O,
      confidenceMode: mode,
      consistencyAdjusted: true,
      confidenceFusionAdjusted: true,
      crossDomainAdjusted: true,
      scenarioAdjusted: true,
      // The argument maps themselves, not copies: a later change to one shows here too.
      inputs: {
        decision,
        outcomeEvaluation,
        financialImpact,
        consistencyValidation,
        confidenceFusion,
        crossDomainReasoning,
        scenarioSimulation: inputs.scenarioSimulation,
      },
      summary:
        `Decision value ${fixedText(decisionValueScore, 2)}, pressure ${fixedText(decisionPressureScore, 2)}, ` +
        `confidence ${fixedText(F, 2)}, scenario reliability ${fixedText(R, 2)}, domain agreement ${fixedText(C, 2)}.`,
    };
  }
}
