/*
 * Condenses the results of a pass into one critique map. Confidence alignment, strategy
 * effectiveness, scenario alignment and reasoning quality are worked out first, then weighted into
 * the critique score; weaknesses, adaptation and priority are read off these figures last. No
 * state is kept between calls.
 */
import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { typedAsFound, typedNumber, typedOptionalMap, type TextKeyedMap } from '../../shared/typed-readers.ts';
import { firstPresentNumber } from '../first-present-number.ts';

/**
 * Grades the pass (calibration, strategy effectiveness, scenario alignment, reasoning), names
 * its weaknesses and says whether, and how urgently, the core must adapt.
 */
export class SelfCritiqueEngine {
  /**
   * The decision confidence also stands in for a missing awareness confidence and a missing fused
   * confidence.
   */
  static evaluate(
    decision: TextKeyedMap,
    learningSummary: TextKeyedMap,
    outcome: TextKeyedMap,
    fusion: TextKeyedMap,
    selection: TextKeyedMap,
    awareness: TextKeyedMap,
    decisionConfidence: number,
    optimization: TextKeyedMap,
    ranking: TextKeyedMap,
  ): CoreMap {
    const k = decisionConfidence;
    // Not clamped: the weakness and urgency tests compare the error as the outcome reported it.
    const ce = typedNumber(outcome, 'confidenceCalibrationError', 0, 'outcome');
    // An error of 0.35 gives an alignment of 0.65; an error of 1 or more gives 0.
    const ca = unitClamp(1 - ce);
    const ef = _resolveStrategyEffectiveness(ranking, outcome);
    // The outcome's alignment wins over the selection's score, and 0.5 is used when neither is
    // there. A reported 0 counts as present.
    const x = firstPresentNumber(
      0.5,
      [outcome, 'scenarioAlignment', 'outcome'],
      [selection, 'score', 'scenario selection'],
    );
    const awarenessConfidence = typedNumber(awareness, 'confidence', k, 'self-awareness');
    const calibration = typedNumber(optimization, 'confidenceCalibration', 1, 'self-optimization');

    const rq = unitClamp(0.35 * k + 0.35 * awarenessConfidence + 0.3 * calibration);
    // The weights add up to 1. Confidence counts twice, directly and through the reasoning
    // quality.
    const cs = unitClamp(0.25 * ca + 0.25 * ef + 0.2 * unitClamp(x) + 0.15 * rq + 0.15 * unitClamp(k));

    // The pushes fix the order of the reported list. The comparisons are strict, so a figure of
    // exactly 0.55 is no weakness.
    const weaknesses: string[] = [];
    if (ce > 0.3) weaknesses.push('confidence_miscalibration');
    if (x < 0.55) weaknesses.push('scenario_selection_error');
    if (ef < 0.55) weaknesses.push('strategy_inefficiency');
    if (rq < 0.55) weaknesses.push('reasoning_gap');

    const requiresAdaptation = cs < 0.55 || ce > 0.3;
    // High is tested first, so an error of 0.45 is urgent even when alignment and effectiveness
    // are good. Priority is independent of the adaptation flag: an error of 0.35 can require
    // adaptation at low priority.
    const priority = ce > 0.4 || cs < 0.4 ? 'high' : x >= 0.55 && ef >= 0.55 ? 'low' : 'medium';

    return {
      critiqueScore: cs,
      confidenceAlignment: ca,
      strategyEffectiveness: ef,
      scenarioAlignment: unitClamp(x),
      reasoningQuality: rq,
      calibrationError: ce,
      detectedWeaknesses: weaknesses,
      requiresAdaptation,
      adaptationPriority: priority,
      critiqueSummary: _summary(requiresAdaptation, cs, ce, x, ef, rq),
      decisionIntent: typedAsFound(decision, 'intent'),
      selectedScenario: typedAsFound(selection, 'action'),
      fusedScenarioConfidence: typedNumber(fusion, 'decisionConfidenceAfter', k, 'scenario fusion'),
      learningPressure: typedNumber(learningSummary, 'avgConfidenceCalibrationError', ce, 'learning summary'),
      generatedAt: nowText(),
    };
  }
}

function _resolveStrategyEffectiveness(ranking: TextKeyedMap, outcome: TextKeyedMap): number {
  // Without a selected strategy both score lookups below miss, and the score becomes 0.5.
  const selected = typedOptionalMap(ranking, 'selectedStrategy', 'strategy ranking') ?? {};
  const score = firstPresentNumber(
    0.5,
    [selected, 'totalScore', 'selected strategy'],
    [selected, 'score', 'selected strategy'],
  );
  const quality = typedNumber(outcome, 'outcomeQuality', 0.5, 'outcome');
  const accuracy = typedNumber(outcome, 'strategyAccuracy', 0.5, 'outcome');
  // Each part is clamped before weighting, so an oversized score can't make up for poor quality or
  // accuracy.
  return unitClamp(0.4 * unitClamp(score) + 0.3 * unitClamp(quality) + 0.3 * unitClamp(accuracy));
}

function _summary(adapt: boolean, cs: number, ce: number, x: number, ef: number, rq: number): string {
  // Rounding affects the text only; the tests above use the full figures.
  const f = (v: number) => fixedText(v, 2);
  const status = adapt ? 'adaptation_required' : 'stable_self_review';
  return (
    `Self critique status ${status} with critique score ${f(cs)}, calibration error ${f(ce)}, ` +
    `scenario alignment ${f(x)}, strategy effectiveness ${f(ef)}, reasoning quality ${f(rq)}.`
  );
}
