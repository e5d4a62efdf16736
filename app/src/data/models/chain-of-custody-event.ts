/*
 * Keeps one custody step as a frozen value and converts it to and from stored JSON, where its time
 * is local text.
 */
import { localIsoText } from '../../util/local-time.ts';
import { textOr, timeOrEpoch } from './record-readers.ts';

export interface ChainOfCustodyEventJson {
  action: string;
  actor: string;
  timestamp: string;
  note: string;
}

/** One entry of an evidence item's custody log. */
export class ChainOfCustodyEvent {
  readonly action: string;
  readonly actor: string;
  readonly timestamp: Date;
  readonly note: string;

  constructor(fields: { action: string; actor: string; timestamp: Date; note: string }) {
    this.action = fields.action;
    this.actor = fields.actor;
    // Copied because freezing the entry does not stop changes inside a Date the caller still
    // holds.
    this.timestamp = new Date(fields.timestamp.getTime());
    this.note = fields.note;
    Object.freeze(this);
  }

  toJson(): ChainOfCustodyEventJson {
    return { action: this.action, actor: this.actor, timestamp: localIsoText(this.timestamp), note: this.note };
  }

  /**
   * Absent fields become empty text and the epoch, so an empty object still gives an entry;
   * `EvidenceItem` uses this for null log entries.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): ChainOfCustodyEvent {
    return new ChainOfCustodyEvent({
      action: textOr(map['action'], ''),
      actor: textOr(map['actor'], ''),
      timestamp: timeOrEpoch(map['timestamp']),
      note: textOr(map['note'], ''),
    });
  }
}
