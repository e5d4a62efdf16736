/*
 * Describes a single point object of a draft and converts it to and from JSON. Reading checks
 * every field with the strict readers, passing down a path that names the faulty spot, and then
 * calls the constructor, which freezes the result. The position is delegated to the point class in
 * both directions.
 */
import { strictEnum, strictMetadata, strictNumber, strictObject, strictText } from './draft-readers.ts';
import { SceneDraftEntityType, sceneDraftEntityTypes } from './scene-draft-entity-type.ts';
import { SceneDraftPoint } from './scene-draft-point.ts';

export interface SceneDraftEntityJson {
  id: string;
  type: SceneDraftEntityType;
  label: string;
  position: { x: number; y: number };
  confidence: number;
  metadata: Record<string, unknown>;
}

/** A proposed point object of a detection draft. */
export class SceneDraftEntity {
  /** Unique within its draft, e.g. "evidence_source". */
  readonly id: string;
  readonly type: SceneDraftEntityType;
  readonly label: string;
  readonly position: SceneDraftPoint;
  /** 0..1. */
  readonly confidence: number;
  /** Open to the draft builders; stored and read back unchanged. */
  readonly metadata: Readonly<Record<string, unknown>>;

  constructor(fields: {
    id: string;
    type: SceneDraftEntityType;
    label: string;
    position: SceneDraftPoint;
    confidence: number;
    metadata?: Readonly<Record<string, unknown>>;
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.label = fields.label;
    this.position = fields.position;
    this.confidence = fields.confidence;
    // The copy keeps the caller's object unfrozen and detached. It is shallow: objects nested
    // inside the metadata stay shared with the caller and are not frozen.
    this.metadata = Object.freeze({ ...(fields.metadata ?? {}) });
    Object.freeze(this);
  }

  /**
   * Metadata is copied again so that the caller gets an object it may extend; the frozen one would
   * refuse new keys.
   */
  toJson(): SceneDraftEntityJson {
    return {
      id: this.id,
      type: this.type,
      label: this.label,
      position: this.position.toJson(),
      confidence: this.confidence,
      metadata: { ...this.metadata },
    };
  }

  /**
   * An entry holding only a type is accepted, the rest taking defaults. An unrecognised type such
   * as 'Person' becomes unknown, whereas a position given as text is refused with a path ending in
   * .position.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneDraftEntity {
    return new SceneDraftEntity({
      id: strictText(map['id'], `${path}.id`),
      type: strictEnum(sceneDraftEntityTypes, map['type'], `${path}.type`, SceneDraftEntityType.unknown),
      label: strictText(map['label'], `${path}.label`),
      position: SceneDraftPoint.fromJson(strictObject(map['position'], `${path}.position`), `${path}.position`),
      confidence: strictNumber(map['confidence'], `${path}.confidence`),
      metadata: strictMetadata(map['metadata'], `${path}.metadata`),
    });
  }
}
