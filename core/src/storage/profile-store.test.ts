/*
 * Runs signals through a ProfileStore backed by the in-memory repositories and checks the returned
 * profile, the saved profile and the signal history against each other. A controlled clock makes
 * the time stamps predictable. The cases cover score and trend, reinforcement with its decay and
 * limit, refused or ignored signals, and the queueing of calls made without waiting. The last
 * block calls ReinforcementUpdater directly, to pin its thresholds and step sizes without the
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profileWith } from '../profile/profile-fixtures.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { coreClock } from '../shared/core-clock.ts';
import { DomainSignal } from '../signals/domain-signal.ts';
import { LocalProfileRepository } from './local-profile-repository.ts';
import { LocalSignalHistoryRepository } from './local-signal-history-repository.ts';
import { ProfileStore } from './profile-store.ts';
import { ReinforcementUpdater } from './reinforcement-updater.ts';

const start = new Date(2026, 11, 21, 10, 0, 0, 0).getTime();
/**
 * Shared with the clock source below: the source returns the current value and then advances it,
 * and a test may set it to jump ahead.
 */
let now = start;

beforeEach(() => {
  now = start;
  // Every clock read moves on by one millisecond, so stamps taken apart are told apart.
  coreClock.setSource(() => now++);
});
// The clock is shared module state, so the replaced source must not outlive a test.
afterEach(() => coreClock.reset());

/**
 * The signal's own time stays at start, so a stamp taken from the clock can be told from one
 * copied from the signal.
 */
const signal = (value: number, weight = 1, source = 'academy.lesson') =>
  new DomainSignal('criminology', value, weight, source, start);

/**
 * Hands back both repositories too, so a test can look at what was stored and not only at what
 * applySignal returned.
 */
function freshStore(profile = UnifiedUserProfile.empty()) {
  const profiles = new LocalProfileRepository(profile);
  const signals = new LocalSignalHistoryRepository();
  return { store: new ProfileStore(profiles, signals), profiles, signals };
}

/**
 * Both readers assume the profile has a criminology domain, so they don't suit the profile that
 * lacks it.
 */
const criminology = (p: UnifiedUserProfile) => p.domains.get('criminology')!;
const criminologyScores = (p: UnifiedUserProfile) => p.history.get('criminology')!.entries.map((e) => e.score);

describe('ProfileStore.applySignal', () => {
  it('folds a first lesson of 0.04 into a fresh profile', async () => {
    const { store, profiles, signals } = freshStore();
    const p = await store.applySignal(signal(0.04));
    expect([criminology(p).score, criminology(p).level]).toEqual([0.04, 1]);
    expect(criminologyScores(p)).toEqual([0.04]);
    // One score is not yet a trend: the rolling score stays 0, not 0.04, until a second entry
    // exists.
    expect([p.trendMemory.rollingScore, p.trendMemory.trendDirection]).toEqual([0, 'flat']);
    expect(p.reinforcementMemory.isEmpty).toBe(true);
    expect(p.behaviorMemory.history.length).toBe(1);
    expect(await store.loadSignalHistory()).toHaveLength(1);
    expect(profiles.current).toBe(p);
    expect(signals.size).toBe(1);
  });

  it('turns up with a second lesson and down with a falling third', async () => {
    const { store } = freshStore();
    await store.applySignal(signal(0.04));
    const second = await store.applySignal(signal(0.02));
    expect(criminology(second).score).toBeCloseTo(0.06, 15);
    expect(criminologyScores(second)).toHaveLength(2);
    expect(criminologyScores(second)[0]).toBe(0.04);
    expect(criminologyScores(second)[1]).toBeCloseTo(0.06, 15);
    expect(second.trendMemory.trendDirection).toBe('up');
    expect(second.trendMemory.rollingScore).toBeCloseTo(0.05, 15);
    const third = await store.applySignal(signal(-0.1));
    expect(criminology(third).score).toBeCloseTo(-0.04, 15);
    expect(third.trendMemory.trendDirection).toBe('down');
    // The rolling score is the mean of the resulting scores, not of the deltas: 0.04, 0.06 and
    // −0.04 give 0.02.
    expect(third.trendMemory.rollingScore).toBeCloseTo((0.04 + 0.06 - 0.04) / 3, 15);
  });

  it('counts two equal successive scores as up', async () => {
    const { store } = freshStore();
    await store.applySignal(signal(1));
    // The second delta of 0 leaves the score at 1, so the comparison is 1 against 1.
    expect((await store.applySignal(signal(0))).trendMemory.trendDirection).toBe('up');
  });

  it('stamps domain, history and the reinforcement copy with one time, the trend copy with a fresh read', async () => {
    const { store } = freshStore();
    // Set after freshStore, whose empty profile has already read the clock at start; the untouched
    // mind domain therefore keeps the earlier stamp.
    now = start + 1000;
    const p = await store.applySignal(signal(1));
    expect(criminology(p).lastUpdated).toBe(start + 1000);
    expect(p.history.get('criminology')!.entries[0]!.timestamp).toBe(start + 1000);
    // A later stamp than the domain's shows that updatedAt comes from another clock read.
    expect(p.updatedAt).toBeGreaterThan(start + 1000);
    expect(p.domains.get('mind')!.lastUpdated).toBe(start);
    // The updated domain must keep its third place and not move to the end of the map.
    expect([...p.domains.keys()]).toEqual(['mind', 'motion', 'criminology', 'pharmacy', 'recovery']);
  });

  it('adds 100 for a delta of 300 but reinforces with 300', async () => {
    const { store } = freshStore();
    const p = await store.applySignal(signal(300, 1, 'reconstruction.scenario'));
    expect(criminology(p).score).toBe(100);
    expect([...p.reinforcementMemory.adjustments.keys()]).toEqual([
      'criminology->mind',
      'criminology->motion',
      'criminology->pharmacy',
      'criminology->recovery',
    ]);
    // The step towards mind is three times the step towards the other domains, 0.012 against
    // 0.004.
    expect(p.reinforcementMemory.getAdjustment('criminology', 'mind')).toBeCloseTo(0.012, 15);
    for (const target of ['motion', 'pharmacy', 'recovery'] as const) {
      expect(p.reinforcementMemory.getAdjustment('criminology', target)).toBeCloseTo(0.004, 15);
    }
    // The history keeps the delta as sent, although the score gained only 100.
    expect((await store.loadSignalHistory())[0]!.value).toBe(300);
  });

  it('stores a delta of 250 as 250 while the score gains 100', async () => {
    const { store } = freshStore();
    const p = await store.applySignal(signal(250));
    expect(criminology(p).score).toBe(100);
    expect(criminology(p).level).toBe(1 + 2);
    expect((await store.loadSignalHistory()).map((s) => s.value)).toEqual([250]);
  });

  it('changes no adjustment for a delta of 4.99 but still decays the existing ones', async () => {
    const { store } = freshStore(profileWith({ adjustments: { 'criminology->mind': 0.1 } }));
    const p = await store.applySignal(signal(4.99));
    // The delta is just under the threshold of 5, so only the decay shows: 0.1 becomes 0.0985.
    expect([...p.reinforcementMemory.adjustments]).toEqual([['criminology->mind', 0.1 * 0.985]]);
  });

  it('raises criminology->mind by 0.012 a signal, less the decay, never above 0.15', async () => {
    const { store } = freshStore();
    let previous = 0;
    let reachedLimit = false;
    // Without the limit the value after n signals would be 0.8 × (1 − 0.985^n), which first passes
    // 0.15 at the 14th, so 40 rounds reach the limit and also show that it holds.
    for (let i = 0; i < 40; i++) {
      const p = await store.applySignal(signal(7.7));
      const value = p.reinforcementMemory.getAdjustment('criminology', 'mind');
      // The decay comes before the new step, and the limit applies to their sum: from 0.15,
      // 0.14775 + 0.012 is cut back to 0.15.
      expect(value).toBeCloseTo(Math.min(previous * 0.985 + 0.012, 0.15), 12);
      reachedLimit ||= value === 0.15;
      previous = value;
    }
    expect(reachedLimit).toBe(true);
  });

  it('changes and records nothing for a domain the profile lacks', async () => {
    const lacking = profileWith({ only: ['mind', 'motion'] });
    const { store, profiles } = freshStore(lacking);
    // The very same profile object comes back, so a caller can tell by identity that nothing
    // changed.
    expect(await store.applySignal(signal(5))).toBe(lacking);
    expect(profiles.current).toBe(lacking);
    expect(await store.loadSignalHistory()).toEqual([]);
  });

  it.each([NaN, Infinity, -Infinity])('refuses a value of %s and keeps the profile and history', async (value) => {
    const { store, profiles } = freshStore();
    const before = profiles.current;
    await expect(store.applySignal(signal(value))).rejects.toThrow(RangeError);
    expect(profiles.current).toBe(before);
    expect(await store.loadSignalHistory()).toEqual([]);
    // And the next signal still applies.
    expect(criminology(await store.applySignal(signal(0.01))).score).toBe(0.01);
  });

  it('applies signals sent without waiting one after another, in submission order', async () => {
    const { store } = freshStore();
    // All three calls are made before any is awaited. Had they started from the same profile, the
    // scores would be 1, 2 and 4 instead of the running sums 1, 3 and 7.
    const results = await Promise.all([
      store.applySignal(signal(1)),
      store.applySignal(signal(2)),
      store.applySignal(signal(4)),
    ]);
    expect(results.map((p) => criminology(p).score)).toEqual([1, 3, 7]);
    expect(criminologyScores(results[2])).toEqual([1, 3, 7]);
    expect((await store.loadSignalHistory()).map((s) => s.value)).toEqual([1, 2, 4]);
  });

  it('keeps applying after a repository failure', async () => {
    const profiles = new LocalProfileRepository(UnifiedUserProfile.empty());
    let failNext = true;
    const signals = new LocalSignalHistoryRepository();
    const flaky = {
      get current() {
        return profiles.current;
      },
      // Clears the flag before rejecting, so only the first load fails and later ones reach the
      // real repository.
      load: () => (failNext ? ((failNext = false), Promise.reject(new Error('disk'))) : profiles.load()),
      save: (p: UnifiedUserProfile) => profiles.save(p),
    };
    const store = new ProfileStore(flaky, signals);
    const first = store.applySignal(signal(1));
    const second = store.applySignal(signal(2));
    await expect(first).rejects.toThrow('disk');
    // The score is 2 and not 3: the failed signal is lost, not retried, and its rejection doesn't
    // spread to the call queued behind it.
    expect(criminology(await second).score).toBe(2);
  });
});

describe('ReinforcementUpdater', () => {
  // The rows fix both thresholds, a size of at least 5 and a weight of at least 0.35. Above them
  // the step is value × 0.02 × weight × 0.15, up to 0.012 either way: 5 at weight 0.5 gives
  // 0.0075, while 5 at weight 1 would give 0.015 and is cut to 0.012.
  it.each([
    [5, 1, 0.012],
    [-5, 1, -0.012],
    [5, 0.5, 0.05 * 0.15],
    [4.99, 1, 0],
    [10, 0.34, 0],
    [10, 0.35, 10 * 0.02 * 0.35 * 0.15],
    [10, 3, 0.012],
  ])('value %s at weight %s moves criminology->mind by %s', (value, weight, delta) => {
    const p = ReinforcementUpdater.apply(start, UnifiedUserProfile.empty(), signal(value, weight));
    expect(p.reinforcementMemory.getAdjustment('criminology', 'mind')).toBeCloseTo(delta, 15);
    // The time passed in becomes the profile's updatedAt, with no clock read of its own.
    expect(p.updatedAt).toBe(start);
  });
});
