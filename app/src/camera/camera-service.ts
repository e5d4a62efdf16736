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

/** Container type (without its codecs) to the file ending that the media-kind test knows. */
const endingOfType: Readonly<Record<string, string>> = {
  'video/webm': 'webm',
  'audio/webm': 'webm',
  'video/mp4': 'mp4',
  'video/x-m4v': 'm4v',
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'video/3gpp': '3gp',
  'video/x-msvideo': 'avi',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/**
 * The ending a stored capture gets, from the recorder's real mime type, so a recording is
 * known as a video by its name; only a container no browser records in gets "bin".
 */
export function extensionForMimeType(mimeType: string): string {
  const type = mimeType.split(';')[0]!.trim().toLowerCase();
  return endingOfType[type] ?? 'bin';
}
