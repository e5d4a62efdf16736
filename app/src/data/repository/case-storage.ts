import { preferences } from '../../platform/preferences-store.ts';
import { isJsonObject, parseOrderedJson } from '../../util/ordered-json.ts';
import { keepBackup, readStoredText } from './stored-text.ts';

/** The one preferences key that holds every case, scene record and evidence item. */
export const CASES_KEY = 'lorvant_cases';
export const SCENE_STORE_KEY = '__lorvant_scene_store';
export const EVIDENCE_STORE_KEY = '__lorvant_evidence_store';
/** Stored text that could not be read in full is kept under this prefix and the epoch ms. */
export const CASES_BACKUP_KEY_PREFIX = 'lorvant_cases_backup_';

export type StoredCases =
  /** Nothing stored, or blank text. */
  | { readonly status: 'empty' }
  /**
   * A JSON object; its member order is kept (see `orderedEntries`). `otherKind`: it was
   * stored as a value, not as text, and `text` is that value's JSON text.
   */
  | {
      readonly status: 'read';
      readonly data: Readonly<Record<string, unknown>>;
      readonly text: string;
      readonly otherKind: boolean;
    }
  /** Text that is no JSON, JSON that is no object, or a stored value that is neither text nor an object. */
  | { readonly status: 'unreadable'; readonly text: string }
  /** The preferences store itself failed; what it holds is unknown. */
  | { readonly status: 'readFailed'; readonly error: unknown };

/** Stateless access to the stored cases text. */
export const CaseStorage = {
  async loadCases(): Promise<StoredCases> {
    let stored;
    try {
      stored = await readStoredText(preferences(), CASES_KEY);
    } catch (error) {
      return { status: 'readFailed', error };
    }
    if (stored.kind === 'none' || stored.text.trim() === '') return { status: 'empty' };
    const { text } = stored;
    try {
      const data = parseOrderedJson(text);
      return isJsonObject(data)
        ? { status: 'read', data, text, otherKind: stored.kind === 'otherKind' }
        : { status: 'unreadable', text };
    } catch {
      return { status: 'unreadable', text };
    }
  },

  /** The stored text as it is (a value of another kind as its JSON text), for a backup; rejects when the store fails. */
  async readText(): Promise<string | null> {
    const stored = await readStoredText(preferences(), CASES_KEY);
    return stored.kind === 'none' ? null : stored.text;
  },

  /** Writes the whole store; rejects when the write fails (the caller reports it). */
  async saveCases(text: string): Promise<void> {
    await preferences().setString(CASES_KEY, text);
  },

  /** Keeps `text` under a fresh backup key and returns the key. */
  async keepBackup(text: string, nowMs: number): Promise<string> {
    return keepBackup(preferences(), CASES_BACKUP_KEY_PREFIX, text, nowMs);
  },
};
