import { localIsoText } from '../../util/local-time.ts';
import { objectOr, textListOr, textOr, timeOrEpoch } from './record-readers.ts';

/** One entry of a case's own timeline; the case store keeps them under their own key. */
export class CaseTimelineEvent {
  /** Epoch milliseconds at creation, as decimal text. */
  readonly id: string;
  readonly timestamp: Date;
  /** The evidence the entry records. */
  readonly evidenceIds: readonly string[];
  readonly title: string;
  readonly caseId: string;

  constructor(fields: {
    id: string;
    timestamp: Date;
    evidenceIds?: readonly string[];
    title?: string;
    caseId?: string;
  }) {
    this.id = fields.id;
    this.timestamp = new Date(fields.timestamp.getTime());
    this.evidenceIds = Object.freeze([...(fields.evidenceIds ?? [])]);
    this.title = fields.title ?? '';
    this.caseId = fields.caseId ?? '';
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      timestamp: localIsoText(this.timestamp),
      evidenceIds: [...this.evidenceIds],
      title: this.title,
      caseId: this.caseId,
    };
  }

  /** Lenient: a missing or mistyped field gives its default. */
  static fromJson(json: unknown): CaseTimelineEvent {
    const map = objectOr(json);
    return new CaseTimelineEvent({
      id: textOr(map['id'], ''),
      timestamp: timeOrEpoch(map['timestamp']),
      evidenceIds: textListOr(map['evidenceIds']),
      title: textOr(map['title'], ''),
      caseId: textOr(map['caseId'], ''),
    });
  }

  /** The same entry under the id the store files it by. */
  withId(id: string): CaseTimelineEvent {
    return new CaseTimelineEvent({ ...this, id });
  }
}
