/*
 * Checks how the ranking engine lays out scores that arrive already sorted: the first is selected,
 * the others are rejected with their own decision reasons. The engine does not sort, so the input
 * order in these cases is the expected order. The clock is pinned where the timestamp is compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock, localIsoText } from '../../shared/core-clock.ts';
import { StrategyRankingEngine } from './strategy-ranking-engine.ts';
import { StrategyScore } from './strategy-score.ts';

/**
 * Only the name and total vary; the reason is built from the name, so a reason attached to the
 * wrong strategy would show.
 */
function score(strategy: string, totalScore: number): StrategyScore {
  return new StrategyScore({
    strategy,
    trustScore: 0.5,
    simulationUtility: 0.4,
    policyFit: 0.7,
    conflictFit: 1,
    fallbackFit: 0.5,
    totalScore,
    decisionReason: `reason of ${strategy}`,
  });
}

describe('StrategyRankingEngine', () => {
  // The clock source is shared, so a pinned instant would otherwise carry over into later tests.
  afterEach(() => coreClock.reset());

  it('selects the first score and rejects the rest with their reasons', () => {
    // Months count from 0, so 11 is December. The date is built in local time, matching the local
    // text expected below.
    const instant = new Date(2026, 11, 21, 9, 30, 5, 42).getTime();
    coreClock.setSource(() => instant);
    const ranking = StrategyRankingEngine.rank([
      score('stability_recovery', 0.465),
      score('maintain', 0.446),
      score('growth_preparation', 0.44),
    ]);
    expect(Object.keys(ranking)).toEqual(['rankedStrategies', 'selectedStrategy', 'rejectionReasons', 'generatedAt']);
    expect(ranking.rankedStrategies.map((entry) => entry['strategy'])).toEqual([
      'stability_recovery',
      'maintain',
      'growth_preparation',
    ]);
    expect(Object.keys(ranking.rankedStrategies[0]!)).toEqual([
      'strategy',
      'trustScore',
      'simulationUtility',
      'policyFit',
      'conflictFit',
      'fallbackFit',
      'totalScore',
      'decisionReason',
    ]);
    expect(ranking.selectedStrategy).toEqual(ranking.rankedStrategies[0]);
    expect(ranking.rejectionReasons).toEqual([
      { strategy: 'maintain', reason: 'reason of maintain' },
      { strategy: 'growth_preparation', reason: 'reason of growth_preparation' },
    ]);
    expect(ranking.generatedAt).toBe(localIsoText(instant));
  });

  it('keeps the selected entry apart from the ranked entries that are later written into', () => {
    const ranking = StrategyRankingEngine.rank([score('maintain', 0.4)]);
    // Equal content is not enough: the selection must be a separate object, or a write into the
    // first ranked entry would change it too.
    expect(ranking.selectedStrategy).not.toBe(ranking.rankedStrategies[0]);
    expect(ranking.rejectionReasons).toEqual([]);
  });

  it('selects nothing when there is no score', () => {
    const ranking = StrategyRankingEngine.rank([]);
    expect([ranking.rankedStrategies, ranking.selectedStrategy, ranking.rejectionReasons]).toEqual([[], null, []]);
  });
});
