import type { CoreMap } from '../shared/core-value.ts';
import { copyTextKeyedMap, typedAsFound, typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { rankedEntries } from './run-readers.ts';

/**
 * What the ranking engine predicted before any re-ranking: its first strategy, score and
 * trust. Taken before the passes, so the explanation shows the prediction the run started from.
 */
export function buildPredictiveSignal(ranking: TextKeyedMap): CoreMap {
  const entries = rankedEntries(ranking);
  const first = entries[0] === undefined ? {} : copyTextKeyedMap(entries[0]);
  return {
    predictedStrategy: typedAsFound(first, 'strategy'),
    predictedScore: typedAsFound(first, 'totalScore'),
    predictedTrust: typedAsFound(first, 'trustScore'),
    predictionConfidence: typedNumber(first, 'totalScore', 0, 'ranked strategy'),
  };
}
