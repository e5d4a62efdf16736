import { InMemoryRecordRepository } from './in-memory-record-repository.ts';
import type { LearningMemoryRecord } from './learning-memory-record.ts';
import type { LearningMemoryRepository } from './learning-memory-repository.ts';

/** The learning memory for the life of the process: the newest 500 records, never stored. */
export class InMemoryLearningMemoryRepository
  extends InMemoryRecordRepository<LearningMemoryRecord>
  implements LearningMemoryRepository {}
