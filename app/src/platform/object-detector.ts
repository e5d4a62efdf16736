import { assets } from './assets.ts';
import type { HumanDetectionRequest, HumanOnPage } from './human-detection.ts';
import { MediaStore, mediaStore } from './media-store.ts';
import { callWorker, inWorkerElseOnPage, type WorkerStarter } from './worker-call.ts';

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

/** Starts the detection worker; the bundler builds it as its own module chunk. */
const startDetectionWorker: WorkerStarter = () =>
  new Worker(new URL('./object-detection-worker.ts', import.meta.url), { type: 'module', name: 'object-detection' });

/**
 * A COCO object detector (CenterNet) run on the wasm backend. Each analysis runs in a worker
 * of its own, made for it and ended with it, so the page keeps drawing while the model loads
 * and runs. Where no worker can run it, the page runs the same model with the same settings;
 * the library then keeps the loaded weights for the life of the page.
 */
export function createHumanObjectDetector(
  settings: ObjectDetectorSettings,
  files: PhotoFiles = mediaStorePhotoFiles,
  startWorker: WorkerStarter | null = startDetectionWorker,
): ObjectDetector {
  let onPage: HumanOnPage | undefined;
  let closed = false;
  return {
    async processImage(path) {
      if (closed) throw new Error('The object detector is closed');
      const bytes = await files.readBytes(path);
      if (bytes === null) throw new Error(`Photo could not be read: ${path}`);
      const request: HumanDetectionRequest = {
        bytes,
        settings,
        wasmPath: assets().url(wasmFolder),
        modelBasePath: assets().url(modelFolder),
      };
      const runOnPage = async () => {
        const { detectOnPage } = await import('./human-detection.ts');
        onPage = await detectOnPage(request);
        return onPage.objects;
      };
      if (startWorker === null) return runOnPage();
      return inWorkerElseOnPage(
        'object detection',
        () => callWorker<DetectedObject[]>(startWorker, request),
        runOnPage,
      );
    },
    async close() {
      closed = true;
      onPage?.close();
      onPage = undefined;
    },
  };
}
