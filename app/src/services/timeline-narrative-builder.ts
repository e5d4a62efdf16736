import { wholePercentText } from '../intelligence/core-number-text.ts';
import type { TimelineEvent } from '../investigation/timeline-event.ts';

export class TimelineNarrativeBuilder {
  private constructor() {}

  /** The phases as plain text, five lines each; every line, the last too, ends in a line break. */
  static build(events: readonly TimelineEvent[]): string {
    if (events.length === 0) return 'No timeline data available for this case.';
    const lines = ['CASE TIMELINE ANALYSIS', ''];
    for (const event of events) {
      lines.push(
        event.phase.toUpperCase(),
        event.description,
        `Severity: ${event.severity}`,
        `Confidence: ${wholePercentText(event.confidence)}`,
        '',
      );
    }
    return lines.map((line) => `${line}\n`).join('');
  }
}
