import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeterministicRegressionHarness } from '../regression/deterministic-regression-harness.ts';
import { SignalReplayEngine } from '../replay/signal-replay-engine.ts';
import { coreClock } from '../shared/core-clock.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';
import { CoreStateError } from './core-state-error.ts';
import { GlobalProfile } from './global-profile.ts';
import { SignalBus } from './signal-bus.ts';

const start = new Date(2026, 11, 21, 9, 0, 0, 0).getTime();

beforeEach(() => {
  let now = start;
  // Every clock read moves on by a millisecond, so signals get distinct times.
  coreClock.setSource(() => now++);
  GlobalProfile.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  coreClock.reset();
  GlobalProfile.reset();
});

const criminologyScore = (core: GlobalProfile) => core.current.domains.get('criminology')!.score;

describe('GlobalProfile', () => {
  it('is one object until reset', () => {
    const first = GlobalProfile.instance;
    expect(GlobalProfile.instance).toBe(first);
    GlobalProfile.reset();
    expect(GlobalProfile.instance).not.toBe(first);
  });

  it('files a first lesson signal, refreshes the current snapshot and replays it twice', async () => {
    const replay = vi.spyOn(SignalReplayEngine.prototype, 'replay');
    const core = GlobalProfile.instance;
    await core.submitDomainDelta('academy.lesson', 0.04);
    const signals = await core.loadSignalHistory();
    expect(signals).toHaveLength(1);
    expect(signals[0]!.toJson()).toMatchObject({ domain: 'criminology', value: 0.04, weight: 1, source: 'academy.lesson' });
    expect(criminologyScore(core)).toBe(0.04);
    expect(core.snapshotPair.current).toBeDefined();
    expect(core.snapshotPair.previous).toBeUndefined();
    expect(core.snapshotPair.current!.domainScores.get('criminology')).toBe(0.04);
    expect(replay).toHaveBeenCalledTimes(2);
    expect(core.lastComparison).toBeUndefined();
  });

  it('stores a delta of 250 as sent but adds only 100 to the score', async () => {
    const core = GlobalProfile.instance;
    await core.submitDomainDelta('reconstruction.scenario', 250);
    expect((await core.loadSignalHistory())[0]!.value).toBe(250);
    expect(criminologyScore(core)).toBe(100);
  });

  it('moves the snapshot pair on at every intelligence read', () => {
    const core = GlobalProfile.instance;
    const first = core.intelligence;
    expect(core.snapshotPair).toEqual({ previous: undefined, current: first });
    const second = core.intelligence;
    expect(second).not.toBe(first);
    expect(core.snapshotPair).toEqual({ previous: first, current: second });
    expect(core.lastComparison).toBeUndefined();
  });

  it('hands the runtime pass the profile and the pair, oldest first', async () => {
    const core = GlobalProfile.instance;
    const calls: { profile: UnifiedUserProfile; history: readonly IntelligenceSnapshot[] }[] = [];
    core.installRuntimePass({ run: async (profile, history) => void calls.push({ profile, history: [...history] }) });
    const read = core.intelligence;
    await core.submitDomainDelta('academy.lesson', 0.02);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.history).toEqual([read, core.snapshotPair.current]);
    expect(calls[0]!.profile).toBe(core.current);
  });

  it('fails a submission whose runtime pass fails, before the check and after the save', async () => {
    const core = GlobalProfile.instance;
    const check = vi.spyOn(DeterministicRegressionHarness, 'validate');
    const profiles: UnifiedUserProfile[] = [];
    SignalBus.instance.profiles.listen((p) => profiles.push(p));
    core.installRuntimePass({
      run: async () => {
        throw new CoreStateError('Core 12 contract violation: psychology is empty.');
      },
    });
    await expect(core.submitDomainDelta('academy.lesson', 0.01)).rejects.toThrow('Core 12 contract violation: psychology is empty.');
    expect(check).not.toHaveBeenCalled();
    expect(criminologyScore(core)).toBe(0.01);
    expect(await core.loadSignalHistory()).toHaveLength(1);
    expect(core.snapshotPair.current).toBeDefined();
    expect(profiles).toEqual([]);
  });

  it('fails with the fixed message when the replays disagree, keeping what was applied', async () => {
    vi.spyOn(DeterministicRegressionHarness, 'validate').mockReturnValue(false);
    const core = GlobalProfile.instance;
    const profiles: UnifiedUserProfile[] = [];
    SignalBus.instance.profiles.listen((p) => profiles.push(p));
    const failure = core.submitDomainDelta('academy.lesson', 0.03);
    await expect(failure).rejects.toBeInstanceOf(CoreStateError);
    await expect(failure).rejects.toThrow(/^Core 12 determinism validation failed after signal application\.$/);
    expect(criminologyScore(core)).toBe(0.03);
    expect(profiles).toEqual([]);
  });

  it('applies signals sent without waiting one after another, in submission order', async () => {
    const core = GlobalProfile.instance;
    const seen: DomainSignal[] = [];
    SignalBus.instance.signals.listen((s) => seen.push(s));
    await Promise.all([
      core.submitDomainDelta('reconstruction.scenario', 5),
      core.submitDomainDelta('reconstruction.trend', -0.15),
      core.submitDomainDelta('academy.lesson', 0.01),
    ]);
    expect(seen.map((s) => s.source)).toEqual(['reconstruction.scenario', 'reconstruction.trend', 'academy.lesson']);
    expect((await core.loadSignalHistory()).map((s) => s.value)).toEqual([5, -0.15, 0.01]);
    expect(core.current.history.get('criminology')!.entries.map((e) => e.score)).toEqual([5, 5 - 0.15, 5 - 0.15 + 0.01]);
  });

  it('announces each signal and the profile it produced', async () => {
    const core = GlobalProfile.instance;
    const events: string[] = [];
    SignalBus.instance.signals.listen((s) => events.push(`signal ${s.value}`));
    SignalBus.instance.profiles.listen((p) => events.push(`profile ${p.domains.get('criminology')!.score}`));
    SignalBus.instance.signals.listen(() => {
      throw new Error('a broken listener');
    });
    await core.submitDomainDelta('academy.lesson', 0.02);
    expect(events).toEqual(['signal 0.02', 'profile 0.02']);
  });

  it('refuses a delta that is not a finite number and records nothing', async () => {
    const core = GlobalProfile.instance;
    await expect(core.submitDomainDelta('reconstruction.scenario', Number.NaN)).rejects.toThrow(RangeError);
    expect(await core.loadSignalHistory()).toEqual([]);
    expect(criminologyScore(core)).toBe(0);
  });
});
