import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { BehaviorVector } from '../intelligence/behavior-vector.ts';
import { appendNewest } from './append-newest.ts';

/** The newest behaviour vectors the profile keeps. */
export const behaviorMemoryMaxEntries = 50;

/** One behaviour vector per applied signal, oldest first, bounded like the domain histories. */
export class BehaviorMemory {
  readonly maxEntries = behaviorMemoryMaxEntries;

  constructor(readonly history: readonly BehaviorVector[]) {}

  static empty(): BehaviorMemory {
    return new BehaviorMemory([]);
  }

  /** A copy with `vector` appended; past the limit the oldest vector is dropped. */
  append(vector: BehaviorVector): BehaviorMemory {
    return new BehaviorMemory(appendNewest(this.history, vector, behaviorMemoryMaxEntries));
  }

  toJson(): CoreMap {
    return { maxEntries: int(this.maxEntries), history: this.history.map((v) => v.toJson()) };
  }
}
