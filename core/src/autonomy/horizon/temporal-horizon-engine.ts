/*
 * Turns five snapshot figures and a loosely keyed trajectory map into four term scores, then
 * blends those into one banded horizon score. The blend runs in stages: the later terms less a
 * risk deduction, that result weighted with confidence, and finally a mix with alignment and
 * calmness. Nothing is kept between calls, and apart from the timestamp the result depends only on
 * the arguments.
 */
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

export type HorizonSnapshot = Pick<
  IntelligenceSnapshot,
  'readinessScore' | 'stabilityScore' | 'volatilityIndex' | 'confidenceLevel' | 'systemEquilibriumScore'
>;

/** Scores the immediate, short, mid and long term and names what each should focus on. */
export class TemporalHorizonEngine {
  static evaluate(snapshot: HorizonSnapshot, trajectory: TextKeyedMap): CoreMap {
    const R = snapshot.readinessScore;
    const S = snapshot.stabilityScore;
    const V = snapshot.volatilityIndex;
    const C = snapshot.confidenceLevel;
    const E = snapshot.systemEquilibriumScore;
    // Trajectory figures are taken as they come; only the derived figures are clamped.
    const P = numberOr(mapGet(trajectory, 'projectedReadiness'), R);
    // Without a trajectory figure, breakthrough and both risks count as 0, so an empty map lowers
    // the breakthrough part but adds no risk deduction.
    const B = numberOr(mapGet(trajectory, 'breakthroughPotential'), 0);
    const G = numberOr(mapGet(trajectory, 'regressionRisk'), 0);
    const L = numberOr(mapGet(trajectory, 'plateauRisk'), 0);

    const immediate = unitClamp(0.55 * S + 0.45 * (1 - G));
    const shortTerm = unitClamp(0.6 * P + 0.4 * C);
    const midTerm = unitClamp(0.55 * B + 0.45 * (1 - L));
    const longTerm = unitClamp(0.5 * E + 0.3 * C + 0.2 * S);

    // The immediate score is left out here and enters only through the alignment. Deductions can
    // exceed the weighted sum, so the clamp is what keeps this at 0 or above.
    const K = unitClamp(0.3 * shortTerm + 0.35 * midTerm + 0.35 * longTerm - (0.25 * G + 0.2 * V + 0.15 * L));
    const W = unitClamp(0.65 * K + 0.35 * C);
    const A = unitClamp(0.2 * immediate + 0.25 * shortTerm + 0.25 * midTerm + 0.3 * longTerm);
    const H = unitClamp(0.4 * W + 0.35 * A + 0.25 * (1 - V));
    const band = horizonBand(H);

    // Readiness is compared with its own projection, not a fixed limit: equal values, as when the
    // projection is missing, count as advancing.
    return {
      immediate: { focus: S < 0.55 ? 'stabilize' : 'hold_signal_quality', score: immediate },
      shortTerm: { focus: R <= P ? 'advance_readiness' : 'recover_readiness', score: shortTerm },
      midTerm: { focus: B >= 0.65 ? 'build_breakthrough' : 'reduce_plateau', score: midTerm },
      longTerm: { focus: E >= 0.65 ? 'compound_growth' : 'compound_stability', score: longTerm },
      horizonScore: H,
      horizonAlignment: A,
      riskAdjustedTrajectory: K,
      confidenceWeightedTrajectory: W,
      horizonBand: band,
      explanation: `Temporal horizon is ${band} with score ${fixedText(H, 2)}, alignment ${fixedText(A, 2)}, confidence ${fixedText(C, 2)}, risk ${fixedText(G, 2)}.`,
      generatedAt: nowText(),
    };
  }
}

/**
 * Limits are inclusive and tested from the highest down, so 0.65 is viable and 0.6499 is guarded.
 */
function horizonBand(x: number): string {
  if (x >= 0.8) return 'strong';
  if (x >= 0.65) return 'viable';
  if (x >= 0.45) return 'guarded';
  return 'weak';
}
