import { BoundedRecordList } from './bounded-record-list.ts';
import type { LearningMemoryRecord } from './learning-memory-record.ts';
import type { LearningMemoryRepository } from './learning-memory-repository.ts';

/** The learning memory for the life of the process: the newest 500 records, never stored. */
export class InMemoryLearningMemoryRepository implements LearningMemoryRepository {
  private readonly list = new BoundedRecordList<LearningMemoryRecord>();

  append(record: LearningMemoryRecord): Promise<void> {
    this.list.add(record);
    return Promise.resolve();
  }

  loadAll(): Promise<readonly LearningMemoryRecord[]> {
    return Promise.resolve(this.list.snapshot());
  }

  /** For tests. */
  reset(): void {
    this.list.clear();
  }
}
