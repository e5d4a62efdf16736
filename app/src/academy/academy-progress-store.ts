import { keepBackup, storedValueText } from '../data/repository/stored-text.ts';
import { preferences, type PreferencesStore } from '../platform/preferences-store.ts';

/** Ids of completed lessons, in the order first completed, without repeats. */
export const completedLessonsKey = 'academy_completed_lessons';
/** A stored value that is not a list of texts is kept under this prefix and the epoch ms. */
export const completedLessonsBackupKeyPrefix = 'academy_completed_lessons_backup_';

export type ProgressNoticeListener = (message: string) => void;

// Completions are applied one after another: two read-then-write updates started together
// (two lessons finished in quick succession) would otherwise each write a list lacking the
// other's id.
let tail: Promise<unknown> = Promise.resolve();
/** Stored texts already kept in a backup by this page, with their backup keys. */
const kept = new Map<string, string>();
const listeners = new Set<ProgressNoticeListener>();
const undelivered: string[] = [];

function tell(message: string): void {
  if (listeners.size === 0) undelivered.push(message);
  for (const listener of [...listeners]) listener(message);
}

/** The texts of a stored value that is not a list of texts: its text elements, in order. */
function readableIds(value: unknown): string[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * The stored ids. A value of another kind (a number, an object, a list holding a non-text)
 * would be replaced by the next completion: it is kept first, as its JSON text, under a
 * backup key, the user is told once, and its text elements count as completed.
 */
async function readIds(store: PreferencesStore): Promise<string[]> {
  const value = await store.getValue(completedLessonsKey);
  if (value === null) return [];
  if (Array.isArray(value) && value.every((id) => typeof id === 'string')) return [...value];
  const text = storedValueText(value);
  if (!kept.has(text)) {
    const key = await keepBackup(store, completedLessonsBackupKeyPrefix, text, Date.now());
    kept.set(text, key);
    tell(
      `Saved lesson progress was not a list of lesson ids; the ids that could be read count as done and the original was kept under ${key}.`,
    );
  }
  return [...new Set(readableIds(value))];
}

/**
 * Which lessons are done. Ids are stored bare, so lessons that share an id anywhere in the
 * content share one mark. Each call asks the preferences store afresh.
 */
export class AcademyProgressStore {
  private constructor() {}

  static async getCompletedLessons(): Promise<ReadonlySet<string>> {
    return new Set(await readIds(preferences()));
  }

  static async isComplete(lessonId: string): Promise<boolean> {
    return (await readIds(preferences())).includes(lessonId);
  }

  /** Appends the id and waits for the write; an id already stored writes nothing. */
  static markComplete(lessonId: string): Promise<void> {
    const run = tail.then(async () => {
      const store = preferences();
      const stored = await readIds(store);
      if (stored.includes(lessonId)) return;
      await store.setStringList(completedLessonsKey, [...stored, lessonId]);
    });
    // A failed write reports to its own caller and never holds up the next completion.
    tail = run.catch(() => undefined);
    return run;
  }

  /**
   * Messages about the stored progress (a value of the wrong kind kept in a backup). One
   * raised before anyone listened is handed to the first listener. Returns the unsubscribe.
   */
  static onNotice(listener: ProgressNoticeListener): () => void {
    listeners.add(listener);
    for (const message of undelivered.splice(0)) listener(message);
    return () => {
      listeners.delete(listener);
    };
  }

  /** For tests: forgets the backups kept and the listeners. */
  static reset(): void {
    kept.clear();
    listeners.clear();
    undelivered.length = 0;
  }
}
