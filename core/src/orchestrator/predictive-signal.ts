import type { CoreMap } from '../shared/core-value.ts';
import { typedAsFound, typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { rankedEntries } from './run-readers.ts';

/**
 * What the ranking engine predicted before any re-ranking: its first strategy, score and
 * trust. Taken before the passes, so the explanation shows the prediction the run started from.
 */
export function buildPredictiveSignal(ranking: TextKeyedMap): CoreMap {
  const first = rankedEntries(ranking)[0] ?? {};
  return {
    predictedStrategy: typedAsFound(first, 'strategy'),
    predictedScore: typedAsFound(first, 'totalScore'),
    predictedTrust: typedAsFound(first, 'trustScore'),
    predictionConfidence: typedNumber(first, 'totalScore', 0, 'ranked strategy'),
  };
}
