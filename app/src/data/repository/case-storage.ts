import { preferences, setStringParts } from '../../platform/preferences-store.ts';
import { callWorker, inWorkerElseOnPage, type WorkerStarter } from '../../platform/worker-call.ts';
import { IndexedDbPreferencesStore } from '../../platform/indexed-db-preferences-store.ts';
import { readStoreText, type StoreReadPart, type StoreReadUpdate, type StoreValueRead } from './case-store-reader.ts';
import { keepBackup, readStoredText } from './stored-text.ts';

import { CASES_BACKUP_KEY_PREFIX, CASES_KEY } from './case-store-keys.ts';

export { CASES_BACKUP_KEY_PREFIX, CASES_KEY, EVIDENCE_STORE_KEY, SCENE_STORE_KEY } from './case-store-keys.ts';

export type StoredCases =
  /** Nothing stored, or blank text. */
  | { readonly status: 'empty' }
  /**
   * A JSON object, handed over in parts, each section in stored order (see `readStoreText`).
   * `otherKind`: it was stored as a value, not as text, and `text` is that value's JSON text.
   * `text` is null where a worker read the store and found nothing to keep in a backup (every
   * member read); the caller reads it again should it find otherwise.
   */
  | {
      readonly status: 'read';
      readonly parts: readonly StoreReadPart[];
      readonly text: string | null;
      readonly otherKind: boolean;
    }
  /** Text that is no JSON, JSON that is no object, or a stored value that is neither text nor an object. */
  | { readonly status: 'unreadable'; readonly text: string }
  /** The preferences store itself failed; what it holds is unknown. */
  | { readonly status: 'readFailed'; readonly error: unknown };

/** Starts the store's reader worker; the bundler builds it as its own module chunk. */
let startReader: WorkerStarter | null =
  typeof Worker === 'undefined'
    ? null
    : () =>
        new Worker(new URL('./case-store-worker.ts', import.meta.url), { type: 'module', name: 'case-store-reader' });

/** What the reader worker is asked: to read the given text, or to read the key's value itself. */
export type CaseStoreRequest = string | { readonly key: string };

/** For tests: the worker that reads the store text (null: read it on the page). */
export function setCaseStoreReaderWorker(start: WorkerStarter | null): void {
  startReader = start;
}

/**
 * Reads the stored text in a worker, so a large store does not hold up the page: the worker
 * parses it and posts the parts with each record's save text, one message per part. Where no
 * worker can read it, the page reads it itself (without the texts, as before).
 */
async function readInWorkerElseOnPage(text: string, parts: StoreReadPart[]): Promise<boolean> {
  const onPage = () => Promise.resolve(readStoreText(text, (part) => parts.push(part)));
  const start = startReader;
  if (start === null) return onPage();
  return inWorkerElseOnPage(
    'reading the case store',
    () => {
      parts.length = 0;
      return callWorker<boolean, StoreReadPart>(start, text, [], (part) => parts.push(part));
    },
    () => {
      parts.length = 0;
      return onPage();
    },
  );
}

/**
 * The reader worker reads the store from the database itself, so the page neither reads
 * megabytes out of it nor hands them over; where it cannot, the page reads as before.
 */
async function loadInWorker(store: IndexedDbPreferencesStore, start: WorkerStarter): Promise<StoredCases> {
  const parts: StoreReadPart[] = [];
  // In the store's turn until the worker has the value: what it reads then is no business of
  // the operations queued behind it.
  const { call } = await store.inTurn(() => {
    let valueRead = () => {};
    const taken = new Promise<void>((resolve) => (valueRead = resolve));
    const call = callWorker<StoreValueRead, StoreReadUpdate>(
      start,
      { key: CASES_KEY } satisfies CaseStoreRequest,
      [],
      (update) => {
        if ('valueRead' in update) valueRead();
        else parts.push(update);
      },
    );
    const settled = call.then(
      () => undefined,
      () => undefined,
    );
    return Promise.race([taken, settled]).then(() => ({ call }));
  });
  const read = await call;
  if (read.kind === 'empty') return { status: 'empty' };
  if (read.kind === 'unreadable') return { status: 'unreadable', text: read.text };
  return { status: 'read', parts, text: read.text, otherKind: read.otherKind };
}

async function loadOnPage(): Promise<StoredCases> {
  let stored;
  try {
    stored = await readStoredText(preferences(), CASES_KEY);
  } catch (error) {
    return { status: 'readFailed', error };
  }
  if (stored.kind === 'none' || stored.text.trim() === '') return { status: 'empty' };
  const { text } = stored;
  const parts: StoreReadPart[] = [];
  const readable = await readInWorkerElseOnPage(text, parts);
  return readable
    ? { status: 'read', parts, text, otherKind: stored.kind === 'otherKind' }
    : { status: 'unreadable', text };
}

/** Stateless access to the stored cases text. */
export const CaseStorage = {
  async loadCases(): Promise<StoredCases> {
    const store = preferences();
    const start = startReader;
    if (start === null || !(store instanceof IndexedDbPreferencesStore) || !store.workersReadIt) return loadOnPage();
    return inWorkerElseOnPage('reading the case store', () => loadInWorker(store, start), loadOnPage);
  },

  /** The stored text as it is (a value of another kind as its JSON text), for a backup; rejects when the store fails. */
  async readText(): Promise<string | null> {
    const stored = await readStoredText(preferences(), CASES_KEY);
    return stored.kind === 'none' ? null : stored.text;
  },

  /** Writes the whole store, the text `pieces` join to; rejects when the write fails (the caller reports it). */
  async saveCases(pieces: readonly string[]): Promise<void> {
    await setStringParts(preferences(), CASES_KEY, pieces);
  },

  /** Keeps `text` under a fresh backup key and returns the key. */
  async keepBackup(text: string, nowMs: number): Promise<string> {
    return keepBackup(preferences(), CASES_BACKUP_KEY_PREFIX, text, nowMs);
  },
};
