import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import { typedMapOfMaps, type TextKeyedMap } from '../../shared/typed-readers.ts';

export type FallbackSnapshot = Pick<IntelligenceSnapshot, 'stabilityScore' | 'driftScore' | 'crossDomainImbalance'>;

/** Ranks the remembered strategies as fallbacks and names the one to fall back to. */
export class FallbackSelectionEngine {
  static select(effectiveness: TextKeyedMap, snapshot: FallbackSnapshot): CoreMap {
    const s = snapshot;
    const candidates: CoreMap[] = [];
    for (const [strategy, value] of strategyEntries(effectiveness)) {
      // Falling back to "maintain" would be no fallback at all.
      if (strategy === 'maintain') continue;
      const stats = value as TextKeyedMap;
      const trustScore = numberOr(mapGet(stats, 'trustScore'), 0);
      // A strategy with no recorded degradation rate is treated as always degrading.
      const degradationRate = numberOr(mapGet(stats, 'degradationRate'), 1);
      let score = trustScore * (1 - degradationRate);
      // Situational bonuses: the fallback that answers the state's present weakness.
      if (strategy === 'imbalance_correction' && s.crossDomainImbalance) score += 0.15;
      if (strategy === 'stability_recovery' && s.stabilityScore < 0.55) score += 0.15;
      if (strategy === 'risk_containment' && s.driftScore > 0.45) score += 0.15;
      candidates.push({
        strategy,
        score: unitClamp(score),
        sampleCount: int(wholeNumber(numberOr(mapGet(stats, 'sampleCount'), 0))),
      });
    }
    const ranked = candidates.slice().sort((a, b) => (b.score as number) - (a.score as number));
    const first = ranked[0];
    return {
      recommendedFallback:
        first !== undefined ? (first.strategy as string) : s.stabilityScore < 0.6 ? 'stability_recovery' : 'maintain',
      candidates: ranked,
      generatedAt: nowText(),
    };
  }
}

function strategyEntries(effectiveness: TextKeyedMap) {
  return typedMapOfMaps(effectiveness, 'strategyEffectiveness', 'strategy effectiveness');
}

function wholeNumber(x: number): number {
  return Number.isFinite(x) ? Math.trunc(x) : 0;
}
