/*
 * Plays one stored media file through a `<video>` element and tells subscribers when its playback
 * state changes. `initialize` reads the bytes, points the element at an object URL and waits for
 * its first data; `isPlaying` stays false until that has finished. Element events and the finished
 * load both end in `changed`, which passes no arguments, so listeners read the getters again.
 * After `dispose`, `play` does nothing and `initialize` fails.
 */
import { mediaStore } from '../platform/media-store.ts';
import type { VideoPlayer } from './video-player.ts';

/**
 * A `<video>` element over a file of the media store. The element is made here and handed
 * to the view, which only places it on the page; the bytes are read into an object URL that
 * lives until `dispose`.
 */
export class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private url: string | null = null;
  private disposed = false;
  private initialized = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly path: string) {
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    element.style.cssText = 'width: 100%; height: 100%; display: block; object-fit: contain; background: #000;';
    // `resize` fires when the video's own dimensions change, so views that use `aspectRatio` hear
    // of it too.
    for (const event of ['play', 'pause', 'ended', 'resize']) element.addEventListener(event, () => this.changed());
    this.element = element;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isPlaying(): boolean {
    return this.initialized && !this.element.paused && !this.element.ended;
  }

  get aspectRatio(): number {
    // Both dimensions are 0 until metadata has loaded, so 0 means "not known yet"; a 1920 by 1080
    // video gives about 1.78.
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  async initialize(): Promise<void> {
    const blob = await mediaStore().read(this.path);
    if (!blob) throw new Error('The video file is missing.');
    // `dispose` may have run while the read was pending; an object URL made after it would have no
    // later `dispose` to revoke it.
    if (this.disposed) throw new Error('The player was released.');
    const element = this.element;
    this.url = URL.createObjectURL(blob);
    await new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes both handlers, so neither stays on the element after
      // the promise settles.
      const done = () => {
        element.removeEventListener('loadeddata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadeddata', done);
        element.removeEventListener('error', failed);
        reject(new Error(element.error?.message || 'The video cannot be played.'));
      };
      element.addEventListener('loadeddata', done);
      element.addEventListener('error', failed);
      element.src = this.url!;
      element.load();
    });
    this.initialized = true;
    this.changed();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute('src');
    // Removing `src` alone does not unload the media; `load` makes the element drop it before the
    // URL is revoked.
    this.element.load();
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.initialized = false;
    this.listeners.clear();
  }

  private changed(): void {
    // Loops over a copy, so a listener may unsubscribe itself or add another during the call
    // without changing this round.
    for (const listener of [...this.listeners]) listener();
  }
}
