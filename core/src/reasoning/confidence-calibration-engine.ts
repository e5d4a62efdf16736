/*
 * Computes a corrected confidence from five scores and two maps in a single pass. List lengths
 * become penalties, the penalties feed the instability, and signal reliability and instability
 * together shape the calibrated value. The trust delta, state, band and reliability index are
 * derived from that value, so the order of the steps matters. Nothing is kept between calls; the
 * clock is the one outside input.
 */
import { int } from '../shared/core-int.ts';
import { nowText } from '../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../shared/core-value.ts';
import { fixedText } from '../shared/fixed-text.ts';
import { signedClamp, unitClamp, unitOrHalf } from '../shared/number-helpers.ts';
import { typedList, type TextKeyedMap } from '../shared/typed-readers.ts';

export type CalibrationState = 'overstated' | 'understated' | 'fragile' | 'aligned';
export type CalibratedConfidenceBand = 'strong' | 'viable' | 'guarded' | 'fragile';

/**
 * The delta is tested before the level, so a calibrated 0.35 with a delta of 0.25 is overstated,
 * not fragile. The limits are uneven: claiming 0.1 too little is named, while claiming too much
 * needs 0.2.
 */
function stateOf(trustDelta: number, calibrated: number): CalibrationState {
  if (trustDelta >= 0.2) return 'overstated';
  if (trustDelta <= -0.1) return 'understated';
  if (calibrated <= 0.4) return 'fragile';
  return 'aligned';
}

/**
 * Lower bounds are inclusive. Fragile starts below 0.45 here but at 0.4 in the state, so 0.42 can
 * be aligned and still in the fragile band.
 */
function bandOf(calibrated: number): CalibratedConfidenceBand {
  if (calibrated >= 0.8) return 'strong';
  if (calibrated >= 0.65) return 'viable';
  if (calibrated >= 0.45) return 'guarded';
  return 'fragile';
}

/**
 * Corrects a decision's confidence by how steady the snapshot is: drift, volatility and a
 * weak equilibrium pull it down, contradictions and risk drivers add to the penalty, and the
 * state names whether the decision claimed more or less than the evidence carries.
 */
export class ConfidenceCalibrationEngine {
  static analyze(
    context: TextKeyedMap,
    contradictionMap: TextKeyedMap,
    confidence: number,
    driftScore: number,
    systemEquilibriumScore: number,
    stabilityScore: number,
    volatilityIndex: number,
  ): CoreMap {
    const a = confidence;
    const D = driftScore;
    const E = systemEquilibriumScore;
    const S = stabilityScore;
    const V = volatilityIndex;
    // A value of the wrong kind throws a TypeError here, before any figure is computed.
    const contradictions = typedList(contradictionMap, 'contradictionPatterns', 'contradiction map');
    const drivers = typedList(context, 'riskDrivers', 'calibration context');
    // Neither map carries a confidence in this system, so both read 0.5 and the bonus is 0.05.
    const bonus =
      (0.1 * (unitOrHalf(mapGet(context, 'confidence')) + unitOrHalf(mapGet(contradictionMap, 'confidence')))) / 2;
    // The weights add up to 0.9 and the bonus supplies at most 0.1, so scores within 0..1 cannot
    // exceed 1. The scores themselves are not clamped first, which is why the sum is.
    const signalReliability = unitClamp(0.3 * S + 0.2 * (1 - D) + 0.2 * (1 - V) + 0.2 * E + bonus);
    // Thirteen contradictions reach the cap of 1, as do seventeen drivers below. Each penalty is
    // weighted by 0.1 in the instability, and that by 0.2 in the calibrated value, so three
    // contradictions cost only 0.0048 there.
    const contradictionPenalty = unitClamp(0.08 * contradictions.length);
    const driverPenalty = unitClamp(0.06 * drivers.length);
    const instabilityPenalty = unitClamp(
      0.25 * D + 0.2 * V + 0.2 * (1 - S) + 0.15 * (1 - E) + 0.1 * contradictionPenalty + 0.1 * driverPenalty,
    );
    const calibratedConfidence = unitClamp(0.6 * a + 0.3 * signalReliability - 0.2 * instabilityPenalty + bonus);
    // Positive means the decision claimed more than the calibrated value supports.
    const trustDelta = signedClamp(a - calibratedConfidence);
    const calibrationState = stateOf(trustDelta, calibratedConfidence);
    const reliabilityIndex = unitClamp(
      0.55 * signalReliability + 0.25 * (1 - instabilityPenalty) + 0.2 * calibratedConfidence,
    );
    return {
      inputConfidence: a,
      calibratedConfidence,
      trustDelta,
      reliabilityIndex,
      signalReliability,
      instabilityPenalty,
      contradictionPenalty,
      driverPenalty,
      calibrationState,
      confidenceBand: bandOf(calibratedConfidence),
      riskDriverCount: int(drivers.length),
      contradictionCount: int(contradictions.length),
      explanation:
        `Confidence ${calibrationState} with calibrated value ${fixedText(calibratedConfidence, 2)}, ` +
        `reliability ${fixedText(reliabilityIndex, 2)}, instability penalty ${fixedText(instabilityPenalty, 2)}.`,
      generatedAt: nowText(),
    };
  }
}
