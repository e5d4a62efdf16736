import { TimelineEvent } from '../../investigation/timeline-event.ts';
import { localIsoText } from '../../util/local-time.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { isPerformanceEventType, PerformanceEventType } from './performance-event-type.ts';
import { numberOr, objectOr, textListOr, textOr, timeOrEpoch } from './record-readers.ts';

export interface PerformanceEventFields {
  id: string;
  timestamp: Date;
  type: PerformanceEventType;
  title: string;
  description: string;
  tags: readonly string[];
  route: string;
  riskDelta: number;
  priorityAdjusted: boolean;
  /** The reconstruction phase a "Timeline Phase" entry records; none for other entries. */
  timelineEvent?: TimelineEvent | null;
}

/**
 * One entry of the activity log; also the argument the timeline detail page opens with.
 * Kept with the log in the preferences store.
 */
export class PerformanceEvent {
  /** Kind prefix and creation time in epoch milliseconds ("engine_1766332800000"). */
  readonly id: string;
  readonly timestamp: Date;
  readonly type: PerformanceEventType;
  readonly title: string;
  /** One-line summary. */
  readonly description: string;
  /** Selection keys the readers pick entries by ("scene", "reconstruction", "snapshot", ...). */
  readonly tags: readonly string[];
  /** The named route of the feature that made the entry. */
  readonly route: string;
  /** Whole points; shown with a sign. */
  readonly riskDelta: number;
  readonly priorityAdjusted: boolean;
  readonly timelineEvent: TimelineEvent | null;

  constructor(fields: PerformanceEventFields) {
    if (!Number.isInteger(fields.riskDelta))
      throw new RangeError(`riskDelta must be a whole number, got ${fields.riskDelta}`);
    this.id = fields.id;
    // A private copy: a caller's later change to its Date must not move the entry.
    this.timestamp = new Date(fields.timestamp.getTime());
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.tags = Object.freeze([...fields.tags]);
    this.route = fields.route;
    this.riskDelta = fields.riskDelta;
    this.priorityAdjusted = fields.priorityAdjusted;
    this.timelineEvent = fields.timelineEvent ?? null;
    Object.freeze(this);
  }

  copyWith(changes: Partial<PerformanceEventFields>): PerformanceEvent {
    return new PerformanceEvent({ ...this, ...changes });
  }

  hasTag(tag: string): boolean {
    return this.tags.includes(tag);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      timestamp: localIsoText(this.timestamp),
      type: this.type,
      title: this.title,
      description: this.description,
      tags: [...this.tags],
      route: this.route,
      riskDelta: this.riskDelta,
      priorityAdjusted: this.priorityAdjusted,
      // Only phase entries carry one, so other entries keep their nine keys.
      ...(this.timelineEvent === null ? {} : { timelineEvent: this.timelineEvent.toJson() }),
    };
  }

  /** Lenient: a missing or mistyped field falls back to its default. */
  static fromJson(json: unknown): PerformanceEvent {
    const map = objectOr(json);
    const type = map['type'];
    return new PerformanceEvent({
      id: textOr(map['id'], ''),
      timestamp: timeOrEpoch(map['timestamp']),
      type: isPerformanceEventType(type) ? type : PerformanceEventType.engine,
      title: textOr(map['title'], ''),
      description: textOr(map['description'], ''),
      tags: textListOr(map['tags']),
      route: textOr(map['route'], ''),
      riskDelta: Math.trunc(numberOr(map['riskDelta'], 0)),
      priorityAdjusted: map['priorityAdjusted'] === true,
      timelineEvent: isJsonObject(map['timelineEvent']) ? TimelineEvent.fromJson(map['timelineEvent']) : null,
    });
  }
}
