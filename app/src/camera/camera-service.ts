/**
 * The device camera as the capture engine sees it: a list of cameras and, for one of them,
 * a controller that previews, takes pictures and records silent video. The web form runs on
 * getUserMedia and MediaRecorder; tests use a fake of the same shape.
 */

export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  /** The media device id; empty when the browser hides ids before permission. */
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  readonly errorDescription: string | null;
  /** Width and height of the camera's picture in pixels, once known. */
  readonly previewSize: { readonly width: number; readonly height: number } | null;
}

/** A captured file before it is stored: its bytes, type and a file ending to match. */
export interface CapturedMedia {
  readonly blob: Blob;
  readonly mimeType: string;
  readonly extension: string;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** The live stream for a preview element; null until initialised. */
  readonly stream: MediaStream | null;
  /** Called after every change of `value`; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  takePicture(): Promise<CapturedMedia>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedMedia>;
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, enableAudio: boolean): CameraController;
}

/** The ending a stored recording gets, from the recorder's real mime type. */
export function extensionForMimeType(mimeType: string): string {
  const type = mimeType.split(';')[0]!.trim().toLowerCase();
  if (type === 'video/mp4') return 'mp4';
  if (type === 'video/webm') return 'webm';
  if (type === 'video/quicktime') return 'mov';
  if (type === 'video/x-matroska') return 'mkv';
  if (type === 'image/jpeg') return 'jpg';
  if (type === 'image/png') return 'png';
  return 'bin';
}
