import { DeterministicRegressionHarness } from '../regression/deterministic-regression-harness.ts';
import type { StagePause } from '../shared/stage-pause.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';

/** What the determinism check needs of the profile store. */
export interface SignalHistorySource {
  loadSignalHistory(): Promise<DomainSignal[]>;
}

export const GlobalProfileMemoryEnvelope = {
  /**
   * True when replaying every stored signal twice gives equal evaluations. The list is read
   * once, so it may already hold a signal submitted after the one that triggered the check.
   * With `pause`, the two replays run in steps of their own.
   */
  async validateDeterminism(store: SignalHistorySource, pause?: StagePause): Promise<boolean> {
    const signals = await store.loadSignalHistory();
    if (signals.length === 0) return true;
    if (pause) return DeterministicRegressionHarness.validateInSteps(signals, pause);
    return DeterministicRegressionHarness.validate(signals);
  },
} as const;
