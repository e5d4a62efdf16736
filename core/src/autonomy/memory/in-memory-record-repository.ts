/** Records either memory keeps: the newest ones, so a long session does not grow without end. */
export const memoryCapacity = 500;

/**
 * A memory for the life of the process, oldest first, never stored. Work happens within each
 * call, so a record is never half added between two passes that interleave at their awaits.
 */
export class InMemoryRecordRepository<T> {
  private records: T[] = [];

  append(record: T): Promise<void> {
    this.records.push(record);
    if (this.records.length > memoryCapacity) this.records.shift();
    return Promise.resolve();
  }

  /** A frozen copy, oldest first. */
  loadAll(): Promise<readonly T[]> {
    return Promise.resolve(Object.freeze(this.records.slice()));
  }

  /** For tests. */
  reset(): void {
    this.records = [];
  }
}
