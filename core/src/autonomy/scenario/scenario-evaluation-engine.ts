/*
 * Turns each child of a scenario tree into a flat map of derived figures and returns the maps
 * sorted by score, highest first. The three node figures are clamped to 0..1, then combined in
 * stages: penalties and adjusted impacts first, then upside, exposure, quality and viability, and
 * last the score that picks the band and recommendation. The root itself is not scored, and a root
 * without children gives an empty list.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import type { ScenarioNode } from './scenario-node.ts';

/** Scores the horizon scenarios under a tree's root, best first. */
export class ScenarioEvaluationEngine {
  static evaluate(root: ScenarioNode): CoreMap[] {
    // map makes a new array, so the in-place sort below leaves the node's readonly children in
    // their order.
    const scenarios = root.children.map(evaluateScenario);
    // Array sort is stable: equal scores keep the short, mid, long order.
    return scenarios.sort((a, b) => (b.score as number) - (a.score as number));
  }
}

function evaluateScenario(node: ScenarioNode): CoreMap {
  const i = unitClamp(node.impact);
  const r = unitClamp(node.risk);
  const c = unitClamp(node.confidence);
  const safety = unitClamp(1 - r);
  const confidenceAdjusted = unitClamp(i * c);
  const riskAdjusted = unitClamp(i * safety);
  const uncertainty = unitClamp(0.35 * (1 - c));
  const downsidePenalty = unitClamp(0.45 * r);
  // A product, so it vanishes when either the risk is 0 or the confidence is 1; risk 0.3 with
  // confidence 0.7 gives 0.027.
  const volatilityPenalty = unitClamp(0.3 * r * (1 - c));
  const upside = unitClamp(0.45 * i + 0.25 * confidenceAdjusted + 0.2 * riskAdjusted + 0.1 * c);
  const exposure = unitClamp(0.5 * r + 0.2 * uncertainty + 0.2 * downsidePenalty + 0.1 * volatilityPenalty);
  const quality = unitClamp(0.65 * c + 0.2 * safety + 0.15 * riskAdjusted);
  const viability = unitClamp(0.45 * quality + 0.35 * upside + 0.2 * safety);
  // Exposure is the one term that subtracts, so the sum can fall below 0 before clamping, and its
  // highest value is 0.9.
  const score = unitClamp(0.42 * upside + 0.28 * viability + 0.2 * quality - 0.1 * exposure);
  const [band, recommendation] = scenarioBand(score);
  return {
    id: node.id,
    action: node.action,
    score,
    impact: i,
    risk: r,
    confidence: c,
    safetyScore: safety,
    confidenceAdjustedImpact: confidenceAdjusted,
    riskAdjustedImpact: riskAdjusted,
    upsidePotential: upside,
    downsideExposure: exposure,
    confidenceQuality: quality,
    executionViability: viability,
    uncertaintyPenalty: uncertainty,
    downsidePenalty,
    volatilityPenalty,
    band,
    recommendation,
  };
}

/**
 * Lower bounds are inclusive and tested from the top down, so the order of the checks matters:
 * 0.7293 misses 0.78 and lands in 'positive'.
 */
function scenarioBand(score: number): readonly [string, string] {
  if (score >= 0.78) return ['high_value', 'prioritize'];
  if (score >= 0.6) return ['positive', 'proceed_with_monitoring'];
  if (score >= 0.42) return ['guarded', 'stabilize_before_scaling'];
  return ['high_risk', 'avoid_or_rework'];
}
