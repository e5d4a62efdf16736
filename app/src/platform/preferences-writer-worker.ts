// Writes one large preferences value (the case store's text) into the app's database, so
// the page neither joins nor serialises megabytes in one task; the page ends the worker
// afterwards.
import { withPreferences } from './indexed-db.ts';
import { answerRequests } from './worker-call.ts';

/** The key to write; the text comes ahead of it in parts, joined here. */
export interface PreferenceWrite {
  readonly key: string;
}

answerRequests<PreferenceWrite, null, never, string>(async ({ key }, _update, parts) => {
  const value = parts.join('');
  await withPreferences((preferences) => preferences.put(key, value));
  return { value: null };
});
