import { CoreInt, coreJsonText, readJsonText, type CoreValue } from '@lorvant/core';
import { OstrelResultMetadata, readResultInt } from './ostrel-result-metadata.ts';

/**
 * The home's results: the latest score of every finished scenario (its keys are the
 * completed set) and the full record where one exists. Both keep insertion order; a score
 * read from a bare stored number has no record.
 */
export interface VezuVozuzarScoreBook {
  readonly scores: ReadonlyMap<string, number>;
  readonly results: ReadonlyMap<string, OstrelResultMetadata>;
}

export const emptyScoreBook: VezuVozuzarScoreBook = Object.freeze({ scores: new Map(), results: new Map() });

/** A value of the stored text: objects as maps in member order, integers and reals apart. */
type StoredValue = CoreValue;

function parseStored(text: string): StoredValue {
  return readJsonText<StoredValue>(text, {
    number: (written, integral) => {
      const n = Number(written);
      return integral && Number.isSafeInteger(n) ? new CoreInt(n) : n;
    },
    // Every object is a Map: its names come from data, and a member "__proto__" stays a member.
    object: (members) => new Map(members),
    list: (items) => items,
  });
}

/**
 * Reads the stored text. Undefined means there is nothing to load (no text, blank text, or
 * JSON that is not an object) and the maps stay as they are; text that is not JSON throws
 * the reader's SyntaxError.
 */
export function readScoreBook(text: string | null, now?: () => Date): VezuVozuzarScoreBook | undefined {
  if (text === null || text.trim() === '') return undefined;
  const root = parseStored(text);
  if (!(root instanceof Map)) return undefined;
  const scores = new Map<string, number>();
  const results = new Map<string, OstrelResultMetadata>();
  for (const [id, value] of root as ReadonlyMap<string, StoredValue>) {
    if (value instanceof CoreInt) {
      scores.set(id, value.value);
    } else if (value instanceof Map) {
      const record = OstrelResultMetadata.fromResult(value, now);
      scores.set(id, record.score);
      results.set(id, record);
    } else {
      // A text such as "6" still gives its number; anything else (a real, a list) gives 0.
      scores.set(id, readResultInt(value));
    }
  }
  return Object.freeze({ scores, results });
}

/**
 * The book with one new latest result: it replaces any earlier one of that id, better or
 * worse; a new id goes last, a known id keeps its place.
 */
export function withResult(book: VezuVozuzarScoreBook, id: string, record: OstrelResultMetadata): VezuVozuzarScoreBook {
  const scores = new Map(book.scores);
  const results = new Map(book.results);
  scores.set(id, record.score);
  results.set(id, record);
  return Object.freeze({ scores, results });
}

/**
 * The results recorded in this visit laid over what was loaded, in the order they were
 * recorded, so a result saved while the load was still running is not lost.
 */
export function mergeRecorded(
  loaded: VezuVozuzarScoreBook,
  recorded: readonly (readonly [string, OstrelResultMetadata])[],
): VezuVozuzarScoreBook {
  return recorded.reduce((book, [id, record]) => withResult(book, id, record), loaded);
}

/**
 * The compact JSON text stored under "vezuvozuzar_scores": every id in map order with its
 * record, or with its bare number when it only ever had a score, so nothing is invented for
 * a result that was never saved in full.
 */
export function scoreBookText(book: VezuVozuzarScoreBook): string {
  const members = new Map<string, CoreValue>();
  for (const [id, score] of book.scores) {
    const record = book.results.get(id);
    members.set(id, record === undefined ? new CoreInt(score) : OstrelResultMetadata.toJson(record));
  }
  return coreJsonText(members);
}
