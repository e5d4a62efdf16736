/*
 * Exercises AppendLog through an in-memory preferences store, checking both the records a load
 * returns and the exact texts left under the index, chunk and backup keys. A typical test fills a
 * log, may damage a stored value, and then loads a second AppendLog over the same store, which
 * stands for a reload because the two share no memory of their own. The clock is fixed at T0, so
 * backup keys and clock-based chunk numbers are predictable. Appends do not wait for their writes,
 * so whenWritten must be awaited before the store is inspected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, resetClock, setClock } from '../../platform/clock.ts';
import { MemoryPreferencesStore, setPreferences } from '../../platform/preferences-store.ts';
import { AppendLog } from './append-log.ts';

/** Records every write, and can be made to fail them. */
class TestStore extends MemoryPreferencesStore {
  readonly writes: [string, string][] = [];
  failWrites: Error | null = null;

  /**
   * A refused write throws before it is recorded, so `writes` lists just those passed on to the
   * store.
   */
  override async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    return super.setString(key, value);
  }
}

const KEY = 'test_log';
const T0 = new Date(2026, 11, 27, 10, 0, 0).getTime();
let store: TestStore;
let messages: string[];

beforeEach(() => {
  store = new TestStore();
  setPreferences(store);
  setClock(new FakeClock(T0));
  messages = [];
});
afterEach(() => {
  resetClock();
  setPreferences(new MemoryPreferencesStore());
});

interface Item {
  readonly n: number;
}

/**
 * Three records per chunk keep the boundaries within reach: four records fill chunk 0 and open
 * chunk 1.
 */
function log(options: { perChunk?: number; maxChunks?: number | null } = {}): AppendLog<Item> {
  return new AppendLog<Item>({
    key: KEY,
    what: 'test items',
    lineOf: (item) => JSON.stringify({ n: item.n }),
    readLine: (line) => {
      const value = JSON.parse(line) as { n?: unknown };
      if (typeof value.n !== 'number') throw new TypeError('no item');
      return { n: value.n };
    },
    recordsPerChunk: options.perChunk ?? 3,
    maxChunks: options.maxChunks ?? null,
    notify: (message) => messages.push(message),
  });
}

async function filled(count: number, options?: Parameters<typeof log>[0]): Promise<AppendLog<Item>> {
  const l = log(options);
  // Without this load the appends would be held as early records, and whenWritten would resolve
  // with nothing stored.
  await l.load();
  for (let n = 0; n < count; n++) l.append({ n });
  await l.whenWritten();
  return l;
}

const ns = (items: readonly Item[]) => items.map((i) => i.n);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('AppendLog', () => {
  it.each([0, 1, 3, 4, 10])('reads back %d records in order over a reload', async (count) => {
    await filled(count);
    expect(ns(await log().load())).toEqual(range(0, count));
    expect(messages).toEqual([]);
  });

  it('stores compact JSON lines in chunks named after the key, and an index of them', async () => {
    await filled(4);
    expect(await store.getValue(KEY)).toBe('{"chunks":[0,1]}');
    expect(await store.getValue(`${KEY}_chunk_0`)).toBe('{"n":0}\n{"n":1}\n{"n":2}');
    expect(await store.getValue(`${KEY}_chunk_1`)).toBe('{"n":3}');
  });

  it('writes one chunk of at most its records per append, whatever the length of the log', async () => {
    const l = await filled(250, { perChunk: 100 });
    store.writes.length = 0;
    l.append({ n: 250 });
    await l.whenWritten();
    // Chunks 0 and 1 hold 100 records each and chunk 2 holds 50, so record 250 rewrites chunk 2
    // with 51 lines. No chunk is opened, so the index is not written.
    expect(store.writes.map(([key]) => key)).toEqual([`${KEY}_chunk_2`]);
    expect(store.writes[0]![1].split('\n')).toHaveLength(51);
  });

  it('goes on in the last chunk after a reload while it has room', async () => {
    await filled(4);
    const l = log();
    await l.load();
    l.append({ n: 4 });
    await l.whenWritten();
    expect(await store.getValue(`${KEY}_chunk_1`)).toBe('{"n":3}\n{"n":4}');
    expect(ns(await log().load())).toEqual(range(0, 5));
  });

  it('keeps only the newest chunks when bounded', async () => {
    // Ten records fill chunks 0 to 3 with 3, 3, 3 and 1 lines. Opening chunk 2 drops chunk 0 and
    // opening chunk 3 drops chunk 1, which leaves records 6 to 9.
    await filled(10, { maxChunks: 2 });
    expect(ns(await log().load())).toEqual(range(6, 10));
    expect(await store.getValue(`${KEY}_chunk_0`)).toBeNull();
  });

  it('writes records appended before the load after the stored ones', async () => {
    await filled(2);
    const l = log();
    l.append({ n: 7 });
    // The early record has queued no write yet. The load below appends it to chunk 0, which holds
    // two of its three lines.
    await l.whenWritten();
    expect(store.writes.map(([key]) => key)).not.toContain(`${KEY}_chunk_1`);
    expect(ns(await l.load())).toEqual([0, 1, 7]);
    await l.whenWritten();
    expect(ns(await log().load())).toEqual([0, 1, 7]);
  });

  it.each([
    ['text that is no JSON', 'not json', '"not json"'],
    ['an index of the wrong shape', '{"chunks":"0"}', '{"chunks":"0"}'],
    ['a value that is not text', { chunks: [0] }, '{"chunks":[0]}'],
  ])('keeps an index of %s in a backup, says so, and starts on fresh chunks', async (_name, index, backup) => {
    await filled(2);
    await store.setValue(KEY, index);
    const l = log();
    expect(ns(await l.load())).toEqual([]);
    expect(messages).toHaveLength(1);
    const kept = await store.getValue(`${KEY}_backup_${T0}`);
    expect(kept).toBe(typeof index === 'string' ? index : backup);
    // This record goes to the chunk numbered T0, because an unreadable index makes the log count
    // on from the clock.
    l.append({ n: 9 });
    await l.whenWritten();
    // The chunk the old index listed is still there, untouched.
    expect(await store.getValue(`${KEY}_chunk_0`)).toBe('{"n":0}\n{"n":1}');
    expect(ns(await log().load())).toEqual([9]);
  });

  it.each([
    ['a line that is no JSON', '{"n":3}\n{"n":4\n{"n":5}', [0, 1, 2, 3, 5, 6]],
    ['a line that is no record', '{"n":3}\n{"x":1}\n{"n":5}', [0, 1, 2, 3, 5, 6]],
    ['a chunk that is not text', 42, [0, 1, 2, 6]],
  ])('skips %s, keeps the chunk in a backup, and loses nothing else', async (_name, chunk, kept) => {
    // The chunks hold 0 to 2, 3 to 5 and 6. Damaging the middle one shows that the records on both
    // sides still read.
    await filled(7);
    await store.setValue(`${KEY}_chunk_1`, chunk);
    expect(ns(await log().load())).toEqual(kept);
    expect(messages).toEqual([expect.stringContaining('could not be read') as string]);
    expect(await store.getValue(`${KEY}_backup_${T0}`)).toBe(typeof chunk === 'string' ? chunk : '42');
  });

  it('appends after a damaged last chunk in a new chunk, leaving the damaged one as it is', async () => {
    await filled(4);
    await store.setValue(`${KEY}_chunk_1`, '{"n":3}\nbroken');
    const l = log();
    expect(ns(await l.load())).toEqual([0, 1, 2, 3]);
    l.append({ n: 4 });
    await l.whenWritten();
    expect(await store.getValue(`${KEY}_chunk_1`)).toBe('{"n":3}\nbroken');
    expect(await store.getValue(KEY)).toBe('{"chunks":[0,1,2]}');
  });

  it('says once that writes fail, and the next append writes what was missed', async () => {
    const l = await filled(2);
    store.failWrites = new Error('disk full');
    // Record 2 fills chunk 0 and record 3 opens chunk 1. Both texts and the index stay pending
    // through the failures, so the append of record 5 writes everything.
    l.append({ n: 2 });
    l.append({ n: 3 });
    await l.whenWritten();
    l.append({ n: 4 });
    await l.whenWritten();
    expect(messages).toEqual([expect.stringContaining('disk full') as string]);
    store.failWrites = null;
    l.append({ n: 5 });
    await l.whenWritten();
    expect(ns(await log().load())).toEqual(range(0, 6));
  });
});
