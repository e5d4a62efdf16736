/*
 * Plays nothing: it keeps the flags a real player would report and lets a test finish or fail the
 * opening through `initGate`. `play` and `pause` change a flag and then notify the listeners,
 * while the other methods change state silently.
 */
import { Gate } from './fake-camera-service.ts';
import type { VideoPlayer } from './video-player.ts';

/** A player whose opening the test controls. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  readonly initGate = new Gate();
  isInitialized = false;
  isPlaying = false;
  looping = false;
  aspectRatio = 0;
  disposeCount = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly path: string) {}

  async initialize(): Promise<void> {
    await this.initGate.promise;
    // Reached only when the gate resolves; rejecting it makes `initialize` reject and leaves this
    // false.
    this.isInitialized = true;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
  }

  async play(): Promise<void> {
    this.isPlaying = true;
    this.changed();
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    this.changed();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.disposeCount += 1;
    this.isPlaying = false;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
