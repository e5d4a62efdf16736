import { preferences, type PreferencesStore } from '../../platform/preferences-store.ts';
import { readScoreBook, scoreBookText, type VezuVozuzarScoreBook } from './vezu-vozuzar-score-book.ts';

/** The one preferences key of the game's results. */
export const scoresKey = 'vezuvozuzar_scores';

/**
 * The stored results, or undefined when nothing is stored (or the stored JSON is not an
 * object). Text that is not JSON rejects with the reader's error.
 */
export async function loadScoreBook(
  store: PreferencesStore = preferences(),
): Promise<VezuVozuzarScoreBook | undefined> {
  return readScoreBook(await store.getString(scoresKey));
}

/** Rewrites the whole stored object; resolves once the store has it. */
export async function saveScoreBook(
  book: VezuVozuzarScoreBook,
  store: PreferencesStore = preferences(),
): Promise<void> {
  await store.setString(scoresKey, scoreBookText(book));
}
