// The case store's reader worker: the stored text in (or only its key, to read the value
// from the app's database itself), its records' values and save texts out, one message per
// part; the page ends the worker after the last.
import { withPreferences } from '../../platform/indexed-db.ts';
import { answerRequests } from '../../platform/worker-call.ts';
import { readStoreText, readStoreValue, type StoreReadUpdate, type StoreValueRead } from './case-store-reader.ts';
import type { CaseStoreRequest } from './case-storage.ts';

answerRequests<CaseStoreRequest, boolean | StoreValueRead, StoreReadUpdate>(async (request, update) => {
  if (typeof request === 'string') return { value: readStoreText(request, update, { withTexts: true }) };
  const value = await withPreferences((preferences) => preferences.get(request.key));
  update({ valueRead: true });
  return { value: readStoreValue(value, update) };
});
