import { objectStoreBackend, openLorvantDatabase, preferencesStoreName, type KeyValueBackend } from './indexed-db.ts';
import type { PreferencesStore } from './preferences-store.ts';

/**
 * Preferences over IndexedDB: large quota, and nothing blocks the page while a big case
 * store is written. Every operation joins one queue, so writes are applied in the order
 * they were started and a read sees every write started before it.
 */
export class IndexedDbPreferencesStore implements PreferencesStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  static async open(factory?: IDBFactory): Promise<IndexedDbPreferencesStore> {
    const db = await openLorvantDatabase(factory);
    return new IndexedDbPreferencesStore(objectStoreBackend(db, preferencesStoreName));
  }

  async getValue(key: string): Promise<unknown> {
    return (await this.enqueue(() => this.backend.get(key))) ?? null;
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.enqueue(() => this.backend.get(key));
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.backend.put(key, value));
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
