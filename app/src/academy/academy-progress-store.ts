import { preferences } from '../platform/preferences-store.ts';

/** Ids of completed lessons, in the order first completed, without repeats. */
export const completedLessonsKey = 'academy_completed_lessons';

// Completions are applied one after another: two read-then-write updates started together
// (two lessons finished in quick succession) would otherwise each write a list lacking the
// other's id.
let tail: Promise<unknown> = Promise.resolve();

/**
 * Which lessons are done. Ids are stored bare, so lessons that share an id anywhere in the
 * content share one mark. Each call asks the preferences store afresh.
 */
export class AcademyProgressStore {
  private constructor() {}

  static async getCompletedLessons(): Promise<ReadonlySet<string>> {
    return new Set((await preferences().getStringList(completedLessonsKey)) ?? []);
  }

  static async isComplete(lessonId: string): Promise<boolean> {
    return ((await preferences().getStringList(completedLessonsKey)) ?? []).includes(lessonId);
  }

  /** Appends the id and waits for the write; an id already stored writes nothing. */
  static markComplete(lessonId: string): Promise<void> {
    const run = tail.then(async () => {
      const store = preferences();
      const stored = (await store.getStringList(completedLessonsKey)) ?? [];
      if (stored.includes(lessonId)) return;
      await store.setStringList(completedLessonsKey, [...stored, lessonId]);
    });
    // A failed write reports to its own caller and never holds up the next completion.
    tail = run.catch(() => undefined);
    return run;
  }
}
