import type { CoreValue } from '../shared/core-value.ts';
import { typedPresent, type TextKeyedMap } from '../shared/typed-readers.ts';

/**
 * The value under the first of the keys that is present and not null: the domain results
 * do not all name a figure alike, so a reader tries each name in its order of trust.
 */
export function firstPresent(map: TextKeyedMap, keys: readonly string[]): CoreValue | undefined {
  for (const key of keys) {
    const value = typedPresent(map, key);
    if (value !== undefined) return value;
  }
  return undefined;
}
