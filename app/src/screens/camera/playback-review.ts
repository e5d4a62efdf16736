import type { MediaPathUse } from './filed-evidence.ts';
import { mediaKindOf, type MediaKind } from '../../camera/media-kind.ts';
import type { VideoPlayer, VideoPlayerFactory } from '../../camera/video-player.ts';

export const ReviewErrors = {
  missing: 'Selected file could not be found.',
  timeout: 'Video took too long to load.',
  unplayable: 'Unable to load this video.',
  unsupported: 'Unsupported media type.',
} as const;

/** How long a video may take to open before the review gives up, in milliseconds. */
export const videoInitTimeoutMs = 12_000;

export interface ReviewState {
  readonly kind: MediaKind | null;
  readonly loading: boolean;
  readonly ready: boolean;
  readonly error: string | null;
  readonly player: VideoPlayer | null;
  readonly playing: boolean;
}

export interface PlaybackReviewDeps {
  /** Whether the file exists; a failing test counts as a missing file. */
  exists(path: string): boolean;
  createPlayer: VideoPlayerFactory;
  deleteFile(path: string): Promise<unknown>;
  /** What stored record (filed evidence, a saved scene draft) points at the path: its file must outlive the review. */
  useOf(path: string): MediaPathUse | null;
  readonly initTimeoutMs?: number;
}

/** What "Discard" did with the file. */
export type DiscardOutcome = 'deleted' | 'keptAsEvidence' | 'keptForDraft' | 'alreadyGone' | 'notDeleted';

const timedOut = Symbol('timedOut');

/**
 * The review of one capture: opens the file, plays a video in a loop, and reports what the
 * screen should draw. Every change after a wait is made only while the review is open; a
 * player that finishes opening after the review closed is released at once.
 */
export class PlaybackReview {
  private state: ReviewState;
  private open = true;
  private readonly listeners = new Set<() => void>();
  private unlistenPlayer: (() => void) | null = null;

  constructor(
    readonly path: string,
    private readonly deps: PlaybackReviewDeps,
  ) {
    this.state = { kind: mediaKindOf(path), loading: true, ready: false, error: null, player: null, playing: false };
  }

  get snapshot(): ReviewState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async start(): Promise<void> {
    let exists: boolean;
    try {
      exists = this.deps.exists(this.path);
    } catch {
      exists = false;
    }
    if (!exists) return this.fail(ReviewErrors.missing);
    if (this.state.kind === 'image') return this.update({ loading: false, ready: true });
    if (this.state.kind !== 'video') return this.fail(ReviewErrors.unsupported);

    let player: VideoPlayer | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      player = this.deps.createPlayer(this.path);
      this.update({ player });
      const timeout = new Promise<typeof timedOut>((resolve) => {
        timer = setTimeout(() => resolve(timedOut), this.deps.initTimeoutMs ?? videoInitTimeoutMs);
      });
      const outcome = await Promise.race([player.initialize(), timeout]);
      clearTimeout(timer);
      if (outcome === timedOut) {
        await this.release(player);
        return this.fail(ReviewErrors.timeout);
      }
      await player.setLooping(true);
      if (!this.open) {
        await player.dispose();
        return;
      }
      const watched = player;
      this.unlistenPlayer = watched.addListener(() => this.update({ playing: watched.isPlaying }));
      this.update({ ready: true, loading: false, error: null });
      await player.play();
      this.update({ playing: player.isPlaying });
    } catch {
      clearTimeout(timer);
      if (player) await this.release(player);
      this.fail(ReviewErrors.unplayable);
    }
  }

  async togglePlay(): Promise<void> {
    const player = this.state.player;
    if (!player || !this.state.ready) return;
    try {
      if (player.isPlaying) await player.pause();
      else await player.play();
    } catch {
      // A refused play leaves the video paused; the button shows play again.
    }
    if (this.open) this.update({ playing: player.isPlaying });
  }

  /**
   * Deletes the capture's file unless filed evidence or a saved scene draft points at it. A failure to
   * test or delete is ignored: the review closes either way.
   */
  async discard(): Promise<DiscardOutcome> {
    try {
      const use = this.deps.useOf(this.path);
      if (use === 'evidence') return 'keptAsEvidence';
      if (use === 'sceneDraft') return 'keptForDraft';
      if (!this.deps.exists(this.path)) return 'alreadyGone';
      await this.deps.deleteFile(this.path);
      return 'deleted';
    } catch {
      return 'notDeleted';
    }
  }

  /** The screen has gone: release the player without waiting. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.unlistenPlayer?.();
    this.unlistenPlayer = null;
    const player = this.state.player;
    if (player) void player.dispose().catch(() => undefined);
    this.listeners.clear();
  }

  private async release(player: VideoPlayer): Promise<void> {
    this.unlistenPlayer?.();
    this.unlistenPlayer = null;
    if (this.state.player === player) this.update({ player: null });
    await player.dispose().catch(() => undefined);
  }

  private fail(error: string): void {
    this.update({ loading: false, ready: false, error });
  }

  private update(changes: Partial<ReviewState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
