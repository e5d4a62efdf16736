/** Records either memory keeps: the newest ones, so a long session does not grow without end. */
export const memoryCapacity = 500;

/**
 * The list behind both in-memory repositories, oldest first. Work happens within each call,
 * so a record is never half added between two passes that interleave at their awaits.
 */
export class BoundedRecordList<T> {
  private records: T[] = [];

  add(record: T): void {
    this.records.push(record);
    if (this.records.length > memoryCapacity) this.records.shift();
  }

  /** A frozen copy, oldest first. */
  snapshot(): readonly T[] {
    return Object.freeze(this.records.slice());
  }

  clear(): void {
    this.records = [];
  }
}
