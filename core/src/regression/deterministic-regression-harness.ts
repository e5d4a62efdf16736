import { SignalReplayEngine } from '../replay/signal-replay-engine.ts';
import { coreClock } from '../shared/core-clock.ts';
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
    const release = coreClock.hold(reference);
    try {
      const first = engine.replay(signals);
      const second = engine.replay(signals);
      return SnapshotDiff.compare(first.snapshot, second.snapshot).isEmpty;
    } finally {
      release();
    }
  }
}
