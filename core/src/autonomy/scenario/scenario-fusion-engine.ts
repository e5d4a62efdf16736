/*
 * Blends the selected scenario's figures, the decision's confidence, the strategy's trust and the
 * execution risk into one banded fusion score. Inputs are read as numbers in 0..1 with 0 for
 * anything absent, then combined in a fixed order, since the adjusted confidence feeds the
 * adjusted trust's successors: readiness, bias, stability and the final score. The result carries
 * the before and after values next to a text explanation and a timestamp.
 */
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { typedAsFound, type TextKeyedMap } from '../../shared/typed-readers.ts';

/** Combines the scenario selection with the decision, the strategy's trust and the execution risk. */
export class ScenarioFusionEngine {
  static fuse(
    decision: TextKeyedMap,
    executionRisk: TextKeyedMap,
    selection: TextKeyedMap,
    topEntry: TextKeyedMap,
  ): CoreMap {
    const a = unitOr(mapGet(selection, 'score'), 0);
    const b = unitOr(mapGet(selection, 'selectionConfidence'), 0);
    const c = unitOr(mapGet(selection, 'riskAdjustedScore'), 0);
    const d = unitOr(mapGet(decision, 'confidence'), 0);
    const e = unitOr(mapGet(topEntry, 'trustScore'), 0);
    // An absent risk counts as 0, so an empty risk map gives full safety below instead of lowering
    // the score.
    const f = unitOr(mapGet(executionRisk, 'executionRisk'), 0);

    const h = unitClamp(1 - f);
    const k = unitClamp(0.4 * d + 0.3 * b + 0.3 * c);
    const t = unitClamp(0.45 * e + 0.3 * a + 0.25 * h);
    const xr = unitClamp(0.4 * k + 0.35 * t + 0.25 * h);
    // The weights here add up to 0.7 at most, with risk subtracting. That caps the fusion score
    // below at 0.35 + 0.25 + 0.2 + 0.2 * 0.7 = 0.94, even for perfect input.
    const y = unitClamp(0.55 * a - 0.3 * f + 0.15 * k);
    // Reported as stabilityFactor but not part of the fusion score, so changing it moves no band.
    const z = unitClamp(0.5 * h + 0.25 * k + 0.25 * t);
    const w = unitClamp(0.35 * xr + 0.25 * k + 0.2 * t + 0.2 * y);
    const band = fusionBand(w);

    return {
      selectedScenarioId: typedAsFound(selection, 'selectedId'),
      selectedScenarioAction: typedAsFound(selection, 'action'),
      decisionConfidenceBefore: d,
      decisionConfidenceAfter: k,
      strategyTrustBefore: e,
      strategyTrustAfter: t,
      executionRisk: f,
      executionReadiness: xr,
      riskAdjustedBias: y,
      stabilityFactor: z,
      fusionScore: w,
      fusionBand: band,
      selectionConfidence: b,
      riskAdjustedScore: c,
      explanation: _explain(band, w, xr, f),
      generatedAt: nowText(),
    };
  }
}

/**
 * The figures are rounded for the text while the band comes from the unrounded score, so a score
 * of 0.7996 reads as 0.80 next to 'viable'.
 */
function _explain(band: string, w: number, xr: number, f: number): string {
  return `Fusion result is ${band} with score ${fixedText(w, 2)}. Execution readiness ${fixedText(xr, 2)} with risk ${fixedText(f, 2)}.`;
}

function fusionBand(w: number): string {
  if (w >= 0.8) return 'strong';
  if (w >= 0.65) return 'viable';
  if (w >= 0.45) return 'guarded';
  return 'weak';
}
