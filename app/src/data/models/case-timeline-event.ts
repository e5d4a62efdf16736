/** One entry of a case's own timeline; kept in memory by the case store, never stored. */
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

  /** The same entry under the id the store files it by. */
  withId(id: string): CaseTimelineEvent {
    return new CaseTimelineEvent({ ...this, id });
  }
}
