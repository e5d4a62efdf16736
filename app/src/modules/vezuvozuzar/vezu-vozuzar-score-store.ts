import { preferences, type PreferencesStore } from '../../platform/preferences-store.ts';
import { errorText } from '../../util/error-text.ts';
import { readScoreBook, scoreBookText, type VezuVozuzarScoreBook } from './vezu-vozuzar-score-book.ts';

/** The one preferences key of the game's results. */
export const scoresKey = 'vezuvozuzar_scores';
/** Stored text that could not be read is kept under this prefix and the epoch ms before any save replaces it. */
export const scoresBackupKeyPrefix = 'vezuvozuzar_scores_backup_';

/** The stored results could not be read; the text was kept under `backupKey`. */
export class UnreadableScoresError extends Error {
  readonly backupKey: string;
  constructor(reason: string, backupKey: string) {
    super(`Saved Ostrel results could not be read (${reason}); they were kept under ${backupKey}.`);
    this.name = 'UnreadableScoresError';
    this.backupKey = backupKey;
  }
}

async function keepBackup(store: PreferencesStore, text: string, nowMs: number): Promise<string> {
  // Never replace an earlier backup of other text.
  for (let ms = nowMs; ; ms++) {
    const key = `${scoresBackupKeyPrefix}${ms}`;
    const existing = await store.getString(key);
    if (existing === text) return key;
    if (existing === null) {
      await store.setString(key, text);
      return key;
    }
  }
}

/**
 * The stored results, or undefined when nothing is stored. Text that is not JSON, or JSON
 * that is not an object, loads nothing: it is first copied to a backup key, since the next
 * save rewrites the key, and the load rejects with an `UnreadableScoresError` saying where.
 */
export async function loadScoreBook(
  store: PreferencesStore = preferences(),
  nowMs: () => number = () => Date.now(),
): Promise<VezuVozuzarScoreBook | undefined> {
  const text = await store.getString(scoresKey);
  if (text === null || text.trim() === '') return undefined;
  let book: VezuVozuzarScoreBook | undefined;
  let reason = 'not a JSON object';
  try {
    book = readScoreBook(text);
  } catch (error) {
    reason = errorText(error);
  }
  if (book !== undefined) return book;
  throw new UnreadableScoresError(reason, await keepBackup(store, text, nowMs()));
}

/** Rewrites the whole stored object; resolves once the store has it. */
export async function saveScoreBook(
  book: VezuVozuzarScoreBook,
  store: PreferencesStore = preferences(),
): Promise<void> {
  await store.setString(scoresKey, scoreBookText(book));
}
