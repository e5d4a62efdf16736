import type { StrategyOutcomeRecord } from './strategy-outcome-record.ts';

/** Where the autonomy layer keeps the outcomes of the strategies it chose. */
export interface StrategyMemoryRepository {
  append(record: StrategyOutcomeRecord): Promise<void>;
  /** Oldest first; a private copy that later appends do not change. */
  loadAll(): Promise<readonly StrategyOutcomeRecord[]>;
}
