import type { EvidenceCapture } from '../data/models/evidence-capture.ts';
import { EvidenceCaptureType } from '../data/models/evidence-capture-type.ts';
import {
  SceneVisionBounds,
  SceneVisionDetectionResult,
  SceneVisionObject,
  SceneVisionObjectCategory as Category,
  SceneVisionObjectRole as Role,
  SceneVisionSourceType,
} from '../data/models/scene-vision-detection.ts';
import { clock } from '../platform/clock.ts';
import {
  browserImageDecoder,
  createHumanObjectDetector,
  mediaStorePhotoFiles,
  type DetectedObject,
  type DetectorBox,
  type DetectorLabel,
  type ImageSize,
  type ImageSizeDecoder,
  type ObjectDetectorFactory,
  type ObjectDetectorSettings,
  type PhotoFiles,
} from '../platform/object-detector.ts';
import { errorText } from '../util/error-text.ts';

/**
 * The metadata "source" of every object the photo detector found. The canvas and the scene
 * screen tell detector-made entities apart by this same constant.
 */
export const mlObjectDetectionSourceTag = 'ml_object_detection';

export const mlDetectionWarnings = {
  videoOnly: 'ML object extraction currently runs on photos only. Video frame extraction is not connected yet.',
  missingFile: 'Photo file was not available for ML object extraction.',
  found: 'ML object extraction added photo-based detected objects. Investigator confirmation is required.',
  none: 'ML object extraction did not return separate objects. Add notes or use manual scene tools.',
  failed: 'ML object extraction could not complete. Rule-based scene drafting was used as fallback.',
} as const;

/** What the analysis runs on; tests put their own in place. */
export interface MlDetectionPlatform {
  readonly files: PhotoFiles;
  readonly decoder: ImageSizeDecoder;
  readonly createDetector: ObjectDetectorFactory;
}

const browserPlatform: MlDetectionPlatform = {
  files: mediaStorePhotoFiles,
  decoder: browserImageDecoder,
  createDetector: (settings) => createHumanObjectDetector(settings, mediaStorePhotoFiles),
};

let platform: MlDetectionPlatform = browserPlatform;

export function setMlDetectionPlatform(next: MlDetectionPlatform): void {
  platform = next;
}

export function resetMlDetectionPlatform(): void {
  platform = browserPlatform;
}

const detectorSettings: ObjectDetectorSettings = Object.freeze({
  mode: 'singleImage',
  classifyObjects: true,
  multipleObjects: true,
  model: 'base',
});

/** The canvas is 1800 pixels square; boxes are kept on it and never smaller than 80. */
const canvasSize = 1800;
const maxCorner = 1720;
const minSide = 80;

const labelCategories: readonly { words: readonly string[]; category: Category }[] = [
  { words: ['person', 'people', 'human', 'pedestrian', 'face', 'body'], category: Category.person },
  { words: ['car', 'vehicle', 'truck', 'bus', 'motorcycle', 'bicycle', 'van'], category: Category.vehicle },
  { words: ['road', 'street', 'lane', 'sidewalk', 'parking'], category: Category.roadway },
  { words: ['floor', 'ground', 'surface', 'carpet', 'tile'], category: Category.surface },
  {
    words: ['building', 'wall', 'door', 'window', 'desk', 'table', 'chair', 'structure'],
    category: Category.structure,
  },
];

/**
 * Runs the on-device detector over a capture's photo and reports its findings as scene
 * objects. A video, a missing file, an undecodable image or a detector error give an empty
 * result with warnings, never a failure.
 */
export class SceneMlObjectDetectionService {
  private constructor() {}

  static async analyzePhoto(capture: EvidenceCapture): Promise<SceneVisionDetectionResult> {
    const path = capture.path;
    if (capture.type === EvidenceCaptureType.video) {
      return result(path, SceneVisionSourceType.video, [], [mlDetectionWarnings.videoOnly]);
    }
    const { files, decoder, createDetector } = platform;
    if (!files.exists(path)) return result(path, SceneVisionSourceType.photo, [], [mlDetectionWarnings.missingFile]);

    let detector: ReturnType<ObjectDetectorFactory> | undefined;
    let outcome: { objects: SceneVisionObject[]; warnings: string[] };
    try {
      detector = createDetector(detectorSettings);
      const size = await imageSize(files, decoder, path);
      const found = await detector.processImage(path);
      const objects = found.map((o, i) => toSceneVisionObject(o, size, i, path));
      outcome = { objects, warnings: [objects.length > 0 ? mlDetectionWarnings.found : mlDetectionWarnings.none] };
    } catch (error) {
      outcome = { objects: [], warnings: [mlDetectionWarnings.failed, `ML error: ${errorText(error)}`] };
    }
    // Closed on every path once made; a failing close reaches the caller.
    await detector?.close();
    return result(path, SceneVisionSourceType.photo, outcome.objects, outcome.warnings);
  }
}

function result(
  sourcePath: string,
  sourceType: SceneVisionSourceType,
  objects: SceneVisionObject[],
  warnings: string[],
): SceneVisionDetectionResult {
  return new SceneVisionDetectionResult({ sourcePath, sourceType, objects, warnings, createdAt: clock().now() });
}

async function imageSize(files: PhotoFiles, decoder: ImageSizeDecoder, path: string): Promise<ImageSize> {
  const bytes = await files.readBytes(path);
  if (bytes === null) throw new Error(`Photo could not be read: ${path}`);
  const size = await decoder.decodeSize(bytes);
  return { width: size.width, height: size.height };
}

/** The first label, replaced only by a later one of strictly higher confidence. */
export function bestLabel(labels: readonly DetectorLabel[]): DetectorLabel | undefined {
  let best: DetectorLabel | undefined;
  for (const label of labels) if (best === undefined || label.confidence > best.confidence) best = label;
  return best;
}

/** Each word capitalised, single blanks; "Detected object <n>" when nothing is left. */
export function displayLabel(text: string | undefined, index: number): string {
  if (text !== undefined && text.trim() !== '') {
    const words = text
      .split(/\s+/)
      .filter((w) => w.trim() !== '')
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());
    const label = words.join(' ');
    if (label !== '') return label;
  }
  return `Detected object ${index + 1}`;
}

export function categoryForLabel(label: string): Category {
  const lower = label.toLowerCase();
  return labelCategories.find((g) => g.words.some((w) => lower.includes(w)))?.category ?? Category.object;
}

function roleFor(category: Category, index: number): Role {
  switch (category) {
    case Category.person:
      return Role.subject;
    case Category.vehicle:
      // Only the detector's first object leads; a later vehicle is secondary even when alone.
      return index === 0 ? Role.vehiclePrimary : Role.vehicleSecondary;
    case Category.roadway:
      return Role.roadSurface;
    case Category.surface:
      return Role.walkingSurface;
    default:
      return Role.contactedObject;
  }
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);

/**
 * Image pixels to canvas pixels, each axis by itself: the photo is stretched onto the
 * square canvas. A side that is not above 0 counts as the canvas size (scale 1).
 */
export function scaledBounds(box: DetectorBox, size: ImageSize): SceneVisionBounds {
  const sx = canvasSize / (size.width > 0 ? size.width : canvasSize);
  const sy = canvasSize / (size.height > 0 ? size.height : canvasSize);
  return new SceneVisionBounds(
    clamp(box.left * sx, 0, maxCorner),
    clamp(box.top * sy, 0, maxCorner),
    clamp((box.right - box.left) * sx, minSide, canvasSize),
    clamp((box.bottom - box.top) * sy, minSide, canvasSize),
  );
}

export function toSceneVisionObject(
  object: DetectedObject,
  size: ImageSize,
  index: number,
  path: string,
): SceneVisionObject {
  const label = bestLabel(object.labels);
  const display = displayLabel(label?.text, index);
  const category = categoryForLabel(display);
  return new SceneVisionObject({
    id: `ml_object_${object.trackingId ?? index}`,
    label: display,
    category,
    role: roleFor(category, index),
    bounds: scaledBounds(object.box, size),
    confidence: clamp(label?.confidence ?? 0.58, 0, 1),
    metadata: {
      source: mlObjectDetectionSourceTag,
      sourceMediaPath: path,
      trackingId: object.trackingId,
      label: label?.text ?? '',
      labelIndex: label?.index ?? null,
      rawConfidence: label?.confidence ?? null,
      objectIndex: index,
    },
  });
}
