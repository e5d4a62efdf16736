import { HistoryMetrics } from '../../profile/history-metrics.ts';
import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { coreClock } from '../../shared/core-clock.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { PatternFlag } from '../pattern-flag.ts';

/** Histories shorter than this say nothing about a pattern. */
const minimumEntries = 5;

/** Flags sustained declines, stagnation and volatility spikes in the domain histories. */
export const BehavioralPatternDetector = {
  /** In history order, and per domain decline, stagnation, spike; one detection time for all. */
  detect(profile: UnifiedUserProfile): PatternFlag[] {
    const detectedAt = coreClock.nowMs();
    const flags: PatternFlag[] = [];
    for (const [domain, history] of profile.history) {
      if (history.entries.length < minimumEntries) continue;
      const v = HistoryMetrics.velocity(history);
      const vol = HistoryMetrics.volatility(history);
      if (v < -10) {
        flags.push(
          new PatternFlag({
            code: 'REPEATED_DECLINE',
            description: `Sustained decline detected in ${domain}`,
            severity: unitClamp(Math.abs(v) / 100),
            detectedAt,
          }),
        );
      }
      if (Math.abs(v) < 2 && vol < 5) {
        flags.push(
          new PatternFlag({
            code: 'STAGNATION',
            description: `Stagnation detected in ${domain}`,
            severity: 0.4,
            detectedAt,
          }),
        );
      }
      if (vol > 50) {
        flags.push(
          new PatternFlag({
            code: 'VOLATILITY_SPIKE',
            description: `High volatility detected in ${domain}`,
            severity: unitClamp(vol / 100),
            detectedAt,
          }),
        );
      }
    }
    return flags;
  },
} as const;
