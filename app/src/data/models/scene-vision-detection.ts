import { localIsoText } from '../../util/local-time.ts';
import { SceneDraftEntity } from './scene-draft-entity.ts';
import { SceneDraftEntityType } from './scene-draft-entity-type.ts';
import { SceneDraftPoint } from './scene-draft-point.ts';

// The objects the detection services report for one capture. None of these records is
// stored: they live while a draft is built, and only the draft entities made from them are
// kept. Enumeration values are written by their bare member name.

export const SceneVisionSourceType = {
  photo: 'photo',
  video: 'video',
} as const;
export type SceneVisionSourceType = (typeof SceneVisionSourceType)[keyof typeof SceneVisionSourceType];

export const SceneVisionObjectCategory = {
  person: 'person',
  bodyPart: 'bodyPart',
  vehicle: 'vehicle',
  roadway: 'roadway',
  surface: 'surface',
  structure: 'structure',
  object: 'object',
  evidenceMarker: 'evidenceMarker',
  impactMarker: 'impactMarker',
  motionCue: 'motionCue',
} as const;
export type SceneVisionObjectCategory = (typeof SceneVisionObjectCategory)[keyof typeof SceneVisionObjectCategory];

export const SceneVisionObjectRole = {
  subject: 'subject',
  injuredArea: 'injuredArea',
  vehiclePrimary: 'vehiclePrimary',
  vehicleSecondary: 'vehicleSecondary',
  contactedObject: 'contactedObject',
  roadSurface: 'roadSurface',
  walkingSurface: 'walkingSurface',
  impactZone: 'impactZone',
  skidOrBrakeMark: 'skidOrBrakeMark',
  movementPath: 'movementPath',
  evidenceSource: 'evidenceSource',
  contextObject: 'contextObject',
  unknown: 'unknown',
} as const;
export type SceneVisionObjectRole = (typeof SceneVisionObjectRole)[keyof typeof SceneVisionObjectRole];

/** The metadata "source" of the photo-context stand-ins made when the detector finds nothing. */
export const photoContextFallbackSource = 'photo_context_fallback';

/** A box in canvas pixels; x and y are its top-left corner. */
export class SceneVisionBounds {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  get center(): SceneDraftPoint {
    return new SceneDraftPoint(this.x + this.width / 2, this.y + this.height / 2);
  }

  toJson(): { x: number; y: number; width: number; height: number } {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }
}

const entityTypeByRole: Readonly<Record<SceneVisionObjectRole, SceneDraftEntityType>> = {
  subject: SceneDraftEntityType.person,
  injuredArea: SceneDraftEntityType.injuryMarker,
  vehiclePrimary: SceneDraftEntityType.vehicle,
  vehicleSecondary: SceneDraftEntityType.vehicle,
  // Decided by the object's source below.
  contactedObject: SceneDraftEntityType.evidence,
  roadSurface: SceneDraftEntityType.road,
  walkingSurface: SceneDraftEntityType.surface,
  impactZone: SceneDraftEntityType.impactZone,
  skidOrBrakeMark: SceneDraftEntityType.skidMark,
  movementPath: SceneDraftEntityType.movementPath,
  evidenceSource: SceneDraftEntityType.evidence,
  contextObject: SceneDraftEntityType.evidence,
  unknown: SceneDraftEntityType.evidence,
};

/** One object found in a capture, placed on the 1800 by 1800 canvas. */
export class SceneVisionObject {
  readonly id: string;
  readonly label: string;
  readonly category: SceneVisionObjectCategory;
  readonly role: SceneVisionObjectRole;
  readonly bounds: SceneVisionBounds;
  /** 0..1. */
  readonly confidence: number;
  /** Why the object was made; its keys belong to the service that made it. */
  readonly metadata: Readonly<Record<string, unknown>>;

  constructor(fields: {
    id: string;
    label: string;
    category: SceneVisionObjectCategory;
    role: SceneVisionObjectRole;
    bounds: SceneVisionBounds;
    confidence: number;
    metadata?: Readonly<Record<string, unknown>>;
  }) {
    this.id = fields.id;
    this.label = fields.label;
    this.category = fields.category;
    this.role = fields.role;
    this.bounds = fields.bounds;
    this.confidence = fields.confidence;
    this.metadata = Object.freeze({ ...(fields.metadata ?? {}) });
    Object.freeze(this);
  }

  /**
   * Contacted objects seen only in the photo's context become plain objects the user can
   * place; those named by the detector or the rules stand as evidence.
   */
  get draftEntityType(): SceneDraftEntityType {
    if (this.role === SceneVisionObjectRole.contactedObject && this.metadata['source'] === photoContextFallbackSource) {
      return SceneDraftEntityType.object;
    }
    return entityTypeByRole[this.role];
  }

  /** Centred on the box; the metadata gains the category, role and box, in that order. */
  toDraftEntity(): SceneDraftEntity {
    return new SceneDraftEntity({
      id: this.id,
      type: this.draftEntityType,
      label: this.label,
      position: this.bounds.center,
      confidence: this.confidence,
      metadata: {
        ...this.metadata,
        visionCategory: this.category,
        visionRole: this.role,
        bounds: this.bounds.toJson(),
      },
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      label: this.label,
      category: this.category,
      role: this.role,
      bounds: this.bounds.toJson(),
      confidence: this.confidence,
      metadata: this.metadata,
    };
  }
}

/** What one detection pass reported for one capture. */
export class SceneVisionDetectionResult {
  /** The capture's media path. */
  readonly sourcePath: string;
  readonly sourceType: SceneVisionSourceType;
  readonly objects: readonly SceneVisionObject[];
  readonly warnings: readonly string[];
  readonly createdAt: Date;

  constructor(fields: {
    sourcePath: string;
    sourceType: SceneVisionSourceType;
    objects: readonly SceneVisionObject[];
    warnings: readonly string[];
    createdAt: Date;
  }) {
    this.sourcePath = fields.sourcePath;
    this.sourceType = fields.sourceType;
    this.objects = Object.freeze([...fields.objects]);
    this.warnings = Object.freeze([...fields.warnings]);
    this.createdAt = new Date(fields.createdAt.getTime());
    Object.freeze(this);
  }

  toDraftEntities(): SceneDraftEntity[] {
    return this.objects.map((o) => o.toDraftEntity());
  }

  toJson(): Record<string, unknown> {
    return {
      sourcePath: this.sourcePath,
      sourceType: this.sourceType,
      objects: this.objects.map((o) => o.toJson()),
      warnings: [...this.warnings],
      createdAt: localIsoText(this.createdAt),
    };
  }
}
