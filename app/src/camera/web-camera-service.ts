/*
 * Drives real cameras through the browser's media APIs. The service lists video inputs and gives
 * each a lens direction; a controller then opens one as a `MediaStream`, which the preview, photos
 * and recordings share. `initialize` must succeed before a picture or recording is taken, and
 * `dispose` stops the tracks and ends the controller's use. State lives in one value object that
 * is replaced as a whole, after which listeners are called. Browser failures while opening are
 * turned into readable messages.
 */
import type {
  CameraController,
  CameraDescription,
  CameraService,
  CameraValue,
  CapturedMedia,
  LensDirection,
  ResolutionPreset,
} from './camera-service.ts';
import { extensionForMimeType } from './camera-service.ts';

const presetSizes: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

/**
 * Labels are free text, so this is a best guess. Front is tested first and wins if both match:
 * "FaceTime HD Camera" gives 'front', "Rear Camera" gives 'back', and "USB Webcam" matches neither
 * and gives 'external'.
 */
function lensFromLabel(label: string): LensDirection {
  const lower = label.toLowerCase();
  if (/\bfront\b|user|facetime/.test(lower)) return 'front';
  if (/\bback\b|rear|environment/.test(lower)) return 'back';
  return 'external';
}

/**
 * Cameras as the browser lists them. Before the user has granted access the browser may
 * list a single unnamed camera or none at all; the facing mode requested at start then
 * picks the lens, so an unnamed camera is offered as both directions.
 */
export class WebCameraService implements CameraService {
  async availableCameras(): Promise<CameraDescription[]> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('This browser has no camera access.');
    const devices = media.enumerateDevices ? await media.enumerateDevices() : [];
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ deviceId: d.deviceId, label: d.label, lensDirection: lensFromLabel(d.label) }));
    if (cameras.length === 0) {
      throw new Error('No camera was found on this device.');
    }
    // Unlabelled cameras: let facingMode decide, for both lens directions.
    if (cameras.every((c) => c.label === '')) {
      // The empty `deviceId` is what makes `initialize` ask by facing mode instead of by id. One
      // labelled camera is enough to skip this and return the real list.
      return [
        { deviceId: '', label: 'Back camera', lensDirection: 'back' },
        { deviceId: '', label: 'Front camera', lensDirection: 'front' },
      ];
    }
    return cameras;
  }

  createController(camera: CameraDescription, preset: ResolutionPreset, enableAudio: boolean): CameraController {
    return new WebCameraController(camera, preset, enableAudio);
  }
}

class WebCameraController implements CameraController {
  private current: CameraValue = {
    isInitialized: false,
    isRecordingVideo: false,
    errorDescription: null,
    previewSize: null,
  };
  private mediaStream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
    private readonly enableAudio: boolean,
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  get stream(): MediaStream | null {
    // Hidden until the value says initialised, so a viewer never gets a stream before its preview
    // size is known.
    return this.current.isInitialized ? this.mediaStream : null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private setValue(next: CameraValue): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  async initialize(): Promise<void> {
    const size = presetSizes[this.preset];
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
    };
    // A named device is asked for by id; otherwise facing mode is only a preference, since an
    // exact facing mode fails on devices with a single camera.
    if (this.description.deviceId) video.deviceId = { exact: this.description.deviceId };
    else if (this.description.lensDirection !== 'external') {
      video.facingMode = { ideal: this.description.lensDirection === 'front' ? 'user' : 'environment' };
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.enableAudio });
    } catch (error) {
      const text = cameraErrorText(error);
      // Kept on the controller too, so the preview can say why instead of waiting forever.
      this.setValue({ ...this.current, errorDescription: text });
      throw new Error(text, { cause: error });
    }
    // `dispose` may run while the permission prompt is open. `mediaStream` is still null then, so
    // `dispose` has nothing to stop, and the stream that arrives late must be stopped here or the
    // camera would stay on.
    if (this.disposed) {
      stopTracks(stream);
      throw new Error('Camera was released while starting.');
    }
    this.mediaStream = stream;
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings() ?? {};
    // The camera may deliver another size than the ideal one, so its own settings come first. If
    // it reports none, the preset's size stands in: 320 by 240 for 'low'.
    const width = settings.width ?? size.width;
    const height = settings.height ?? size.height;
    // A camera unplugged or taken by another app ends its track: show that, not a frozen frame.
    track?.addEventListener('ended', () => {
      if (!this.disposed)
        this.setValue({ ...this.current, errorDescription: 'The camera stopped delivering pictures.' });
    });
    this.setValue({ ...this.current, isInitialized: true, previewSize: { width, height } });
  }

  async takePicture(): Promise<CapturedMedia> {
    // Grabs one frame by playing the live stream in a video element that is never added to the
    // page, then drawing it on a canvas.
    const stream = this.requireStream();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    // The width is 0 until the metadata has loaded, and a canvas sized from it would have no
    // pixels to encode.
    if (video.videoWidth === 0) {
      await new Promise<void>((resolve) => video.addEventListener('loadedmetadata', () => resolve(), { once: true }));
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Could not grab a camera frame.');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    video.pause();
    // Detaches the stream without stopping its tracks, so the preview and later pictures go on.
    // The frame is already on the canvas.
    video.srcObject = null;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('Could not encode the photo.');
    return { blob, mimeType: 'image/jpeg', extension: 'jpg' };
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.requireStream();
    if (typeof MediaRecorder === 'undefined') throw new Error('This browser cannot record video.');
    const recorder = new MediaRecorder(stream);
    // Emptied before the recorder starts, so no data from an earlier recording ends up in this
    // one.
    this.chunks = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', () => reject(new Error('Recording could not start.')), { once: true });
      // Delivers data in pieces of about 1000 ms instead of one block at the end. The listeners
      // are attached beforehand so that no event is missed.
      recorder.start(1000);
    });
    // Stored only once the recorder has started; after a failed start `stopVideoRecording` finds
    // no new recorder to stop.
    this.recorder = recorder;
    this.setValue({ ...this.current, isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<CapturedMedia> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('No recording is running.');
    // Listening begins before `stop` is called. The recorder sends its last data before the 'stop'
    // event, so `chunks` is complete when this resolves.
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    this.recorder = null;
    this.setValue({ ...this.current, isRecordingVideo: false });
    // Keep the recorder's real type: asking for one container can yield another codec.
    const mimeType = recorder.mimeType || this.chunks[0]?.type || 'video/webm';
    const blob = new Blob(this.chunks, { type: mimeType });
    this.chunks = [];
    return { blob, mimeType, extension: extensionForMimeType(mimeType) };
  }

  async dispose(): Promise<void> {
    // Set first, so an `initialize` still waiting for its stream sees it and stops that stream. A
    // running recording is stopped without returning its data.
    this.disposed = true;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    if (this.mediaStream) stopTracks(this.mediaStream);
    this.mediaStream = null;
    this.setValue({ isInitialized: false, isRecordingVideo: false, errorDescription: null, previewSize: null });
  }

  private requireStream(): MediaStream {
    if (!this.mediaStream || !this.current.isInitialized) throw new Error('Camera is not ready.');
    return this.mediaStream;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** A short message for the usual getUserMedia failures. */
export function cameraErrorText(error: unknown): string {
  // Goes by the error's name, since browsers word their messages differently. A thrown value that
  // is no error gets an empty name and ends in the default case with the general message.
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'Camera access was denied. Allow camera access in the browser settings and try again.';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'No camera was found on this device.';
    case 'NotReadableError':
    case 'AbortError':
      return 'The camera is in use by another app or could not be opened.';
    default:
      return error instanceof Error && error.message ? error.message : 'The camera could not be started.';
  }
}
