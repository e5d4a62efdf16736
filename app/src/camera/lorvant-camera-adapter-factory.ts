/*
 * Builds a new adapter on each call; adapters hold no state, so several can coexist.
 */
import type { LorvantCameraAdapter } from './lorvant-camera-adapter.ts';
import { LorvantCameraAdapterImpl } from './lorvant-camera-adapter-impl.ts';

export const LorvantCameraAdapterFactory = {
  createCameraAdapter(): LorvantCameraAdapter {
    return new LorvantCameraAdapterImpl();
  },
} as const;
