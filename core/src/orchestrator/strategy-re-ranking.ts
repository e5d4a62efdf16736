import { mapGet, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import { copyTextKeyedMap, typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { copyWith, rankedEntries } from './run-readers.ts';

/** The ranking map as the run holds it: its list and selected entry are replaced in place. */
export type WorkingRanking = { [key: string]: CoreValue };

/** The figures of the context pass, the same for every entry. */
export interface RankingContext {
  readonly scenarioScore: number;
  readonly objectiveScore: number;
  readonly goalPressure: number;
  readonly executionRisk: number;
}

const owner = 'ranked strategy';

function adjustedOf(entry: TextKeyedMap): number {
  return typedNumber(entry, 'adjustedScore', 0, owner);
}

/**
 * One re-rank pass: every entry is copied with the pass's keys (the entries the ranking held
 * are left alone), the copies are sorted by "adjustedScore", highest first, equal scores in
 * their previous order, and become the ranking's list; the first also becomes, as a further
 * copy, the selected strategy. An empty list leaves the selected strategy as it was.
 */
function rerank(ranking: WorkingRanking, rescore: (entry: TextKeyedMap) => CoreMap): void {
  const next = rankedEntries(ranking).map((entry) => copyWith(entry, rescore(entry)));
  // Array sort is stable, which keeps ties in their previous order.
  next.sort((a, b) => adjustedOf(b) - adjustedOf(a));
  ranking['rankedStrategies'] = next;
  const first = next[0];
  if (first !== undefined) ranking['selectedStrategy'] = copyTextKeyedMap(first);
}

/** Pass 1: the ranking engine's total score is the starting adjusted score. */
export function rerankByBaseScore(ranking: WorkingRanking): void {
  rerank(ranking, (entry) => ({ adjustedScore: typedNumber(entry, 'totalScore', 0, owner) }));
}

/** Pass 2: the scenario, the objective and its pressure lift every entry alike; execution risk lowers it. */
export function rerankByContext(ranking: WorkingRanking, context: RankingContext): void {
  const { scenarioScore, objectiveScore, goalPressure, executionRisk } = context;
  rerank(ranking, (entry) => {
    const base = mapGet(entry, 'adjustedScore') ?? null;
    const start = base === null ? typedNumber(entry, 'totalScore', 0, owner) : adjustedOf(entry);
    const score = unitClamp(
      start + scenarioScore * 0.15 + objectiveScore * 0.15 + goalPressure * 0.1 - executionRisk * 0.2,
    );
    return { contextAdjustedScore: score, adjustedScore: score };
  });
}

/** Pass 3: each strategy's own best scenario score counts for 30%. */
export function rerankByScenario(ranking: WorkingRanking, scenarioScores: ReadonlyMap<string, number>): void {
  rerank(ranking, (entry) => {
    const strategy = mapGet(entry, 'strategy');
    const scenario = typeof strategy === 'string' ? (scenarioScores.get(strategy) ?? 0) : 0;
    const score = unitClamp(adjustedOf(entry) * 0.7 + scenario * 0.3);
    return { mergedScore: score, adjustedScore: score };
  });
}
