import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { appendNewest } from './append-newest.ts';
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
    return new DomainHistory(appendNewest(this.entries, entry, domainHistoryMaxEntries));
  }

  toJson(): CoreMap {
    return { maxEntries: int(this.maxEntries), entries: this.entries.map((e) => e.toJson()) };
  }
}
