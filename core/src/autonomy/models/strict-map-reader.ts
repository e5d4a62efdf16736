import { CoreInt } from '../../shared/core-int.ts';
import { isCoreList, isCoreMap, mapEntries, mapGet, type CoreMap, type CoreValue, type OrderedCoreMap } from '../../shared/core-value.ts';

/** A string-keyed map in either of the core's two forms. */
export type AnyCoreMap = CoreMap | OrderedCoreMap;

// Strict reads of the autonomy records. An absent key or null gives the default; a present
// value of another kind is a TypeError, because a producer that wrote it is broken and a
// silent default would hide that.

function describe(value: CoreValue): string {
  if (value instanceof CoreInt) return 'an integer';
  if (typeof value === 'number') return 'a real';
  if (isCoreList(value)) return 'a list';
  if (isCoreMap(value)) return 'a map';
  return typeof value;
}

function present(map: AnyCoreMap, key: string): CoreValue | undefined {
  const value = mapGet(map, key);
  return value === null ? undefined : value;
}

function fail(record: string, key: string, wanted: string, value: CoreValue): never {
  throw new TypeError(`${record} "${key}" must be ${wanted}, got ${describe(value)}`);
}

export function strictText(map: AnyCoreMap, key: string, fallback: string, record: string): string {
  const value = present(map, key);
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : fail(record, key, 'text', value);
}

export function strictNullableText(map: AnyCoreMap, key: string, record: string): string | null {
  const value = present(map, key);
  if (value === undefined) return null;
  return typeof value === 'string' ? value : fail(record, key, 'text or null', value);
}

export function strictBool(map: AnyCoreMap, key: string, fallback: boolean, record: string): boolean {
  const value = present(map, key);
  if (value === undefined) return fallback;
  return typeof value === 'boolean' ? value : fail(record, key, 'a truth value', value);
}

/** Either number kind, read as a double. */
export function strictReal(map: AnyCoreMap, key: string, fallback: number, record: string): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  if (value instanceof CoreInt) return value.value;
  return fail(record, key, 'a number', value);
}

export function strictNullableReal(map: AnyCoreMap, key: string, record: string): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value === 'number') return value;
  if (value instanceof CoreInt) return value.value;
  return fail(record, key, 'a number or null', value);
}

/** Only a core integer: a real 2.0 is a different kind of value, not a count. */
export function strictInteger(map: AnyCoreMap, key: string, fallback: number, record: string): number {
  const value = present(map, key);
  if (value === undefined) return fallback;
  return value instanceof CoreInt ? value.value : fail(record, key, 'an integer', value);
}

/** The list itself (not a copy); null or absent gives an empty list. */
export function strictList(map: AnyCoreMap, key: string, record: string): readonly CoreValue[] {
  const value = present(map, key);
  if (value === undefined) return [];
  return isCoreList(value) ? value : fail(record, key, 'a list', value);
}

/** A copy of a list element that must be a map, as a plain string-keyed map. */
export function strictElementMap(value: CoreValue, key: string, index: number, record: string): AnyCoreMap {
  if (!isCoreMap(value)) return fail(record, `${key}[${index}]`, 'a map', value);
  return value instanceof Map ? new Map(value) : { ...(value as CoreMap) };
}

/**
 * A new map from text keys to string-keyed maps; absent or null gives an empty map. The keys
 * come from data (strategy names), so the copy is a `Map`, which keeps their order whatever
 * they look like.
 */
export function strictMapOfMaps(map: AnyCoreMap, key: string, record: string): OrderedCoreMap {
  const value = present(map, key);
  const out = new Map<string, CoreValue>();
  if (value === undefined) return out;
  if (!isCoreMap(value)) return fail(record, key, 'a map', value);
  for (const [name, entry] of mapEntries(value)) {
    if (!isCoreMap(entry)) fail(record, `${key}.${name}`, 'a map', entry);
    out.set(name, entry);
  }
  return out;
}

/** The map itself (not a copy), or undefined when absent or null. */
export function strictOptionalMap(map: AnyCoreMap, key: string, record: string): AnyCoreMap | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  return isCoreMap(value) ? value : fail(record, key, 'a map', value);
}
