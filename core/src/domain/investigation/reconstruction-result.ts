/*
 * Holds the figures of one reconstruction as a read-only value. The constructor takes a single
 * fields object, which lets copyWith rebuild the value from its own properties plus the changes,
 * and toJson turns it into a plain map.
 */
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';

export interface ReconstructionResultFields {
  readonly trajectoryCount: number;
  /** Miles per hour. */
  readonly averageSpeed: number;
  /**
   * The highest single speed, in miles per hour; zero when no path gave a speed.
   */
  readonly maxSpeed: number;
  /** Joules. */
  readonly totalKineticEnergy: number;
  /** Feet. */
  readonly brakingDistance: number;
  /** "Minor", "Moderate", "Severe" or "Critical". */
  readonly impactLevel: string;
  /** Kilogram-metres per second. */
  readonly momentum: number;
  /** The positive speeds, miles per hour, in trajectory order. */
  readonly speeds: readonly number[];
}

/** Speeds, energy and severity of one skid-distance reconstruction. */
export class ReconstructionResult implements ReconstructionResultFields {
  readonly trajectoryCount: number;
  readonly averageSpeed: number;
  readonly maxSpeed: number;
  readonly totalKineticEnergy: number;
  readonly brakingDistance: number;
  readonly impactLevel: string;
  readonly momentum: number;
  readonly speeds: readonly number[];

  constructor(fields: ReconstructionResultFields) {
    // Truncated because toJson marks the count as an integer. It may exceed speeds.length, since
    // paths without a positive speed are counted but add no speed.
    this.trajectoryCount = Math.trunc(fields.trajectoryCount);
    this.averageSpeed = fields.averageSpeed;
    this.maxSpeed = fields.maxSpeed;
    this.totalKineticEnergy = fields.totalKineticEnergy;
    this.brakingDistance = fields.brakingDistance;
    this.impactLevel = fields.impactLevel;
    this.momentum = fields.momentum;
    this.speeds = [...fields.speeds];
  }

  /**
   * Later spreads win, so a changed field replaces the stored one. Nothing is recomputed: a new
   * averageSpeed leaves energy, momentum and impactLevel as they were, so related figures must be
   * passed together.
   */
  copyWith(changes: Partial<ReconstructionResultFields>): ReconstructionResult {
    return new ReconstructionResult({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      trajectoryCount: int(this.trajectoryCount),
      averageSpeed: this.averageSpeed,
      maxSpeed: this.maxSpeed,
      totalKineticEnergy: this.totalKineticEnergy,
      brakingDistance: this.brakingDistance,
      impactLevel: this.impactLevel,
      momentum: this.momentum,
      speeds: [...this.speeds],
    };
  }
}
