import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, setPreferences } from '../platform/preferences-store.ts';
import { AcademyProgressStore, completedLessonsKey } from './academy-progress-store.ts';

let store: MemoryPreferencesStore;

beforeEach(() => {
  store = new MemoryPreferencesStore();
  setPreferences(store);
});
afterEach(() => {
  vi.restoreAllMocks();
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
    await Promise.all([
      AcademyProgressStore.markComplete('a'),
      AcademyProgressStore.markComplete('b'),
      AcademyProgressStore.markComplete('a'),
    ]);
    expect(await store.getStringList(completedLessonsKey)).toEqual(['a', 'b']);
  });

  it('passes a failed write to its caller and still takes the next completion', async () => {
    vi.spyOn(store, 'setStringList').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(AcademyProgressStore.markComplete('a')).rejects.toThrow('quota exceeded');
    expect(await AcademyProgressStore.isComplete('a')).toBe(false);
    await AcademyProgressStore.markComplete('b');
    expect(await store.getStringList(completedLessonsKey)).toEqual(['b']);
  });
});
