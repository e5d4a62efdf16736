/*
 * Turns the stored outcomes into statistics for each strategy, ending in one trust score. Records
 * are grouped by strategy, each group is counted and averaged on its own, and the results are
 * collected under strategyEffectiveness, the key MemoryReinforcementBridge.merge reads. Apart from
 * the generation time, the result depends on the given records alone.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import type { CoreMap, CoreValue } from '../../shared/core-value.ts';
import { signedToUnit, unitClamp } from '../../shared/number-helpers.ts';
import { groupByStrategy, meanOf } from './memory-band.ts';
import type { StrategyOutcomeRecord } from './strategy-outcome-record.ts';

/** Per-strategy win, degradation and trust statistics of the strategy memory. */
export class StrategyEffectivenessEngine {
  static evaluate(records: readonly StrategyOutcomeRecord[]): CoreMap {
    const effectiveness = new Map<string, CoreValue>();
    for (const [strategy, group] of groupByStrategy(records)) {
      effectiveness.set(strategy, statistics(group));
    }
    return {
      strategyCount: int(effectiveness.size),
      strategyEffectiveness: effectiveness,
      generatedAt: nowText(),
    };
  }
}

/**
 * Needs a group with at least one record, since the rates divide by its size and 0 / 0 would give
 * NaN. Four records with two improved and one degraded leave one mixed, so winRate is 0.5 and adds
 * 0.225 to the trust score.
 */
function statistics(group: readonly StrategyOutcomeRecord[]): CoreMap {
  const n = group.length;
  // The match is exact, so a status in other spelling or letter case is counted as mixed.
  const improvedCount = group.filter((r) => r.outcomeStatus === 'improved').length;
  const degradedCount = group.filter((r) => r.outcomeStatus === 'degraded').length;
  // Any other status, including ones this version never writes, counts as mixed.
  const mixedCount = n - improvedCount - degradedCount;
  const winRate = improvedCount / n;
  const avgReadinessDelta = meanOf(group, (r) => r.readinessDelta);
  const avgStabilityDelta = meanOf(group, (r) => r.stabilityDelta);
  // The trust weights below add up to 1, with drift holding 0.15 of it; degradedCount has no term
  // of its own and lowers trust just through a smaller winRate.
  const avgDriftDelta = meanOf(group, (r) => r.driftDelta);
  // Rising drift is bad, so its share of trust comes from the complement.
  const trustScore = unitClamp(
    0.45 * winRate +
      0.2 * signedToUnit(avgReadinessDelta) +
      0.2 * signedToUnit(avgStabilityDelta) +
      0.15 * (1 - signedToUnit(avgDriftDelta)),
  );
  return {
    sampleCount: int(n),
    improvedCount: int(improvedCount),
    degradedCount: int(degradedCount),
    mixedCount: int(mixedCount),
    winRate,
    degradationRate: degradedCount / n,
    mixedRate: mixedCount / n,
    avgReadinessDelta,
    avgStabilityDelta,
    avgDriftDelta,
    trustScore,
  };
}
