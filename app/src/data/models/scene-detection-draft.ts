/*
 * Holds one proposed scene as a frozen record and moves it to and from JSON. Reading passes each
 * field through a strict reader together with its JSON path, hands nested entries to the entity
 * and path classes, and ends in the same constructor that direct callers use. Writing walks the
 * same tree in the opposite direction. The signal getters derive their answers from the case type
 * and the contents on each call, and a separate function orders drafts by creation time.
 */
import { epochTime, localIsoText, parseLocalIsoText } from '../../util/local-time.ts';
import { strictEnum, strictNumber, strictObjectList, strictText, strictTextList } from './draft-readers.ts';
import { SceneDraftCaseType, sceneDraftCaseTypes } from './scene-draft-case-type.ts';
import { SceneDraftEntity, type SceneDraftEntityJson } from './scene-draft-entity.ts';
import { SceneDraftEntityType } from './scene-draft-entity-type.ts';
import { SceneDraftPath, type SceneDraftPathJson } from './scene-draft-path.ts';

export interface SceneDetectionDraftJson {
  id: string;
  sourceEvidencePath: string;
  caseType: SceneDraftCaseType;
  confidence: number;
  entities: SceneDraftEntityJson[];
  paths: SceneDraftPathJson[];
  warnings: string[];
  createdAt: string;
}

export interface SceneDetectionDraftFields {
  id: string;
  sourceEvidencePath: string;
  caseType: SceneDraftCaseType;
  confidence: number;
  /**
   * The three lists may be left out; the constructor turns an omitted one into an empty list, so
   * readers of a draft need no undefined check.
   */
  entities?: readonly SceneDraftEntity[];
  paths?: readonly SceneDraftPath[];
  warnings?: readonly string[];
  createdAt: Date;
}

/** A proposed scene built from one evidence capture, reviewed and applied on the scene screen. */
export class SceneDetectionDraft {
  /** Creation time in epoch milliseconds as decimal text; unique within its case. */
  readonly id: string;
  /** The photo or video it was built from; may be blank. */
  readonly sourceEvidencePath: string;
  readonly caseType: SceneDraftCaseType;
  /** 0..1. */
  readonly confidence: number;
  readonly entities: readonly SceneDraftEntity[];
  readonly paths: readonly SceneDraftPath[];
  readonly warnings: readonly string[];
  readonly createdAt: Date;

  constructor(fields: SceneDetectionDraftFields) {
    this.id = fields.id;
    this.sourceEvidencePath = fields.sourceEvidencePath;
    this.caseType = fields.caseType;
    this.confidence = fields.confidence;
    // Each list is copied before it is frozen; freezing the caller's own array would make its
    // later pushes throw, and sharing it would let them change the draft.
    this.entities = Object.freeze([...(fields.entities ?? [])]);
    this.paths = Object.freeze([...(fields.paths ?? [])]);
    this.warnings = Object.freeze([...(fields.warnings ?? [])]);
    // Freezing an object does not stop a Date's setters, so a copy is kept to detach the draft
    // from later changes to the caller's Date.
    this.createdAt = new Date(fields.createdAt.getTime());
    Object.freeze(this);
  }

  /**
   * The case type alone can decide; otherwise one person or injury marker among the entities is
   * enough. Paths are not consulted, and both signals can be true for the same draft.
   */
  get hasPersonInjurySignals(): boolean {
    if (this.caseType === SceneDraftCaseType.personInjury || this.caseType === SceneDraftCaseType.mixed) return true;
    return this.entities.some(
      (e) => e.type === SceneDraftEntityType.person || e.type === SceneDraftEntityType.injuryMarker,
    );
  }

  /**
   * Checks the case type, then vehicle entities, then paths. Skid marks and movement count only as
   * paths; an entity of type skidMark does not raise this signal.
   */
  get hasVehicleAccidentSignals(): boolean {
    if (this.caseType === SceneDraftCaseType.vehicleAccident || this.caseType === SceneDraftCaseType.mixed) return true;
    if (this.entities.some((e) => e.type === SceneDraftEntityType.vehicle)) return true;
    return this.paths.some(
      (p) => p.type === SceneDraftEntityType.skidMark || p.type === SceneDraftEntityType.movementPath,
    );
  }

  /**
   * The key order here is the order in the stored text. Lists are rebuilt, so changing the result
   * does not touch the draft.
   */
  toJson(): SceneDetectionDraftJson {
    return {
      id: this.id,
      sourceEvidencePath: this.sourceEvidencePath,
      caseType: this.caseType,
      confidence: this.confidence,
      entities: this.entities.map((e) => e.toJson()),
      paths: this.paths.map((p) => p.toJson()),
      warnings: [...this.warnings],
      createdAt: localIsoText(this.createdAt),
    };
  }

  /**
   * Strict: missing or null values take defaults, a present value of the wrong kind is a
   * FormatError. A missing or unreadable creation time is the epoch, so the draft sorts oldest.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneDetectionDraft {
    // Read ahead of the other fields, so a createdAt of the wrong kind is the error reported even
    // when other fields are wrong too.
    const createdText = strictText(map['createdAt'], `${path}.createdAt`);
    // The path grows with depth: with the default '$', a bad x in the first path's start is
    // reported at $.paths[0].start.x. Blank creation text skips the parser, and both blank and
    // unparsable text end at epochTime().
    return new SceneDetectionDraft({
      id: strictText(map['id'], `${path}.id`),
      sourceEvidencePath: strictText(map['sourceEvidencePath'], `${path}.sourceEvidencePath`),
      caseType: strictEnum(sceneDraftCaseTypes, map['caseType'], `${path}.caseType`, SceneDraftCaseType.unknown),
      confidence: strictNumber(map['confidence'], `${path}.confidence`),
      entities: strictObjectList(map['entities'], `${path}.entities`, (m, p) => SceneDraftEntity.fromJson(m, p)),
      paths: strictObjectList(map['paths'], `${path}.paths`, (m, p) => SceneDraftPath.fromJson(m, p)),
      warnings: strictTextList(map['warnings'], `${path}.warnings`),
      createdAt: (createdText.trim() === '' ? undefined : parseLocalIsoText(createdText)) ?? epochTime(),
    });
  }
}

/** Newest first by creation time; equal times keep their order. */
export function newestFirst(drafts: readonly SceneDetectionDraft[]): SceneDetectionDraft[] {
  // Sorting works in place, so a copy is sorted and the caller's list keeps its order. A positive
  // difference puts b first: times 5, 9, 5 become 9, 5, 5, with the two fives in their original
  // order.
  return [...drafts].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
