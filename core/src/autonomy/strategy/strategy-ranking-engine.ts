import { nowText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import type { StrategyScore } from './strategy-score.ts';

/**
 * The ranking map. Its fields stay writable: the orchestrator re-ranks the list in place
 * later in the pass.
 */
export type StrategyRanking = {
  rankedStrategies: CoreMap[];
  selectedStrategy: CoreMap | null;
  rejectionReasons: CoreMap[];
  generatedAt: string;
};

/** Lays sorted strategy scores out as the ranking: the best selected, the rest rejected. */
export class StrategyRankingEngine {
  private constructor() {}

  static rank(scores: readonly StrategyScore[]): StrategyRanking {
    const first = scores[0];
    return {
      rankedStrategies: scores.map((score) => score.toJson()),
      // A map of its own, so later writes into the ranked entries do not reach it.
      selectedStrategy: first === undefined ? null : first.toJson(),
      rejectionReasons: scores.slice(1).map((score) => ({ strategy: score.strategy, reason: score.decisionReason })),
      generatedAt: nowText(),
    };
  }
}
