/*
 * Checks that replaying the same signals twice at one held instant gives matching snapshots, both
 * in a single call and with a wait in between. Spies on the replay method let the tests look at
 * the snapshots the harness keeps to itself, and a clock that jumps at each read shows that the
 * agreement comes from holding the time. The last group exercises the replay engine directly:
 * ordering, raw values and the trend memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SignalReplayEngine } from '../replay/signal-replay-engine.ts';
import { coreClock } from '../shared/core-clock.ts';
import { coreJsonText } from '../shared/core-value.ts';
import { DomainSignal } from '../signals/domain-signal.ts';
import { DeterministicRegressionHarness } from './deterministic-regression-harness.ts';

const t0 = new Date(2026, 11, 21, 9, 0, 0, 0).getTime();
const lesson = (value: number, minute: number) =>
  new DomainSignal('criminology', value, 1, 'academy.lesson', t0 + minute * 60_000);
/**
 * One lesson per minute from minute 0 to 5; the values add up to 0.13, the score expected later.
 */
const sixLessons = [0.01, 0.02, 0.04, 0.03, 0.01, 0.02].map((v, i) => lesson(v, i));

/** A wall clock that moves on by `stepMs` at every read. */
function runningClock(from: number, stepMs: number) {
  // The step is added before the value is returned, so the first read already gives from + stepMs.
  let now = from;
  coreClock.setSource(() => (now += stepMs));
}

afterEach(() => {
  vi.restoreAllMocks();
  coreClock.reset();
});

describe('DeterministicRegressionHarness', () => {
  it('answers true for the first signal of a fresh core, replaying it twice', () => {
    // The spy sits on the prototype because the harness creates its own engine; it still calls the
    // real method and merely records calls and results.
    const replay = vi.spyOn(SignalReplayEngine.prototype, 'replay');
    expect(DeterministicRegressionHarness.validate([lesson(0.04, 0)])).toBe(true);
    expect(replay).toHaveBeenCalledTimes(2);
  });

  it('sees STAGNATION in both replays of six lesson signals, at the same detection time', () => {
    const reference = t0 + 3_600_000;
    coreClock.setSource(() => reference);
    const snapshots = vi.spyOn(SignalReplayEngine.prototype, 'replay');
    expect(DeterministicRegressionHarness.validate(sixLessons)).toBe(true);
    const [first, second] = snapshots.mock.results.map(
      (r) => (r.value as ReturnType<SignalReplayEngine['replay']>).snapshot,
    );
    for (const s of [first!, second!]) {
      expect(s.patternFlags.map((f) => [f.code, f.detectedAt])).toEqual([['STAGNATION', reference]]);
      // Compared with a tolerance because adding decimal fractions such as 0.01 and 0.02 leaves
      // small rounding errors in the sum.
      expect(s.domainScores.get('criminology')).toBeCloseTo(0.13, 12);
      // The six replayed entries are the only history there is.
      expect(s.explanations.core.maturityScore).toBe(6 / 200);
    }
  });

  it('holds the clock for both replays even when the wall clock crosses minute boundaries between reads', () => {
    // Each read is 61 s later: unheld, two replays would count different staleness.
    runningClock(t0 + 10 * 60_000, 61_000);
    // This first half is the control: without a held clock the two stability scores really do
    // differ, so the agreement checked below is not a coincidence of the chosen signals.
    const engine = new SignalReplayEngine();
    const a = engine.replay(sixLessons).snapshot;
    const b = engine.replay(sixLessons).snapshot;
    expect(a.stabilityScore).not.toBe(b.stabilityScore);

    // Starts the running clock afresh, so the harness meets the same jumps as the two unheld
    // replays did.
    runningClock(t0 + 10 * 60_000, 61_000);
    const replay = vi.spyOn(SignalReplayEngine.prototype, 'replay');
    expect(DeterministicRegressionHarness.validate(sixLessons)).toBe(true);
    const [first, second] = replay.mock.results.map(
      (r) => (r.value as ReturnType<SignalReplayEngine['replay']>).snapshot,
    );
    expect(first!.stabilityScore).toBe(second!.stabilityScore);
    expect(coreJsonText(first!.toJson())).toBe(coreJsonText(second!.toJson()));
  });

  it('replays in two steps at one instant, with the clock running in the wait between them', async () => {
    // Each read is 61 s later, as above: only a hold at the same instant makes them agree.
    runningClock(t0 + 10 * 60_000, 61_000);
    const replay = vi.spyOn(SignalReplayEngine.prototype, 'replay');
    const inWait: number[] = [];
    const agreed = await DeterministicRegressionHarness.validateInSteps(sixLessons, async (stage) => {
      expect(stage).toBe('replay');
      expect(replay).toHaveBeenCalledTimes(1);
      // Two reads during the wait must lie one full step apart, which shows that the hold of the
      // first replay was released before the pause began.
      inWait.push(coreClock.nowMs(), coreClock.nowMs());
    });
    expect(agreed).toBe(true);
    expect(inWait[1]! - inWait[0]!).toBe(61_000);
    const [first, second] = replay.mock.results.map(
      (r) => (r.value as ReturnType<SignalReplayEngine['replay']>).snapshot,
    );
    expect(coreJsonText(first!.toJson())).toBe(coreJsonText(second!.toJson()));
  });

  it('lets the clock run again after the check', () => {
    runningClock(t0, 1000);
    DeterministicRegressionHarness.validate([lesson(0.01, 0)]);
    // Two reads in a row differ only on a running clock; had the hold stayed in place, both would
    // return the same instant.
    expect(coreClock.nowMs()).not.toBe(coreClock.nowMs());
  });
});

describe('SignalReplayEngine', () => {
  it('replays signals stored out of order oldest first', () => {
    coreClock.freeze(t0 + 3_600_000);
    const engine = new SignalReplayEngine();
    const inOrder = engine.replay(sixLessons).snapshot;
    const shuffled = engine.replay([
      sixLessons[3]!,
      sixLessons[0]!,
      sixLessons[5]!,
      sixLessons[1]!,
      sixLessons[4]!,
      sixLessons[2]!,
    ]).snapshot;
    expect(coreJsonText(shuffled.toJson())).toBe(coreJsonText(inOrder.toJson()));
    // The harness is given the reversed list as well, since the sort by timestamp happens inside
    // each replay and not in the caller.
    expect(DeterministicRegressionHarness.validate([...sixLessons].reverse())).toBe(true);
  });

  it('adds the raw value of a signal of 300, where the live profile adds 100', () => {
    // Both the evaluation and the signal use t0, so no time passes between them.
    coreClock.freeze(t0);
    const s = new SignalReplayEngine().replay([
      new DomainSignal('criminology', 300, 1, 'reconstruction.scenario', t0),
    ]).snapshot;
    expect(s.domainScores.get('criminology')).toBe(300);
    // The raw 300 also teaches the reinforcement memory: criminology->mind gains 0.08 × 0.15.
    expect(s.explanations.reinforcement.map((e) => [`${e.from}->${e.to}`, e.value])).toEqual([
      ['criminology->mind', 0.012],
      ['criminology->motion', 0.004],
      ['criminology->pharmacy', 0.004],
      ['criminology->recovery', 0.004],
    ]);
    expect(DeterministicRegressionHarness.validate([new DomainSignal('criminology', 300, 1, 'x', t0)])).toBe(true);
  });

  it('keeps the trend memory of the empty profile', () => {
    coreClock.freeze(t0 + 3_600_000);
    const s = new SignalReplayEngine().replay(sixLessons).snapshot;
    expect([s.trend.direction, s.trend.rollingScore]).toEqual(['flat', 0]);
  });
});
