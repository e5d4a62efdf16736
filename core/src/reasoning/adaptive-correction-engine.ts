import type { CoreMap, CoreValue } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import { typedBool, typedMapList, typedNumber, typedPresent, type TextKeyedMap } from '../shared/typed-readers.ts';

/**
 * The score a ranked entry carries: after the orchestrator's re-ranking it is "adjustedScore"
 * (the key the ranking is sorted by), before that the ranking engine's "totalScore"; "score"
 * is read last, for entries built by other callers. Scaling the sort key keeps the ranking's
 * order, so the corrected ranking still agrees with itself.
 */
const entryScoreKeys = ['adjustedScore', 'totalScore', 'score'] as const;

function entryScore(entry: TextKeyedMap): number {
  // A "score" of the wrong kind is refused even where another key supplies the figure.
  typedNumber(entry, 'score', 0, 'ranked strategy');
  for (const key of entryScoreKeys) {
    if (typedPresent(entry, key) !== undefined) return typedNumber(entry, key, 0, 'ranked strategy');
  }
  return 0;
}

function writeEntry(entry: TextKeyedMap, key: string, value: CoreValue): void {
  if (entry instanceof Map) (entry as Map<string, CoreValue>).set(key, value);
  else (entry as Record<string, CoreValue>)[key] = value;
}

/**
 * Applies a decision's consistency to its confidence and to the ranked strategies' scores.
 * The entries are changed in place: the ranking map, and every list that shares its entries,
 * shows the corrected scores.
 */
export class AdaptiveCorrectionEngine {
  static apply(consistencyMap: TextKeyedMap, ranking: TextKeyedMap, confidence: number): CoreMap {
    const consistency = typedNumber(consistencyMap, 'consistencyScore', 1, 'consistency map');
    const contradictory = typedBool(consistencyMap, 'isContradictory', false, 'consistency map');

    let adjusted = confidence;
    if (consistency < 0.6) adjusted *= 0.85;
    if (consistency < 0.4) adjusted *= 0.7;
    if (contradictory) adjusted *= 0.6;

    const adjustedRanking = typedMapList(ranking, 'rankedStrategies', 'ranking');
    for (const entry of adjustedRanking) {
      let s = entryScore(entry);
      if (consistency < 0.5) s *= 0.85;
      if (contradictory) s *= 0.75;
      writeEntry(entry, 'adjustedScore', s);
    }
    return { adjustedConfidence: unitClamp(adjusted), adjustedRanking, consistencyApplied: true };
  }
}
