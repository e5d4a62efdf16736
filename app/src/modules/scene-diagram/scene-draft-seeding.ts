/*
 * Turns a detection draft, its entities and its paths, into drawable scene elements and appends
 * them to a set of scene lists. An entity first gets a position, either a fixed slot or its stored
 * point shifted by type and index, then a short label with a confidence percentage, and then the
 * list its type calls for. `seedDraftElements` drives this and hands the lists returned by one
 * append to the next. `draftFocusPoints` reads the same draft separately and returns only points.
 * No state is kept between calls.
 */
import { isVideoPath } from '../../camera/media-kind.ts';
import { SceneColor } from '../../data/models/scene-color.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { SceneDraftEntity } from '../../data/models/scene-draft-entity.ts';
import { SceneDraftEntityType } from '../../data/models/scene-draft-entity-type.ts';
import type { SceneDraftPoint } from '../../data/models/scene-draft-point.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import { scenePoint, type ScenePoint } from '../../data/models/scene-json.ts';
import { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneMarkerCategory } from '../../data/models/scene-marker-category.ts';
import { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import { mlObjectDetectionSourceTag } from '../../services/scene-ml-object-detection-service.ts';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';
import { textForm } from '../../util/text-form.ts';
import { clampToScene } from './scene-scale.ts';
import { SceneInk } from './scene-palette.ts';
import { appendTo, type SceneLists } from './scene-lists.ts';

/** A draft made from a recording (the camera's own ".webm" included): its entities get slots. */
export function isVideoDraft(draft: SceneDetectionDraft): boolean {
  return isVideoPath(draft.sourceEvidencePath);
}

/**
 * Missing and null values both come back as undefined, so a comparison with a tag or role simply
 * fails for them. Other values are compared in their text form.
 */
const metaText = (entity: SceneDraftEntity, key: string): string | undefined => {
  const value = entity.metadata[key];
  return value === undefined || value === null ? undefined : textForm(value);
};

/** Objects found in a photo or a motion cue: they have no real position, only a slot. */
export function isPhotoDetectedDraftEntity(entity: SceneDraftEntity): boolean {
  const source = metaText(entity, 'source');
  const family = metaText(entity, 'ruleFamily');
  const role = metaText(entity, 'visionRole');
  // One match is enough and the keys are independent: an entity with `visionRole` 'contextObject'
  // counts even when `source` and `ruleFamily` are absent.
  return (
    source === 'photo_context_fallback' ||
    source === mlObjectDetectionSourceTag ||
    family === 'video' ||
    family === 'motion' ||
    metaText(entity, 'visionCategory') === 'motionCue' ||
    role === 'movementPath' ||
    role === 'contextObject'
  );
}

export function draftOffset(point: SceneDraftPoint): ScenePoint {
  return scenePoint(clampToScene(point.x), clampToScene(point.y));
}

/**
 * Two columns 220 apart and four rows 170 apart, filled left to right: slot 3 is column 1, row 1,
 * hence (480, 410).
 */
const slotTable: readonly (readonly [number, number])[] = [
  [260, 240],
  [480, 240],
  [260, 410],
  [480, 410],
  [260, 580],
  [480, 580],
  [260, 750],
  [480, 750],
];

/** Slots beyond the first eight continue in three columns; `mod` gives 0..2, `div` truncates. */
function gridSlot(k: number): ScenePoint {
  // `%` keeps the sign of its left operand, so 3 is added and the remainder taken again: k = -1
  // gives column 2, not -1. For k = 8 both column and row are 2, which makes (700, 580) before
  // clamping.
  const column = ((k % 3) + 3) % 3;
  const row = Math.trunc(k / 3);
  return scenePoint(clampToScene(column * 220 + 260), clampToScene(row * 170 + 240));
}

export function detectedEntityVisiblePosition(entity: SceneDraftEntity, i: number): ScenePoint {
  const index = entity.metadata['objectIndex'];
  // An integer `objectIndex` wins over the list position, while a missing, fractional or text
  // value falls back to `i`. Two entities with the same `objectIndex` therefore share a slot.
  const k = typeof index === 'number' && Number.isInteger(index) ? index : i;
  const slot = k >= 0 ? slotTable[k] : undefined;
  return slot ? scenePoint(slot[0], slot[1]) : gridSlot(k);
}

/**
 * Shifts in scene units, added to the stored point; y grows downwards, so the negative y of a
 * person moves it up. A type without an entry gets the fallback [95, 80] in `draftEntityPosition`.
 */
const typeOffsets: Partial<Record<SceneDraftEntityType, readonly [number, number]>> = {
  person: [0, -145],
  vehicle: [-165, 0],
  road: [-130, 125],
  lane: [-130, 125],
  surface: [130, 120],
  impactZone: [0, 0],
  skidMark: [120, 0],
  movementPath: [120, 0],
  evidence: [-130, -85],
  injuryMarker: [155, -125],
};

export function draftEntityPosition(entity: SceneDraftEntity, i: number): ScenePoint {
  if (isPhotoDetectedDraftEntity(entity)) return detectedEntityVisiblePosition(entity, i);
  const base = draftOffset(entity.position);
  const [ox, oy] = typeOffsets[entity.type] ?? [95, 80];
  // Spreads entities that share a stored point over a 3 by 3 pattern that repeats after nine. A
  // person stored at (500, 500) with i = 0 gets dx = -68 and dy = -52, so it lands at (432, 303);
  // with i = 4 both are 0 and only the type offset applies, giving (500, 355).
  const dx = ((i % 3) - 1) * 68;
  const dy = ((Math.trunc(i / 3) % 3) - 1) * 52;
  return scenePoint(clampToScene(base.x + ox + dx), clampToScene(base.y + oy + dy));
}

/** Line breaks become spaces, doubled spaces are halved once, and long texts are cut to 18. */
export function compactCanvasLabel(text: string): string {
  // Breaks are replaced before doubled spaces are reduced, so a carriage return plus line feed
  // ends up as a single space. Three spaces in a row still leave two.
  const compact = text
    .replace(/[\r\n]/g, ' ')
    .replace(/ {2}/g, ' ')
    .trim();
  // Fifteen characters plus three dots make 18 again. The second trim avoids a space before the
  // dots, so a cut label can be shorter than 18.
  return compact.length <= 18 ? compact : `${compact.slice(0, 15).trim()}...`;
}

/**
 * Clamping comes after rounding, so an input outside 0 to 1 still gives a usable percentage: 0.875
 * becomes 88 and 1.2 becomes 100.
 */
export function confidencePercent(confidence: number): number {
  return Math.min(100, Math.max(0, roundHalfAwayFromZero(confidence * 100)));
}

export function draftEntityLabel(entity: SceneDraftEntity, i: number): string {
  const label = entity.label.trim() === '' ? `Draft ${i + 1}` : entity.label.trim();
  // Only the name is shortened. The percentage is added afterwards, so a long name can't push it
  // out.
  return `${compactCanvasLabel(label)} | ${confidencePercent(entity.confidence)}%`;
}

/** Colours of detected entities and of video path cues. */
export function detectedColor(type: SceneDraftEntityType): number {
  switch (type) {
    case SceneDraftEntityType.person:
      return SceneInk.green;
    case SceneDraftEntityType.vehicle:
      return SceneInk.detectedVehicleBlue;
    case SceneDraftEntityType.road:
    case SceneDraftEntityType.lane:
    case SceneDraftEntityType.surface:
      return SceneInk.blue;
    case SceneDraftEntityType.skidMark:
    case SceneDraftEntityType.movementPath:
      return SceneInk.orange;
    case SceneDraftEntityType.evidence:
      return SceneInk.amber;
    // Types without a case of their own, such as impact zones and injury markers, end up red.
    default:
      return SceneInk.red;
  }
}

/**
 * Shared by markers, annotations and evidence pins. Only the evidence pin type gets the evidence
 * category; the others are stored as unknown objects.
 */
const marker = (position: ScenePoint, label: string, argb: number, type: SceneElementType = SceneElementType.marker) =>
  new SceneMarkerElement({
    position,
    label,
    color: SceneColor.fromArgb(argb),
    type,
    category: type === SceneElementType.evidencePin ? SceneMarkerCategory.evidence : SceneMarkerCategory.unknownObject,
  });

function addEntity(s: SceneLists, entity: SceneDraftEntity, i: number, video: boolean): SceneLists {
  // Only the video case is tested here, because `draftEntityPosition` itself sends photo-detected
  // entities to their slots.
  const position = video ? detectedEntityVisiblePosition(entity, i) : draftEntityPosition(entity, i);
  const label = draftEntityLabel(entity, i);
  // Must come before the switch: a vehicle that only has a slot becomes a coloured marker, not a
  // vehicle element.
  if (video || isPhotoDetectedDraftEntity(entity)) {
    return appendTo(s, 'markers', marker(position, label, detectedColor(entity.type)));
  }
  switch (entity.type) {
    case SceneDraftEntityType.person:
      return appendTo(s, 'markers', marker(position, label, SceneInk.green));
    case SceneDraftEntityType.vehicle:
      return appendTo(s, 'vehicles', new SceneVehicleElement({ position, label, rotationRadians: 0 }));
    case SceneDraftEntityType.road:
    case SceneDraftEntityType.lane:
    case SceneDraftEntityType.surface:
      return appendTo(s, 'annotations', marker(position, label, SceneInk.blue, SceneElementType.annotation));
    case SceneDraftEntityType.skidMark:
    case SceneDraftEntityType.movementPath:
      return appendTo(s, 'markers', marker(position, label, SceneInk.orange));
    case SceneDraftEntityType.evidence:
      return appendTo(s, 'evidencePins', marker(position, label, SceneInk.amber, SceneElementType.evidencePin));
    case SceneDraftEntityType.measurement:
    case SceneDraftEntityType.annotation:
      return appendTo(s, 'annotations', marker(position, label, SceneInk.red, SceneElementType.annotation));
    default:
      return appendTo(s, 'markers', marker(position, label, SceneInk.red));
  }
}

/**
 * Each entry holds the target list, colour, stroke width and element type, in the order
 * `seedDraftElements` unpacks them. `as const` keeps the list names as literal types, so they
 * remain usable as keys of `SceneLists`.
 */
const pathStyles = {
  skidMark: ['skidMarks', SceneInk.orange, 3.5, SceneElementType.skidMark],
  movementPath: ['trajectories', SceneInk.orange, 3.5, SceneElementType.trajectory],
  measurement: ['measurements', SceneInk.green, 2.5, SceneElementType.measurement],
} as const;
const otherPath = ['lines', SceneInk.navy, 3, SceneElementType.line] as const;

/** Appends the draft's entities, then its paths (each led by a cue marker in a video draft). */
export function seedDraftElements(s: SceneLists, draft: SceneDetectionDraft): SceneLists {
  const video = isVideoDraft(draft);
  let next = s;
  draft.entities.forEach((entity, i) => {
    next = addEntity(next, entity, i, video);
  });
  draft.paths.forEach((path, j) => {
    const start = draftOffset(path.start);
    const end = draftOffset(path.end);
    if (video) {
      // Cues follow the same two-column spacing as `slotTable`, so j = 3 gives (480, 410), and
      // they carry on in two columns after the eighth. The line itself still uses the stored ends.
      const cue = scenePoint(clampToScene((j % 2) * 220 + 260), clampToScene(Math.trunc(j / 2) * 170 + 240));
      const label = `Video path cue | ${confidencePercent(path.confidence)}%`;
      next = appendTo(next, 'markers', marker(cue, label, detectedColor(path.type)));
    }
    // The `in` test is what makes the cast sound; a path type without an entry takes the navy line
    // style.
    const [collection, argb, strokeWidth, type] =
      path.type in pathStyles ? pathStyles[path.type as keyof typeof pathStyles] : otherPath;
    next = appendTo(
      next,
      collection,
      new SceneLineElement({ start, end, color: SceneColor.fromArgb(argb), strokeWidth, type }),
    );
  });
  return next;
}

/**
 * The points a draft puts on the canvas, for framing it: entities at their slots when they
 * have no real position (video drafts and photo-detected objects), else at their stored
 * position; then both ends of every path.
 */
export function draftFocusPoints(draft: SceneDetectionDraft): ScenePoint[] {
  const video = isVideoDraft(draft);
  // Uses the clamped stored point and not `draftEntityPosition`, so the type offset and the spread
  // by index don't affect framing. A draft without entities and paths gives an empty array.
  const points = draft.entities.map((entity, i) =>
    video || isPhotoDetectedDraftEntity(entity)
      ? detectedEntityVisiblePosition(entity, i)
      : draftOffset(entity.position),
  );
  for (const path of draft.paths) points.push(draftOffset(path.start), draftOffset(path.end));
  return points;
}
