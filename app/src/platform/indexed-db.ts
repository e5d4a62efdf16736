// The app's one IndexedDB database. Preferences and camera media (when the private file
// system is missing) each live in their own object store, keyed by text.

export const databaseName = 'lorvant';
export const preferencesStoreName = 'preferences';
export const mediaStoreName = 'media';
const databaseVersion = 1;

/** A tiny async face of one object store, so the stores above it can be tested without a browser. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export function openLorvantDatabase(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(databaseName, databaseVersion);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [preferencesStoreName, mediaStoreName]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab of the app'));
  });
}

/** One object store of the open database as a key-value backend. */
export function objectStoreBackend(db: IDBDatabase, storeName: string): KeyValueBackend {
  const run = <T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = body(transaction.objectStore(storeName));
      // Resolve on completion, not on the request's success: only then is a write durable.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  return {
    get: (key) => run('readonly', (store) => store.get(key)),
    put: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
    keys: async () =>
      (await run('readonly', (store) => store.getAllKeys())).filter((k): k is string => typeof k === 'string'),
  };
}

/**
 * Opens the app's database for one piece of work on its preferences and closes it after: a
 * worker that reads or writes the store itself holds no connection beyond its work.
 */
export async function withPreferences<T>(work: (preferences: KeyValueBackend) => Promise<T>): Promise<T> {
  const db = await openLorvantDatabase();
  try {
    return await work(objectStoreBackend(db, preferencesStoreName));
  } finally {
    db.close();
  }
}
