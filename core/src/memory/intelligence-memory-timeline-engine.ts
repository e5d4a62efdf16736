import { localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';

/** One remembered moment of the intelligence state. */
export interface MemoryTimelineEntry {
  /** Epoch milliseconds. */
  readonly timestamp: number;
  readonly data: CoreMap;
}

/**
 * The process-wide memory timeline. Nothing appends to it yet, so it stays empty for the life
 * of the process and its summary never changes.
 */
export class IntelligenceMemoryTimelineEngine {
  private static readonly timeline: MemoryTimelineEntry[] = [];

  private constructor() {}

  static all(): MemoryTimelineEntry[] {
    return [...IntelligenceMemoryTimelineEngine.timeline];
  }

  static summary(): CoreMap {
    return timelineSummary(IntelligenceMemoryTimelineEngine.timeline);
  }

  /** Back to the empty timeline, for tests. */
  static reset(): void {
    IntelligenceMemoryTimelineEngine.timeline.length = 0;
  }
}

/** Entry count and the first and last entry's times (null without entries). */
export function timelineSummary(entries: readonly MemoryTimelineEntry[]): CoreMap {
  const first = entries[0];
  const last = entries[entries.length - 1];
  return {
    entryCount: int(entries.length),
    firstTimestamp: first ? localIsoText(first.timestamp) : null,
    lastTimestamp: last ? localIsoText(last.timestamp) : null,
  };
}
