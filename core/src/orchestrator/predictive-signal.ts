import type { CoreMap } from '../shared/core-value.ts';
import { copyTextKeyedMap, type TextKeyedMap } from '../shared/typed-readers.ts';
import { rankedEntries, runNumber, runStored } from './run-readers.ts';

/**
 * What the ranking engine predicted before any re-ranking: its first strategy, score and
 * trust. Taken before the passes, so the explanation shows the prediction the run started from.
 */
export function buildPredictiveSignal(ranking: TextKeyedMap): CoreMap {
  const entries = rankedEntries(ranking);
  const first = entries[0] === undefined ? {} : copyTextKeyedMap(entries[0]);
  return {
    predictedStrategy: runStored(first, 'strategy'),
    predictedScore: runStored(first, 'totalScore'),
    predictedTrust: runStored(first, 'trustScore'),
    predictionConfidence: runNumber(first, 'totalScore', 0, 'ranked strategy'),
  };
}
