/*
 * Narrows a reconstruction result to the count, mean speed and energy, so that fault detection can
 * also be run on figures given directly.
 */
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import type { ReconstructionResult } from './reconstruction-result.ts';

/** The part of a reconstruction that fault detection weighs. */
export class SceneReconstructionReport {
  readonly trajectoryCount: number;

  constructor(
    trajectoryCount: number,
    /** Miles per hour. */
    readonly averageSpeed: number,
    /** Joules. */
    readonly totalKineticEnergy: number,
  ) {
    this.trajectoryCount = Math.trunc(trajectoryCount);
  }

  /**
   * Copies the figures unchanged; speed and energy both describe the mean over the paths, not the
   * fastest one.
   */
  static of(result: ReconstructionResult): SceneReconstructionReport {
    return new SceneReconstructionReport(result.trajectoryCount, result.averageSpeed, result.totalKineticEnergy);
  }

  toJson(): CoreMap {
    return {
      trajectoryCount: int(this.trajectoryCount),
      averageSpeed: this.averageSpeed,
      totalKineticEnergy: this.totalKineticEnergy,
    };
  }
}
