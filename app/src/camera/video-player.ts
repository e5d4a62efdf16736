/** A player for one local media file: the review screen and evidence viewer drive it. */
export interface VideoPlayer {
  /** The element that shows the picture; the view only places it. */
  readonly element: HTMLElement | null;
  /** Resolves once the first frame's size is known; rejects when the file cannot be played. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Width over height; 0 while unknown. */
  readonly aspectRatio: number;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Called after every change of the flags above; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  /** Stops playback and frees the file; safe to call more than once. */
  dispose(): Promise<void>;
}

/** Makes a player for a file of the media store. */
export type VideoPlayerFactory = (path: string) => VideoPlayer;

/** The video shape to draw with: 16:9 when the player reports no ratio. */
export function displayAspectRatio(player: Pick<VideoPlayer, 'aspectRatio'>): number {
  const ratio = player.aspectRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
}
