import { GlobalProfile, type IntelligenceSnapshot, type SnapshotComparison } from '@lorvant/core';

/** Read access to the core for the timeline screens. */
export class SnapshotReadService {
  private constructor() {}

  /**
   * A fresh evaluation on every read, not a cached value: each read also moves the core's
   * previous/current pair on. Read it when a screen is shown, never while drawing.
   */
  static get current(): IntelligenceSnapshot {
    return GlobalProfile.instance.intelligence;
  }

  /** The core's last comparison of two snapshots, or none. */
  static get lastComparison(): SnapshotComparison | undefined {
    return GlobalProfile.instance.lastComparison;
  }
}
