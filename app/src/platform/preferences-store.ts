/**
 * The app's key-value preferences: strings and string lists under snake-case keys.
 * Writes are applied in the order they were started, so a later save of one key never
 * loses to an earlier one that finished late.
 */
export interface PreferencesStore {
  /**
   * The value under the key whatever its kind, null when there is none. The typed reads
   * give null for a value of another kind, which a store must tell apart from nothing
   * stored before it writes over it.
   */
  getValue(key: string): Promise<unknown>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Writes `parts.join('')` under the key, as `setString` would. A store that has this takes
   * the parts as they are, so a large text (the case store) need not be joined on the page.
   */
  setStringParts?(key: string, parts: readonly string[]): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Writes the joined `parts` under the key, through `setStringParts` where the store has it. */
export function setStringParts(store: PreferencesStore, key: string, parts: readonly string[]): Promise<void> {
  return store.setStringParts ? store.setStringParts(key, parts) : store.setString(key, parts.join(''));
}

/** In-memory store for tests and for a browser without IndexedDB. */
export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values = new Map<string, unknown>();

  async getValue(key: string): Promise<unknown> {
    return this.values.get(key) ?? null;
  }

  /** Puts any value under the key, as another version of the app (or a fault) might have. */
  async setValue(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.values.get(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: PreferencesStore = new MemoryPreferencesStore();

/** The process-wide store; start-up installs the IndexedDB one. */
export function preferences(): PreferencesStore {
  return current;
}

export function setPreferences(store: PreferencesStore): void {
  current = store;
}
