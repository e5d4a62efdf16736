import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { orderedMap, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { domainTypes, type DomainType } from '../shared/enums.ts';
import { BehaviorMemory } from './behavior-memory.ts';
import { DomainHistory } from './domain-history.ts';
import { DomainState } from './domain-state.ts';
import { ReinforcementMemory } from './reinforcement-memory.ts';
import { TrendMemory } from './trend-memory.ts';

export interface UnifiedUserProfileFields {
  readonly domains: ReadonlyMap<DomainType, DomainState>;
  readonly history: ReadonlyMap<DomainType, DomainHistory>;
  readonly trendMemory: TrendMemory;
  readonly reinforcementMemory: ReinforcementMemory;
  readonly behaviorMemory: BehaviorMemory;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  /** Epoch milliseconds. */
  readonly updatedAt: number;
}

/**
 * Everything the core knows about the user. Never changed in place: each signal makes a new
 * profile. The domain maps keep the domain order they were built in, which every walk follows.
 */
export class UnifiedUserProfile implements UnifiedUserProfileFields {
  readonly domains: ReadonlyMap<DomainType, DomainState>;
  readonly history: ReadonlyMap<DomainType, DomainHistory>;
  readonly trendMemory: TrendMemory;
  readonly reinforcementMemory: ReinforcementMemory;
  readonly behaviorMemory: BehaviorMemory;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly schemaVersion = 1;

  constructor(fields: UnifiedUserProfileFields) {
    this.domains = fields.domains;
    this.history = fields.history;
    this.trendMemory = fields.trendMemory;
    this.reinforcementMemory = fields.reinforcementMemory;
    this.behaviorMemory = fields.behaviorMemory;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Every domain at score 0 and level 1 with an empty history, all stamped with one clock read. */
  static empty(): UnifiedUserProfile {
    const t = coreClock.nowMs();
    return new UnifiedUserProfile({
      domains: new Map(domainTypes.map((type) => [type, new DomainState(type, 0, 1, t)])),
      history: new Map(domainTypes.map((type) => [type, DomainHistory.empty()])),
      trendMemory: TrendMemory.initial(),
      reinforcementMemory: ReinforcementMemory.empty(),
      behaviorMemory: BehaviorMemory.empty(),
      createdAt: t,
      updatedAt: t,
    });
  }

  /**
   * A copy with the given parts replaced. `createdAt` always stays; a copy made without an
   * `updatedAt` is stamped with a fresh clock read, not with the original's time.
   */
  copyWith(changes: Partial<Omit<UnifiedUserProfileFields, 'createdAt'>>): UnifiedUserProfile {
    return new UnifiedUserProfile({
      domains: changes.domains ?? this.domains,
      history: changes.history ?? this.history,
      trendMemory: changes.trendMemory ?? this.trendMemory,
      reinforcementMemory: changes.reinforcementMemory ?? this.reinforcementMemory,
      behaviorMemory: changes.behaviorMemory ?? this.behaviorMemory,
      createdAt: this.createdAt,
      updatedAt: changes.updatedAt ?? coreClock.nowMs(),
    });
  }

  toJson(): CoreMap {
    const byName = <T extends { toJson(): CoreValue }>(map: ReadonlyMap<DomainType, T>): CoreMap =>
      orderedMap([...map].map(([type, part]) => [type, part.toJson()] as const));
    return {
      domains: byName(this.domains),
      history: byName(this.history),
      trendMemory: this.trendMemory.toJson(),
      reinforcementMemory: this.reinforcementMemory.toJson(),
      behaviorMemory: this.behaviorMemory.toJson(),
      createdAt: localIsoText(this.createdAt),
      updatedAt: localIsoText(this.updatedAt),
      schemaVersion: int(this.schemaVersion),
    };
  }
}
