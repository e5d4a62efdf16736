/*
 * Checks the pacing of the background preloader: one load per idle moment, in order, with failures
 * passed over. A hand-run scheduler replaces the browser's, so each test decides when a moment
 * comes and can count the requests still waiting.
 */
import { describe, expect, it } from 'vitest';
import { preloadWhenIdle } from './background-preload.ts';

/** An idle scheduler the test runs by hand: each call queues one idle moment. */
function manualIdle() {
  const queued: (() => void)[] = [];
  return {
    idle: (task: () => void) => void queued.push(task),
    async runNext(): Promise<void> {
      // Taking the task off the queue before running it keeps the waiting count to moments not yet
      // used.
      queued.shift()?.();
      // Let the load that the moment started settle.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    get waiting() {
      return queued.length;
    },
  };
}

describe('preloadWhenIdle', () => {
  it('starts nothing before the first idle moment, then one load per moment, in order', async () => {
    const idle = manualIdle();
    const started: string[] = [];
    const load = (name: string) => () => {
      started.push(name);
      return Promise.resolve();
    };
    const done = preloadWhenIdle([load('cases'), load('tools'), load('about')], idle.idle);
    // The first moment is already requested here but has not been run, so no load may have begun.
    await Promise.resolve();
    expect(started).toEqual([]);
    await idle.runNext();
    expect(started).toEqual(['cases']);
    await idle.runNext();
    expect(started).toEqual(['cases', 'tools']);
    await idle.runNext();
    await done;
    expect(started).toEqual(['cases', 'tools', 'about']);
    expect(idle.waiting).toBe(0);
  });

  it('waits for a load to finish before asking for the next moment', async () => {
    const idle = manualIdle();
    let finish = () => {};
    const slow = () => new Promise<void>((resolve) => (finish = resolve));
    void preloadWhenIdle([slow, () => Promise.resolve()], idle.idle);
    await Promise.resolve();
    await idle.runNext();
    // The slow load used up the only moment and is still pending; a count of 1 would mean loads
    // could overlap.
    expect(idle.waiting).toBe(0);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(idle.waiting).toBe(1);
  });

  it('passes over a load that fails and goes on with the rest', async () => {
    const idle = manualIdle();
    const started: string[] = [];
    const done = preloadWhenIdle(
      [
        () => Promise.reject(new Error('chunk missing')),
        () => {
          // Throws before any promise exists, unlike the rejection above, and must be passed over
          // just the same.
          throw new Error('no network');
        },
        () => {
          started.push('about');
          return Promise.resolve();
        },
      ],
      idle.idle,
    );
    // A failed load still uses its own moment, so three loads need three.
    for (let i = 0; i < 3; i++) await idle.runNext();
    await expect(done).resolves.toBeUndefined();
    expect(started).toEqual(['about']);
  });
});
