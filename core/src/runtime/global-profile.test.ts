/*
 * Exercises the shared profile through its public calls: submitting deltas, reading snapshots and
 * asking for a runtime record. The engines run for real except where a test puts a mock in place
 * of a pass or a check. The first group covers single submissions and their failures, and the
 * second the runtime passes. The last runs whole sessions with and without pauses and compares
 * everything a caller can read, as text. The profile, clock, trace and kinesiology data are shared
 * by the process, so the setup has to reset them for tests to stay independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeterministicRegressionHarness } from '../regression/deterministic-regression-harness.ts';
import { SignalReplayEngine } from '../replay/signal-replay-engine.ts';
import { coreClock } from '../shared/core-clock.ts';
import { coreJsonText } from '../shared/core-value.ts';
import { passStages, type StagePause } from '../shared/stage-pause.ts';
import { IntelligenceTraceEngine } from '../trace/intelligence-trace-engine.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';
import { KinesiologyRepository } from '../domain/knowledge/kinesiology/kinesiology-repository.ts';
import { CoreRuntimeResultDTO, coreRuntimeResultDtoKeys } from '../dto/core-runtime-result-dto.ts';
import { CoreStateError } from './core-state-error.ts';
import { CoreIntelligenceRuntime } from './core-intelligence-runtime.ts';
import { GlobalProfile } from './global-profile.ts';
import { SignalBus } from './signal-bus.ts';

/**
 * Months count from zero here, so 11 is December. The time is local, so the millisecond value
 * depends on the machine's time zone.
 */
const start = new Date(2026, 11, 21, 9, 0, 0, 0).getTime();

beforeEach(() => {
  let now = start;
  // Every clock read moves on by a millisecond, so signals get distinct times.
  coreClock.setSource(() => now++);
  // The clock is replaced before this, so whatever the new profile reads from it is already the
  // controlled time.
  GlobalProfile.reset();
  // An empty list, so no kinesiology entries influence the passes.
  KinesiologyRepository.loadFromJson([]);
});

afterEach(() => {
  // Many spies sit on prototypes and shared objects; left in place, they would carry over into the
  // next test.
  vi.restoreAllMocks();
  coreClock.reset();
  GlobalProfile.reset();
  KinesiologyRepository.reset();
});

/**
 * The assertion that the domain exists holds even before any signal: the refused delta test reads
 * a score of 0 through it.
 */
const criminologyScore = (core: GlobalProfile) => core.current.domains.get('criminology')!.score;

describe('GlobalProfile', () => {
  it('is one object until reset', () => {
    const first = GlobalProfile.instance;
    expect(GlobalProfile.instance).toBe(first);
    GlobalProfile.reset();
    expect(GlobalProfile.instance).not.toBe(first);
  });

  it('files a first lesson signal, refreshes the current snapshot and replays it twice', async () => {
    // A spy without a mock implementation still calls the real method, so this only counts the
    // replays.
    const replay = vi.spyOn(SignalReplayEngine.prototype, 'replay');
    const core = GlobalProfile.instance;
    await core.submitDomainDelta('academy.lesson', 0.04);
    const signals = await core.loadSignalHistory();
    expect(signals).toHaveLength(1);
    expect(signals[0]!.toJson()).toMatchObject({
      domain: 'criminology',
      value: 0.04,
      weight: 1,
      source: 'academy.lesson',
    });
    expect(criminologyScore(core)).toBe(0.04);
    expect(core.snapshotPair.current).toBeDefined();
    expect(core.snapshotPair.previous).toBeUndefined();
    expect(core.snapshotPair.current!.domainScores.get('criminology')).toBe(0.04);
    // Both calls come from the determinism check, which replays the stored signals twice and
    // compares the results.
    expect(replay).toHaveBeenCalledTimes(2);
    expect(core.lastComparison).toBeUndefined();
  });

  // The limit works on the score and not on the stored signal: the signal keeps 250 while the
  // score goes from 0 to 100. Stored values therefore can't simply be added up to get the score.
  it('stores a delta of 250 as sent but adds only 100 to the score', async () => {
    const core = GlobalProfile.instance;
    await core.submitDomainDelta('reconstruction.scenario', 250);
    expect((await core.loadSignalHistory())[0]!.value).toBe(250);
    expect(criminologyScore(core)).toBe(100);
  });

  // `intelligence` is no plain getter. Each read evaluates anew and moves the pair on: the old
  // current becomes the previous. Having two snapshots does not by itself set `lastComparison`.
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
    const run = vi.spyOn(CoreIntelligenceRuntime.prototype, 'run');
    // This read fills the pair with one snapshot. The submission then makes it the previous one
    // and adds its own, which shows that the pair moves on before the pass is started.
    const read = core.intelligence;
    await core.submitDomainDelta('academy.lesson', 0.02);
    expect(run).toHaveBeenCalledTimes(1);
    const [profile, history] = run.mock.calls[0]!;
    expect(history).toEqual([read, core.snapshotPair.current]);
    expect(profile).toBe(core.current);
    expect(core.lastRuntimeDto).toBeInstanceOf(CoreRuntimeResultDTO);
  });

  // Pins the order inside a submission: apply, save and refresh the snapshot, then the pass, then
  // the check, then the announcement. A failure in the pass leaves the first group done and the
  // rest undone.
  it('fails a submission whose runtime pass fails, before the check and after the save', async () => {
    const core = GlobalProfile.instance;
    const check = vi.spyOn(DeterministicRegressionHarness, 'validate');
    const profiles: UnifiedUserProfile[] = [];
    SignalBus.instance.profiles.listen((p) => profiles.push(p));
    vi.spyOn(CoreIntelligenceRuntime.prototype, 'run').mockRejectedValue(
      new CoreStateError('Core 12 contract violation: psychologyDomain is empty.'),
    );
    await expect(core.submitDomainDelta('academy.lesson', 0.01)).rejects.toThrow(
      'Core 12 contract violation: psychologyDomain is empty.',
    );
    expect(core.lastRuntimeDto).toBeUndefined();
    expect(check).not.toHaveBeenCalled();
    expect(criminologyScore(core)).toBe(0.01);
    expect(await core.loadSignalHistory()).toHaveLength(1);
    expect(core.snapshotPair.current).toBeDefined();
    // Profiles are announced only after a submission succeeds, so the listener heard nothing
    // although the score has changed.
    expect(profiles).toEqual([]);
  });

  it('fails with the fixed message when the replays disagree, keeping what was applied', async () => {
    // Replaces the check used when no pause is given; a stepwise submission would go through
    // `validateInSteps` instead.
    vi.spyOn(DeterministicRegressionHarness, 'validate').mockReturnValue(false);
    const core = GlobalProfile.instance;
    const profiles: UnifiedUserProfile[] = [];
    SignalBus.instance.profiles.listen((p) => profiles.push(p));
    const failure = core.submitDomainDelta('academy.lesson', 0.03);
    await expect(failure).rejects.toBeInstanceOf(CoreStateError);
    // The anchored pattern demands the whole message. A plain string given to `toThrow` would also
    // match a longer message containing it. The same promise can be checked twice because its
    // rejection stays settled.
    await expect(failure).rejects.toThrow(/^Core 12 determinism validation failed after signal application\.$/);
    expect(criminologyScore(core)).toBe(0.03);
    expect(profiles).toEqual([]);
  });

  it('applies signals sent without waiting one after another, in submission order', async () => {
    const core = GlobalProfile.instance;
    const seen: DomainSignal[] = [];
    SignalBus.instance.signals.listen((s) => seen.push(s));
    // All three calls are made before any of them is awaited, so the order below comes from the
    // profile's own queueing.
    await Promise.all([
      core.submitDomainDelta('reconstruction.scenario', 5),
      core.submitDomainDelta('reconstruction.trend', -0.15),
      core.submitDomainDelta('academy.lesson', 0.01),
    ]);
    expect(seen.map((s) => s.source)).toEqual(['reconstruction.scenario', 'reconstruction.trend', 'academy.lesson']);
    expect((await core.loadSignalHistory()).map((s) => s.value)).toEqual([5, -0.15, 0.01]);
    // The running scores are 5, then 4.85, then 4.86. They are written as sums because the
    // comparison is exact and must go through the same floating-point rounding as the code.
    expect(core.current.history.get('criminology')!.entries.map((e) => e.score)).toEqual([
      5,
      5 - 0.15,
      5 - 0.15 + 0.01,
    ]);
  });

  it('announces each signal and the profile it produced', async () => {
    const core = GlobalProfile.instance;
    const events: string[] = [];
    SignalBus.instance.signals.listen((s) => events.push(`signal ${s.value}`));
    SignalBus.instance.profiles.listen((p) => events.push(`profile ${p.domains.get('criminology')!.score}`));
    // The listener that throws must neither fail the submission nor keep the profile from being
    // announced afterwards.
    SignalBus.instance.signals.listen(() => {
      throw new Error('a broken listener');
    });
    await core.submitDomainDelta('academy.lesson', 0.02);
    expect(events).toEqual(['signal 0.02', 'profile 0.02']);
  });

  // The delta is refused before anything is stored, so both the history and the score stay as they
  // were.
  it('refuses a delta that is not a finite number and records nothing', async () => {
    const core = GlobalProfile.instance;
    await expect(core.submitDomainDelta('reconstruction.scenario', Number.NaN)).rejects.toThrow(RangeError);
    expect(await core.loadSignalHistory()).toEqual([]);
    expect(criminologyScore(core)).toBe(0);
  });
});

describe('GlobalProfile runtime passes', () => {
  // Asking for a record takes no snapshot for the pair, unlike a submission, so the pass gets an
  // empty history and both places stay undefined.
  it('runs a pass for runtimeDto before any signal, with no snapshots, and leaves the pair alone', async () => {
    const run = vi.spyOn(CoreIntelligenceRuntime.prototype, 'run');
    const core = GlobalProfile.instance;
    const dto = await core.runtimeDto();
    expect(run.mock.calls[0]![1]).toEqual([]);
    // Compares two arrays, so the order of the keys counts as well as their names.
    expect(Object.keys(dto.toJson())).toEqual([...coreRuntimeResultDtoKeys]);
    expect(dto.toJson()['coreVersion']).toBe('12.0.0');
    expect(core.snapshotPair).toEqual({ previous: undefined, current: undefined });
    expect(core.lastRuntimeDto).toBe(dto);
  });

  // Records are not cached: with no signal in between, the second call still runs a pass, and
  // `lastRuntimeDto` follows the latest one.
  it('hands the pass both stored snapshots, oldest first, and returns a fresh record on every call', async () => {
    const run = vi.spyOn(CoreIntelligenceRuntime.prototype, 'run');
    const core = GlobalProfile.instance;
    const first = core.intelligence;
    const second = core.intelligence;
    const a = await core.runtimeDto();
    const b = await core.runtimeDto();
    expect(run.mock.calls[0]![1]).toEqual([first, second]);
    expect(b).not.toBe(a);
    expect(core.lastRuntimeDto).toBe(b);
  });

  it('fails runtimeDto with the pass failure and keeps the earlier record', async () => {
    const core = GlobalProfile.instance;
    const earlier = await core.runtimeDto();
    // Rejects once only. The earlier record was made before the mock, by a real pass, and a failed
    // pass must not replace it.
    vi.spyOn(CoreIntelligenceRuntime.prototype, 'run').mockRejectedValueOnce(
      new CoreStateError('Core 12 contract violation: metrics is empty.'),
    );
    await expect(core.runtimeDto()).rejects.toThrow('Core 12 contract violation: metrics is empty.');
    expect(core.lastRuntimeDto).toBe(earlier);
  });

  it.each([
    ['reconstruction.scenario', 5.2],
    ['reconstruction.trend', -0.07],
    ['academy.lesson', 0.04],
  ])('a %s signal runs a whole pass and then the replay check', async (source, delta) => {
    const replay = vi.spyOn(SignalReplayEngine.prototype, 'replay');
    const run = vi.spyOn(CoreIntelligenceRuntime.prototype, 'run');
    const core = GlobalProfile.instance;
    await core.submitDomainDelta(source, delta);
    expect(run).toHaveBeenCalledTimes(1);
    expect(replay).toHaveBeenCalledTimes(2);
    // The call order numbers are counted across all mocks, so the pass and the first replay can be
    // compared directly.
    expect(run.mock.invocationCallOrder[0]!).toBeLessThan(replay.mock.invocationCallOrder[0]!);
    const json = core.lastRuntimeDto!.toJson();
    // Each case starts from a fresh profile with a score of 0, so the domain score equals the
    // delta itself.
    expect((json['snapshot'] as Record<string, unknown>)['domainScores']).toMatchObject({ criminology: delta });
  });

  it('lets passes started together interleave at the autonomy wait, each completing with its own record', async () => {
    const core = GlobalProfile.instance;
    // The gap in the pattern skips the submission, which resolves without a record.
    const [a, , b] = await Promise.all([
      core.runtimeDto(),
      core.submitDomainDelta('reconstruction.scenario', 3.1),
      core.runtimeDto(),
    ]);
    expect(a).toBeInstanceOf(CoreRuntimeResultDTO);
    expect(b).toBeInstanceOf(CoreRuntimeResultDTO);
    expect(a).not.toBe(b);
    expect(await core.loadSignalHistory()).toHaveLength(1);
  });
});

/** A step of a session: what a caller does with the core, and the record it got, if any. */
type SessionStep = (core: GlobalProfile, pause: StagePause | undefined) => Promise<CoreRuntimeResultDTO | void>;

/**
 * Builds a step to be run later, so one list of steps can be used for several sessions. Its result
 * is undefined, which is how the session tells a submission from a pass.
 */
const submit =
  (source: string, delta: number): SessionStep =>
  (core, pause) =>
    core.submitDomainDelta(source, delta, pause);
const freshPass: SessionStep = (core, pause) => core.runtimeDto(pause);

// The core's own types know no timers; the test runner's event loop has them.
declare function setTimeout(run: () => void, ms: number): unknown;

/** A pause that lets the event loop run a task before the next stage, noting each stage. */
function taskPause(stages: string[]): StagePause {
  // The stage is noted before the wait begins, so the list shows the order in which stages were
  // reached. A timer is used because an already resolved promise would continue without giving
  // other tasks a turn.
  return (stage) => {
    stages.push(stage);
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
}

/** What a caller can read of the core after `steps`, from a fresh core and clock, as text. */
async function sessionOutcome(steps: readonly SessionStep[], pause: StagePause | undefined, clock: () => number) {
  // The trace and the clock live outside the profile, so resetting the profile alone would let one
  // session's state leak into the next. The clock is set before the new instance is created.
  GlobalProfile.reset();
  IntelligenceTraceEngine.reset();
  coreClock.setSource(clock);
  const core = GlobalProfile.instance;
  const records: string[] = [];
  // Steps run strictly one after another, each awaited before the next starts.
  for (const step of steps) {
    const record = await step(core, pause);
    if (record) records.push(coreJsonText(record.toJson()));
  }
  // Everything is turned into text at once, so later work can't alter an outcome that was already
  // taken. `last` needs at least one finished pass among the steps; a missing snapshot in the pair
  // stays undefined.
  return {
    records,
    last: coreJsonText(core.lastRuntimeDto!.toJson()),
    trace: coreJsonText(IntelligenceTraceEngine.snapshot().toJson()),
    signals: (await core.loadSignalHistory()).map((signal) => coreJsonText(signal.toJson())),
    profile: coreJsonText(core.current.toJson()),
    pair: [core.snapshotPair.previous, core.snapshotPair.current].map((s) => s && coreJsonText(s.toJson())),
  };
}

/**
 * Each call makes a counter of its own, so two sessions start from the same instant. Their times
 * agree only if both read the clock equally often and in the same order, so an extra read in the
 * stepwise path would show as a difference.
 */
const ticking = () => {
  let now = start;
  return () => now++;
};

/**
 * The eight stages of one pass in order. The runtime's `run` announces five of them itself and
 * hands the pause on to the autonomy run; `reasoning` and `record` lie outside `run`.
 */
const passStageOrder = [
  passStages.reasoning,
  passStages.reasoningSurfaces,
  passStages.autonomy,
  passStages.autonomyPlans,
  passStages.domains,
  passStages.decision,
  passStages.assembly,
  passStages.record,
];
/**
 * Replay appears twice because the determinism check runs its two replays as separate steps, after
 * the record is made. A submission therefore has ten stages.
 */
const submissionStageOrder = [...passStageOrder, passStages.replay, passStages.replay];

describe('GlobalProfile in steps', () => {
  // The second case mixes three submissions with two passes, so it expects 3 × 10 + 2 × 8 = 46
  // stages. Running several in a row also covers passes that start from a previous autonomy
  // result.
  it.each([
    ['one submission', [submit('reconstruction.scenario', 3.1)], submissionStageOrder],
    [
      'submissions and passes, the autonomy memories filling',
      [
        submit('reconstruction.scenario', 5),
        freshPass,
        submit('reconstruction.trend', -0.15),
        submit('academy.lesson', 0.01),
        freshPass,
      ],
      [...submissionStageOrder, ...passStageOrder, ...submissionStageOrder, ...submissionStageOrder, ...passStageOrder],
    ],
  ])('leaves the same records, trace, signals, profile and pair as without waits: %s', async (_, steps, order) => {
    const whole = await sessionOutcome(steps, undefined, ticking());
    const stages: string[] = [];
    const stepwise = await sessionOutcome(steps, taskPause(stages), ticking());
    // Waiting must change nothing a caller can read; the stage list below then proves that the
    // waits really took place.
    expect(stepwise).toEqual(whole);
    expect(stages).toEqual(order);
  });

  it('makes work that comes during a stepwise submission wait until it has finished', async () => {
    // One instant throughout: a signal made in a wait reads the clock earlier than it would after.
    const clock = () => start;
    const later = [freshPass, submit('academy.lesson', 0.02), freshPass];
    // The reference: the same four steps run one after another without any waits.
    const inOrder = await sessionOutcome([submit('reconstruction.scenario', 4), ...later], undefined, clock);

    const finished: string[] = [];
    const laterRecords: string[] = [];
    const stepwiseThenLater: SessionStep = async (core) => {
      const stages: string[] = [];
      const pause = taskPause(stages);
      const started: Promise<void>[] = [];
      // `stages.length` is the number of stages already noted, so the first stage starts
      // `later[0]`, the second `later[1]` and the third `later[2]`. From the fourth stage on, the
      // lookup gives undefined and nothing more is started.
      const first = core.submitDomainDelta('reconstruction.scenario', 4, async (stage) => {
        // Each later call comes while the submission is between two of its stages.
        const step = later[stages.length];
        if (step) {
          const name = `later ${started.length}`;
          // Not awaited here: the later call waits for this submission, which in turn waits for
          // this pause, so awaiting it would block both for good.
          const done = step(core, undefined).then((record) => {
            finished.push(name);
            if (record) laterRecords.push(coreJsonText(record.toJson()));
          });
          started.push(done);
        }
        // Must come after the lookup, since it adds the stage to the list and so moves the index
        // on.
        await pause(stage);
      });
      await first.then(() => finished.push('stepwise'));
      // The session outcome is read once this step resolves, so the queued work has to be finished
      // by then.
      await Promise.all(started);
    };
    const stepwise = await sessionOutcome([stepwiseThenLater], undefined, clock);
    expect(finished).toEqual(['stepwise', 'later 0', 'later 1', 'later 2']);
    expect(laterRecords).toEqual(inOrder.records);
    // The combined step returns no record, so its `records` list is empty and the records were
    // compared separately above. Both lists are blanked here so that only the remaining state is
    // compared.
    expect({ ...stepwise, records: [] }).toEqual({ ...inOrder, records: [] });
  });

  it('lets the work behind a failed stepwise submission run, keeping what the failure left', async () => {
    const core = GlobalProfile.instance;
    // The pause rejects at the domain stage, after the autonomy run. The signal has been applied
    // and stored by then, but no record exists yet.
    const failure = core.submitDomainDelta('reconstruction.scenario', 2, async (stage) => {
      if (stage === passStages.domains) throw new Error('the page went away');
    });
    // Submitted while the first is still unfinished, so it has to wait behind a submission that is
    // going to fail.
    const next = core.submitDomainDelta('academy.lesson', 0.5);
    await expect(failure).rejects.toThrow('the page went away');
    await next;
    expect((await core.loadSignalHistory()).map((s) => s.value)).toEqual([2, 0.5]);
    // The failed submission's 2 stays in the score and the next adds 0.5, giving 2.5. The record
    // checked below can only come from the second submission.
    expect(criminologyScore(core)).toBe(2.5);
    expect(core.lastRuntimeDto).toBeInstanceOf(CoreRuntimeResultDTO);
  });
});
