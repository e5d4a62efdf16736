/*
 * Adapts a key-value store to the media backend interface, with the file name as key and the blob
 * as value. `open` opens the database and wraps its media object store; the other methods pass
 * straight through to that store.
 */
import { mediaStoreName, objectStoreBackend, openLorvantDatabase, type KeyValueBackend } from './indexed-db.ts';
import type { MediaBackend } from './media-backend.ts';

/** Camera files as blobs in IndexedDB, for browsers whose private file system pages cannot write. */
export class IndexedDbMediaBackend implements MediaBackend {
  constructor(private readonly store: KeyValueBackend) {}

  static async open(factory?: IDBFactory): Promise<IndexedDbMediaBackend> {
    return new IndexedDbMediaBackend(objectStoreBackend(await openLorvantDatabase(factory), mediaStoreName));
  }

  list(): Promise<string[]> {
    return this.store.keys();
  }

  write(name: string, blob: Blob): Promise<void> {
    return this.store.put(name, blob);
  }

  async read(name: string): Promise<Blob | null> {
    const value = await this.store.get(name);
    // A missing name and a stored value that is not a blob both read as null.
    return value instanceof Blob ? value : null;
  }

  delete(name: string): Promise<void> {
    return this.store.delete(name);
  }
}
