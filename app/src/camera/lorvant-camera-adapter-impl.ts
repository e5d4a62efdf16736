/*
 * Passes camera operations on to the shared engine, which it looks up anew on each call. Because
 * no engine is kept, an adapter made before `CameraSurfaceEngine.reset` reaches the new engine
 * afterwards.
 */
import type { ReactElement } from 'react';
import { CameraSurfaceEngine } from './camera-surface-engine.ts';
import type { CameraController } from './camera-service.ts';
import type { LorvantCameraAdapter } from './lorvant-camera-adapter.ts';

/** Holds nothing: each operation goes to the process-wide engine. */
export class LorvantCameraAdapterImpl implements LorvantCameraAdapter {
  // Always the back lens, whatever was used last.
  initialize(): Promise<void> {
    // With no argument, `start` falls back to its default, 'back'.
    return CameraSurfaceEngine.instance.start();
  }

  get controller(): CameraController | null {
    return CameraSurfaceEngine.instance.controller;
  }

  preview(): ReactElement {
    return CameraSurfaceEngine.instance.preview();
  }

  takePhoto(): Promise<string | null> {
    return CameraSurfaceEngine.instance.takePhoto();
  }

  startRecording(): Promise<void> {
    return CameraSurfaceEngine.instance.startRecording();
  }

  stopRecording(): Promise<string | null> {
    return CameraSurfaceEngine.instance.stopRecording();
  }

  switchCamera(): Promise<void> {
    return CameraSurfaceEngine.instance.switchCamera();
  }

  dispose(): Promise<void> {
    // Releases the camera for every holder of an adapter, since they share one engine and its
    // single controller.
    return CameraSurfaceEngine.instance.dispose();
  }
}
