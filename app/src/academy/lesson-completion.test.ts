/*
 * Checks the order of effects when a lesson is finished, and what still happens when one step
 * fails. The fake store, the spied signal, the view and the mocked message bar all append to one
 * shared list, so a single comparison proves the sequence across them. Timeline entries and
 * snapshots are not in that list; they are read back from the real repository.
 */
import { GlobalProfile } from '@lorvant/core';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PerformanceTimelineRepository } from '../data/repository/performance-timeline-repository.ts';
import { MemoryPreferencesStore, setPreferences } from '../platform/preferences-store.ts';
import { appStateHolder, readAppState } from '../state/app-state-provider.ts';
import { AcademyLesson } from './academy-lesson.ts';
import { completedLessonsKey } from './academy-progress-store.ts';
import { completeLesson } from './lesson-completion.ts';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const events = vi.hoisted(() => [] as string[]);
vi.mock('../widgets/message-bar.tsx', () => ({ showMessage: (text: string) => events.push(`message ${text}`) }));

/** Preferences that log each write into the shared call list, and can refuse one. */
class LoggingStore extends MemoryPreferencesStore {
  refuse: Error | undefined;
  override async setStringList(key: string, value: readonly string[]): Promise<void> {
    // Refusing comes before logging, so a failed write leaves no entry in the list.
    if (this.refuse) throw this.refuse;
    events.push(`write ${key} ${value.join(',')}`);
    return super.setStringList(key, value);
  }
}

const lesson = new AcademyLesson({
  id: 'skid_speed_lab',
  type: 'lab',
  title: 'Slide-to-stop speed',
  objective: 'Compute a minimum speed',
  blocks: [],
});

let store: LoggingStore;
let shown: boolean;
let submit: MockInstance<GlobalProfile['submitDomainDelta']>;
let snapshotsBefore: number;

const view = {
  // Reads the variable at call time, so a test can change it after the view is built.
  isShown: () => shown,
  openDialog: () => events.push('dialog'),
};

beforeEach(() => {
  // Emptied in place, because the mocks hold this same array; a new one would not receive their
  // calls.
  events.length = 0;
  GlobalProfile.reset();
  PerformanceTimelineRepository.reset();
  appStateHolder.reset();
  store = new LoggingStore();
  setPreferences(store);
  shown = true;
  // The fake only logs, so these tests see which signals are sent but not their effect on the
  // profile.
  submit = vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockImplementation(async (source, value) => {
    events.push(`signal ${source} ${value}`);
  });
  // The app state exists before any lesson is finished; its own first snapshot is not ours.
  readAppState();
  // Taken after the app state is built, so sessionSnapshots counts only what the lesson adds.
  snapshotsBefore = PerformanceTimelineRepository.getSnapshots().length;
});
afterEach(() => {
  vi.restoreAllMocks();
  appStateHolder.reset();
  setPreferences(new MemoryPreferencesStore());
});

/**
 * Keeps the training entry and whatever is filed under the snapshot route, then reverses the
 * timeline so that the completion comes before its snapshots, as the assertions list them.
 */
const lessonEntries = () =>
  PerformanceTimelineRepository.getTimeline()
    .filter((e) => e.title === 'Training Completed' || e.route === '/academy/lesson')
    .reverse()
    .map((e) => [e.type, e.title, e.description, e.tags, e.route]);

const sessionSnapshots = () => PerformanceTimelineRepository.getSnapshots().length - snapshotsBefore;

describe('completeLesson', () => {
  it('stores, then signals, logs, snapshots twice, opens the dialog and confirms', async () => {
    await completeLesson(lesson, 'track_collision', 'module_speed', view);
    // The write must come first. A lesson of type lab sends two signals, 0.04 and then 0.03, and
    // the message follows the dialog without waiting for it to close.
    expect(events).toEqual([
      'write academy_completed_lessons skid_speed_lab',
      'signal academy.lesson 0.04',
      'signal academy.lesson 0.03',
      'dialog',
      'message Lesson recorded. Intelligence updated.',
    ]);
    expect(lessonEntries()).toEqual([
      [
        'training',
        'Training Completed',
        'Track: track_collision | Module: module_speed | Lesson: skid_speed_lab | Type: lab | Title: Slide-to-stop speed',
        ['training', 'track_collision', 'module_speed', 'lab'],
        '/hub/training',
      ],
      ['engine', 'Session Snapshot Captured', expect.any(String), ['snapshot'], '/academy/lesson'],
      ['engine', 'Session Snapshot Captured', expect.any(String), ['snapshot'], '/academy/lesson'],
    ]);
    expect(sessionSnapshots()).toBe(2);
    // The second snapshot is the app's current one.
    expect(readAppState().snapshot).toBe(PerformanceTimelineRepository.getSnapshots().at(-1)?.intelligence);
  });

  it('keeps the lesson and runs the rest when the core refuses the signal', async () => {
    // Only the first call rejects, and it logs nothing because the rejection replaces the logging
    // fake for that call.
    submit.mockRejectedValueOnce(new Error('Core 12 determinism validation failed after signal application.'));
    await completeLesson(lesson, 't', 'm', view);
    expect(await store.getStringList(completedLessonsKey)).toEqual(['skid_speed_lab']);
    expect(lessonEntries().map((e) => e[1])).toEqual([
      'Training Completed',
      'Session Snapshot Captured',
      'Session Snapshot Captured',
    ]);
    expect(sessionSnapshots()).toBe(2);
    // Only the tail is compared, which leaves open whether a second signal follows the refused
    // one.
    expect(events.slice(-2)).toEqual([
      'dialog',
      'message Lesson recorded. Intelligence update failed: Core 12 determinism validation failed after signal application.',
    ]);
  });

  it('stops before any signal when the lesson cannot be stored', async () => {
    store.refuse = new Error('QuotaExceededError');
    // The await also proves that a failed write does not reject: the error reaches the user as a
    // message instead.
    await completeLesson(lesson, 't', 'm', view);
    expect(events).toEqual(['message Lesson could not be saved: QuotaExceededError']);
    expect(submit).not.toHaveBeenCalled();
    expect(lessonEntries()).toEqual([]);
    expect(sessionSnapshots()).toBe(0);
  });

  it('runs again for a lesson already done, without a second write', async () => {
    await store.setStringList(completedLessonsKey, ['skid_speed_lab']);
    // Seeding the store logged a write of its own; clearing it here lets the list below show that
    // completeLesson adds none.
    events.length = 0;
    await completeLesson(lesson, 't', 'm', view);
    expect(events).toEqual([
      'signal academy.lesson 0.04',
      'signal academy.lesson 0.03',
      'dialog',
      'message Lesson recorded. Intelligence updated.',
    ]);
    expect(sessionSnapshots()).toBe(2);
  });

  it('skips only the dialog once the lesson page is gone', async () => {
    shown = false;
    await completeLesson(lesson, 't', 'm', view);
    // The signals and both snapshots do not depend on the page, so leaving early costs the user
    // nothing but the dialog.
    expect(events).not.toContain('dialog');
    expect(events.at(-1)).toBe('message Lesson recorded. Intelligence updated.');
    expect(sessionSnapshots()).toBe(2);
  });
});
