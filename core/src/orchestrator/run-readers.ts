import { isCoreMap, mapGet, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { strictElementMap, strictList, strictReal, type AnyCoreMap } from '../autonomy/models/strict-map-reader.ts';

// How an autonomy run reads the maps its engines hand it. Absent or null gives the default;
// a present value of the wrong kind is a TypeError that ends the run, because every producer
// writes known kinds and a silent default would hide a broken one.

/** The value converted to a double, or the fallback when absent or null. */
export function runNumber(map: AnyCoreMap, key: string, fallback: number, owner: string): number {
  return strictReal(map, key, fallback, owner);
}

/** The value as the producer left it; null when absent. */
export function runStored(map: AnyCoreMap, key: string): CoreValue {
  return mapGet(map, key) ?? null;
}

/** The value when it is text, else the fallback: texts that only label, never fail. */
export function runTextOr(map: AnyCoreMap, key: string, fallback: string): string {
  const value = mapGet(map, key);
  return typeof value === 'string' ? value : fallback;
}

/**
 * The ranked entries of a ranking map: the list itself (not a copy), every element a
 * string-keyed map; absent or null gives an empty list.
 */
export function rankedEntries(ranking: AnyCoreMap): readonly AnyCoreMap[] {
  const list = strictList(ranking, 'rankedStrategies', 'strategy ranking');
  return list.map((entry, index) => {
    if (!isCoreMap(entry)) strictElementMap(entry, 'rankedStrategies', index, 'strategy ranking');
    return entry as AnyCoreMap;
  });
}

/** A new string-keyed map in the entry's own form with the given keys set (existing keys keep their place). */
export function copyWith(entry: AnyCoreMap, changes: CoreMap): AnyCoreMap {
  if (entry instanceof Map) {
    const copy = new Map<string, CoreValue>(entry);
    for (const [key, value] of Object.entries(changes)) copy.set(key, value);
    return copy;
  }
  return { ...(entry as CoreMap), ...changes };
}

/** A new string-keyed map in the entry's own form. */
export { copyTextKeyedMap as copyMap } from '../shared/typed-readers.ts';

/** Adaptation is on only when the self-critique says so with a real truth value. */
export function adaptationRequired(selfCritique: AnyCoreMap): boolean {
  return mapGet(selfCritique, 'requiresAdaptation') === true;
}
