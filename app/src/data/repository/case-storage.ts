import { preferences } from '../../platform/preferences-store.ts';
import { isJsonObject, parseOrderedJson } from '../../util/ordered-json.ts';

/** The one preferences key that holds every case, scene record and evidence item. */
export const CASES_KEY = 'lorvant_cases';
export const SCENE_STORE_KEY = '__lorvant_scene_store';
export const EVIDENCE_STORE_KEY = '__lorvant_evidence_store';
/** Stored text that could not be read in full is kept under this prefix and the epoch ms. */
export const CASES_BACKUP_KEY_PREFIX = 'lorvant_cases_backup_';

export type StoredCases =
  /** Nothing stored, or blank text. */
  | { readonly status: 'empty' }
  /** A JSON object; its member order is kept (see `orderedEntries`). */
  | { readonly status: 'read'; readonly data: Readonly<Record<string, unknown>>; readonly text: string }
  /** Text that is no JSON, or JSON that is no object. */
  | { readonly status: 'unreadable'; readonly text: string }
  /** The preferences store itself failed; what it holds is unknown. */
  | { readonly status: 'readFailed'; readonly error: unknown };

/** Stateless access to the stored cases text. */
export const CaseStorage = {
  async loadCases(): Promise<StoredCases> {
    let text: string | null;
    try {
      text = await preferences().getString(CASES_KEY);
    } catch (error) {
      return { status: 'readFailed', error };
    }
    if (text === null || text.trim() === '') return { status: 'empty' };
    try {
      const data = parseOrderedJson(text);
      return isJsonObject(data) ? { status: 'read', data, text } : { status: 'unreadable', text };
    } catch {
      return { status: 'unreadable', text };
    }
  },

  /** The stored text as it is, for a backup; rejects when the store fails. */
  async readText(): Promise<string | null> {
    return preferences().getString(CASES_KEY);
  },

  /** Writes the whole store; rejects when the write fails (the caller reports it). */
  async saveCases(text: string): Promise<void> {
    await preferences().setString(CASES_KEY, text);
  },

  /** Keeps `text` under a fresh backup key and returns the key. */
  async keepBackup(text: string, nowMs: number): Promise<string> {
    // Never replace an earlier backup of other text.
    for (let ms = nowMs; ; ms++) {
      const key = `${CASES_BACKUP_KEY_PREFIX}${ms}`;
      const existing = await preferences().getString(key);
      if (existing === text) return key;
      if (existing === null) {
        await preferences().setString(key, text);
        return key;
      }
    }
  },
};
