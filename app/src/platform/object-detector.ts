import { assets } from './assets.ts';
import { MediaStore, mediaStore } from './media-store.ts';

// The on-device object detector for still photos, the image decoder and the photo files it
// reads, behind small interfaces so the detection service can be tested with injected
// results. The detector runs fully offline: its model and runtime are served with the app.

/** A detected object's box in image pixels. */
export interface DetectorBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DetectorLabel {
  readonly text: string;
  /** 0..1 as the model reports it. */
  readonly confidence: number;
  /** The model's class index. */
  readonly index: number;
}

export interface DetectedObject {
  readonly box: DetectorBox;
  /** Set only by detectors that follow objects across frames. */
  readonly trackingId: number | null;
  readonly labels: readonly DetectorLabel[];
}

export interface ObjectDetectorSettings {
  /** One photo at a time: nothing is carried over from an earlier image. */
  readonly mode: 'singleImage';
  readonly classifyObjects: boolean;
  readonly multipleObjects: boolean;
  readonly model: 'base';
}

/** One detector per analysis: made, used for one photo, then closed. */
export interface ObjectDetector {
  /** Reads the photo at the path itself and reports its objects in the model's order. */
  processImage(path: string): Promise<DetectedObject[]>;
  close(): Promise<void>;
}

export type ObjectDetectorFactory = (settings: ObjectDetectorSettings) => ObjectDetector;

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Learns an encoded image's pixel size from its first frame. */
export interface ImageSizeDecoder {
  decodeSize(bytes: Blob): Promise<ImageSize>;
}

/** The photo files the detection service may look at. */
export interface PhotoFiles {
  /** Answered at once, without waiting. */
  exists(path: string): boolean;
  /** All bytes of the file, or null when it cannot be had. */
  readBytes(path: string): Promise<Blob | null>;
}

/** The camera's own files only: any path outside the app's media store is never read. */
export const mediaStorePhotoFiles: PhotoFiles = {
  exists: (path) => MediaStore.isMediaPath(path) && mediaStore().exists(path),
  readBytes: (path) => (MediaStore.isMediaPath(path) ? mediaStore().read(path) : Promise.resolve(null)),
};

export const browserImageDecoder: ImageSizeDecoder = {
  async decodeSize(bytes) {
    const bitmap = await createImageBitmap(bytes);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
};

/** Where the built app serves the detector's files (copied from the packages at build time). */
const modelFolder = 'vendor/models/';
const wasmFolder = 'vendor/wasm/';

type HumanModule = typeof import('@vladmandic/human');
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
 * A COCO object detector (CenterNet) run on the wasm backend. Each instance makes its own
 * detector object; the library keeps the loaded weights for the life of the page, so later
 * analyses do not fetch the model again.
 */
export function createHumanObjectDetector(
  settings: ObjectDetectorSettings,
  files: PhotoFiles = mediaStorePhotoFiles,
): ObjectDetector {
  let instance: InstanceType<HumanModule['Human']> | undefined;
  let closed = false;
  return {
    async processImage(path) {
      if (closed) throw new Error('The object detector is closed');
      const bytes = await files.readBytes(path);
      if (bytes === null) throw new Error(`Photo could not be read: ${path}`);
      const { Human } = await loadHuman();
      const human = new Human({
        backend: 'wasm',
        wasmPath: assets().url(wasmFolder),
        modelBasePath: assets().url(modelFolder),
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
      instance = human;
      await human.load();
      if (!human.models.models['centernet']) throw new Error('The object detection model could not be loaded');
      const bitmap = await createImageBitmap(bytes);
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
    },
    async close() {
      closed = true;
      instance?.models.reset();
      instance = undefined;
    },
  };
}
