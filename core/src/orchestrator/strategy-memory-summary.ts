import type { StrategyOutcomeRecord } from '../autonomy/memory/strategy-outcome-record.ts';
import { localIsoText, nowText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';

/** How much the strategy memory holds after the run's own appends, and when it last grew. */
export function buildStrategyMemorySummary(records: readonly StrategyOutcomeRecord[]): CoreMap {
  const newest = records[records.length - 1];
  return {
    recordCount: int(records.length),
    lastRecordedAt: newest === undefined ? null : localIsoText(newest.timestamp),
    generatedAt: nowText(),
  };
}
