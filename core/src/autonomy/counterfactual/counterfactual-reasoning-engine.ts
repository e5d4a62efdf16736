import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, signedClamp, unitClamp } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

export type CounterfactualSnapshot = Pick<
  IntelligenceSnapshot,
  'readinessScore' | 'stabilityScore' | 'volatilityIndex' | 'confidenceLevel'
>;

/** One alternative course: how far it shifts risk and readiness from the present state. */
interface _Course {
  readonly name: string;
  readonly riskShift: number;
  readonly readinessShift: number;
}

// Table order is the tie order: when utilities are equal the safest course stays first.
const courses: readonly _Course[] = [
  { name: 'stability_first', riskShift: -0.1, readinessShift: 0.03 },
  { name: 'recovery_first', riskShift: -0.14, readinessShift: 0.01 },
  { name: 'growth_first', riskShift: 0.08, readinessShift: 0.08 },
];

/** Weighs three alternative courses against each other and names the best. */
export class CounterfactualReasoningEngine {
  static evaluate(snapshot: CounterfactualSnapshot, trajectory: TextKeyedMap): CoreMap {
    // Trajectory figures are taken as they come; only the derived figures are clamped.
    const projected = numberOr(mapGet(trajectory, 'projectedReadiness'), snapshot.readinessScore);
    const regression = numberOr(mapGet(trajectory, 'regressionRisk'), 0);
    const plateau = numberOr(mapGet(trajectory, 'plateauRisk'), 0);

    const scenarios = courses.map((course) => _scenario(course, snapshot, projected, regression, plateau));
    // Array sort is stable, so equal utilities keep the table order.
    scenarios.sort((a, b) => numberOr(b.riskAdjustedUtility, 0) - numberOr(a.riskAdjustedUtility, 0));

    const best = scenarios[0]!;
    const utility = best.riskAdjustedUtility as number;
    const downside = best.downsideExposure as number;
    const confidence = unitClamp(0.6 * (best.confidence as number) + 0.4 * (1 - downside));
    const explanation =
      `Best scenario ${best.name as string} with utility ${fixedText(utility, 2)}, confidence ${fixedText(confidence, 2)}, ` +
      `downside ${fixedText(downside, 2)}, alignment ${fixedText(best.trajectoryAlignment as number, 2)}.`;

    return {
      scenarioCount: int(scenarios.length),
      bestScenario: best,
      scenarios,
      scenarioBand: counterfactualBand(utility),
      confidence,
      explanation,
      generatedAt: nowText(),
    };
  }
}

function _scenario(
  course: _Course,
  s: CounterfactualSnapshot,
  projected: number,
  regression: number,
  plateau: number,
): CoreMap {
  const p = unitClamp(projected + course.readinessShift);
  const utility = unitClamp(0.35 * p + 0.25 * s.confidenceLevel + 0.2 * s.stabilityScore + 0.2 * (1 - regression));
  const downside = unitClamp(0.5 * regression + 0.3 * plateau + 0.2 * s.volatilityIndex);
  return {
    name: course.name,
    projectedReadiness: p,
    riskDelta: signedClamp(course.riskShift + 0.05 * s.volatilityIndex),
    utility,
    downsideExposure: downside,
    riskAdjustedUtility: unitClamp(utility - 0.35 * downside),
    trajectoryAlignment: unitClamp(1 - Math.abs(p - s.readinessScore)),
    // The snapshot's own confidence, as it stands.
    confidence: s.confidenceLevel,
  };
}

function counterfactualBand(x: number): string {
  if (x >= 0.8) return 'strong';
  if (x >= 0.65) return 'viable';
  if (x >= 0.45) return 'guarded';
  return 'weak';
}
