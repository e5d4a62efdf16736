import { dataKeyedMap, type CoreMap, type OrderedCoreMap } from '../shared/core-value.ts';
import { domainTypes, type DomainType } from '../shared/enums.ts';
import { limitToRange } from '../shared/number-helpers.ts';
import { copyOfMap } from './map-copy.ts';

/** Learned adjustments never move an influence weight by more than 15 % either way. */
const adjustmentLimit = 0.15;
const decayFactor = 0.985;
/** Below this an adjustment no longer matters and is forgotten. */
const forgetBelow = 0.0005;

// Built once: every replayed signal looks pairs up, and fresh key texts would be hashed anew.
const pairKeys: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  domainTypes.map((source) => [source, new Map(domainTypes.map((target) => [target, `${source}->${target}`]))]),
);

/**
 * Learned adjustments between pairs of domains, keyed "source->target" by domain name, in the
 * order the keys were first added.
 */
export class ReinforcementMemory {
  constructor(readonly adjustments: ReadonlyMap<string, number>) {}

  static empty(): ReinforcementMemory {
    return new ReinforcementMemory(new Map());
  }

  /** "criminology->mind": the key of the adjustment from `source` to `target`. */
  static key(source: DomainType, target: DomainType): string {
    return pairKeys.get(source)?.get(target) ?? `${source}->${target}`;
  }

  get isEmpty(): boolean {
    return this.adjustments.size === 0;
  }

  /** 0 for a pair never reinforced. */
  getAdjustment(source: DomainType, target: DomainType): number {
    return this.adjustments.get(ReinforcementMemory.key(source, target)) ?? 0;
  }

  /** Adds `delta` to the pair's adjustment within ±0.15; a new pair goes to the end. */
  update(source: DomainType, target: DomainType, delta: number): ReinforcementMemory {
    return this.updateAll(source, [[target, delta]]);
  }

  /** The same as one `update` after another, in the order given, with a single copy. */
  updateAll(source: DomainType, deltas: Iterable<readonly [DomainType, number]>): ReinforcementMemory {
    const next = copyOfMap(this.adjustments);
    for (const [target, delta] of deltas) {
      const key = ReinforcementMemory.key(source, target);
      next.set(key, limitToRange((next.get(key) ?? 0) + delta, -adjustmentLimit, adjustmentLimit));
    }
    return new ReinforcementMemory(next);
  }

  /** Every adjustment fades by 1.5 %; those that fade to nothing are dropped. */
  decay(): ReinforcementMemory {
    if (this.adjustments.size === 0) return this;
    const next = new Map<string, number>();
    for (const [key, value] of this.adjustments) {
      const x = value * decayFactor;
      if (x === 0 || Math.abs(x) < forgetBelow) continue;
      next.set(key, limitToRange(x, -adjustmentLimit, adjustmentLimit));
    }
    return new ReinforcementMemory(next);
  }

  /** The adjustments map itself; a Map only if some key would lose its place in an object. */
  toJson(): CoreMap | OrderedCoreMap {
    return dataKeyedMap(this.adjustments);
  }
}
