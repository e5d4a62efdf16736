/*
 * Holds one case as an immutable record and converts it to and from its stored JSON. Raw data
 * enters through `fromJson`, which fills gaps with defaults using the shared record readers and
 * the local anchor reader. The constructor then copies the dates and lists it gets and freezes the
 * result, and `toJson` turns it back into plain data. An update is a new object from `copyWith`,
 * built through the same constructor, so holders of the old case see no change.
 */
import { localIsoText } from '../../util/local-time.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { numberOr, textListOr, textOr, timeOrEpoch, timeOrNull } from './record-readers.ts';
import { SceneAnchor, type SceneAnchorJson } from './scene-anchor.ts';

export interface CaseFileJson {
  caseId: string;
  title: string;
  /**
   * Local time with milliseconds and no offset, such as "2026-12-21T17:00:00.042".
   */
  createdAt: string;
  evidenceIds: string[];
  timelineEventIds: string[];
  sceneAnchors: SceneAnchorJson[];
  notes: string;
  fieldStatus: string;
  offlineReady: boolean;
  syncStatus: string;
  teamMembers: string[];
  agencyProfile: string;
  lastUpdatedAt: string | null;
}

/**
 * What the constructor takes. Only the lists may be left out, and they become empty; the text
 * defaults below are applied by `fromJson`, not by the constructor.
 */
export interface CaseFileFields {
  caseId: string;
  title: string;
  createdAt: Date;
  evidenceIds?: readonly string[];
  timelineEventIds?: readonly string[];
  sceneAnchors?: readonly SceneAnchor[];
  notes: string;
  fieldStatus: string;
  offlineReady: boolean;
  syncStatus: string;
  teamMembers?: readonly string[];
  agencyProfile: string;
  lastUpdatedAt: Date | null;
}

/**
 * These stand in when a stored field has no usable value, so changing one also changes how
 * existing records that lack the field are read.
 */
export const DEFAULT_CASE_TITLE = 'Untitled Case';
export const DEFAULT_FIELD_STATUS = 'Intake';
export const DEFAULT_SYNC_STATUS = 'Local case file current';
export const DEFAULT_AGENCY_PROFILE = 'General investigative package';

/**
 * A Date can be changed in place, so sharing the caller's object would let a later `setTime` move
 * the case's time.
 */
const copyTime = (t: Date) => new Date(t.getTime());

/** One investigation case. */
export class CaseFile {
  readonly caseId: string;
  readonly title: string;
  /** Decides which case is newest. */
  readonly createdAt: Date;
  /** Filing order, no repeats. */
  readonly evidenceIds: readonly string[];
  /** Filing order, no repeats; the entries themselves live in memory only. */
  readonly timelineEventIds: readonly string[];
  /**
   * The list is the case's own, but the anchors in it are the same objects the caller passed.
   */
  readonly sceneAnchors: readonly SceneAnchor[];
  readonly notes: string;
  readonly fieldStatus: string;
  readonly offlineReady: boolean;
  /** The last local change, such as "Local evidence updated". */
  readonly syncStatus: string;
  readonly teamMembers: readonly string[];
  readonly agencyProfile: string;
  /**
   * Null when no update time is recorded; a missing or empty stored value reads as null too.
   */
  readonly lastUpdatedAt: Date | null;

  constructor(fields: CaseFileFields) {
    this.caseId = fields.caseId;
    this.title = fields.title;
    this.createdAt = copyTime(fields.createdAt);
    // Copied before freezing: freezing the caller's own array would make the caller's later
    // changes to it throw.
    this.evidenceIds = Object.freeze([...(fields.evidenceIds ?? [])]);
    this.timelineEventIds = Object.freeze([...(fields.timelineEventIds ?? [])]);
    this.sceneAnchors = Object.freeze([...(fields.sceneAnchors ?? [])]);
    this.notes = fields.notes;
    this.fieldStatus = fields.fieldStatus;
    this.offlineReady = fields.offlineReady;
    this.syncStatus = fields.syncStatus;
    this.teamMembers = Object.freeze([...(fields.teamMembers ?? [])]);
    this.agencyProfile = fields.agencyProfile;
    this.lastUpdatedAt = fields.lastUpdatedAt ? copyTime(fields.lastUpdatedAt) : null;
    // Has to stay last, because assigning a field after the freeze throws in module code.
    Object.freeze(this);
  }

  /** Every change goes with a new last-update time; id, title and creation time never change. */
  copyWith(
    lastUpdatedAt: Date,
    changes: {
      evidenceIds?: readonly string[];
      timelineEventIds?: readonly string[];
      sceneAnchors?: readonly SceneAnchor[];
      notes?: string;
      fieldStatus?: string;
      offlineReady?: boolean;
      syncStatus?: string;
      teamMembers?: readonly string[];
      agencyProfile?: string;
    } = {},
  ): CaseFile {
    // With `??` only a missing value keeps the old one, so empty and false values are real
    // changes: { notes: '' } clears the notes and { offlineReady: false } turns the flag off. A
    // given list replaces the old one whole; to add an id, the caller passes the existing ids plus
    // the new one.
    return new CaseFile({
      caseId: this.caseId,
      title: this.title,
      createdAt: this.createdAt,
      evidenceIds: changes.evidenceIds ?? this.evidenceIds,
      timelineEventIds: changes.timelineEventIds ?? this.timelineEventIds,
      sceneAnchors: changes.sceneAnchors ?? this.sceneAnchors,
      notes: changes.notes ?? this.notes,
      fieldStatus: changes.fieldStatus ?? this.fieldStatus,
      offlineReady: changes.offlineReady ?? this.offlineReady,
      syncStatus: changes.syncStatus ?? this.syncStatus,
      teamMembers: changes.teamMembers ?? this.teamMembers,
      agencyProfile: changes.agencyProfile ?? this.agencyProfile,
      lastUpdatedAt,
    });
  }

  toJson(): CaseFileJson {
    // The order of these keys is the order in the stored text, and a test compares that text
    // exactly. Lists are copied so the result is plain data a caller may change, not the case's
    // frozen arrays.
    return {
      caseId: this.caseId,
      title: this.title,
      createdAt: localIsoText(this.createdAt),
      evidenceIds: [...this.evidenceIds],
      timelineEventIds: [...this.timelineEventIds],
      sceneAnchors: this.sceneAnchors.map((a) => a.toJson()),
      notes: this.notes,
      fieldStatus: this.fieldStatus,
      offlineReady: this.offlineReady,
      syncStatus: this.syncStatus,
      teamMembers: [...this.teamMembers],
      agencyProfile: this.agencyProfile,
      lastUpdatedAt: this.lastUpdatedAt ? localIsoText(this.lastUpdatedAt) : null,
    };
  }

  /** Lenient: every missing or mistyped field gives its default; it never fails on an object. */
  static fromJson(map: Readonly<Record<string, unknown>>): CaseFile {
    // Kept as unknown so the type check below can tell a stored false from a missing value.
    const offline = map['offlineReady'];
    return new CaseFile({
      caseId: textOr(map['caseId'], ''),
      title: textOr(map['title'], DEFAULT_CASE_TITLE),
      createdAt: timeOrEpoch(map['createdAt']),
      evidenceIds: textListOr(map['evidenceIds']),
      timelineEventIds: textListOr(map['timelineEventIds']),
      sceneAnchors: readCaseAnchors(map['sceneAnchors']),
      notes: textOr(map['notes'], ''),
      fieldStatus: textOr(map['fieldStatus'], DEFAULT_FIELD_STATUS),
      // Only a real boolean counts: the text "false" is no answer, and cases default to offline-ready.
      offlineReady: typeof offline === 'boolean' ? offline : true,
      syncStatus: textOr(map['syncStatus'], DEFAULT_SYNC_STATUS),
      teamMembers: textListOr(map['teamMembers']),
      agencyProfile: textOr(map['agencyProfile'], DEFAULT_AGENCY_PROFILE),
      lastUpdatedAt: timeOrNull(map['lastUpdatedAt']),
    });
  }
}

/**
 * The case record's own anchor reader: unlike the scene record's, it takes only JSON numbers
 * for x and y (anything else is 0); an element that is no object reads as defaults.
 */
function readCaseAnchors(value: unknown): SceneAnchor[] {
  // Text, a number or an object in place of the list gives no anchors.
  if (!Array.isArray(value)) return [];
  // One anchor comes out per entry, so positions are kept: [null, { x: 12.5, y: '7' }] gives a
  // blank anchor at 0, 0 and then one at 12.5, 0.
  return value.map((entry) => {
    const map = isJsonObject(entry) ? entry : {};
    return new SceneAnchor({
      anchorId: textOr(map['anchorId'], ''),
      caseId: textOr(map['caseId'], ''),
      evidenceId: textOr(map['evidenceId'], ''),
      x: numberOr(map['x'], 0),
      y: numberOr(map['y'], 0),
      label: textOr(map['label'], ''),
    });
  });
}
