/*
 * Describes a draft element that runs between two points and converts it to and from JSON. It
 * follows the same course as the draft entity: strict readers check the fields, the constructor
 * copies the metadata and freezes the record, and the point class handles both ends. It also
 * shares the entity type list, so a path's kind decides whether it counts as a vehicle accident
 * signal.
 */
import { strictEnum, strictMetadata, strictNumber, strictObject, strictText } from './draft-readers.ts';
import { SceneDraftEntityType, sceneDraftEntityTypes } from './scene-draft-entity-type.ts';
import { SceneDraftPoint } from './scene-draft-point.ts';

export interface SceneDraftPathJson {
  id: string;
  type: SceneDraftEntityType;
  label: string;
  start: { x: number; y: number };
  end: { x: number; y: number };
  confidence: number;
  metadata: Record<string, unknown>;
}

/** A proposed two-point path of a detection draft (road, lane, skid mark, movement...). */
export class SceneDraftPath {
  readonly id: string;
  readonly type: SceneDraftEntityType;
  readonly label: string;
  readonly start: SceneDraftPoint;
  readonly end: SceneDraftPoint;
  /** 0..1. */
  readonly confidence: number;
  /**
   * Optional when constructing and {} when omitted, so the key is present in the stored JSON even
   * if nothing was supplied.
   */
  readonly metadata: Readonly<Record<string, unknown>>;

  constructor(fields: {
    id: string;
    type: SceneDraftEntityType;
    label: string;
    start: SceneDraftPoint;
    end: SceneDraftPoint;
    confidence: number;
    metadata?: Readonly<Record<string, unknown>>;
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.label = fields.label;
    this.start = fields.start;
    this.end = fields.end;
    this.confidence = fields.confidence;
    // Only the top level is copied and frozen; nested values remain shared with whoever passed
    // them in.
    this.metadata = Object.freeze({ ...(fields.metadata ?? {}) });
    Object.freeze(this);
  }

  toJson(): SceneDraftPathJson {
    return {
      id: this.id,
      type: this.type,
      label: this.label,
      start: this.start.toJson(),
      end: this.end.toJson(),
      confidence: this.confidence,
      metadata: { ...this.metadata },
    };
  }

  /**
   * Both ends extend the path separately, so an error tells .start.x from .end.x. The order of
   * start and end is kept as stored.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneDraftPath {
    return new SceneDraftPath({
      id: strictText(map['id'], `${path}.id`),
      type: strictEnum(sceneDraftEntityTypes, map['type'], `${path}.type`, SceneDraftEntityType.unknown),
      label: strictText(map['label'], `${path}.label`),
      start: SceneDraftPoint.fromJson(strictObject(map['start'], `${path}.start`), `${path}.start`),
      end: SceneDraftPoint.fromJson(strictObject(map['end'], `${path}.end`), `${path}.end`),
      confidence: strictNumber(map['confidence'], `${path}.confidence`),
      metadata: strictMetadata(map['metadata'], `${path}.metadata`),
    });
  }
}
