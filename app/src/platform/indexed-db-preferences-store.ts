import { objectStoreBackend, openLorvantDatabase, preferencesStoreName, type KeyValueBackend } from './indexed-db.ts';
import type { PreferenceWrite } from './preferences-writer-worker.ts';
import type { PreferencesStore } from './preferences-store.ts';
import { callWorker, inWorkerElseOnPage, type WorkerStarter } from './worker-call.ts';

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

  /** `startWriter` writes large texts into the same database; without it the page writes them. */
  constructor(
    private readonly backend: KeyValueBackend,
    private readonly startWriter: WorkerStarter | null = null,
  ) {}

  /** The app's database; with no `factory` given, large texts are written by a worker. */
  static async open(factory?: IDBFactory): Promise<IndexedDbPreferencesStore> {
    const db = await openLorvantDatabase(factory);
    const writer = factory === undefined && typeof Worker !== 'undefined' ? startWriterWorker : null;
    return new IndexedDbPreferencesStore(objectStoreBackend(db, preferencesStoreName), writer);
  }

  async getValue(key: string): Promise<unknown> {
    return (await this.enqueue(() => this.backend.get(key))) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.enqueue(() => this.backend.get(key));
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    const start = this.startWriter;
    if (start === null || value.length < largeValueChars) return this.enqueue(() => this.backend.put(key, value));
    // Still in the queue: the worker's write lands before any operation started after it.
    return this.enqueue(() =>
      inWorkerElseOnPage(
        'writing preferences',
        () => callWorker<null>(start, { key, value } satisfies PreferenceWrite).then(() => undefined),
        () => this.backend.put(key, value),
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
