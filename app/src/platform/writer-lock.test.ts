/*
 * Checks how windows that share one case store settle which of them may write. Each `WriterLock`
 * plays one window, and those built on the same `FakeLocks` compete for the same named locks.
 * Where there are two, they start one after the other, so the first gets the writer lock and the
 * second finds it held. States and returned booleans show who may write, while arrays of step
 * names record the order in which writes and reloads ran.
 */
import { describe, expect, it } from 'vitest';
import { WriterLock, type LockPort } from './writer-lock.ts';

/**
 * The Web Locks rules this module leans on, for one origin shared by several windows: an
 * exclusive lock has one holder, `ifAvailable` answers null instead of waiting, `steal`
 * takes the lock and rejects the old holder's request, and waiting requests are served in
 * order once the holder's callback settles.
 */
class FakeLocks {
  /**
   * Maps a lock's name to its present holder; `abort` rejects that holder's request when the lock
   * is stolen.
   */
  private readonly held = new Map<string, { abort: (error: Error) => void }>();
  private readonly waiting = new Map<string, (() => void)[]>();

  port(): LockPort {
    return { request: (name, options, callback) => this.request(name, options, callback) };
  }

  /**
   * `options.mode` is not read: a request is treated as exclusive whatever it asks for.
   */
  private request<T>(name: string, options: LockOptions, callback: (lock: Lock | null) => Promise<T> | T): Promise<T> {
    if (this.held.has(name) && options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise<T>((resolve, reject) => {
      const grant = () => {
        let settled = false;
        const release = () => {
          if (settled) return;
          settled = true;
          // The entry has to go before the next waiter is called, because that grant sets its own
          // entry under the same name and a later delete would erase it.
          this.held.delete(name);
          this.waiting.get(name)?.shift()?.();
        };
        this.held.set(name, {
          abort: (error) => {
            // Marks the old holder as done, so that if its callback settles later, `release`
            // returns early instead of freeing the lock its new holder now has.
            settled = true;
            reject(error);
          },
        });
        Promise.resolve(callback({ name, mode: 'exclusive' })).then(
          (value) => {
            release();
            resolve(value);
          },
          (error: unknown) => {
            release();
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      };
      if (options.steal) {
        this.held.get(name)?.abort(new DOMException('stolen', 'AbortError'));
        this.held.delete(name);
        grant();
      } else if (this.held.has(name)) {
        this.waiting.set(name, [...(this.waiting.get(name) ?? []), grant]);
      } else grant();
    });
  }
}

const settle = async () => {
  // The fake uses promises and no timers, so twenty microtask turns are enough for the pending
  // lock steps to run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('WriterLock', () => {
  it('makes the first window the writer and the second read-only, which writes nothing', async () => {
    const locks = new FakeLocks();
    const first = new WriterLock(locks.port());
    const second = new WriterLock(locks.port());
    await first.start();
    await second.start();
    expect([first.state, second.state]).toEqual(['writer', 'elsewhere']);
    const writes: string[] = [];
    expect(await second.write(async () => void writes.push('second'))).toBe(false);
    expect(await first.write(async () => void writes.push('first'))).toBe(true);
    expect(writes).toEqual(['first']);
  });

  it('hands the store over: the new writer reloads first, the old one turns read-only', async () => {
    const locks = new FakeLocks();
    const first = new WriterLock(locks.port());
    const second = new WriterLock(locks.port());
    await first.start();
    await second.start();
    const steps: string[] = [];
    let changes = 0;
    first.subscribe(() => changes++);
    await second.takeOver(async () => void steps.push('reload'));
    await settle();
    // The steal rejects the first window's lock request, whose `catch` sets `elsewhere` and calls
    // the listener once.
    expect([first.state, second.state, changes]).toEqual(['elsewhere', 'writer', 1]);
    expect(await first.write(async () => void steps.push('first writes'))).toBe(false);
    expect(await second.write(async () => void steps.push('second writes'))).toBe(true);
    expect(steps).toEqual(['reload', 'second writes']);
    // And back again.
    await first.takeOver(async () => void steps.push('reload again'));
    await settle();
    expect([first.state, second.state]).toEqual(['writer', 'elsewhere']);
  });

  it('lets a write that was under way finish before the new writer reloads', async () => {
    const locks = new FakeLocks();
    const first = new WriterLock(locks.port());
    const second = new WriterLock(locks.port());
    await first.start();
    await second.start();
    const steps: string[] = [];
    let finishWrite: () => void = () => undefined;
    const writing = first.write(
      () =>
        new Promise<void>((done) => {
          steps.push('write starts');
          finishWrite = () => {
            steps.push('write ends');
            done();
          };
        }),
    );
    await settle();
    const takingOver = second.takeOver(async () => void steps.push('reload'));
    // By now the take-over has the writer lock and queues for the write lock, which the unfinished
    // write still holds; a reload that did not wait would already be in `steps`.
    await settle();
    finishWrite();
    await Promise.all([writing, takingOver]);
    expect(steps).toEqual(['write starts', 'write ends', 'reload']);
  });

  it('writes directly, always as the writer, where the browser has no locks', async () => {
    // Without locks `start` returns at once, so the state stays at its initial `writer`.
    const lock = new WriterLock(undefined);
    await lock.start();
    let wrote = false;
    expect(await lock.write(async () => void (wrote = true))).toBe(true);
    expect([lock.state, wrote]).toEqual(['writer', true]);
  });
});
