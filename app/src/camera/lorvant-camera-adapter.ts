import type { ReactElement } from 'react';
import type { CameraController } from './camera-service.ts';

/** What a capture screen may do with the camera; every adapter shares the one engine. */
export interface LorvantCameraAdapter {
  /** Starts the back camera. */
  initialize(): Promise<void>;
  readonly controller: CameraController | null;
  preview(): ReactElement;
  /** The stored picture's path, or null. */
  takePhoto(): Promise<string | null>;
  startRecording(): Promise<void>;
  /** The stored recording's path, or null. */
  stopRecording(): Promise<string | null>;
  switchCamera(): Promise<void>;
  /** Releases the camera. */
  dispose(): Promise<void>;
}
