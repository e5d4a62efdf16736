import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import { coreJsonText, valueText, type CoreValue } from '../shared/core-value.ts';

/** The compared fields of two snapshots that differ, in comparison order. */
export class SnapshotDiff {
  constructor(readonly differences: ReadonlyMap<string, string>) {}

  get isEmpty(): boolean {
    return this.differences.size === 0;
  }

  /**
   * Compares the figures, tier, band and flag of two snapshots, and the pattern flags and
   * explanations through one deterministic rendering of their JSON forms. Nothing else is
   * compared: times, domain maps, influences and the carried maps may differ.
   */
  static compare(expected: IntelligenceSnapshot, actual: IntelligenceSnapshot): SnapshotDiff {
    const differences = new Map<string, string>();
    const note = (field: string, a: CoreValue, b: CoreValue) =>
      differences.set(field, `expected=${valueText(a)} actual=${valueText(b)}`);
    const near = (field: string, a: number, b: number) => {
      if (!SnapshotDiff._near(a, b)) note(field, a, b);
    };
    const same = (field: string, a: string | boolean, b: string | boolean) => {
      if (a !== b) note(field, a, b);
    };
    near('readinessScore', expected.readinessScore, actual.readinessScore);
    same('readinessTier', expected.readinessTier, actual.readinessTier);
    near('stabilityScore', expected.stabilityScore, actual.stabilityScore);
    near('momentumScore', expected.momentumScore, actual.momentumScore);
    near('volatilityIndex', expected.volatilityIndex, actual.volatilityIndex);
    same('crossDomainImbalance', expected.crossDomainImbalance, actual.crossDomainImbalance);
    near('confidenceLevel', expected.confidenceLevel, actual.confidenceLevel);
    near('driftScore', expected.driftScore, actual.driftScore);
    same('riskBand', expected.riskBand, actual.riskBand);
    same(
      'patternFlags',
      coreJsonText(expected.patternFlags.map((flag) => flag.toJson())),
      coreJsonText(actual.patternFlags.map((flag) => flag.toJson())),
    );
    same('explanations', coreJsonText(expected.explanations.toJson()), coreJsonText(actual.explanations.toJson()));
    return new SnapshotDiff(differences);
  }

  /** Within 1e-6; NaN is never near anything, itself included. */
  private static _near(a: number, b: number): boolean {
    return Math.abs(a - b) <= 1e-6;
  }
}
