import { CoreInt } from './core-int.ts';
import {
  asDouble,
  isCoreList,
  isCoreMap,
  mapEntries,
  mapGet,
  type CoreMap,
  type CoreValue,
  type OrderedCoreMap,
} from './core-value.ts';

/** A text-keyed map in either of the core's two forms. */
export type TextKeyedMap = CoreMap | OrderedCoreMap;

// The core's typed record readers. A missing key, or a key holding null, gives the default;
// a value of another kind is a TypeError: the producers always write the expected kinds, so
// a wrong kind means a broken producer, and a silent default would hide it.

function kindOf(value: CoreValue): string {
  if (value instanceof CoreInt) return 'an integer';
  if (typeof value === 'number') return 'a real';
  if (isCoreList(value)) return 'a list';
  if (isCoreMap(value)) return 'a map';
  return typeof value;
}

function wrongKind(owner: string, key: string, wanted: string, value: CoreValue): never {
  throw new TypeError(`${owner} "${key}" must be ${wanted}, got ${kindOf(value)}`);
}

/** The value under `key`, or undefined when the key is missing or holds null. */
export function typedPresent(map: TextKeyedMap, key: string): CoreValue | undefined {
  const value = mapGet(map, key);
  return value === null ? undefined : value;
}

/**
 * The value under the first of the keys that is present and not null: results do not all
 * name a figure alike, so a reader tries each name in its order of trust.
 */
export function firstPresent(map: TextKeyedMap, keys: readonly string[]): CoreValue | undefined {
  for (const key of keys) {
    const value = typedPresent(map, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The value under `key` as it stands, null when missing: for fields copied "as found". */
export function typedAsFound(map: TextKeyedMap, key: string): CoreValue {
  return mapGet(map, key) ?? null;
}

export function typedText(map: TextKeyedMap, key: string, fallback: string, owner = 'map'): string {
  const value = typedPresent(map, key);
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : wrongKind(owner, key, 'text', value);
}

export function typedNullableText(map: TextKeyedMap, key: string, owner = 'map'): string | null {
  const value = typedPresent(map, key);
  if (value === undefined) return null;
  return typeof value === 'string' ? value : wrongKind(owner, key, 'text or null', value);
}

export function typedBool(map: TextKeyedMap, key: string, fallback: boolean, owner = 'map'): boolean {
  const value = typedPresent(map, key);
  if (value === undefined) return fallback;
  return typeof value === 'boolean' ? value : wrongKind(owner, key, 'a truth value', value);
}

/** Either number kind, read as a double (an integer 1 gives the real 1.0). */
export function typedNumber(map: TextKeyedMap, key: string, fallback: number, owner = 'map'): number {
  const value = typedPresent(map, key);
  if (value === undefined) return fallback;
  return asDouble(value) ?? wrongKind(owner, key, 'a number', value);
}

export function typedNullableNumber(map: TextKeyedMap, key: string, owner = 'map'): number | null {
  const value = typedPresent(map, key);
  if (value === undefined) return null;
  return asDouble(value) ?? wrongKind(owner, key, 'a number or null', value);
}

/** Only a core integer: a real 2.0 is a different kind of value, not a count. */
export function typedInteger(map: TextKeyedMap, key: string, fallback: number, owner = 'map'): number {
  const value = typedPresent(map, key);
  if (value === undefined) return fallback;
  return value instanceof CoreInt ? value.value : wrongKind(owner, key, 'an integer', value);
}

/** A new map with the same entries in the same order, in the same form as the source. */
export function copyTextKeyedMap(map: TextKeyedMap): TextKeyedMap {
  return map instanceof Map ? new Map(map) : { ...(map as CoreMap) };
}

/** A copy of the map under `key`; a missing key gives a new empty map. */
export function typedMap(map: TextKeyedMap, key: string, owner = 'map'): TextKeyedMap {
  const value = typedPresent(map, key);
  if (value === undefined) return {};
  return isCoreMap(value) ? copyTextKeyedMap(value) : wrongKind(owner, key, 'a map', value);
}

/** The map under `key` itself (not a copy), or undefined when it is missing. */
export function typedOptionalMap(map: TextKeyedMap, key: string, owner = 'map'): TextKeyedMap | undefined {
  const value = typedPresent(map, key);
  if (value === undefined) return undefined;
  return isCoreMap(value) ? value : wrongKind(owner, key, 'a map', value);
}

/**
 * A new map from text keys to text-keyed maps; a missing key gives an empty map. The keys
 * come from data (strategy names), so the copy is a `Map`, which keeps their order whatever
 * they look like.
 */
export function typedMapOfMaps(map: TextKeyedMap, key: string, owner = 'map'): OrderedCoreMap {
  const value = typedPresent(map, key);
  const out = new Map<string, CoreValue>();
  if (value === undefined) return out;
  if (!isCoreMap(value)) return wrongKind(owner, key, 'a map', value);
  for (const [name, entry] of mapEntries(value)) {
    if (!isCoreMap(entry)) wrongKind(owner, `${key}.${name}`, 'a map', entry);
    out.set(name, entry);
  }
  return out;
}

/** The list under `key` itself (not a copy); a missing key gives an empty list. */
export function typedList(map: TextKeyedMap, key: string, owner = 'map'): readonly CoreValue[] {
  const value = typedPresent(map, key);
  if (value === undefined) return [];
  return isCoreList(value) ? value : wrongKind(owner, key, 'a list', value);
}

/** A copy of the list element `key[index]`, which must be a map. */
export function typedElementMap(value: CoreValue, key: string, index: number, owner = 'map'): TextKeyedMap {
  return isCoreMap(value) ? copyTextKeyedMap(value) : wrongKind(owner, `${key}[${index}]`, 'a map', value);
}

/** A new list of the maps under `key` (the entry maps themselves, not copies); every entry must be a map. */
export function typedMapList(map: TextKeyedMap, key: string, owner = 'map'): TextKeyedMap[] {
  return typedList(map, key, owner).map((entry, index) =>
    isCoreMap(entry) ? entry : wrongKind(owner, `${key}[${index}]`, 'a map', entry),
  );
}
