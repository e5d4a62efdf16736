/**
 * One window at a time writes the case store. Every window keeps the whole store in memory
 * and writes all of it, so two writers would each overwrite what the other saved. The
 * writer holds an exclusive Web Lock for its life; a second window opens read-only until
 * the user takes the store over there, which takes the lock from the first window.
 */

/** The part of `navigator.locks` this module uses. */
export interface LockPort {
  request<T>(name: string, options: LockOptions, callback: (lock: Lock | null) => Promise<T> | T): Promise<T>;
}

export type WriterState = 'writer' | 'elsewhere';

/** The lock a writing window holds for its life. */
export const WRITER_LOCK = 'lorvant-case-store-writer';
/** Held around each write and around a take-over's reload, so the two never interleave. */
export const WRITE_LOCK = 'lorvant-case-store-write';

export class WriterLock {
  private current: WriterState = 'writer';
  private readonly listeners = new Set<() => void>();

  /** Without a lock manager (an old browser) this window is always the writer. */
  constructor(private readonly locks: LockPort | undefined) {}

  get state(): WriterState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Becomes the writer if no other window is; otherwise this window starts read-only. */
  async start(): Promise<void> {
    if (!this.locks) return;
    const held = await new Promise<boolean>((answered) => {
      this.hold({ ifAvailable: true }, answered);
    });
    this.set(held ? 'writer' : 'elsewhere');
  }

  /**
   * Takes the store over from the window that holds it. `reload` runs once this window
   * holds the lock and before it writes anything: the other window may have saved since
   * this one read the store.
   */
  async takeOver(reload: () => Promise<void>): Promise<void> {
    if (!this.locks) return;
    await new Promise<void>((granted, failed) => {
      this.hold({ steal: true }, (held) =>
        held ? granted() : failed(new Error('The store could not be taken over.')),
      );
    });
    await this.locks.request(WRITE_LOCK, { mode: 'exclusive' }, reload);
    this.set('writer');
  }

  /**
   * Runs a write while no other window's write runs, and only while this window is the
   * writer; returns false when it was not run.
   */
  async write(run: () => Promise<void>): Promise<boolean> {
    if (!this.locks) {
      await run();
      return true;
    }
    if (this.current !== 'writer') return false;
    return this.locks.request(WRITE_LOCK, { mode: 'exclusive' }, async () => {
      // The lock may have been taken over while this write waited its turn.
      if (this.current !== 'writer') return false;
      await run();
      return true;
    });
  }

  /** Asks for the writer lock and keeps it until another window takes it. */
  private hold(options: LockOptions, answered: (held: boolean) => void): void {
    const locks = this.locks!;
    locks
      .request(WRITER_LOCK, { mode: 'exclusive', ...options }, (lock) => {
        answered(lock !== null);
        // Held until the page goes or another window steals it.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch(() => {
        // Stolen: another window writes from now on.
        this.set('elsewhere');
      });
  }

  private set(state: WriterState): void {
    if (this.current === state) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: WriterLock | undefined;

/** The window's one writer lock. */
export function writerLock(): WriterLock {
  shared ??= new WriterLock(typeof navigator !== 'undefined' ? navigator.locks : undefined);
  return shared;
}

/** For tests: the next `writerLock()` is made anew. */
export function resetWriterLock(): void {
  shared = undefined;
}
