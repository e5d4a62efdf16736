import { HistoryMetrics } from '../../profile/history-metrics.ts';
import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { coreClock } from '../../shared/core-clock.ts';
import { coreSqrt, unitClamp } from '../../shared/number-helpers.ts';
import { meanStaleness } from './staleness.ts';

export class StabilityResult {
  constructor(
    readonly stabilityScore: number,
    readonly volatilityIndex: number,
  ) {}
}

function scoresOf(profile: UnifiedUserProfile): number[] {
  return [...profile.domains.values()].map((state) => state.score);
}

/** Stability is what is left of 1 after spread between domains, age and history swings. */
export const StabilityEngine = {
  evaluate(profile: UnifiedUserProfile): StabilityResult {
    const dispersion = StabilityEngine._dispersionNorm(scoresOf(profile));
    const staleness = StabilityEngine._stalenessNorm(profile);
    const historyVolatility = StabilityEngine._historicalVolatilityNorm(profile);
    const instability = unitClamp(0.6 * dispersion + 0.2 * staleness + 0.2 * historyVolatility);
    return new StabilityResult(unitClamp(1 - instability), instability);
  },

  /** Coefficient of variation of the scores (never over less than 1), halved scale. */
  _dispersionNorm(scores: readonly number[]): number {
    const n = scores.length;
    if (n < 2) return 0;
    let sum = 0;
    for (const s of scores) sum += s;
    const mean = sum / n;
    let squares = 0;
    for (const s of scores) squares += (s - mean) ** 2;
    const sd = coreSqrt(squares / n);
    return unitClamp(sd / Math.max(Math.abs(mean), 1) / 0.5);
  },

  /** Measured to the clock: a profile left alone for a day counts as fully stale. */
  _stalenessNorm(profile: UnifiedUserProfile): number {
    return meanStaleness(profile, coreClock.nowMs(), 24);
  },

  /** Mean standard deviation of the histories, on a 0..50 scale. */
  _historicalVolatilityNorm(profile: UnifiedUserProfile): number {
    if (profile.history.size === 0) return 0;
    let sum = 0;
    for (const history of profile.history.values()) sum += HistoryMetrics.volatility(history);
    return unitClamp(sum / profile.history.size / 50);
  },
} as const;
