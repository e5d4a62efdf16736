/*
 * Carries the outcome of a snapshot comparison as a read-only value, with toJson giving the same
 * four fields as a plain map.
 */
import type { CoreMap } from '../shared/core-value.ts';

export interface SnapshotComparisonFields {
  /** Later readiness minus earlier readiness, -1..1. */
  readonly readinessDelta: number;
  readonly previousRiskBand: string;
  readonly currentRiskBand: string;
  /**
   * Stored as passed, not derived from the two bands here. SnapshotComparator sets it with a
   * case-sensitive comparison, so "Stable" and "stable" would count as a change.
   */
  readonly riskBandChanged: boolean;
}

/** How readiness and the risk band moved between two snapshots. */
export class SnapshotComparison implements SnapshotComparisonFields {
  readonly readinessDelta: number;
  readonly previousRiskBand: string;
  readonly currentRiskBand: string;
  readonly riskBandChanged: boolean;

  constructor(fields: SnapshotComparisonFields) {
    this.readinessDelta = fields.readinessDelta;
    this.previousRiskBand = fields.previousRiskBand;
    this.currentRiskBand = fields.currentRiskBand;
    this.riskBandChanged = fields.riskBandChanged;
  }

  toJson(): CoreMap {
    return {
      readinessDelta: this.readinessDelta,
      previousRiskBand: this.previousRiskBand,
      currentRiskBand: this.currentRiskBand,
      riskBandChanged: this.riskBandChanged,
    };
  }
}
