import { isCoreMap, valueText, type CoreValue } from '@lorvant/core';

/** One entry of a section, key and value as the core stored them. */
export type CoreEntry = readonly [key: string, value: CoreValue];

/**
 * One section map of the core's output record, read once into its entries in the core's own
 * order, whichever form the map came in. Screens read a section through this and never
 * through the map itself.
 */
export class CoreSection {
  static readonly empty: CoreSection = new CoreSection([]);

  readonly entries: readonly CoreEntry[];
  private readonly byKey: ReadonlyMap<string, CoreValue>;

  private constructor(entries: readonly CoreEntry[]) {
    this.entries = Object.freeze(entries);
    this.byKey = new Map(entries);
    Object.freeze(this);
  }

  /**
   * A map as a section: a text-keyed map as it is, a map keyed otherwise with each key in its
   * text form; anything else (missing, null, a number, a text, a list) is the empty section.
   */
  static of(value: unknown): CoreSection {
    if (value instanceof Map) {
      const entries = [...(value as Map<unknown, CoreValue>).entries()].map(([key, v]): CoreEntry => [
        typeof key === 'string' ? key : valueText(key as CoreValue),
        v,
      ]);
      return entries.length === 0 ? CoreSection.empty : new CoreSection(entries);
    }
    if (!isCoreMap(value)) return CoreSection.empty;
    const entries = Object.entries(value as Readonly<Record<string, CoreValue>>);
    return entries.length === 0 ? CoreSection.empty : new CoreSection(entries);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Whether the key is there at all, also when it holds null. */
  has(key: string): boolean {
    return this.byKey.has(key);
  }

  /** The value under the key: undefined when the key is missing, null when it holds null. */
  value(key: string): CoreValue | undefined {
    return this.byKey.get(key);
  }

  /** The first `count` entries in the core's order. */
  first(count: number): readonly CoreEntry[] {
    return this.entries.slice(0, count);
  }
}
