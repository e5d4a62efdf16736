/*
 * Tests the store of completed lessons against an in-memory preferences store. The first group
 * covers ordinary completions: their order, repeats, overlapping calls and failed writes. The
 * second puts a value of the wrong kind under the key and checks that the original is backed up
 * before anything replaces it, with one notice to the user. The progress store keeps its state at
 * module level, so each test gets a fresh preferences store and the state is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, setPreferences } from '../platform/preferences-store.ts';
import {
  AcademyProgressStore,
  completedLessonsBackupKeyPrefix,
  completedLessonsKey,
} from './academy-progress-store.ts';

let store: MemoryPreferencesStore;

beforeEach(() => {
  store = new MemoryPreferencesStore();
  setPreferences(store);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this, a backup remembered from one test would suppress the backup and the notice for
  // an equal value in the next.
  AcademyProgressStore.reset();
  setPreferences(new MemoryPreferencesStore());
});

describe('AcademyProgressStore', () => {
  it('starts with nothing done and creates the list on the first completion', async () => {
    expect([...(await AcademyProgressStore.getCompletedLessons())]).toEqual([]);
    expect(await AcademyProgressStore.isComplete('scene_safety')).toBe(false);
    await AcademyProgressStore.markComplete('scene_safety');
    expect(await store.getStringList(completedLessonsKey)).toEqual(['scene_safety']);
    expect(await AcademyProgressStore.isComplete('scene_safety')).toBe(true);
  });

  it('appends new ids in order and writes nothing for a known id', async () => {
    await store.setStringList(completedLessonsKey, ['a', 'b']);
    const writes = vi.spyOn(store, 'setStringList');
    await AcademyProgressStore.markComplete('a');
    expect(writes).not.toHaveBeenCalled();
    await AcademyProgressStore.markComplete('c');
    expect(writes.mock.calls).toEqual([[completedLessonsKey, ['a', 'b', 'c']]]);
    expect([...(await AcademyProgressStore.getCompletedLessons())]).toEqual(['a', 'b', 'c']);
  });

  it('keeps both ids when two completions overlap, and one id once', async () => {
    // All three start before any write is done. They are run one after another, so the second
    // reads the list holding "a", and the third finds "a" there and writes nothing.
    await Promise.all([
      AcademyProgressStore.markComplete('a'),
      AcademyProgressStore.markComplete('b'),
      AcademyProgressStore.markComplete('a'),
    ]);
    expect(await store.getStringList(completedLessonsKey)).toEqual(['a', 'b']);
  });

  it('passes a failed write to its caller and still takes the next completion', async () => {
    // Just the next write fails; the one for "b" goes through to the real method and shows that
    // the queue has moved on.
    vi.spyOn(store, 'setStringList').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(AcademyProgressStore.markComplete('a')).rejects.toThrow('quota exceeded');
    expect(await AcademyProgressStore.isComplete('a')).toBe(false);
    await AcademyProgressStore.markComplete('b');
    expect(await store.getStringList(completedLessonsKey)).toEqual(['b']);
  });
});

describe('AcademyProgressStore with a stored value of the wrong kind', () => {
  // The clock is fixed because the backup key ends in the current epoch milliseconds and must be
  // known in advance.
  const now = Date.UTC(2026, 11, 27, 9, 0, 0);

  // Each row gives the kind, the stored value, the JSON text expected in the backup and the ids
  // still readable. "lesson_a" as plain text is not valid JSON and yields none, while a list
  // written as text is parsed and filtered like a real one.
  it.each([
    ['a number', 5, '5', []],
    ['an object', { lesson_a: true }, '{"lesson_a":true}', []],
    ['a list with a number in it', ['lesson_a', 5, 'lesson_b'], '["lesson_a",5,"lesson_b"]', ['lesson_a', 'lesson_b']],
    ['a text', 'lesson_a', '"lesson_a"', []],
    ['a list written as text', '["lesson_a",7]', '"[\\"lesson_a\\",7]"', ['lesson_a']],
  ])('keeps %s under a backup, says so once and keeps the ids it can read', async (_kind, value, backup, ids) => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
    await store.setValue(completedLessonsKey, value);
    const messages: string[] = [];
    AcademyProgressStore.onNotice((message) => messages.push(message));

    expect([...(await AcademyProgressStore.getCompletedLessons())]).toEqual(ids);
    expect(await store.getValue(`${completedLessonsBackupKeyPrefix}${now}`)).toBe(backup);
    await AcademyProgressStore.markComplete('lesson_new');
    expect(await store.getStringList(completedLessonsKey)).toEqual([...ids, 'lesson_new']);
    // The completion above read the same wrong value a second time; its text was already known as
    // kept, so no second backup or notice followed.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`${completedLessonsBackupKeyPrefix}${now}`);
  });

  it('hands a message raised before anyone listened to the first listener', async () => {
    // No listener exists yet, so the read below queues its notice for the first one to subscribe.
    await store.setValue(completedLessonsKey, 5);
    expect(await AcademyProgressStore.isComplete('x')).toBe(false);
    const messages: string[] = [];
    AcademyProgressStore.onNotice((message) => messages.push(message));
    expect(messages).toHaveLength(1);
  });

  it('writes nothing over the value when its backup cannot be written', async () => {
    await store.setValue(completedLessonsKey, ['lesson_a', 5]);
    // The backup write fails while ids are being read, which ends the completion before it reaches
    // its own write.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('quota'));
    await expect(AcademyProgressStore.markComplete('lesson_b')).rejects.toThrow('quota');
    expect(await store.getValue(completedLessonsKey)).toEqual(['lesson_a', 5]);
  });
});
