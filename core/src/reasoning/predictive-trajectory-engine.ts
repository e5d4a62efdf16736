/*
 * Weighs six snapshot scores into four outlook values, each limited to 0..1, then picks a band
 * from three of them; plateauRisk is reported but has no say in the band.
 */
import { nowText } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';

/** Projects the current snapshot into four outlook scores and a band. */
export class PredictiveTrajectoryEngine {
  private constructor() {}

  static analyze(snapshot: IntelligenceSnapshot): CoreMap {
    const r = snapshot.readinessScore;
    const s = snapshot.stabilityScore;
    const m = snapshot.momentumScore;
    const d = snapshot.driftScore;
    const v = snapshot.volatilityIndex;
    const c = snapshot.confidenceLevel;
    // The positive weights add up to 0.9, so inputs within 0..1 cannot project above 0.9, and
    // drift or volatility alone would give a negative value without the clamp.
    const projectedReadiness = unitClamp(0.5 * r + 0.2 * m + 0.2 * s - 0.05 * d - 0.05 * v);
    const plateauRisk = unitClamp(0.45 * (1 - m) + 0.25 * s + 0.3 * v);
    const regressionRisk = unitClamp(0.45 * d + 0.35 * v + 0.2 * (1 - s));
    const breakthroughPotential = unitClamp(0.4 * m + 0.3 * s + 0.3 * c);
    return {
      projectedReadiness,
      plateauRisk,
      regressionRisk,
      breakthroughPotential,
      trajectoryBand: band(projectedReadiness, regressionRisk, breakthroughPotential),
      generatedAt: nowText(),
    };
  }
}

// Regression outranks everything: a strong outlook does not hide a likely fall back.
function band(projectedReadiness: number, regressionRisk: number, breakthroughPotential: number): string {
  if (regressionRisk >= 0.65) return 'regression_risk';
  // High potential alone is not enough: potential 1 with projected readiness 0.62 falls through to
  // stable_growth.
  if (breakthroughPotential >= 0.7 && projectedReadiness >= 0.65) return 'breakthrough';
  if (projectedReadiness >= 0.6) return 'stable_growth';
  return 'plateau_watch';
}
