/*
 * Stands in for the device camera in tests, without touching browser media. The service hands out
 * a camera list and builds controllers, keeping each one so a test can reach a controller that the
 * code under test created. Gates hold a listing or an initialise open, and error fields make a
 * step reject. Each state change replaces the controller's value first and then calls its
 * listeners synchronously, so a listener reads the new state.
 */
import type {
  CameraController,
  CameraDescription,
  CameraService,
  CameraValue,
  CapturedMedia,
  ResolutionPreset,
} from './camera-service.ts';

/** A promise with its settle functions outside, so a test decides when a wait ends. */
export class Gate<T = void> {
  readonly promise: Promise<T>;
  /**
   * The `!` holds because a promise runs its executor synchronously: both functions are assigned
   * before the constructor returns.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** A camera controller that does what the test tells it, and counts what was asked of it. */
export class FakeCameraController implements CameraController {
  private current: CameraValue = {
    isInitialized: false,
    isRecordingVideo: false,
    errorDescription: null,
    previewSize: null,
  };
  private readonly listeners = new Set<() => void>();
  /** When set, `initialize` waits for it. */
  initGate: Gate | null = null;
  initError: Error | null = null;
  startRecordingError: Error | null = null;
  stopRecordingError: Error | null = null;
  /** The preview size the controller reports once initialised. */
  size: { width: number; height: number } | null = { width: 640, height: 480 };
  disposeCount = 0;
  pictures = 0;

  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly enableAudio: boolean,
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  get stream(): MediaStream | null {
    return null;
  }

  /**
   * Stays true after the first dispose; `disposeCount` itself shows whether the camera was
   * released more than once.
   */
  get isReleased(): boolean {
    return this.disposeCount > 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Merges the changes over the current value. Listeners are called from a copy of the set, so one
   * may unsubscribe while being called.
   */
  setValue(changes: Partial<CameraValue>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  async initialize(): Promise<void> {
    if (this.initGate) await this.initGate.promise;
    // Read only after the gate opens, so a test can still choose failure while `initialize` waits.
    // The message reaches the listeners before the promise rejects.
    if (this.initError) {
      this.setValue({ errorDescription: this.initError instanceof Error ? this.initError.message : 'failed' });
      throw this.initError;
    }
    this.setValue({ isInitialized: true, previewSize: this.size });
  }

  async takePicture(): Promise<CapturedMedia> {
    this.pictures += 1;
    return { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), mimeType: 'image/jpeg', extension: 'jpg' };
  }

  async startVideoRecording(): Promise<void> {
    if (this.startRecordingError) throw this.startRecordingError;
    this.setValue({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<CapturedMedia> {
    // A failing stop throws before the value changes, so the controller still reports that it is
    // recording.
    if (this.stopRecordingError) throw this.stopRecordingError;
    this.setValue({ isRecordingVideo: false });
    return {
      blob: new Blob(['webm'], { type: 'video/webm;codecs=vp8' }),
      mimeType: 'video/webm;codecs=vp8',
      extension: 'webm',
    };
  }

  async dispose(): Promise<void> {
    this.disposeCount += 1;
    this.setValue({ isInitialized: false, isRecordingVideo: false });
  }
}

/** Cameras the test lists; every controller made is kept for inspection. */
export class FakeCameraService implements CameraService {
  readonly controllers: FakeCameraController[] = [];
  /** When set, listing the cameras waits for it. */
  listGate: Gate | null = null;
  listError: Error | null = null;
  /** Applied to each new controller before it is handed out. */
  prepare: (controller: FakeCameraController) => void = () => undefined;

  constructor(
    public cameras: CameraDescription[] = [
      { deviceId: 'back-1', label: 'Back camera', lensDirection: 'back' },
      { deviceId: 'front-1', label: 'Front camera', lensDirection: 'front' },
    ],
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listGate) await this.listGate.promise;
    if (this.listError) throw this.listError;
    // A copy, so a caller that sorts or trims its result leaves the test's list intact.
    return [...this.cameras];
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, enableAudio: boolean): FakeCameraController {
    const controller = new FakeCameraController(camera, preset, enableAudio);
    // Runs before the caller gets the controller, so a gate or error set here is in place when
    // `initialize` is called.
    this.prepare(controller);
    this.controllers.push(controller);
    return controller;
  }
}
