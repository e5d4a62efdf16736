import { keepBackup, readStoredText } from '../../data/repository/stored-text.ts';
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

/**
 * The stored results, or undefined when nothing is stored. Text that is not JSON, or JSON
 * that is not an object, loads nothing: it is first copied to a backup key, since the next
 * save rewrites the key, and the load rejects with an `UnreadableScoresError` saying where.
 * A value stored as something other than text is kept the same way, as its JSON text, and
 * what of it reads as results still loads; `tell` gets the message saying so.
 */
export async function loadScoreBook(
  store: PreferencesStore = preferences(),
  nowMs: () => number = () => Date.now(),
  tell: (message: string) => void = (message) => console.warn(message),
): Promise<VezuVozuzarScoreBook | undefined> {
  const stored = await readStoredText(store, scoresKey);
  if (stored.kind === 'none' || stored.text.trim() === '') return undefined;
  const { text } = stored;
  let book: VezuVozuzarScoreBook | undefined;
  let reason = stored.kind === 'otherKind' ? 'not stored as text' : 'not a JSON object';
  try {
    book = readScoreBook(text);
  } catch (error) {
    reason = errorText(error);
  }
  if (book !== undefined && stored.kind === 'text') return book;
  const backupKey = await keepBackup(store, scoresBackupKeyPrefix, text, nowMs());
  if (book === undefined) throw new UnreadableScoresError(reason, backupKey);
  tell(
    `Saved Ostrel results were not stored as text; the results that could be read were loaded and the original was kept under ${backupKey}.`,
  );
  return book;
}

/** Rewrites the whole stored object; resolves once the store has it. */
export async function saveScoreBook(
  book: VezuVozuzarScoreBook,
  store: PreferencesStore = preferences(),
): Promise<void> {
  await store.setString(scoresKey, scoreBookText(book));
}
