import { objectStoreBackend, openLorvantDatabase, preferencesStoreName, type KeyValueBackend } from './indexed-db.ts';
import type { PreferenceWrite } from './preferences-writer-worker.ts';
import type { PreferencesStore } from './preferences-store.ts';
import { callWorkerInParts, inWorkerElseOnPage, type WorkerStarter } from './worker-call.ts';

/** Text of this many characters or more is written by a worker (a large case store). */
export const largeValueChars = 1 << 20;

/** Starts the writer worker; the bundler builds it as its own module chunk. */
const startWriterWorker: WorkerStarter = () =>
  new Worker(new URL('./preferences-writer-worker.ts', import.meta.url), {
    type: 'module',
    name: 'preferences-writer',
  });

/**
 * Preferences over IndexedDB: large quota, and nothing blocks the page while a big case
 * store is written (a worker serialises and writes it). Every operation joins one queue, so writes are applied in the order
 * they were started and a read sees every write started before it.
 */
export class IndexedDbPreferencesStore implements PreferencesStore {
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * `startWriter` writes large texts into the same database; without it the page writes them.
   * `workersReadIt`: the backend is the app's own database, which a worker can open and read.
   */
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly startWriter: WorkerStarter | null = null,
    readonly workersReadIt = false,
  ) {}

  /** The app's database; with no `factory` given, large texts are written by a worker. */
  static async open(factory?: IDBFactory): Promise<IndexedDbPreferencesStore> {
    const db = await openLorvantDatabase(factory);
    const own = factory === undefined && typeof Worker !== 'undefined';
    return new IndexedDbPreferencesStore(
      objectStoreBackend(db, preferencesStoreName),
      own ? startWriterWorker : null,
      own,
    );
  }

  /**
   * Runs `read` (a worker reading this database itself) in the store's queue: it sees every
   * write started before it, and a write started after waits for it.
   */
  inTurn<T>(read: () => Promise<T>): Promise<T> {
    return this.enqueue(read);
  }

  async getValue(key: string): Promise<unknown> {
    return (await this.enqueue(() => this.backend.get(key))) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.enqueue(() => this.backend.get(key));
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.setStringParts(key, [value]);
  }

  setStringParts(key: string, parts: readonly string[]): Promise<void> {
    const start = this.startWriter;
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    if (start === null || length < largeValueChars) return this.enqueue(() => this.backend.put(key, parts.join('')));
    // Still in the queue: the worker's write lands before any operation started after it. The
    // text goes over in runs, one per task, and is joined only in the worker.
    return this.enqueue(() =>
      inWorkerElseOnPage(
        'writing preferences',
        () =>
          callWorkerInParts<null>(start, textRuns(parts, largeValueChars), { key } satisfies PreferenceWrite).then(
            () => undefined,
          ),
        () => this.backend.put(key, parts.join('')),
      ),
    );
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.enqueue(() => this.backend.get(key));
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    // Copied now: the caller may change its list before the queue reaches this write.
    const copy = [...value];
    return this.enqueue(() => this.backend.put(key, copy));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.backend.delete(key));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation reports to its own caller and never stalls the ones behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The text of `pieces` joined, as runs of `size` characters (one less where a run would end
 * between the two halves of a surrogate pair). Each run is made only when it is asked for.
 */
export function* textRuns(pieces: readonly string[], size: number): Generator<string> {
  let run: string[] = [];
  let length = 0;
  for (const piece of pieces) {
    let at = 0;
    while (piece.length - at > size - length) {
      let end = at + size - length;
      const last = piece.charCodeAt(end - 1);
      // A run of one character may still end inside a pair: it cannot be any shorter.
      if (last >= 0xd800 && last <= 0xdbff && (end - 1 > at || length > 0)) end--;
      if (end > at) run.push(piece.slice(at, end));
      yield run.join('');
      run = [];
      length = 0;
      at = end;
    }
    if (at < piece.length) {
      run.push(at === 0 ? piece : piece.slice(at));
      length += piece.length - at;
    }
  }
  if (run.length > 0) yield run.join('');
}
