import { unitClamp } from '../shared/number-helpers.ts';
import { typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { rankedEntries } from './run-readers.ts';

/**
 * The top ranked strategy's adjusted score, tempered by its risk. Ranked entries carry no
 * risk of their own, so with them this is 0.7 × the top score + 0.3; no entries, no quality.
 */
export function decisionQualityOf(ranking: TextKeyedMap): number {
  const top = rankedEntries(ranking)[0];
  if (top === undefined) return 0;
  return unitClamp(
    typedNumber(top, 'adjustedScore', 0, 'ranked strategy') * 0.7 +
      (1 - typedNumber(top, 'risk', 0, 'ranked strategy')) * 0.3,
  );
}
