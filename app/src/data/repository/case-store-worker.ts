// The case store's reader worker: the stored text in, its records' values and save texts out,
// one message per part; the page ends the worker after the last.
import { answerRequests } from '../../platform/worker-call.ts';
import { readStoreText, type StoreReadPart } from './case-store-reader.ts';

answerRequests<string, boolean, StoreReadPart>(async (text, update) => ({
  value: readStoreText(text, update, { withTexts: true }),
}));
