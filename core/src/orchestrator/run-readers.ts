import { mapGet, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { typedMapList, type TextKeyedMap } from '../shared/typed-readers.ts';

// What an autonomy run reads from its engines' maps beyond the core's typed readers. As with
// those, absent or null gives the default and a present value of the wrong kind is a TypeError
// that ends the run, because every producer writes known kinds and a silent default would hide
// a broken one.

/** The value when it is text, else the fallback: texts that only label, never fail. */
export function runTextOr(map: TextKeyedMap, key: string, fallback: string): string {
  const value = mapGet(map, key);
  return typeof value === 'string' ? value : fallback;
}

/**
 * The ranked entries of a ranking map (the entry maps themselves, not copies), every element a
 * string-keyed map; absent or null gives an empty list.
 */
export function rankedEntries(ranking: TextKeyedMap): readonly TextKeyedMap[] {
  return typedMapList(ranking, 'rankedStrategies', 'strategy ranking');
}

/** A new string-keyed map in the entry's own form with the given keys set (existing keys keep their place). */
export function copyWith(entry: TextKeyedMap, changes: CoreMap): TextKeyedMap {
  if (entry instanceof Map) {
    const copy = new Map<string, CoreValue>(entry);
    for (const [key, value] of Object.entries(changes)) copy.set(key, value);
    return copy;
  }
  return { ...(entry as CoreMap), ...changes };
}

/** Adaptation is on only when the self-critique says so with a real truth value. */
export function adaptationRequired(selfCritique: TextKeyedMap): boolean {
  return mapGet(selfCritique, 'requiresAdaptation') === true;
}
