import { mapGet, type CoreRuntimeResultDTO, type TextKeyedMap } from '@lorvant/core';
import { textForm } from '../util/text-form.ts';

const emptyMap: TextKeyedMap = Object.freeze({});

/**
 * A value of the runtime map read as a map: a text-keyed map as it is, a `Map` with other
 * keys copied under their text forms (order kept), anything else (absent, null, a number,
 * a text, a list) an empty map.
 */
export function asMap(value: unknown): TextKeyedMap {
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>).entries()];
    if (entries.every(([key]) => typeof key === 'string')) return value as TextKeyedMap;
    return new Map(entries.map(([key, item]) => [textForm(key), item])) as TextKeyedMap;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return emptyMap;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as TextKeyedMap) : emptyMap;
}

/** The map stored under `key`, or an empty map. */
export function readMap(map: TextKeyedMap, key: string): TextKeyedMap {
  return asMap(mapGet(map, key));
}

/**
 * The JSON form of a runtime pass for one rendering: an empty map while no pass has answered,
 * after a failed one, or when the record cannot be turned into its map.
 */
export function dtoToMap(dto: CoreRuntimeResultDTO | null | undefined): TextKeyedMap {
  if (dto === null || dto === undefined) return emptyMap;
  try {
    return asMap(dto.toJson());
  } catch {
    return emptyMap;
  }
}
