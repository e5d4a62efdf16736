import type { CoreMap } from '../shared/core-value.ts';
import type { AnyCoreMap } from '../autonomy/models/strict-map-reader.ts';
import { copyMap, rankedEntries, runNumber, runStored } from './run-readers.ts';

/**
 * What the ranking engine predicted before any re-ranking: its first strategy, score and
 * trust. Taken before the passes, so the explanation shows the prediction the run started from.
 */
export function buildPredictiveSignal(ranking: AnyCoreMap): CoreMap {
  const entries = rankedEntries(ranking);
  const first = entries[0] === undefined ? {} : copyMap(entries[0]);
  return {
    predictedStrategy: runStored(first, 'strategy'),
    predictedScore: runStored(first, 'totalScore'),
    predictedTrust: runStored(first, 'trustScore'),
    predictionConfidence: runNumber(first, 'totalScore', 0, 'ranked strategy'),
  };
}
