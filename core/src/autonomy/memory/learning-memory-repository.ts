import type { LearningMemoryRecord } from './learning-memory-record.ts';

/** Where the autonomy layer keeps what each evaluated outcome taught. */
export interface LearningMemoryRepository {
  append(record: LearningMemoryRecord): Promise<void>;
  /** Oldest first; a private copy that later appends do not change. */
  loadAll(): Promise<readonly LearningMemoryRecord[]>;
}
