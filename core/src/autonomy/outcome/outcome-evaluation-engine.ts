/*
 * Compares two snapshots and scores the earlier pass's predictions against the change between
 * them. The deltas feed the status and the actual growth; growth, risk and confidence are then
 * matched with what the previous result predicted, and the accuracies flow into strategyAccuracy
 * and from there into outcomeQuality. The previous snapshot is essential, while a missing previous
 * result only makes the predictions default to 0.5. Both paths return the same keys in the same
 * order.
 */
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { signedClamp, signedToUnit, unitClamp } from '../../shared/number-helpers.ts';
import { typedAsFound, typedNumber, typedOptionalMap, type TextKeyedMap } from '../../shared/typed-readers.ts';
import { firstPresentNumber } from '../first-present-number.ts';

export type OutcomeSnapshot = Pick<
  IntelligenceSnapshot,
  'readinessScore' | 'stabilityScore' | 'volatilityIndex' | 'confidenceLevel' | 'driftScore' | 'systemEquilibriumScore'
>;

const record = 'previous autonomy result';
/**
 * Shared by absent parts and an absent previous result; evaluate only reads from it.
 */
const noMap: TextKeyedMap = {};

/**
 * Judges the previous pass against the present: how the state moved since the previous
 * snapshot, and how well the previous pass's fusion, selection and decision foresaw it.
 */
export class OutcomeEvaluationEngine {
  static evaluate(
    snapshot: OutcomeSnapshot,
    previousResult: TextKeyedMap | null | undefined,
    previousSnapshot: OutcomeSnapshot | null | undefined,
  ): CoreMap {
    // Without an earlier snapshot there is no change to measure, so a previous result is ignored
    // here, even a malformed one.
    if (previousSnapshot === null || previousSnapshot === undefined) return noPriorOutcome(snapshot.confidenceLevel);

    // Deltas are present minus previous and stay unclamped, so a rise in drift is positive and
    // counts against the status.
    const dR = snapshot.readinessScore - previousSnapshot.readinessScore;
    const dS = snapshot.stabilityScore - previousSnapshot.stabilityScore;
    const dD = snapshot.driftScore - previousSnapshot.driftScore;
    const dE = snapshot.systemEquilibriumScore - previousSnapshot.systemEquilibriumScore;
    const status = statusOf(dR, dS, dD, dE);

    const previous = previousResult ?? noMap;
    // An absent or null part reads as empty, but a part of another kind, such as a decision given
    // as text, throws a TypeError.
    const part = (key: string): TextKeyedMap => typedOptionalMap(previous, key, record) ?? noMap;
    const decision = part('decision');
    const strategy = part('strategy');
    const selection = part('scenarioSelection');
    const fusion = part('scenarioFusion');
    const health = part('health');
    // The sources are tried in order: the fusion score wins over the health projection, and 0.5 is
    // used when neither is there.
    const predictedGrowth = firstPresentNumber(
      0.5,
      [fusion, 'fusionScore', 'scenarioFusion'],
      [health, 'projectedReadiness', 'health'],
    );
    // The weights sum to 1. Readiness up by 0.1 alone gives 0.045.
    const actualGrowth = signedClamp(0.45 * dR + 0.25 * dS + 0.3 * dE);
    // Predictions lie around a neutral 0.5 while growth is centred on 0, so it is moved to 0..1
    // before comparison: 0.045 becomes 0.5225.
    const growthUnit = signedToUnit(actualGrowth);
    const growthAccuracy = unitClamp(1 - Math.abs(predictedGrowth - growthUnit));
    const predictedRisk = firstPresentNumber(
      0.5,
      [fusion, 'aggressivenessBias', 'scenarioFusion'],
      [health, 'riskVelocity', 'health'],
    );
    // Uses the present snapshot alone, not the deltas. Drift 0, volatility 0.2 and stability 0.8
    // give 0.06 + 0.04 = 0.1.
    const actualRisk = unitClamp(
      0.5 * snapshot.driftScore + 0.3 * snapshot.volatilityIndex + 0.2 * (1 - snapshot.stabilityScore),
    );
    const riskAccuracy = unitClamp(1 - Math.abs(predictedRisk - actualRisk));
    const predictedConfidence = typedNumber(decision, 'confidence', 0.5, 'decision');
    const actualConfidence = snapshot.confidenceLevel;
    const calibrationError = unitClamp(Math.abs(predictedConfidence - actualConfidence));
    // The selection's own score comes first here, unlike predictedGrowth, so the two can judge the
    // same growth against different forecasts.
    const foreseen = firstPresentNumber(
      0.5,
      [selection, 'score', 'scenarioSelection'],
      [fusion, 'fusionScore', 'scenarioFusion'],
    );
    const scenarioAlignment = unitClamp(1 - Math.abs(foreseen - growthUnit));
    // The calibration error is turned round because a smaller error must raise the accuracy; the
    // weights sum to 1.
    const strategyAccuracy = unitClamp(
      0.4 * growthAccuracy + 0.25 * riskAccuracy + 0.2 * scenarioAlignment + 0.15 * (1 - calibrationError),
    );
    // Mixes how things turned out with how well they were foreseen, so it must follow
    // strategyAccuracy. The foresight share is only 0.2.
    const outcomeQuality = unitClamp(
      0.4 * growthUnit + 0.2 * (1 - actualRisk) + 0.2 * snapshot.systemEquilibriumScore + 0.2 * strategyAccuracy,
    );

    return {
      hasPriorOutcome: true,
      status,
      readinessDelta: dR,
      stabilityDelta: dS,
      driftDelta: dD,
      equilibriumDelta: dE,
      predictedGrowth,
      actualGrowth,
      growthAccuracy,
      predictedRisk,
      actualRisk,
      riskAccuracy,
      predictedConfidence,
      actualConfidence,
      confidenceCalibrationError: calibrationError,
      scenarioAlignment,
      strategyAccuracy,
      outcomeQuality,
      priorDecisionIntent: typedAsFound(decision, 'intent'),
      priorStrategy: typedAsFound(strategy, 'strategy'),
      generatedAt: nowText(),
    };
  }
}

function statusOf(dR: number, dS: number, dD: number, dE: number): string {
  // All four must hold: readiness has to rise by more than 0.02, stability may slip by 0.01, drift
  // may grow by 0.02, and equilibrium may not fall.
  if (dR > 0.02 && dS >= -0.01 && dD <= 0.02 && dE >= 0) return 'improved';
  // One breach is enough. The limits are strict and looser than those above, so readiness up by
  // 0.05 with stability down by 0.02 is neither and ends as mixed.
  if (dR < -0.02 || dS < -0.03 || dD > 0.05 || dE < -0.03) return 'degraded';
  return 'mixed';
}

/**
 * The zeros mean not measured, so check hasPriorOutcome or the status before reading them as poor
 * accuracy. Keep the keys in step with evaluate.
 */
function noPriorOutcome(confidence: number): CoreMap {
  return {
    hasPriorOutcome: false,
    status: 'no_prior_state',
    readinessDelta: 0.0,
    stabilityDelta: 0.0,
    driftDelta: 0.0,
    equilibriumDelta: 0.0,
    predictedGrowth: 0.0,
    actualGrowth: 0.0,
    growthAccuracy: 0.0,
    predictedRisk: 0.0,
    actualRisk: 0.0,
    riskAccuracy: 0.0,
    predictedConfidence: 0.0,
    actualConfidence: confidence,
    confidenceCalibrationError: 0.0,
    scenarioAlignment: 0.0,
    strategyAccuracy: 0.0,
    outcomeQuality: 0.0,
    priorDecisionIntent: null,
    priorStrategy: null,
    generatedAt: nowText(),
  };
}
