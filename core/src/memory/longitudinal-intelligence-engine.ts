import { nowText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';

/** First-to-last change of a snapshot series and two risk figures of its latest state. */
export class LongitudinalIntelligenceEngine {
  private constructor() {}

  static analyze(series: readonly IntelligenceSnapshot[]): CoreMap {
    const first = series[0];
    const last = series[series.length - 1];
    if (!first || !last) {
      return { historyLength: int(0), trendVelocity: 0.0, breakthroughProbability: 0.0, decayRisk: 0.0 };
    }
    const n = series.length;
    return {
      historyLength: int(n),
      // Per snapshot, not per step, and deliberately not limited.
      trendVelocity: (last.readinessScore - first.readinessScore) / n,
      breakthroughProbability: unitClamp(last.momentumScore * 0.6 + last.stabilityScore * 0.4),
      decayRisk: unitClamp(last.driftScore * 0.5 + last.volatilityIndex * 0.5),
      generatedAt: nowText(),
    };
  }
}
