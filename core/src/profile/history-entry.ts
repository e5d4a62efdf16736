import { localIsoText } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';

/** One point of a domain's score history: the score right after a signal was applied. */
export class HistoryEntry {
  /** `timestamp` in epoch milliseconds, written as local time text. */
  constructor(
    readonly score: number,
    readonly timestamp: number,
  ) {}

  toJson(): CoreMap {
    return { score: this.score, timestamp: localIsoText(this.timestamp) };
  }
}
