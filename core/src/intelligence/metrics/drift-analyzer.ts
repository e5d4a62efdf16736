import { HistoryMetrics } from '../../profile/history-metrics.ts';
import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { unitClamp } from '../../shared/number-helpers.ts';

/** The values of the evaluation config that drift analysis reads. */
export interface DriftSettings {
  /** Divisor turning the mean loss of declining domains into the drift score. */
  readonly driftNormalizer: number;
  /** Drift above which a longitudinal decline is reported. */
  readonly declineThreshold: number;
}

export class DriftResult {
  constructor(
    readonly driftScore: number,
    readonly declineDetected: boolean,
  ) {}
}

/** Drift: the mean score lost by the domains whose long histories (5 or more) declined. */
export class DriftAnalyzer {
  constructor(readonly config: DriftSettings) {}

  analyze(profile: UnifiedUserProfile): DriftResult {
    if (profile.history.size === 0) return new DriftResult(0, false);
    let sum = 0;
    let count = 0;
    for (const history of profile.history.values()) {
      if (history.entries.length < 5) continue;
      const velocity = HistoryMetrics.velocity(history);
      if (velocity < 0) {
        sum += Math.abs(velocity);
        count++;
      }
    }
    if (count === 0) return new DriftResult(0, false);
    const drift = unitClamp(sum / count / this.config.driftNormalizer);
    return new DriftResult(drift, drift > this.config.declineThreshold);
  }
}
