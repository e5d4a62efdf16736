/*
 * Exercises PlaybackReview without a screen, storage or real video. The helper wires the review to
 * an in-memory set of files, a map of stored uses and fake players whose opening each test settles
 * by hand through initGate. Tests call start, toggle, close or discard, then read the snapshot,
 * the files left and how often a player was disposed of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../camera/fake-video-player.ts';
import { displayAspectRatio } from '../../camera/video-player.ts';
import type { MediaPathUse } from './filed-evidence.ts';
import { PlaybackReview, ReviewErrors, videoInitTimeoutMs, type PlaybackReviewDeps } from './playback-review.ts';

let files: Set<string>;
let filed: Map<string, MediaPathUse>;
let players: FakeVideoPlayer[];

/**
 * The overrides are spread last, so a test can replace one dependency, such as a throwing exists,
 * and keep the rest.
 */
function review(path: string, overrides: Partial<PlaybackReviewDeps> = {}): PlaybackReview {
  return new PlaybackReview(path, {
    exists: (p) => files.has(p),
    createPlayer: (p) => {
      const player = new FakeVideoPlayer(p);
      // Collected so that a test can reach the player the review created for itself, as
      // players[0].
      players.push(player);
      return player;
    },
    deleteFile: async (p) => files.delete(p),
    useOf: (p) => filed.get(p) ?? null,
    ...overrides,
  });
}

/**
 * Lets pending promise callbacks run, ten turns deep, without using a timer, so it also works
 * while the clock is faked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  // notes.txt has to exist, or start() would report it missing before looking at its kind. The
  // capitals in CLIP.MP4 check that the kind is recognised whatever the case of the extension.
  files = new Set(['/media/a.jpg', '/media/CLIP.MP4', '/media/notes.txt', '/media/b.webm']);
  filed = new Map();
  players = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PlaybackReview errors', () => {
  // Each message is also compared with a literal, so a change to the wording in ReviewErrors fails
  // here.
  it.each([
    ['/media/gone.jpg', ReviewErrors.missing, 'Selected file could not be found.'],
    ['/media/notes.txt', ReviewErrors.unsupported, 'Unsupported media type.'],
  ])('%s ends in the error view', async (path, error, text) => {
    const r = review(path);
    await r.start();
    expect(r.snapshot).toMatchObject({ loading: false, ready: false, error });
    expect(error).toBe(text);
  });

  it('treats a failing existence test as a missing file', async () => {
    const r = review('/media/a.jpg', {
      exists: () => {
        throw new Error('storage gone');
      },
    });
    await r.start();
    expect(r.snapshot.error).toBe('Selected file could not be found.');
  });

  // The clock is faked before start() so that the review's timeout uses it. The gate is never
  // settled: at 11,999 ms the review is still loading, and one more millisecond lets the timeout
  // win the race. The player is then taken out of the snapshot and disposed of once.
  it('gives up on a video that does not open within 12 seconds and releases its player', async () => {
    vi.useFakeTimers();
    const r = review('/media/CLIP.MP4');
    const started = r.start();
    await settle();
    expect(r.snapshot.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(videoInitTimeoutMs - 1);
    expect(r.snapshot.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(r.snapshot).toMatchObject({
      loading: false,
      ready: false,
      error: 'Video took too long to load.',
      player: null,
    });
    expect(players[0]!.disposeCount).toBe(1);
  });

  it('reports a video the player cannot open', async () => {
    const r = review('/media/b.webm');
    const started = r.start();
    // Available without waiting, because start() runs synchronously up to the race and has already
    // created the player.
    players[0]!.initGate.reject(new Error('codec'));
    await started;
    expect(r.snapshot).toMatchObject({ error: 'Unable to load this video.', player: null });
    expect(players[0]!.disposeCount).toBe(1);
  });
});

describe('PlaybackReview media', () => {
  // An image returns from start() before a player is created, hence the empty list.
  it('shows a photo at once', async () => {
    const r = review('/media/a.jpg');
    await r.start();
    expect(r.snapshot).toMatchObject({ kind: 'image', loading: false, ready: true, error: null });
    expect(players).toHaveLength(0);
  });

  // The player starts by itself here. After each toggle the snapshot copies the player's own
  // isPlaying, so it shows what the player did and not what was asked of it.
  it('plays a video in a loop once it opens, and pauses and plays on toggle', async () => {
    const r = review('/media/CLIP.MP4');
    const started = r.start();
    players[0]!.initGate.resolve();
    await started;
    expect(r.snapshot).toMatchObject({ kind: 'video', ready: true, loading: false, playing: true });
    expect(players[0]!.looping).toBe(true);
    await r.togglePlay();
    expect(r.snapshot.playing).toBe(false);
    await r.togglePlay();
    expect(r.snapshot.playing).toBe(true);
  });

  // Two places may dispose of this player: close(), which finds it in the snapshot, and start(),
  // which sees the closed review once opening finishes. The count is therefore only a lower bound.
  // Playback must never begin.
  it('releases a player that opens after the review closed', async () => {
    const r = review('/media/CLIP.MP4');
    const started = r.start();
    r.close();
    players[0]!.initGate.resolve();
    await started;
    expect(players[0]!.disposeCount).toBeGreaterThanOrEqual(1);
    expect(players[0]!.isPlaying).toBe(false);
  });

  // A ratio of 0 stands for a shape not known and would give the video no usable size.
  it('draws a video of unknown shape at 16:9', () => {
    expect(displayAspectRatio({ aspectRatio: 0 })).toBeCloseTo(16 / 9);
    expect(displayAspectRatio({ aspectRatio: 0.75 })).toBe(0.75);
  });
});

describe('PlaybackReview discard', () => {
  // start() is not needed first: discard() works from the path and the dependencies alone.
  it('deletes a capture that is not filed', async () => {
    expect(await review('/media/a.jpg').discard()).toBe('deleted');
    expect(files.has('/media/a.jpg')).toBe(false);
  });

  // The stored use is looked up before anything is deleted, so a file that a record points at
  // survives.
  it.each([
    ['filed as evidence', 'evidence', '/media/b.webm', 'keptAsEvidence'],
    ['the source of a saved scene draft', 'sceneDraft', '/media/a.jpg', 'keptForDraft'],
  ] as const)('keeps the file of a capture %s', async (_what, use, path, outcome) => {
    filed.set(path, use);
    expect(await review(path).discard()).toBe(outcome);
    expect(files.has(path)).toBe(true);
  });

  // The first path is not in the set, so no deletion is tried. In the second, the rejection is
  // caught and becomes an outcome, so the caller never has to handle an error.
  it('closes quietly when the file has already gone, or cannot be deleted', async () => {
    expect(await review('/media/gone.jpg').discard()).toBe('alreadyGone');
    const failing = review('/media/a.jpg', { deleteFile: () => Promise.reject(new Error('locked')) });
    expect(await failing.discard()).toBe('notDeleted');
  });
});
