import type { PerformanceEvent } from '../../data/models/performance-event.ts';
import { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import { clockText, fullDateText, sameLocalDay } from '../../util/clock-text.ts';

/** What engine entries show in the history in place of their own description. */
export const engineHistoryText = 'Risk model recalculated from recent evidence';

/** One entry of the performance timeline's history, ready to draw. */
export interface HistoryRow {
  readonly event: PerformanceEvent;
  /** The full date above the first entry of each local day; null under the same day. */
  readonly dayHeader: string | null;
  readonly title: string;
  readonly titleBold: boolean;
  readonly text: string;
  readonly time: string;
  /** Evidence entries are tinted and carry an accent bar. */
  readonly accented: boolean;
}

/**
 * The history line under an entry's title: evidence descriptions read "Photo - knee: left"
 * (only the first colon turns into a dash), engine entries a fixed line, the rest as written.
 */
export function historyText(event: PerformanceEvent): string {
  switch (event.type) {
    case PerformanceEventType.evidence:
      return event.description.replace(':', ' -');
    case PerformanceEventType.engine:
      return engineHistoryText;
    default:
      return event.description;
  }
}

/** The log's entries in the order given (newest first), each under its day's header when the day changes. */
export function historyRows(events: readonly PerformanceEvent[], uses24Hour: boolean): readonly HistoryRow[] {
  return events.map((event, i) => {
    const before = events[i - 1];
    const newDay = before === undefined || !sameLocalDay(before.timestamp, event.timestamp);
    return {
      event,
      dayHeader: newDay ? fullDateText(event.timestamp) : null,
      title: event.title,
      titleBold: event.type === PerformanceEventType.engine,
      text: historyText(event),
      time: clockText(event.timestamp, uses24Hour),
      accented: event.type === PerformanceEventType.evidence,
    };
  });
}

/** The newest engine entry of a newest-first log, or undefined. */
export function latestEngineUpdate(events: readonly PerformanceEvent[]): PerformanceEvent | undefined {
  return events.find((event) => event.type === PerformanceEventType.engine);
}
