import { InMemoryRecordRepository } from './in-memory-record-repository.ts';
import type { StrategyMemoryRepository } from './strategy-memory-repository.ts';
import type { StrategyOutcomeRecord } from './strategy-outcome-record.ts';

/** The strategy memory for the life of the process: the newest 500 records, never stored. */
export class InMemoryStrategyMemoryRepository
  extends InMemoryRecordRepository<StrategyOutcomeRecord>
  implements StrategyMemoryRepository {}
