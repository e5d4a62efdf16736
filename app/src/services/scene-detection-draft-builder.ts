/*
 * Builds a draft scene from one evidence capture by joining two sources: standard objects placed
 * by a fixed layout and objects found by the vision services. Both public entry points gather the
 * vision objects and warnings first and then hand over to the same private function, which
 * classifies the capture text, picks the layout and assembles entities, paths and warnings.
 * Capture confidence runs through the standard part as one score that each object scales by its
 * own factor. Duplicates are settled by order, the first id or warning text winning, so the order
 * in which lists are joined matters.
 */
import type { EvidenceCapture } from '../data/models/evidence-capture.ts';
import { EvidenceCaptureType } from '../data/models/evidence-capture-type.ts';
import { SceneDetectionDraft } from '../data/models/scene-detection-draft.ts';
import { SceneDraftCaseType } from '../data/models/scene-draft-case-type.ts';
import { SceneDraftEntity } from '../data/models/scene-draft-entity.ts';
import { SceneDraftEntityType } from '../data/models/scene-draft-entity-type.ts';
import { SceneDraftPath } from '../data/models/scene-draft-path.ts';
import { SceneDraftPoint } from '../data/models/scene-draft-point.ts';
import {
  photoContextFallbackSource,
  SceneVisionBounds,
  SceneVisionDetectionResult,
  SceneVisionObject,
  SceneVisionObjectCategory,
  SceneVisionObjectRole,
} from '../data/models/scene-vision-detection.ts';
import { clock } from '../platform/clock.ts';
import { clockIds } from '../util/monotonic-id-source.ts';
import { CaptureText } from './capture-text.ts';
import { firstOfEachId } from './first-of-each-id.ts';
import { classifyCaptureText, confidenceScore, draftKeywords, type DraftProfile } from './scene-draft-case-typing.ts';
import { SceneMlObjectDetectionService } from './scene-ml-object-detection-service.ts';
import { SceneVisionDetectionService } from './scene-vision-detection-service.ts';

/**
 * Repeated warnings are dropped by comparing the whole text, so two entries with the same wording
 * would merge into one.
 */
export const draftWarnings = {
  review:
    'Draft scene is generated from captured evidence context and vision bridge objects. Investigator review is required.',
  applyAfterReview: 'Apply Draft to Scene only after reviewing placement and confidence.',
  lowConfidence: 'Low confidence draft. Add observations or adjust scene objects before analysis.',
  unknownType: 'Scene type could not be confidently classified. Use manual scene tools before reconstruction.',
  mixed: 'Mixed scene detected. Review both person injury and vehicle accident elements.',
  noNotes: 'No investigator notes were provided. Add notes if scene context is incomplete.',
  photoFallbackInvestigator: 'Photo evidence was converted into editable scene objects for investigator review.',
  photoFallbackCanvas: 'Photo evidence was converted into editable scene objects for canvas review.',
} as const;

/** Where each standard object stands on the canvas for one kind of scene (canvas pixels). */
interface DraftLayout {
  /**
   * In some layouts this is the same spot as the impact or person point; the entities are told
   * apart by id, not by position.
   */
  readonly evidencePoint: SceneDraftPoint;
  readonly roadPoint: SceneDraftPoint;
  readonly surfacePoint: SceneDraftPoint;
  readonly vehicle1Point: SceneDraftPoint;
  readonly vehicle2Point: SceneDraftPoint;
  readonly impactPoint: SceneDraftPoint;
  /**
   * Also the origin from which the injury marker is offset.
   */
  readonly personPoint: SceneDraftPoint;
  /**
   * Both vehicle paths run towards the impact point from opposite sides, so moving that point
   * means moving the path ends as well.
   */
  readonly path1Start: SceneDraftPoint;
  readonly path1End: SceneDraftPoint;
  readonly path2Start: SceneDraftPoint;
  readonly path2End: SceneDraftPoint;
  /**
   * Lies on the first vehicle's side, below its travel path, and ends short of the impact point.
   */
  readonly skidStart: SceneDraftPoint;
  readonly skidEnd: SceneDraftPoint;
  /**
   * In the layouts for scenes with a person, the fall path ends exactly on the person point.
   */
  readonly fallStart: SceneDraftPoint;
  readonly fallEnd: SceneDraftPoint;
}

/**
 * Mapped from the layout's own keys, so a point added there must be given coordinates here before
 * the code compiles.
 */
type LayoutPoints = { readonly [K in keyof DraftLayout]: readonly [number, number] };

/**
 * Turns plain number pairs into point objects once, when the module loads. The result is frozen
 * because every draft of that case type shares it.
 */
function layout(points: LayoutPoints): DraftLayout {
  const entries = Object.entries(points).map(([k, [x, y]]) => [k, new SceneDraftPoint(x, y)] as const);
  // Object.fromEntries loses the key names in its type, hence the cast; the parameter type is what
  // guarantees that no point is missing.
  return Object.freeze(Object.fromEntries(entries)) as unknown as DraftLayout;
}

/**
 * The satisfies clause checks that every point is there and none is misspelled while keeping the
 * literal values, so the layouts below can spread this and override single points.
 */
const sharedPoints = {
  evidencePoint: [900, 900],
  roadPoint: [900, 760],
  surfacePoint: [900, 1040],
  vehicle1Point: [760, 900],
  vehicle2Point: [1040, 900],
  impactPoint: [900, 900],
  personPoint: [900, 900],
  path1Start: [520, 900],
  path1End: [850, 900],
  path2Start: [1280, 900],
  path2End: [960, 900],
  skidStart: [610, 960],
  skidEnd: [835, 930],
  fallStart: [760, 820],
  fallEnd: [900, 900],
} as const satisfies LayoutPoints;

/**
 * Keyed by case type through a Record, so a new case type does not compile until it has a layout.
 * The first three vary the shared points, while the mixed one is written out in full: vehicles and
 * impact sit higher at y = 875, and the person lower at 1015, which keeps the two groups apart.
 */
const layouts: Readonly<Record<SceneDraftCaseType, DraftLayout>> = {
  unknown: layout(sharedPoints),
  personInjury: layout({ ...sharedPoints, vehicle1Point: [740, 900], vehicle2Point: [1060, 900] }),
  vehicleAccident: layout({ ...sharedPoints, surfacePoint: [900, 1050], personPoint: [900, 1050] }),
  mixed: layout({
    evidencePoint: [900, 900],
    roadPoint: [900, 745],
    surfacePoint: [900, 1065],
    vehicle1Point: [720, 875],
    vehicle2Point: [1080, 875],
    impactPoint: [900, 875],
    personPoint: [900, 1015],
    path1Start: [500, 875],
    path1End: [850, 875],
    path2Start: [1300, 875],
    path2End: [960, 875],
    skidStart: [600, 940],
    skidEnd: [835, 905],
    fallStart: [770, 955],
    fallEnd: [900, 1015],
  }),
};

/**
 * The name unknown is a value here; the cast in layout uses the built-in type of the same name,
 * and the two do not clash.
 */
const { unknown, personInjury, vehicleAccident, mixed } = SceneDraftCaseType;
/**
 * These three lists decide which standard entities and paths a scene gets. A mixed scene is in all
 * of them and so gets all eight standard entities, a vehicle accident five, a person injury four
 * and an unknown scene two.
 */
const withVehicles: readonly SceneDraftCaseType[] = [vehicleAccident, mixed];
const withPerson: readonly SceneDraftCaseType[] = [personInjury, mixed];
const withSurface: readonly SceneDraftCaseType[] = [personInjury, mixed, unknown];

/** Offsets of the injury marker from the person, by the first matching body word. */
const injuryMarkerOffsets: readonly { words: readonly string[]; dx: number; dy: number }[] = [
  { words: ['head', 'neck'], dx: 0, dy: -70 },
  { words: ['shoulder', 'arm', 'elbow', 'wrist', 'hand'], dx: 60, dy: -25 },
  { words: ['hip', 'knee', 'ankle', 'foot'], dx: 45, dy: 65 },
  { words: ['torso', 'back'], dx: 0, dy: 10 },
];

/**
 * Turns one reviewed capture into a proposed scene: standard objects and paths for its kind
 * of scene, placed by a fixed layout, plus one entity per vision object.
 */
export class SceneDetectionDraftBuilder {
  /**
   * The class has only static methods, so it is never meant to be instantiated from outside.
   */
  private constructor() {}

  /** Runs the photo detector too; its problems reach the draft only as warnings. */
  static async fromEvidenceCaptureWithVision(
    capture: EvidenceCapture,
    caseTypeOverride: SceneDraftCaseType | null,
  ): Promise<SceneDetectionDraft> {
    const rules = SceneVisionDetectionService.analyzeEvidence(capture);
    // There is no catch here: a missing file or failing detector is expected to come back as an
    // empty object list with warnings, and a rejection would pass straight to the caller.
    const detector = await SceneMlObjectDetectionService.analyzePhoto(capture);
    const fallback = detector.objects.length === 0 ? photoContextFallbackObjects(capture) : [];
    const warnings = [...rules.warnings, ...detector.warnings];
    if (fallback.length > 0) warnings.push(draftWarnings.photoFallbackInvestigator);
    const vision = new SceneVisionDetectionResult({
      sourcePath: capture.path,
      sourceType: rules.sourceType,
      objects: firstOfEachId([...rules.objects, ...detector.objects, ...fallback]),
      warnings: uniqueWarnings(warnings),
      createdAt: clock().now(),
    });
    return fromCaptureUsingVision(capture, vision, caseTypeOverride);
  }

  /** Without the detector: a photo always carries the photo-context objects. */
  static fromEvidenceCapture(
    capture: EvidenceCapture,
    caseTypeOverride: SceneDraftCaseType | null,
  ): SceneDetectionDraft {
    const rules = SceneVisionDetectionService.analyzeEvidence(capture);
    const fallback = photoContextFallbackObjects(capture);
    const warnings = [...rules.warnings];
    if (fallback.length > 0) warnings.push(draftWarnings.photoFallbackCanvas);
    const vision = new SceneVisionDetectionResult({
      sourcePath: capture.path,
      sourceType: rules.sourceType,
      objects: firstOfEachId([...rules.objects, ...fallback]),
      warnings: uniqueWarnings(warnings),
      createdAt: clock().now(),
    });
    return fromCaptureUsingVision(capture, vision, caseTypeOverride);
  }
}

/** Three editable stand-ins for what a photo shows when no object was found in it. */
export function photoContextFallbackObjects(capture: EvidenceCapture): SceneVisionObject[] {
  // Any type other than video is treated as a photo, here and in the standard entities.
  if (capture.type === EvidenceCaptureType.video) return [];
  const text = CaptureText.fromCapture(capture, { trimNotes: true });
  // Vehicle words are tested before injury words, so a note naming both a car and an injury gets
  // the vehicle label. The text changes only the labels; ids, categories, boxes and confidences
  // stay fixed.
  const primaryLabel = text.hasAny(draftKeywords.vehicle)
    ? 'Visible vehicle or object'
    : text.hasAny(draftKeywords.injury)
      ? 'Visible person or body region'
      : 'Primary visible photo object';
  const surfaceLabel = text.hasAny(draftKeywords.environment) ? 'Visible scene surface' : 'Photo scene surface';
  const fixedLabel = text.hasAny(draftKeywords.fixedObject)
    ? 'Visible structure or fixed object'
    : 'Fixed scene context object';
  const make = (
    id: string,
    label: string,
    category: SceneVisionObjectCategory,
    role: SceneVisionObjectRole,
    box: readonly [number, number, number, number],
    confidence: number,
    objectIndex: number,
    fallbackReason: string,
  ) =>
    new SceneVisionObject({
      id,
      label,
      category,
      role,
      bounds: new SceneVisionBounds(...box),
      confidence,
      metadata: { source: photoContextFallbackSource, sourceMediaPath: capture.path, objectIndex, fallbackReason },
    });
  // The confidences are constants and do not depend on the capture's own confidence, unlike those
  // of the standard entities.
  return [
    make(
      'photo_context_primary_object',
      primaryLabel,
      SceneVisionObjectCategory.object,
      SceneVisionObjectRole.contactedObject,
      [440, 420, 260, 190],
      0.52,
      0,
      'ml_object_detection_returned_zero_objects',
    ),
    make(
      'photo_context_surface_object',
      surfaceLabel,
      SceneVisionObjectCategory.surface,
      SceneVisionObjectRole.walkingSurface,
      [760, 620, 520, 180],
      0.5,
      1,
      'scene_surface_context',
    ),
    make(
      'photo_context_fixed_object',
      fixedLabel,
      SceneVisionObjectCategory.structure,
      SceneVisionObjectRole.contactedObject,
      [1080, 420, 220, 220],
      0.48,
      2,
      'fixed_scene_context',
    ),
  ];
}

/**
 * The shared last step of both entry points. It expects vision objects that are already free of
 * duplicate ids and adds the standard part around them.
 */
function fromCaptureUsingVision(
  capture: EvidenceCapture,
  vision: SceneVisionDetectionResult,
  caseTypeOverride: SceneDraftCaseType | null,
): SceneDetectionDraft {
  let profile = classifyCaptureText(CaptureText.fromCapture(capture, { trimNotes: true }));
  // Must come before the layout is picked, since the chosen case type selects the points as well
  // as the entities.
  if (caseTypeOverride !== null) profile = profile.withCaseType(caseTypeOverride);
  const s = confidenceScore(capture.confidence);
  const points = layouts[profile.caseType];
  // Standard entities go first, so a vision object with the same id as one of them is dropped
  // instead of replacing it.
  const entities = firstOfEachId([...standardEntities(capture, profile, points, s), ...vision.toDraftEntities()]);
  const paths = standardPaths(profile, points, s);
  // The id comes from the clock; two drafts made in one millisecond still get two ids, so
  // the second cannot replace the first in its case.
  const id = clockIds.next();
  // The creation time is read from the clock separately from the id, so two drafts made in one
  // millisecond have the same time but different ids.
  return new SceneDetectionDraft({
    id,
    sourceEvidencePath: capture.path,
    caseType: profile.caseType,
    confidence: s,
    entities,
    paths,
    warnings: draftWarningsFor(capture, profile, vision, s),
    createdAt: clock().now(),
  });
}

function standardEntities(
  capture: EvidenceCapture,
  profile: DraftProfile,
  points: DraftLayout,
  s: number,
): SceneDraftEntity[] {
  const type = profile.caseType;
  const isPhoto = capture.type !== EvidenceCaptureType.video;
  // The evidence source is there for every case type, which means a draft is never without
  // entities.
  const entities = [
    new SceneDraftEntity({
      id: 'evidence_source',
      type: SceneDraftEntityType.evidence,
      label: isPhoto ? 'Photo evidence source' : 'Video evidence source',
      position: points.evidencePoint,
      confidence: s,
      metadata: {
        filePath: capture.path,
        area: capture.area,
        situation: capture.situation,
        indicator: capture.indicator,
        captureType: isPhoto ? 'photo' : 'video',
      },
    }),
  ];
  if (withVehicles.includes(type)) {
    entities.push(
      new SceneDraftEntity({
        id: 'road_surface',
        type: SceneDraftEntityType.road,
        label: 'Road or travel surface',
        position: points.roadPoint,
        confidence: s * 0.78,
        metadata: { situation: capture.situation },
      }),
    );
  }
  // Placed between the road and the vehicles, so a mixed scene lists both ground surfaces before
  // the objects that stand on them.
  if (withSurface.includes(type)) {
    entities.push(
      new SceneDraftEntity({
        id: 'surface_1',
        type: SceneDraftEntityType.surface,
        label: 'Surface or environment',
        position: points.surfacePoint,
        confidence: s * 0.72,
        metadata: { situation: capture.situation },
      }),
    );
  }
  // The first vehicle takes the full score and the second a lower one, as it may turn out to be
  // another contacted object.
  if (withVehicles.includes(type)) {
    entities.push(
      new SceneDraftEntity({
        id: 'vehicle_1',
        type: SceneDraftEntityType.vehicle,
        label: 'Vehicle 1',
        position: points.vehicle1Point,
        confidence: s,
      }),
      new SceneDraftEntity({
        id: 'vehicle_2',
        type: SceneDraftEntityType.vehicle,
        label: 'Vehicle 2 or contacted object',
        position: points.vehicle2Point,
        confidence: profile.vehicleScore >= 4 ? s * 0.88 : s * 0.68,
      }),
      new SceneDraftEntity({
        id: 'impact_zone',
        type: SceneDraftEntityType.impactZone,
        label: 'Estimated impact zone',
        position: points.impactPoint,
        confidence: s * 0.82,
      }),
    );
  }
  if (withPerson.includes(type)) {
    entities.push(
      new SceneDraftEntity({
        id: 'person_1',
        type: SceneDraftEntityType.person,
        label: 'Person position',
        position: points.personPoint,
        confidence: s,
        metadata: { area: capture.area },
      }),
      new SceneDraftEntity({
        id: 'injury_marker',
        type: SceneDraftEntityType.injuryMarker,
        label: 'Area of concern',
        position: injuryMarkerPoint(capture.area, points),
        confidence: s * 0.9,
        metadata: { area: capture.area, indicator: capture.indicator },
      }),
    );
  }
  return entities;
}

/**
 * Needs only the person point, so it can be called without a whole layout. For the area 'Knee' and
 * a person at (900, 900) the marker stands at (945, 965).
 */
export function injuryMarkerPoint(area: string, points: { readonly personPoint: SceneDraftPoint }): SceneDraftPoint {
  const lower = area.toLowerCase();
  const { x, y } = points.personPoint;
  // Matches parts of words, so 'Forearm' counts as 'arm'. The groups are tried in order, and an
  // area without a known word takes the default offset, up and to the right.
  const offset = injuryMarkerOffsets.find((o) => o.words.some((w) => lower.includes(w))) ?? { dx: 40, dy: -30 };
  return new SceneDraftPoint(x + offset.dx, y + offset.dy);
}

/**
 * An unknown scene passes neither check and gets an empty list, since it has no vehicle or person
 * for a path to belong to.
 */
function standardPaths(profile: DraftProfile, points: DraftLayout, s: number): SceneDraftPath[] {
  const type = profile.caseType;
  const paths: SceneDraftPath[] = [];
  if (withVehicles.includes(type)) {
    paths.push(
      new SceneDraftPath({
        id: 'movement_path_1',
        type: SceneDraftEntityType.movementPath,
        label: 'Vehicle 1 travel direction',
        start: points.path1Start,
        end: points.path1End,
        confidence: s * 0.8,
      }),
      new SceneDraftPath({
        id: 'movement_path_2',
        type: SceneDraftEntityType.movementPath,
        label: 'Vehicle 2 travel direction',
        start: points.path2Start,
        end: points.path2End,
        confidence: s * 0.72,
      }),
    );
    // Follows the classified scores even when the user chose the case type.
    if (profile.motionScore >= 1 || profile.vehicleScore >= 3) {
      paths.push(
        new SceneDraftPath({
          id: 'skid_or_braking_path',
          type: SceneDraftEntityType.skidMark,
          label: 'Possible braking or skid path',
          start: points.skidStart,
          end: points.skidEnd,
          confidence: s * 0.58,
        }),
      );
    }
  }
  // Depends on the case type alone, so the path is added even when the text has no motion words.
  if (withPerson.includes(type)) {
    paths.push(
      new SceneDraftPath({
        id: 'fall_or_motion_path',
        type: SceneDraftEntityType.movementPath,
        label: 'Possible fall or movement direction',
        start: points.fallStart,
        end: points.fallEnd,
        confidence: s * 0.66,
      }),
    );
  }
  return paths;
}

function draftWarningsFor(
  capture: EvidenceCapture,
  profile: DraftProfile,
  vision: SceneVisionDetectionResult,
  s: number,
): string[] {
  const warnings: string[] = [draftWarnings.review, draftWarnings.applyAfterReview, ...vision.warnings];
  // The limit is exclusive: a score of exactly 0.55 gets no warning.
  if (s < 0.55) warnings.push(draftWarnings.lowConfidence);
  if (profile.caseType === unknown) warnings.push(draftWarnings.unknownType);
  if (profile.caseType === mixed) warnings.push(draftWarnings.mixed);
  // Notes made only of whitespace count as missing.
  if (capture.notes.trim() === '') warnings.push(draftWarnings.noNotes);
  // The vision warnings were already made unique, but they are now joined with the draft's own, so
  // repeats are dropped once more over the whole list.
  return uniqueWarnings(warnings);
}

/**
 * A Set keeps the order of first insertion, so a repeated warning stays at its earliest place: a,
 * b, a becomes a, b.
 */
function uniqueWarnings(warnings: readonly string[]): string[] {
  return [...new Set(warnings)];
}
