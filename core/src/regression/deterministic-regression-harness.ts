import { SignalReplayEngine } from '../replay/signal-replay-engine.ts';
import { coreClock } from '../shared/core-clock.ts';
import { passStages, type StagePause } from '../shared/stage-pause.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';
import { SnapshotDiff } from './snapshot-diff.ts';

/** Replays the stored signals twice and answers whether both evaluations agree. */
export class DeterministicRegressionHarness {
  static validate(signals: readonly DomainSignal[]): boolean {
    const engine = new SignalReplayEngine();
    const reference = coreClock.nowMs();
    // Both replays see one instant, so profile creation, flag detection times and staleness
    // cannot differ between them however long they take. The replays are synchronous, so no
    // other code runs while the clock is held.
    return DeterministicRegressionHarness.replayHeld(reference, () => {
      const first = engine.replay(signals);
      const second = engine.replay(signals);
      return SnapshotDiff.compare(first.snapshot, second.snapshot).isEmpty;
    });
  }

  /**
   * `validate` with a wait on `pause` between the two replays. The clock is held at the one
   * reference instant during each replay and let go in the wait, where other code runs: both
   * replays still see the same instant, so the answer is the one `validate` gives.
   */
  static async validateInSteps(signals: readonly DomainSignal[], pause: StagePause): Promise<boolean> {
    const engine = new SignalReplayEngine();
    const reference = coreClock.nowMs();
    const first = DeterministicRegressionHarness.replayHeld(reference, () => engine.replay(signals));
    await pause(passStages.replay);
    return DeterministicRegressionHarness.replayHeld(
      reference,
      () => SnapshotDiff.compare(first.snapshot, engine.replay(signals).snapshot).isEmpty,
    );
  }

  private static replayHeld<T>(instant: number, work: () => T): T {
    const release = coreClock.hold(instant);
    try {
      return work();
    } finally {
      release();
    }
  }
}
