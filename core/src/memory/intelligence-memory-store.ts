import type { OrderedCoreMap } from '../shared/core-value.ts';

/** Mean of each key's recorded values, in key order; 0.0 for a key without values. */
export function reinforcementMeans(history: ReadonlyMap<string, readonly number[]>): OrderedCoreMap {
  const means = new Map<string, number>();
  for (const [key, values] of history) {
    means.set(key, values.length === 0 ? 0.0 : values.reduce((sum, x) => sum + x, 0) / values.length);
  }
  return means;
}

/**
 * The process-wide history of reinforcement values per key. Nothing records into it yet, so
 * it stays empty for the life of the process and its snapshot is always empty.
 */
export class IntelligenceMemoryStore {
  private static readonly reinforcementHistory = new Map<string, number[]>();

  private constructor() {}

  static snapshot(): OrderedCoreMap {
    return reinforcementMeans(IntelligenceMemoryStore.reinforcementHistory);
  }

  /** Back to the empty store, for tests. */
  static reset(): void {
    IntelligenceMemoryStore.reinforcementHistory.clear();
  }
}
