/*
 * Tests the preferences store's queue, its type checks on reading and its split between page and
 * worker writes. A fake backend with chosen delays stands in for IndexedDB and logs changes as
 * they land, so operations that overtook each other would show up in the log. Writers made with
 * `inProcessWorker` put into that same backend, which lets one log show page and worker writes
 * together. The cutting of text into runs is also tested directly through `textRuns`.
 */
import { describe, expect, it, vi } from 'vitest';
import { inProcessWorker } from '../testing/in-process-worker.ts';
import type { KeyValueBackend } from './indexed-db.ts';
import { IndexedDbPreferencesStore, largeValueChars, textRuns } from './indexed-db-preferences-store.ts';
import type { PreferenceWrite } from './preferences-writer-worker.ts';

/** A backend whose operations finish after the given delays, in whatever order that makes. */
function slowBackend(delays: number[]): KeyValueBackend & { values: Map<string, unknown>; applied: string[] } {
  const values = new Map<string, unknown>();
  const applied: string[] = [];
  let call = 0;
  // The delay is picked when the backend is called, cycling through `delays`, and the change is
  // made only once it has passed.
  const later = <T>(body: () => T): Promise<T> =>
    new Promise((resolve) => setTimeout(() => resolve(body()), delays[call++ % delays.length]));
  return {
    values,
    applied,
    get: (key) => later(() => values.get(key)),
    put: (key, value) =>
      later(() => {
        applied.push(`${key}=${JSON.stringify(value)}`);
        values.set(key, value);
      }),
    delete: (key) =>
      later(() => {
        applied.push(`-${key}`);
        values.delete(key);
      }),
    keys: () => later(() => [...values.keys()]),
  };
}

describe('IndexedDbPreferencesStore', () => {
  it('applies writes in the order they were started, however long each takes', async () => {
    // Started all at once, these would land as third (0 ms), second (1 ms), the removal (15 ms),
    // then first (30 ms). The queue calls the backend for one only after the one before has
    // settled.
    const backend = slowBackend([30, 1, 15, 0]);
    const store = new IndexedDbPreferencesStore(backend);
    const writes = [
      store.setString('lorvant_cases', 'first'),
      store.setString('lorvant_cases', 'second'),
      store.remove('other'),
      store.setString('lorvant_cases', 'third'),
    ];
    await Promise.all(writes);
    expect(backend.applied).toEqual([
      'lorvant_cases="first"',
      'lorvant_cases="second"',
      '-other',
      'lorvant_cases="third"',
    ]);
    expect(await store.getString('lorvant_cases')).toBe('third');
  });

  it('a read sees every write started before it', async () => {
    // The write takes 20 ms and the read 0, so a read that skipped the queue would find nothing.
    const store = new IndexedDbPreferencesStore(slowBackend([20, 0]));
    void store.setString('k', 'v');
    expect(await store.getString('k')).toBe('v');
  });

  it('a failed write rejects for its caller and the queue goes on', async () => {
    const backend = slowBackend([0]);
    // Only the value 'boom' is rejected; other puts and the remaining operations go to the real
    // fake. The second write is queued behind the failing one and must still run.
    const failing: KeyValueBackend = {
      ...backend,
      put: (key, value) =>
        value === 'boom' ? Promise.reject(new DOMException('quota', 'QuotaExceededError')) : backend.put(key, value),
    };
    const store = new IndexedDbPreferencesStore(failing);
    const bad = store.setString('k', 'boom');
    const good = store.setString('k', 'after');
    await expect(bad).rejects.toThrow('quota');
    await good;
    expect(await store.getString('k')).toBe('after');
  });

  it('keeps strings and string lists apart', async () => {
    const store = new IndexedDbPreferencesStore(slowBackend([0]));
    const list = ['a', 'b'];
    const saved = store.setStringList('academy_completed_lessons', list);
    // `setStringList` copies the list when called, so this late push is not stored.
    list.push('changed before the write ran');
    await saved;
    await store.setString('text', 'x');
    expect(await store.getStringList('academy_completed_lessons')).toEqual(['a', 'b']);
    // Reading a value as the wrong type gives null, the same as a missing key, rather than a
    // conversion or an error.
    expect(await store.getString('academy_completed_lessons')).toBeNull();
    expect(await store.getStringList('text')).toBeNull();
    expect(await store.getString('missing')).toBeNull();
  });

  it('has a large text written by its worker, in its place in the queue, and small ones on the page', async () => {
    // The first small write takes 20 ms and the worker's write 0, so the large text would land
    // first if it bypassed the queue.
    const backend = slowBackend([20, 0]);
    const inWorker: string[] = [];
    const writer = inProcessWorker<PreferenceWrite, null, never, string>(async ({ key }, _update, parts) => {
      inWorker.push(key);
      await backend.put(key, parts.join(''));
      return { value: null };
    });
    const store = new IndexedDbPreferencesStore(backend, writer);
    // Exactly at the threshold: a text goes to the worker from `largeValueChars` characters up,
    // and one character less would stay on the page.
    const large = 'x'.repeat(largeValueChars);
    await Promise.all([
      store.setString('lorvant_cases', 'small'),
      store.setString('lorvant_cases', large),
      store.setString('after', 'small'),
    ]);
    expect(inWorker).toEqual(['lorvant_cases']);
    // Twenty characters are enough to tell the writes apart without comparing the whole large
    // text; the cut also drops the closing quote of the first entry.
    expect(backend.applied.map((a) => a.slice(0, 20))).toEqual([
      'lorvant_cases="small',
      'lorvant_cases="xxxxx',
      'after="small"',
    ]);
    expect(await store.getString('lorvant_cases')).toBe(large);
  });

  it('hands a large text given in pieces to its worker in runs, each posted in a task of its own, and stores it joined', async () => {
    const backend = slowBackend([0]);
    const runs: number[] = [];
    const writer = inProcessWorker<PreferenceWrite, null, never, string>(async ({ key }, _update, parts) => {
      runs.push(...parts.map((part) => part.length));
      await backend.put(key, parts.join(''));
      return { value: null };
    });
    const store = new IndexedDbPreferencesStore(backend, writer);
    // The text has 2,097,168 UTF-16 units, as each emoji counts two. The first run is full at
    // 1,048,576; the second would end inside an emoji, so it stops at 1,048,575; the last holds
    // the remaining 17.
    const pieces = ['{', '"a":', 'é'.repeat(largeValueChars + 5), ',"b":', '😀'.repeat(largeValueChars / 2), '}'];
    await store.setStringParts('lorvant_cases', pieces);
    expect(await store.getString('lorvant_cases')).toBe(pieces.join(''));
    expect(runs.length).toBeGreaterThan(2);
    expect(runs.every((length) => length <= largeValueChars)).toBe(true);
  });

  // In the surrogate case, 'ab' leaves room for one unit of a run of 3, which would split the
  // emoji. The run therefore ends early as 'ab', and '😀c', three units long, fills the next. Empty
  // input yields no run at all, not an empty one.
  it.each([
    ['small pieces gathered into runs', ['ab', 'cd', 'e'], 4, ['abcd', 'e']],
    ['a long piece cut across runs', ['a', 'bcdefgh', 'i'], 3, ['abc', 'def', 'ghi']],
    ['a surrogate pair kept whole', ['ab', '😀c'], 3, ['ab', '😀c']],
    ['pieces that fill runs exactly', ['abc', 'def'], 3, ['abc', 'def']],
    ['nothing', [], 3, []],
  ])('cuts text into runs: %s', (_, pieces, size, expected) => {
    expect([...textRuns(pieces, size)]).toEqual(expected);
  });

  it('writes a large text itself when its worker cannot start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = slowBackend([0]);
    // The starter throws, so the page's own put stores the text, and the caller's promise still
    // resolves. The single warning is the only sign of the fallback.
    const store = new IndexedDbPreferencesStore(backend, () => {
      throw new Error('no workers');
    });
    const large = 'y'.repeat(largeValueChars);
    await store.setString('lorvant_cases', large);
    expect(await store.getString('lorvant_cases')).toBe(large);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
