import { describe, expect, it } from 'vitest';
import type { KeyValueBackend } from './indexed-db.ts';
import { IndexedDbPreferencesStore } from './indexed-db-preferences-store.ts';

/** A backend whose operations finish after the given delays, in whatever order that makes. */
function slowBackend(delays: number[]): KeyValueBackend & { values: Map<string, unknown>; applied: string[] } {
  const values = new Map<string, unknown>();
  const applied: string[] = [];
  let call = 0;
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
    const store = new IndexedDbPreferencesStore(slowBackend([20, 0]));
    void store.setString('k', 'v');
    expect(await store.getString('k')).toBe('v');
  });

  it('a failed write rejects for its caller and the queue goes on', async () => {
    const backend = slowBackend([0]);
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
    list.push('changed before the write ran');
    await saved;
    await store.setString('text', 'x');
    expect(await store.getStringList('academy_completed_lessons')).toEqual(['a', 'b']);
    expect(await store.getString('academy_completed_lessons')).toBeNull();
    expect(await store.getStringList('text')).toBeNull();
    expect(await store.getString('missing')).toBeNull();
  });
});
