/*
 * Scores how well a decision's inputs agree and lowers its confidence to match. Each read gets a
 * fallback first, then a base built from four equally weighted parts loses four separate
 * penalties, and the resulting score drives both the confidence penalty and the contradiction
 * flag. The reads are returned under `signals`, so a result can be traced back to its inputs. No
 * state is kept between calls.
 */
import { int } from '../shared/core-int.ts';
import { mapGet, type CoreMap } from '../shared/core-value.ts';
import { unitClamp, unitOr } from '../shared/number-helpers.ts';
import { typedList, type TextKeyedMap } from '../shared/typed-readers.ts';

/**
 * Checks a decision against the chosen scenario, the execution risk and the expected
 * outcome. Each disagreement lowers the consistency score, and the confidence is then
 * recalibrated by it: a fully inconsistent decision keeps half its confidence.
 */
export class ConsistencyValidationEngine {
  static analyze(
    scenarioFusion: TextKeyedMap,
    decision: TextKeyedMap,
    executionRisk: TextKeyedMap,
    outcome: TextKeyedMap,
    contradictionMap: TextKeyedMap,
    scenarioSelection: TextKeyedMap,
    confidence: number,
    roiSource: TextKeyedMap = {},
  ): CoreMap {
    // The execution-risk engine files its risk number under "executionRisk".
    const risk = unitOr(mapGet(executionRisk, 'executionRisk'), 0.5);
    const quality = unitOr(mapGet(outcome, 'outcomeQuality'), 0.5);
    const alignment = unitOr(mapGet(outcome, 'scenarioAlignment'), 0.5);
    const complexity = unitOr(mapGet(scenarioFusion, 'complexity'), 0.5);
    // Only the number of patterns matters, not their content; a value that is not a list throws
    // instead of counting as zero.
    const contradictions = typedList(contradictionMap, 'contradictionPatterns', 'contradiction map').length;
    const scenarioScore = unitOr(mapGet(scenarioSelection, 'score'), 0.5);
    const decisionConfidence = unitOr(mapGet(decision, 'confidence'), confidence);
    const roi = unitOr(mapGet(roiSource, 'roiIndex'), 0.5);

    const base = unitClamp(0.25 * (1 - risk) + 0.25 * quality + 0.25 * alignment + 0.25 * (1 - complexity));
    // Two patterns cost 0.16; from thirteen on the product passes 1 and is capped.
    const contradictionPenalty = unitClamp(0.08 * contradictions);
    const mismatch = Math.abs(scenarioScore - decisionConfidence);
    const mismatchPenalty = unitClamp(0.35 * mismatch);
    // Risk and quality already count in the base, so they weigh twice: raising risk from 0 to 1
    // costs 0.25 there and another 0.15 through the drift penalty.
    const outcomeDriftPrediction = unitClamp(0.5 * (1 - quality) + 0.5 * risk);
    const driftPenalty = unitClamp(0.3 * outcomeDriftPrediction);
    const roiPenalty = unitClamp(0.25 * (1 - roi));
    // The penalties together can exceed the base, so the difference needs the clamp to stay at or
    // above 0.
    const consistencyScore = unitClamp(base - contradictionPenalty - mismatchPenalty - driftPenalty - roiPenalty);
    // A score of 0.77 gives 0.115, and a score of 0 gives 0.5, the largest penalty possible.
    const confidencePenalty = unitClamp(0.5 * (1 - consistencyScore));
    return {
      consistencyScore,
      confidencePenalty,
      recalibratedConfidence: unitClamp(decisionConfidence * (1 - confidencePenalty)),
      decisionScenarioMismatch: mismatch,
      outcomeDriftPrediction,
      isContradictory: consistencyScore < 0.5,
      signals: {
        confidence: decisionConfidence,
        risk,
        outcome: quality,
        scenarioAlignment: alignment,
        scenarioScore,
        causalComplexity: complexity,
        contradictions: int(contradictions),
        roiIndex: roi,
      },
    };
  }
}
