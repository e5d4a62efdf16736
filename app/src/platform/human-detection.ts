import type { DetectedObject, ObjectDetectorSettings } from './object-detector.ts';

/** One photo for the detector, with the absolute URLs its runtime and model are served from. */
export interface HumanDetectionRequest {
  readonly bytes: Blob;
  readonly settings: ObjectDetectorSettings;
  readonly wasmPath: string;
  readonly modelBasePath: string;
}

type HumanModule = typeof import('@vladmandic/human');
type Human = InstanceType<HumanModule['Human']>;
let humanModule: Promise<HumanModule> | undefined;

/** Loaded on the first analysis only: the library and its model are large. */
function loadHuman(): Promise<HumanModule> {
  humanModule ??= import('@vladmandic/human').catch((error: unknown) => {
    humanModule = undefined;
    throw error;
  });
  return humanModule;
}

/**
 * Runs the COCO object detector (CenterNet, wasm backend) over one photo. The page and the
 * detection worker both come here, so a photo gives the same objects wherever it ran. The
 * photo is decoded with `createImageBitmap`, which pages and workers both have.
 */
async function detect(request: HumanDetectionRequest, made: (human: Human) => void): Promise<DetectedObject[]> {
  const { settings } = request;
  const { Human } = await loadHuman();
  const human = new Human({
    backend: 'wasm',
    wasmPath: request.wasmPath,
    modelBasePath: request.modelBasePath,
    // Nothing is cached between images, or a second photo would get the first one's result.
    cacheModels: false,
    cacheSensitivity: 0,
    warmup: 'none',
    debug: false,
    face: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    gesture: { enabled: false },
    segmentation: { enabled: false },
    object: {
      enabled: true,
      modelPath: 'centernet.json',
      skipFrames: 0,
      skipTime: 0,
      minConfidence: 0.2,
      iouThreshold: 0.4,
      maxDetected: settings.multipleObjects ? 10 : 1,
    },
  });
  made(human);
  await human.load();
  if (!human.models.models['centernet']) throw new Error('The object detection model could not be loaded');
  const bitmap = await createImageBitmap(request.bytes);
  try {
    const result = await human.detect(bitmap);
    if (result.error) throw new Error(result.error);
    return result.object.map((o) => ({
      box: { left: o.box[0], top: o.box[1], right: o.box[0] + o.box[2], bottom: o.box[1] + o.box[3] },
      // The library numbers the objects of one image; it follows nothing across images.
      trackingId: null,
      labels: settings.classifyObjects ? [{ text: o.label, confidence: o.score, index: o.class }] : [],
    }));
  } finally {
    bitmap.close();
  }
}

export interface HumanOnPage {
  readonly objects: DetectedObject[];
  /** Releases the detector's models. */
  close(): void;
}

/** The detector run on the page itself, for browsers where the worker cannot start. */
export async function detectOnPage(request: HumanDetectionRequest): Promise<HumanOnPage> {
  let human: Human | undefined;
  const close = () => human?.models.reset();
  try {
    const objects = await detect(request, (made) => (human = made));
    return { objects, close };
  } catch (error) {
    close();
    throw error;
  }
}

/** The detector run inside the detection worker; the worker is ended after one photo. */
export async function detectInWorker(request: HumanDetectionRequest): Promise<DetectedObject[]> {
  let human: Human | undefined;
  try {
    return await detect(request, (made) => (human = made));
  } finally {
    human?.models.reset();
  }
}
