import {
  CoreInt,
  dataKeyedMap,
  isCoreMap,
  mapGet,
  readJsonText,
  type CoreMap,
  type CoreValue,
  type OrderedCoreMap,
} from '@lorvant/core';
import { z } from 'zod';
import { FormatError } from '../util/format-error.ts';

/** One JSON object of the content document, as the core's JSON reader hands it on. */
export type JsonMap = CoreMap | OrderedCoreMap;

/**
 * A whole number of the document beyond what a core integer holds (past 2^53): the format
 * calls it an integer by how it is written, so it reads as the nearest number.
 */
class LargeInteger {
  constructor(readonly value: number) {}
}

// The reader keeps 2 apart from 2.0 and 2e0: only the first is an integer.
const requiredText = z.string().refine((text) => text.trim() !== '');
const optionalInteger = z.union([z.instanceof(CoreInt), z.instanceof(LargeInteger)]).nullish();
const optionalText = z.string().nullish();
const anyList = z.array(z.unknown());
const jsonObject = z.custom<JsonMap>((value) => isCoreMap(value));
const text = z.string();

/** Decodes the content document; malformed text fails with a `SyntaxError`. */
export function parseAcademyText(source: string): unknown {
  return readJsonText<CoreValue>(source, {
    number: (written, integral) => {
      const n = Number(written);
      if (!integral) return n;
      // Sits among core values only until the reader takes it out again as a number.
      return Number.isSafeInteger(n) ? new CoreInt(n) : (new LargeInteger(n) as unknown as CoreValue);
    },
    object: (members) => dataKeyedMap(members),
    list: (items) => items,
  });
}

/** Whether a decoded value is a JSON object. */
export function isJsonMap(value: unknown): value is JsonMap {
  return jsonObject.safeParse(value).success;
}

/** The format error of the strict reader: "<message> Path: <path>". */
export function fmt(message: string, path: string): FormatError {
  return new FormatError(`${message} Path: ${path}`);
}

function entry(map: JsonMap, key: string): unknown {
  return mapGet(map, key);
}

/** A text that is not blank; it is handed on untrimmed. */
export function reqString(map: JsonMap, key: string, path: string): string {
  const read = requiredText.safeParse(entry(map, key));
  if (!read.success) throw fmt(`Missing/invalid required string '${key}'.`, path);
  return read.data;
}

/** The list's texts in order (other elements dropped), or none when the value is not a list. */
export function optStringList(map: JsonMap, key: string): readonly string[] | undefined {
  const read = anyList.safeParse(entry(map, key));
  if (!read.success) return undefined;
  return Object.freeze(read.data.filter((item): item is string => text.safeParse(item).success));
}

/**
 * A list whose every element is an object, tested whole before any element is read, so a
 * bad element later in the list wins over a fault inside an earlier one.
 */
export function reqListMap(map: JsonMap, key: string, path: string): readonly JsonMap[] {
  const read = anyList.safeParse(entry(map, key));
  if (!read.success) throw fmt(`Missing/invalid required list '${key}'.`, path);
  const elements: JsonMap[] = [];
  for (const element of read.data) {
    const object = jsonObject.safeParse(element);
    if (!object.success) throw fmt(`List '${key}' must contain objects.`, `${path}.${key}`);
    elements.push(object.data);
  }
  return elements;
}

/** A JSON integer, or none for an absent or null value; anything else fails the load. */
export function optInteger(map: JsonMap, key: string, record: string): number | undefined {
  const read = optionalInteger.safeParse(entry(map, key));
  if (!read.success) throw new TypeError(`${record}.${key} must be an integer.`);
  return read.data?.value;
}

/** A text, or none for an absent or null value; anything else fails the load. */
export function optString(map: JsonMap, key: string, record: string): string | undefined {
  const read = optionalText.safeParse(entry(map, key));
  if (!read.success) throw new TypeError(`${record}.${key} must be a string.`);
  return read.data ?? undefined;
}

/** An optional list of texts that, unlike tags, refuses any other element. */
export function optStrictStringList(
  map: JsonMap,
  key: string,
  notList: string,
  notText: string,
  path: string,
): readonly string[] | undefined {
  const value = entry(map, key);
  if (value === undefined || value === null) return undefined;
  const read = anyList.safeParse(value);
  if (!read.success) throw fmt(notList, path);
  if (!read.data.every((item) => text.safeParse(item).success)) throw fmt(notText, path);
  return Object.freeze([...(read.data as string[])]);
}

/** Block content: a text, none when absent or null, a format error otherwise. */
export function optContentText(map: JsonMap, key: string, message: string, path: string): string | undefined {
  const read = optionalText.safeParse(entry(map, key));
  if (!read.success) throw fmt(message, path);
  return read.data ?? undefined;
}
