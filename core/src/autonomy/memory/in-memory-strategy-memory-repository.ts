import { BoundedRecordList } from './bounded-record-list.ts';
import type { StrategyMemoryRepository } from './strategy-memory-repository.ts';
import type { StrategyOutcomeRecord } from './strategy-outcome-record.ts';

/** The strategy memory for the life of the process: the newest 500 records, never stored. */
export class InMemoryStrategyMemoryRepository implements StrategyMemoryRepository {
  private readonly list = new BoundedRecordList<StrategyOutcomeRecord>();

  append(record: StrategyOutcomeRecord): Promise<void> {
    this.list.add(record);
    return Promise.resolve();
  }

  loadAll(): Promise<readonly StrategyOutcomeRecord[]> {
    return Promise.resolve(this.list.snapshot());
  }

  /** For tests. */
  reset(): void {
    this.list.clear();
  }
}
