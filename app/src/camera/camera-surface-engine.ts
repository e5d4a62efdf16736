import { createElement, type ReactElement } from 'react';
import { clock } from '../platform/clock.ts';
import { mediaStore, type MediaStore } from '../platform/media-store.ts';
import { CameraPreview } from './camera-preview.tsx';
import type { CameraController, CameraService, CapturedMedia, LensDirection } from './camera-service.ts';
import { WebCameraService } from './web-camera-service.ts';

/** The two directions a user can ask for; an external camera is only ever a fallback. */
export type RequestedLens = Extract<LensDirection, 'back' | 'front'>;

export interface CameraSurfaceDeps {
  readonly cameraService: CameraService;
  /** Where captured files go; read at capture time, since start-up opens it. */
  readonly media: () => MediaStore;
}

const defaultDeps: CameraSurfaceDeps = {
  cameraService: new WebCameraService(),
  media: () => mediaStore(),
};

/**
 * The app's one owner of the device camera: it holds the single live controller, starts it
 * with the fixed capture settings (lowest preset, no sound), takes pictures and recordings
 * into the media store, switches lenses and releases the camera. `revision` rises whenever a
 * controller is stored, finishes starting or is removed; the preview redraws on it.
 */
export class CameraSurfaceEngine {
  private static current: CameraSurfaceEngine | undefined;

  static get instance(): CameraSurfaceEngine {
    return (CameraSurfaceEngine.current ??= new CameraSurfaceEngine(defaultDeps));
  }

  /** For tests: the next `instance` is a fresh engine over these dependencies. */
  static reset(deps?: CameraSurfaceDeps): void {
    CameraSurfaceEngine.current = deps ? new CameraSurfaceEngine(deps) : undefined;
  }

  private _controller: CameraController | null = null;
  private _lens: RequestedLens = 'back';
  private _revision = 0;
  private pendingStart: Promise<void> | null = null;
  // Set when the camera is released while a start is still running: that start must not
  // leave a camera open for a screen that has already gone.
  private releaseWhenStarted = false;
  // Counts releases, so a start that waited for an older one can tell its own caller has
  // released the camera in the meantime.
  private releases = 0;
  private readonly listeners = new Set<() => void>();

  private constructor(private readonly deps: CameraSurfaceDeps) {}

  get controller(): CameraController | null {
    return this._controller;
  }

  /** The lens last asked for, which may differ from the camera actually chosen. */
  get lens(): RequestedLens {
    return this._lens;
  }

  get isStarting(): boolean {
    return this.pendingStart !== null;
  }

  get revision(): number {
    return this._revision;
  }

  /** Called on every rise of `revision`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Starts the camera facing `lens` (the first camera when none faces that way). A call
   * while a start runs returns at once, unless that start was already released, in which
   * case this one waits for it to wind down and then starts afresh.
   */
  async start(lens: RequestedLens = 'back'): Promise<void> {
    if (this.pendingStart) {
      if (!this.releaseWhenStarted) return;
      const releasesBefore = this.releases;
      await this.pendingStart.catch(() => undefined);
      // Another caller may have started while this one waited, or this one's screen may
      // already have gone and released the camera.
      if (this.isStarting || this.releases !== releasesBefore) return;
    }
    const run = this.runStart(lens);
    this.pendingStart = run;
    try {
      await run;
    } finally {
      if (this.pendingStart === run) this.pendingStart = null;
      this.releaseWhenStarted = false;
    }
  }

  private async runStart(lens: RequestedLens): Promise<void> {
    this._lens = lens;
    const cameras = await this.deps.cameraService.availableCameras();
    if (this.releaseWhenStarted) return;
    const camera = cameras.find((c) => c.lensDirection === lens) ?? cameras[0];
    if (!camera) throw new Error('No camera was found on this device.');
    const controller = this.deps.cameraService.createController(camera, 'low', false);
    this._controller = controller;
    this.bump();
    try {
      await controller.initialize();
    } catch (error) {
      if (this._controller !== controller) await controller.dispose().catch(() => undefined);
      throw error;
    }
    if (this.releaseWhenStarted || this._controller !== controller) {
      if (this._controller === controller) {
        this._controller = null;
        this.bump();
      }
      await controller.dispose();
      return;
    }
    this.bump();
  }

  /** The stored picture's path; null when the camera is not ready. */
  async takePhoto(): Promise<string | null> {
    const controller = this._controller;
    if (!controller?.value.isInitialized) return null;
    return this.store(await controller.takePicture());
  }

  /** Does nothing unless the camera is ready and not recording yet. */
  async startRecording(): Promise<void> {
    const controller = this._controller;
    if (!controller?.value.isInitialized || controller.value.isRecordingVideo) return;
    await controller.startVideoRecording();
  }

  /** The stored recording's path; null when no recording runs. */
  async stopRecording(): Promise<string | null> {
    const controller = this._controller;
    if (!controller?.value.isRecordingVideo) return null;
    return this.store(await controller.stopVideoRecording());
  }

  async switchCamera(): Promise<void> {
    if (this.isStarting) return;
    const next: RequestedLens = this._lens === 'back' ? 'front' : 'back';
    await this.dispose();
    await this.start(next);
  }

  /** Releases the camera; a start still running releases its camera once it has one. */
  async dispose(): Promise<void> {
    this.releases += 1;
    if (this.pendingStart) this.releaseWhenStarted = true;
    const controller = this._controller;
    this._controller = null;
    this.bump();
    if (controller) await controller.dispose();
  }

  /** The live picture, redrawn on every rise of `revision`. */
  preview(): ReactElement {
    return createElement(CameraPreview, { engine: this });
  }

  private async store(media: CapturedMedia): Promise<string> {
    return this.deps.media().write(`capture_${clock().nowMs()}.${media.extension}`, media.blob);
  }

  private bump(): void {
    this._revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
