/*
 * Runs three fixed rules over a snapshot and a trajectory map, and collects a conflict entry for
 * each rule that holds. The summary is then read off that list: the count, the highest severity,
 * and the resolution of the first entry. The order of the rules is therefore part of the result.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

export type ConflictSnapshot = Pick<
  IntelligenceSnapshot,
  'readinessScore' | 'stabilityScore' | 'momentumScore' | 'crossDomainImbalance'
>;

/** Finds where the growth signals and the safety signals of the present state pull apart. */
export class ConflictResolutionEngine {
  static evaluate(snapshot: ConflictSnapshot, trajectory: TextKeyedMap): CoreMap {
    // A missing figure counts as 0, which keeps the rules that need it from firing.
    const regressionRisk = numberOr(mapGet(trajectory, 'regressionRisk'), 0);
    const breakthroughPotential = numberOr(mapGet(trajectory, 'breakthroughPotential'), 0);
    const s = snapshot;

    // Rule order, not severity order: the first conflict found names the primary resolution.
    const conflicts: CoreMap[] = [];
    if (s.momentumScore >= 0.7 && regressionRisk >= 0.6) {
      conflicts.push(conflict('momentum_vs_regression', (s.momentumScore + regressionRisk) / 2, 'bias_safety'));
    }
    if (s.readinessScore >= 0.65 && s.stabilityScore <= 0.45) {
      // Stability is inverted so that a wider gap scores higher: readiness 0.9 with stability 0.1
      // gives 0.9.
      conflicts.push(
        conflict('readiness_vs_stability', (s.readinessScore + (1 - s.stabilityScore)) / 2, 'stabilize_before_growth'),
      );
    }
    if (breakthroughPotential >= 0.7 && s.crossDomainImbalance) {
      // The imbalance is a yes/no flag and counts as a full 1, so this severity starts at 0.85.
      conflicts.push(conflict('growth_vs_imbalance', (breakthroughPotential + 1) / 2, 'rebalance_before_acceleration'));
    }

    // Starting from 0 gives an empty list a severity of 0.
    let maxSeverity = 0;
    for (const entry of conflicts) maxSeverity = Math.max(maxSeverity, entry.severity as number);
    return {
      hasConflict: conflicts.length > 0,
      conflictCount: int(conflicts.length),
      maxSeverity,
      conflicts,
      primaryResolution: conflicts.length > 0 ? (conflicts[0]!.resolution as string) : 'none',
      generatedAt: nowText(),
    };
  }
}

function conflict(type: string, severity: number, resolution: string): CoreMap {
  return { type, severity: unitClamp(severity), resolution };
}
