// Small profiles for the unit tests of the profile's readers. Not part of the public surface.
import { domainTypes, type DomainType } from '../shared/enums.ts';
import { DomainHistory } from './domain-history.ts';
import { DomainState } from './domain-state.ts';
import { HistoryEntry } from './history-entry.ts';
import { ReinforcementMemory } from './reinforcement-memory.ts';
import { TrendMemory } from './trend-memory.ts';
import { UnifiedUserProfile } from './unified-user-profile.ts';
import { BehaviorMemory } from './behavior-memory.ts';

export const fixtureTime = new Date(2026, 11, 21, 9, 0, 0, 0).getTime();

export interface ProfileFixture {
  /** Scores of the named domains; the others stay at 0. */
  scores?: Partial<Record<DomainType, number>>;
  /** Levels; when left out, the level each score earns. */
  levels?: Partial<Record<DomainType, number>>;
  /** History scores per domain, oldest first, one minute apart. */
  histories?: Partial<Record<DomainType, readonly number[]>>;
  /** Reinforcement adjustments by key ("motion->mind"), in the order given. */
  adjustments?: Readonly<Record<string, number>>;
  rollingScore?: number;
  trendDirection?: string;
  /** Domain last-updated times (epoch ms); default fixtureTime. */
  lastUpdated?: Partial<Record<DomainType, number>>;
  updatedAt?: number;
  /** Only these domains (in this order) exist; default all five. */
  only?: readonly DomainType[];
}

export function profileWith(fixture: ProfileFixture = {}): UnifiedUserProfile {
  const types = fixture.only ?? domainTypes;
  const domains = new Map<DomainType, DomainState>();
  const history = new Map<DomainType, DomainHistory>();
  for (const type of types) {
    const score = fixture.scores?.[type] ?? 0;
    const level = fixture.levels?.[type] ?? DomainState.levelFor(score);
    domains.set(type, new DomainState(type, score, level, fixture.lastUpdated?.[type] ?? fixtureTime));
    const scores = fixture.histories?.[type] ?? [];
    history.set(type, new DomainHistory(scores.map((s, i) => new HistoryEntry(s, fixtureTime + i * 60_000))));
  }
  return new UnifiedUserProfile({
    domains,
    history,
    trendMemory: new TrendMemory(fixture.rollingScore ?? 0, fixture.trendDirection ?? 'flat'),
    reinforcementMemory: new ReinforcementMemory(new Map(Object.entries(fixture.adjustments ?? {}))),
    behaviorMemory: BehaviorMemory.empty(),
    createdAt: fixtureTime,
    updatedAt: fixture.updatedAt ?? fixtureTime,
  });
}

/** `count` history entries spread over the domains, all scoring 0. */
export function entriesSpread(count: number): Partial<Record<DomainType, readonly number[]>> {
  const out: Partial<Record<DomainType, number[]>> = {};
  domainTypes.forEach((type, i) => {
    const n = Math.floor(count / 5) + (i < count % 5 ? 1 : 0);
    out[type] = Array.from({ length: n }, () => 0);
  });
  return out;
}
