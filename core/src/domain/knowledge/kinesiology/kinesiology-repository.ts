import { deepCopyValue, isCoreMap } from '../../../shared/core-value.ts';
import type { MovementRecord } from './movement-record.ts';

/**
 * The movement records that start-up reads from the movements asset: the only state of the
 * knowledge layer. Loaded once per process; every runtime pass before that fails.
 */
export class KinesiologyRepository {
  private static _movements: MovementRecord[] = [];
  private static _loaded = false;

  private constructor() {}

  static get isLoaded(): boolean {
    return KinesiologyRepository._loaded;
  }

  /**
   * Stores a copy of the asset's "movements" list. Every element must be a string-keyed
   * map; otherwise nothing changes. A second call replaces the stored list.
   */
  static loadFromJson(movements: readonly unknown[]): void {
    const copy = movements.map((entry, index) => {
      if (!isCoreMap(entry)) throw new TypeError(`movement ${index} must be a string-keyed map`);
      // Deep, so a caller that keeps and edits its list or records cannot reach the stored ones.
      return deepCopyValue(entry) as MovementRecord;
    });
    KinesiologyRepository._movements = copy;
    KinesiologyRepository._loaded = true;
  }

  /** The stored list itself, not a copy. */
  static getAllMovements(): readonly MovementRecord[] {
    if (!KinesiologyRepository._loaded) throw new Error('KinesiologyRepository not loaded');
    return KinesiologyRepository._movements;
  }

  /** Back to empty and unloaded, for tests. */
  static reset(): void {
    KinesiologyRepository._movements = [];
    KinesiologyRepository._loaded = false;
  }
}
