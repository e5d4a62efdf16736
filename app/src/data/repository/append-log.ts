import { clock } from '../../platform/clock.ts';
import { preferences } from '../../platform/preferences-store.ts';
import { writerLock } from '../../platform/writer-lock.ts';
import { errorText } from '../../util/error-text.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { keepBackup, readStoredText, storedValueText } from './stored-text.ts';

export interface AppendLogOptions<T> {
  /** The preferences key of the log's index; its chunks and backups are named after it. */
  readonly key: string;
  /** What the log keeps, for messages ("activity log entries"). */
  readonly what: string;
  /** One record as one line of JSON text (JSON text never holds a raw line break). */
  lineOf(record: T): string;
  /** The record of one line; throws when the line is not one. */
  readLine(line: string): T;
  /** Records per chunk: what one append writes at most. */
  readonly recordsPerChunk: number;
  /** The newest chunks kept; older ones are removed. Null keeps every chunk. */
  readonly maxChunks: number | null;
  /** A message for the user (a damaged part kept in a backup, a failed write). */
  notify(message: string): void;
}

/** Records per stored chunk the app's logs use: what one append writes at most. */
export const RECORDS_PER_CHUNK = 100;

/** One line's JSON object; throws when the line holds anything else. */
export function readJsonLine(line: string, what = 'record'): Readonly<Record<string, unknown>> {
  const value = JSON.parse(line) as unknown;
  if (!isJsonObject(value)) throw new TypeError(`not a ${what}`);
  return value;
}

const KEPT = 'The original data is kept in a backup.';
const KEPT_FIRST = 'What is stored is kept in a backup before anything new is saved.';

/**
 * An append-only list of records kept in the preferences store in chunks, so an append
 * writes one chunk of at most `recordsPerChunk` lines, never the whole list.
 *
 * Stored form: under `key`, the index `{"chunks":[n, ...]}` (chunk numbers, oldest first);
 * under `<key>_chunk_<n>`, one record per line as compact JSON. A chunk is written before
 * the index that lists it. A chunk or line that cannot be read is skipped (the rest reads)
 * and the stored text is first kept under `<key>_backup_<epoch ms>`; an unreadable index is
 * kept the same way and the log goes on under fresh chunk numbers, so no old chunk is
 * written over. Writes run one after another under the one-writer lock of the case store;
 * a write that fails is tried again with the next append.
 */
export class AppendLog<T> {
  private loaded = false;
  /** Records appended before the load, written after what is stored. */
  private early: T[] = [];
  private chunks: number[] = [];
  /** The chunk appends go to, with its lines so far; null until one is opened. */
  private open: { readonly n: number; text: string; lines: number } | null = null;
  private nextNumber = 0;
  /** Chunk texts still to be written, by chunk number. */
  private readonly dirty = new Map<number, string>();
  private indexDirty = false;
  private readonly removals: number[] = [];
  /**
   * Stored text that must be kept before anything is written over it; `reread` when the
   * index could not be read at all, so what it holds is read again and kept first.
   */
  private pendingBackup: string | { readonly reread: true } | null = null;
  private queue: Promise<void> = Promise.resolve();
  private flushQueued = false;
  private failureReported = false;

  constructor(private readonly options: AppendLogOptions<T>) {}

  private chunkKey(n: number): string {
    return `${this.options.key}_chunk_${n}`;
  }

  private get backupPrefix(): string {
    return `${this.options.key}_backup_`;
  }

  /**
   * Reads the stored records, oldest first, followed by any appended before this load (which
   * are then written). Never fails: what cannot be read is skipped, kept and reported. A
   * second load (another window wrote meanwhile) starts again from what is stored.
   */
  async load(): Promise<T[]> {
    // Writes started before are part of what is stored.
    await this.queue;
    const store = preferences();
    const { key, what } = this.options;
    this.chunks = [];
    this.open = null;
    this.dirty.clear();
    this.indexDirty = false;
    this.removals.length = 0;
    this.nextNumber = 0;
    const records: T[] = [];
    let damaged = 0;
    const keep = async (text: string): Promise<void> => {
      try {
        await keepBackup(store, this.backupPrefix, text, clock().nowMs());
      } catch {
        // Kept before the next write instead; until then nothing is written over it.
        this.pendingBackup = text;
      }
    };

    let index: number[] | null;
    try {
      const stored = await readStoredText(store, key);
      if (stored.kind === 'none') index = [];
      else {
        index = stored.kind === 'text' ? chunkNumbers(stored.text) : null;
        if (index === null) {
          await keep(stored.text);
          this.options.notify(`Saved ${what} could not be read and start empty. ${KEPT}`);
          // Numbers no earlier chunk can have: the chunks the index listed stay as they are.
          this.nextNumber = clock().nowMs();
          index = [];
        }
      }
    } catch (error) {
      this.options.notify(`Saved ${what} could not be loaded (${errorText(error)}). ${KEPT_FIRST}`);
      this.pendingBackup = { reread: true };
      index = [];
      this.nextNumber = clock().nowMs();
    }

    let last: { n: number; text: string; lines: number } | null = null;
    for (const n of index) {
      this.nextNumber = Math.max(this.nextNumber, n + 1);
      // Listed whatever it holds, so a later index still names it.
      this.chunks.push(n);
      last = null;
      let value: unknown;
      try {
        value = await store.getValue(this.chunkKey(n));
      } catch {
        damaged++;
        continue;
      }
      if (value === null) continue;
      if (typeof value !== 'string') {
        damaged++;
        await keep(storedValueText(value));
        continue;
      }
      let bad = 0;
      let lines = 0;
      for (const line of value.split('\n')) {
        if (line === '') continue;
        lines++;
        try {
          records.push(this.options.readLine(line));
        } catch {
          bad++;
        }
      }
      if (bad > 0) {
        damaged += bad;
        await keep(value);
        continue;
      }
      last = { n, text: value, lines };
    }
    // Appends go on in the last chunk only when it read whole and has room.
    if (last && last.lines < this.options.recordsPerChunk) this.open = last;
    if (damaged > 0) {
      const count =
        damaged === 1
          ? `1 saved part of the ${what} could not be read and was`
          : `${damaged} saved parts of the ${what} could not be read and were`;
      this.options.notify(`${count} skipped. ${KEPT}`);
    }

    this.loaded = true;
    const early = this.early;
    this.early = [];
    for (const record of early) this.append(record);
    return [...records, ...early];
  }

  /** Files the record and starts its write without waiting. */
  append(record: T): void {
    if (!this.loaded) {
      // The stored chunks are not known yet: writing now could replace one.
      this.early.push(record);
      return;
    }
    const line = this.options.lineOf(record);
    let open = this.open;
    if (open === null || open.lines >= this.options.recordsPerChunk) {
      open = { n: this.nextNumber++, text: '', lines: 0 };
      this.open = open;
      this.chunks.push(open.n);
      this.indexDirty = true;
      const max = this.options.maxChunks;
      while (max !== null && this.chunks.length > max) this.removals.push(this.chunks.shift()!);
    }
    open.text = open.lines === 0 ? line : `${open.text}\n${line}`;
    open.lines++;
    this.dirty.set(open.n, open.text);
    this.scheduleFlush();
  }

  /** Resolves once every write started so far has finished (it never rejects). */
  whenWritten(): Promise<void> {
    return this.queue;
  }

  private scheduleFlush(): void {
    // Appends made before a queued write starts ride along with it.
    if (this.flushQueued) return;
    this.flushQueued = true;
    this.queue = this.queue.then(async () => {
      this.flushQueued = false;
      await this.flush();
    });
  }

  private async flush(): Promise<void> {
    const store = preferences();
    try {
      await writerLock().write(async () => {
        if (this.pendingBackup !== null) {
          const pending = this.pendingBackup;
          const stored = typeof pending === 'string' ? null : await readStoredText(store, this.options.key);
          const text = typeof pending === 'string' ? pending : stored?.kind === 'none' ? null : (stored?.text ?? null);
          if (text !== null) await keepBackup(store, this.backupPrefix, text, clock().nowMs());
          this.pendingBackup = null;
        }
        for (const [n, text] of [...this.dirty]) {
          await store.setString(this.chunkKey(n), text);
          if (this.dirty.get(n) === text) this.dirty.delete(n);
        }
        if (this.indexDirty) {
          this.indexDirty = false;
          try {
            await store.setString(this.options.key, JSON.stringify({ chunks: this.chunks }));
          } catch (error) {
            this.indexDirty = true;
            throw error;
          }
        }
        for (const n of this.removals.splice(0)) {
          // A chunk left behind is only unused space.
          await store.remove(this.chunkKey(n)).catch(() => undefined);
        }
      });
      this.failureReported = false;
    } catch (error) {
      if (!this.failureReported) {
        this.failureReported = true;
        this.options.notify(
          `Saved ${this.options.what} could not be updated (${errorText(error)}). They stay in the app while it is open; the next entry tries again.`,
        );
      }
    }
  }
}

/** The chunk numbers of an index text, or null when it is no index. */
function chunkNumbers(text: string): number[] | null {
  let index: unknown;
  try {
    index = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(index)) return null;
  const chunks = index['chunks'];
  if (!Array.isArray(chunks) || !chunks.every((n) => Number.isSafeInteger(n) && (n as number) >= 0)) return null;
  return chunks as number[];
}
