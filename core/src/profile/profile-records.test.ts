/*
 * Checks the profile's value records and the small helpers under them: starting state, JSON form,
 * level bounds, bounded histories, reinforcement adjustments, metrics and range limits. The
 * records return new objects instead of changing in place, so tests chain calls or reassign the
 * result. Time comes from a replaceable clock source, which is shared by all tests and therefore
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock } from '../shared/core-clock.ts';
import { coreJsonText, valueText } from '../shared/core-value.ts';
import { domainTypes } from '../shared/enums.ts';
import type { BehaviorVector } from '../intelligence/behavior-vector.ts';
import { BehaviorMemory } from './behavior-memory.ts';
import { DomainHistory } from './domain-history.ts';
import { DomainState } from './domain-state.ts';
import { HistoryEntry } from './history-entry.ts';
import { HistoryMetrics } from './history-metrics.ts';
import { coreSqrt as newtonSquareRoot, limitToRange } from '../shared/number-helpers.ts';
import { withEntry } from './map-copy.ts';
import { ReinforcementMemory } from './reinforcement-memory.ts';
import { UnifiedUserProfile } from './unified-user-profile.ts';

/**
 * Months count from 0, so 11 is December. The time is built from local parts and written as local
 * text, so the expected JSON holds in whatever time zone the tests run.
 */
const at = new Date(2026, 11, 21, 9, 30, 0, 0).getTime();

// Without this, a source set by one test would go on supplying the time in the next.
afterEach(() => coreClock.reset());

/**
 * Builds through addEntry, not the constructor, because only addEntry applies the entry limit.
 * Timestamps rise by one millisecond per score.
 */
function historyOf(...scores: number[]): DomainHistory {
  return scores.reduce((h, s, i) => h.addEntry(new HistoryEntry(s, at + i)), DomainHistory.empty());
}

// Behaviour memory only keeps vectors and writes their JSON forms.
const vector = (n: number) => ({ toJson: () => ({ n }) }) as unknown as BehaviorVector;

describe('UnifiedUserProfile', () => {
  it('starts with every domain at score 0, level 1, empty histories and flat trend, all at one time', () => {
    let reads = 0;
    // Each read returns a later millisecond, so a second read during construction would show in
    // the count and could give the parts different times.
    coreClock.setSource(() => at + reads++);
    const profile = UnifiedUserProfile.empty();
    expect(reads).toBe(1);
    expect([...profile.domains.keys()]).toEqual(domainTypes);
    expect([...profile.history.keys()]).toEqual(domainTypes);
    for (const state of profile.domains.values()) {
      expect([state.score, state.level, state.lastUpdated]).toEqual([0, 1, at]);
    }
    for (const history of profile.history.values()) expect(history.entries).toEqual([]);
    expect([profile.trendMemory.rollingScore, profile.trendMemory.trendDirection]).toEqual([0, 'flat']);
    expect(profile.reinforcementMemory.isEmpty).toBe(true);
    expect(profile.behaviorMemory.history).toEqual([]);
    expect(profile.createdAt).toBe(profile.updatedAt);
    expect(profile.schemaVersion).toBe(1);
  });

  it('writes its JSON form in key order, integers as digits and times as local text', () => {
    coreClock.setSource(() => at);
    const json = UnifiedUserProfile.empty().toJson();
    expect(Object.keys(json)).toEqual([
      'domains',
      'history',
      'trendMemory',
      'reinforcementMemory',
      'behaviorMemory',
      'createdAt',
      'updatedAt',
      'schemaVersion',
    ]);
    const text = coreJsonText(json);
    // The score is a plain number and is written 0.0, while the level is wrapped by int and is
    // written 1.
    expect(text).toContain('"mind":{"type":"mind","score":0.0,"level":1,"lastUpdated":"2026-12-21T09:30:00.000"}');
    expect(text).toContain('"history":{"mind":{"maxEntries":50,"entries":[]}');
    expect(text).toContain('"trendMemory":{"rollingScore":0.0,"trendDirection":"flat"},"reinforcementMemory":{}');
    expect(text).toContain('"behaviorMemory":{"maxEntries":50,"history":[]}');
    expect(
      text.endsWith('"createdAt":"2026-12-21T09:30:00.000","updatedAt":"2026-12-21T09:30:00.000","schemaVersion":1}'),
    ).toBe(true);
  });

  it('keeps createdAt in a copy and stamps a fresh time unless one is given', () => {
    coreClock.setSource(() => at);
    const profile = UnifiedUserProfile.empty();
    // Moving the clock on a minute separates the kept createdAt from the new updatedAt; with an
    // unmoved clock both would be equal and prove nothing.
    coreClock.setSource(() => at + 60_000);
    const fresh = profile.copyWith({ trendMemory: profile.trendMemory.copyWith({ trendDirection: 'up' }) });
    expect([fresh.createdAt, fresh.updatedAt, fresh.trendMemory.trendDirection]).toEqual([at, at + 60_000, 'up']);
    // Identity, not just equality: parts that are not changed are shared between the copy and its
    // source, so they must not be modified in place.
    expect(fresh.domains).toBe(profile.domains);
    expect(profile.copyWith({ updatedAt: at + 5 }).updatedAt).toBe(at + 5);
  });
});

describe('DomainState and histories', () => {
  // The pairs sit on and just above the bounds, as 50 gives level 2 and 50.01 level 3. A negative
  // score passes no bound and ends at level 1.
  it.each([
    [10.0, 1],
    [10.5, 2],
    [50.0, 2],
    [50.01, 3],
    [100.5, 4],
    [200.0, 4],
    [200.01, 5],
    [-40, 1],
  ])('score %s is level %s', (score, level) => {
    expect(DomainState.levelFor(score)).toBe(level);
  });

  it('keeps the type through copyWith', () => {
    const state = new DomainState('motion', 1, 1, at).copyWith({ score: 12, level: 2 });
    expect([state.type, state.score, state.level, state.lastUpdated]).toEqual(['motion', 12, 2, at]);
  });

  it('keeps the newest 50 history entries: the 51st pushes out the oldest', () => {
    // Scores run from 1 to 51. At the last append the list holds 50, so the slice starts at 50 -
    // 50 + 1 = 1 and score 1 is dropped.
    const scores = Array.from({ length: 51 }, (_, i) => i + 1);
    const history = historyOf(...scores);
    expect(history.entries.map((e) => e.score)).toEqual(scores.slice(1));
    expect(history.maxEntries).toBe(50);
  });

  it('keeps the newest 50 behaviour vectors', () => {
    let memory = BehaviorMemory.empty();
    for (let i = 1; i <= 51; i++) memory = memory.append(vector(i));
    expect(memory.history.length).toBe(50);
    expect(memory.history[0]!.toJson()).toEqual({ n: 2 });
    expect(memory.history[49]!.toJson()).toEqual({ n: 51 });
  });

  it('leaves the original history untouched when adding', () => {
    const before = historyOf(1, 2);
    // The returned history is ignored on purpose; only the old one is looked at.
    before.addEntry(new HistoryEntry(3, at));
    expect(before.entries.length).toBe(2);
  });
});

describe('ReinforcementMemory', () => {
  it('adds an unknown pair at the end and limits the sum to ±0.15', () => {
    // The second motion update makes 0.1 + 0.1 = 0.2, limited to 0.15, and the pair keeps its
    // first place; -0.4 is limited to -0.15 even as a first value.
    const memory = ReinforcementMemory.empty()
      .update('motion', 'mind', 0.1)
      .update('criminology', 'mind', 0.1)
      .update('motion', 'mind', 0.1)
      .update('recovery', 'mind', -0.4);
    expect([...memory.adjustments]).toEqual([
      ['motion->mind', 0.15],
      ['criminology->mind', 0.1],
      ['recovery->mind', -0.15],
    ]);
    expect(memory.getAdjustment('criminology', 'mind')).toBe(0.1);
    // The key has a direction, so the reversed pair is unknown and reads as 0.
    expect(memory.getAdjustment('mind', 'criminology')).toBe(0);
  });

  // Each decay multiplies by 0.985. From 0.004, about 0.000504 is left after 137 decays and
  // 0.000497 after 138; from 0.012, about 0.000502 after 210 and 0.000495 after 211. The cut-off
  // must lie between those values, and the negative case shows that it goes by size, not sign.
  it.each([
    [0.004, 138],
    [0.012, 211],
    [-0.004, 138],
  ])('drops an adjustment of %s at decay number %s', (start, dropAt) => {
    let memory = ReinforcementMemory.empty().update('criminology', 'motion', start);
    // Runs dropAt - 1 decays, so the one in the last expectation is number dropAt.
    for (let i = 1; i < dropAt; i++) memory = memory.decay();
    expect(memory.adjustments.size).toBe(1);
    expect(memory.decay().adjustments.size).toBe(0);
  });

  it('returns the same memory when decaying an empty one', () => {
    const memory = ReinforcementMemory.empty();
    expect(memory.decay()).toBe(memory);
  });

  it('decays by 1.5 % and keeps the key order', () => {
    const memory = ReinforcementMemory.empty()
      .update('mind', 'motion', 0.1)
      .update('criminology', 'mind', -0.02)
      .decay();
    expect([...memory.adjustments.keys()]).toEqual(['mind->motion', 'criminology->mind']);
    expect(memory.getAdjustment('mind', 'motion')).toBeCloseTo(0.0985, 15);
    // The expected text repeats the multiplication instead of quoting decimals, so its rounding
    // matches digit for digit.
    expect(valueText(memory.toJson())).toBe(`{mind->motion: ${0.1 * 0.985}, criminology->mind: ${-0.02 * 0.985}}`);
  });
});

describe('HistoryMetrics', () => {
  // The mean is about 0.05667 and the squared deviations sum to about 0.000467; divided by 3, the
  // root is 0.01247. Dividing by n - 1 would give about 0.0153 and fail.
  it('measures 0.04, 0.06, 0.07: volatility about 0.0125, velocity 0.03', () => {
    const history = historyOf(0.04, 0.06, 0.07);
    expect(HistoryMetrics.volatility(history)).toBeCloseTo(0.012472191, 8);
    expect(HistoryMetrics.velocity(history)).toBeCloseTo(0.03, 15);
  });

  it.each([[historyOf()], [historyOf(5)]])('is 0 for fewer than two entries', (history) => {
    expect(HistoryMetrics.volatility(history)).toBe(0);
    expect(HistoryMetrics.velocity(history)).toBe(0);
  });

  // Negative and NaN inputs give 0 instead of NaN. For 1e-13 the input itself is expected, not the
  // true root of about 3.16e-7, which the 12-digit comparison would reject.
  it.each([
    [0, 0],
    [-1, 0],
    [NaN, 0],
    [4, 2],
    [1e-13, 1e-13],
    [2, Math.SQRT2],
  ])('newtonSquareRoot(%s) = %s', (v, root) => {
    expect(newtonSquareRoot(v)).toBeCloseTo(root, 12);
  });
});

describe('limitToRange', () => {
  // NaN gives the upper limit, so a bad number still ends inside the range.
  it.each([
    [0.2, 0.15],
    [-0.2, -0.15],
    [0.1, 0.1],
    [NaN, 0.15],
    [-Infinity, -0.15],
  ])('limits %s to %s in ±0.15', (x, limited) => {
    expect(limitToRange(x, -0.15, 0.15)).toBe(limited);
  });

  it('lifts −0.0 to +0.0 at a lower limit of 0', () => {
    // Object.is tells the two zeros apart, which === does not. With a lower limit of -1, −0.0 lies
    // inside the range and comes back unchanged.
    expect(Object.is(limitToRange(-0, 0, 1), 0)).toBe(true);
    expect(Object.is(limitToRange(-0, -1, 1), -0)).toBe(true);
  });
});

describe('withEntry', () => {
  it('replaces a key in place, adds a new one last and leaves the original alone', () => {
    const original = new Map([
      ['a', 1],
      ['b', 2],
    ]);
    // Spreading the map into an array makes the key order part of the comparison.
    expect([...withEntry(original, 'a', 9)]).toEqual([
      ['a', 9],
      ['b', 2],
    ]);
    expect([...withEntry(original, 'c', 3)]).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    // Checked after both calls, so a write to the source by either one would show.
    expect([...original]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
