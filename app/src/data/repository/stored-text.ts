import type { PreferencesStore } from '../../platform/preferences-store.ts';
import { textForm } from '../../util/text-form.ts';

/** What a preferences key that is meant to hold text holds. */
export type StoredText =
  | { readonly kind: 'none' }
  | { readonly kind: 'text'; readonly text: string }
  /** A value of another kind (a number, an object, a list), as JSON text. */
  | { readonly kind: 'otherKind'; readonly text: string };

/**
 * The value under `key` as text. A value that is not text is not "nothing stored": the
 * next save would write over it, so its caller keeps it first.
 */
export async function readStoredText(store: PreferencesStore, key: string): Promise<StoredText> {
  const value = await store.getValue(key);
  if (value === null || value === undefined) return { kind: 'none' };
  if (typeof value === 'string') return { kind: 'text', text: value };
  return { kind: 'otherKind', text: storedValueText(value) };
}

/** JSON text of a stored value for its backup; what JSON cannot write keeps its text form. */
export function storedValueText(value: unknown): string {
  try {
    const text = JSON.stringify(value) as string | undefined;
    if (text !== undefined) return text;
  } catch {
    // A cycle, a big integer or a value nested past the writer's depth: the text form below.
  }
  return JSON.stringify(textForm(value));
}

/**
 * Keeps `text` under `prefix` and the epoch milliseconds, moving to the next millisecond
 * rather than replace an earlier backup of other text; returns the key.
 */
export async function keepBackup(
  store: PreferencesStore,
  prefix: string,
  text: string,
  nowMs: number,
): Promise<string> {
  for (let ms = nowMs; ; ms++) {
    const key = `${prefix}${ms}`;
    const existing = await store.getValue(key);
    if (existing === text) return key;
    if (existing === null) {
      await store.setString(key, text);
      return key;
    }
  }
}
