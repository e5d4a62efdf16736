import type { CoreMap } from '../shared/core-value.ts';

export interface TrendSnapshotFields {
  /** The profile trend memory's rolling score. */
  readonly rollingScore: number;
  /** The trend memory's direction text as held: "flat", "up" or "down". */
  readonly direction: string;
  readonly momentumScore: number;
  readonly stabilityScore: number;
  /** "volatile", "improving", "declining", "stable" or "mixed". */
  readonly regime: string;
}

/** The trend part of a snapshot. */
export class TrendSnapshot implements TrendSnapshotFields {
  readonly rollingScore: number;
  readonly direction: string;
  readonly momentumScore: number;
  readonly stabilityScore: number;
  readonly regime: string;

  constructor(fields: TrendSnapshotFields) {
    this.rollingScore = fields.rollingScore;
    this.direction = fields.direction;
    this.momentumScore = fields.momentumScore;
    this.stabilityScore = fields.stabilityScore;
    this.regime = fields.regime;
  }

  copyWith(changes: Partial<TrendSnapshotFields>): TrendSnapshot {
    return new TrendSnapshot({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      rollingScore: this.rollingScore,
      direction: this.direction,
      momentumScore: this.momentumScore,
      stabilityScore: this.stabilityScore,
      regime: this.regime,
    };
  }
}
