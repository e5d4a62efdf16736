import { HistoryMetrics } from '../profile/history-metrics.ts';
import { limitToRange } from '../shared/number-helpers.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { DomainType } from '../shared/enums.ts';
import { CoreMaturity } from './core-maturity.ts';
import { InfluenceMap } from './influence-map.ts';

/** A source's recent movement changes its weight by at most 20 % either way. */
const velocityLimit = 0.2;

/** Adapts a table weight to the source's recent movement and to the learned reinforcement. */
export const AdaptiveWeightEngine = {
  /** Never negative; the table weight itself while the profile is not mature. */
  adjustedWeight(profile: UnifiedUserProfile, from: DomainType, to: DomainType): number {
    let w = InfluenceMap.weight(from, to);
    if (w === 0) return 0;
    if (!CoreMaturity.evaluate(profile).adaptiveEnabled) return w;
    const history = profile.history.get(from);
    if (history !== undefined && history.entries.length >= 3) {
      // Velocity relative to the source's own size, so large and small scores adapt alike.
      const score = profile.domains.get(from)?.score;
      const scale = score === undefined ? 1 : Math.max(1, Math.abs(score));
      const v = limitToRange(HistoryMetrics.velocity(history) / scale, -velocityLimit, velocityLimit);
      w = w * (1 + v);
    }
    w = w * (1 + profile.reinforcementMemory.getAdjustment(from, to));
    return w < 0 ? 0 : w;
  },
} as const;
