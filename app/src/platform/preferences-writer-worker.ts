// Writes one large preferences value (the case store's text) into the app's database, so
// the page does not serialise megabytes in one task; the page ends the worker afterwards.
import { objectStoreBackend, openLorvantDatabase, preferencesStoreName } from './indexed-db.ts';
import { answerRequests } from './worker-call.ts';

export interface PreferenceWrite {
  readonly key: string;
  readonly value: string;
}

answerRequests<PreferenceWrite, null>(async ({ key, value }) => {
  const db = await openLorvantDatabase();
  try {
    await objectStoreBackend(db, preferencesStoreName).put(key, value);
  } finally {
    db.close();
  }
  return { value: null };
});
