/*
 * Holds one piece of evidence, with its custody log, as an immutable record and converts it to and
 * from stored JSON. `fromJson` replaces unusable fields with defaults and hands each log entry to
 * `ChainOfCustodyEvent`; `toJson` takes the same path back. All instances, also those from
 * `withId`, go through the constructor, which makes its own copies of the date and the list before
 * freezing.
 */
import { localIsoText } from '../../util/local-time.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { ChainOfCustodyEvent, type ChainOfCustodyEventJson } from './chain-of-custody-event.ts';
import { evidenceTypeFromName, type EvidenceType } from './evidence-type.ts';
import { textOr, timeOrEpoch } from './record-readers.ts';

export interface EvidenceItemJson {
  id: string;
  caseId: string;
  /**
   * Stored as the bare name, such as "video"; the form with the type's name in front is not
   * recognised when read.
   */
  type: EvidenceType;
  path: string;
  description: string;
  timestamp: string;
  source: string;
  custodyStatus: string;
  collectedBy: string;
  storageLocation: string;
  chainOfCustody: ChainOfCustodyEventJson[];
}

export interface EvidenceItemFields {
  id: string;
  caseId: string;
  type: EvidenceType;
  /** The media file's path in the app's media store. */
  path: string;
  description: string;
  timestamp: Date;
  source: string;
  custodyStatus: string;
  collectedBy: string;
  storageLocation: string;
  /**
   * May be left out, which gives an empty log.
   */
  chainOfCustody?: readonly ChainOfCustodyEvent[];
}

/** One filed piece of evidence. */
export class EvidenceItem {
  readonly id: string;
  readonly caseId: string;
  readonly type: EvidenceType;
  readonly path: string;
  readonly description: string;
  readonly timestamp: Date;
  readonly source: string;
  readonly custodyStatus: string;
  readonly collectedBy: string;
  readonly storageLocation: string;
  readonly chainOfCustody: readonly ChainOfCustodyEvent[];

  constructor(fields: EvidenceItemFields) {
    this.id = fields.id;
    this.caseId = fields.caseId;
    this.type = fields.type;
    this.path = fields.path;
    this.description = fields.description;
    // The item keeps its own Date, so a caller that later changes the one it passed does not move
    // the evidence in time.
    this.timestamp = new Date(fields.timestamp.getTime());
    this.source = fields.source;
    this.custodyStatus = fields.custodyStatus;
    this.collectedBy = fields.collectedBy;
    this.storageLocation = fields.storageLocation;
    // The copy is frozen, not the caller's array. The entries are shared, which works because each
    // one is frozen itself.
    this.chainOfCustody = Object.freeze([...(fields.chainOfCustody ?? [])]);
    Object.freeze(this);
  }

  /** The same item filed under another id (the store gives blank ids one from the clock). */
  withId(id: string): EvidenceItem {
    // `id` must follow the spread, since the later key wins; in the other order the old id would
    // overwrite the new one. The custody log and all other fields carry over.
    return new EvidenceItem({ ...this, id });
  }

  toJson(): EvidenceItemJson {
    // Key order here is the order in the stored text, which a test compares exactly.
    return {
      id: this.id,
      caseId: this.caseId,
      type: this.type,
      path: this.path,
      description: this.description,
      timestamp: localIsoText(this.timestamp),
      source: this.source,
      custodyStatus: this.custodyStatus,
      collectedBy: this.collectedBy,
      storageLocation: this.storageLocation,
      chainOfCustody: this.chainOfCustody.map((e) => e.toJson()),
    };
  }

  static fromJson(map: Readonly<Record<string, unknown>>): EvidenceItem {
    // An empty object gives a document with blank texts, the epoch as its time, "Intake logged" as
    // its status and no log. A type that is not text is passed on as null and so also becomes a
    // document.
    return new EvidenceItem({
      id: textOr(map['id'], ''),
      caseId: textOr(map['caseId'], ''),
      type: EvidenceItem._evidenceTypeFromName(typeof map['type'] === 'string' ? map['type'] : null),
      path: textOr(map['path'], ''),
      description: textOr(map['description'], ''),
      timestamp: timeOrEpoch(map['timestamp']),
      source: textOr(map['source'], ''),
      custodyStatus: textOr(map['custodyStatus'], 'Intake logged'),
      collectedBy: textOr(map['collectedBy'], ''),
      storageLocation: textOr(map['storageLocation'], ''),
      chainOfCustody: EvidenceItem._chainFromJson(map['chainOfCustody']),
    });
  }

  private static _evidenceTypeFromName(name: string | null): EvidenceType {
    return evidenceTypeFromName(name);
  }

  /** Null (and any non-list) gives an empty log; a null or non-object entry reads as defaults. */
  private static _chainFromJson(value: unknown): ChainOfCustodyEvent[] {
    // [null, { action: 'Sealed' }] gives two entries, the first blank, so a bad entry does not
    // shift the ones after it.
    if (!Array.isArray(value)) return [];
    return value.map((entry) => ChainOfCustodyEvent.fromJson(isJsonObject(entry) ? entry : {}));
  }
}
