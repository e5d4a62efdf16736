import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { HistoryEntry } from './history-entry.ts';

/** The newest scores a domain may keep; older ones fall off the front. */
export const domainHistoryMaxEntries = 50;

/** A domain's bounded score history, oldest first. */
export class DomainHistory {
  readonly maxEntries = domainHistoryMaxEntries;

  constructor(readonly entries: readonly HistoryEntry[]) {}

  static empty(): DomainHistory {
    return new DomainHistory([]);
  }

  /** A copy with `entry` appended; past the limit the oldest entry is dropped. */
  addEntry(entry: HistoryEntry): DomainHistory {
    const next = this.entries.slice(this.entries.length >= domainHistoryMaxEntries ? this.entries.length - domainHistoryMaxEntries + 1 : 0);
    next.push(entry);
    return new DomainHistory(next);
  }

  toJson(): CoreMap {
    return { maxEntries: int(this.maxEntries), entries: this.entries.map((e) => e.toJson()) };
  }
}
