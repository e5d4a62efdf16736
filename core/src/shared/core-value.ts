import { CoreInt } from './core-int.ts';
import { readJsonText } from './json-text-reader.ts';

/**
 * A value inside the core's result maps. Reals are plain numbers, integers are `CoreInt`.
 * Maps are plain objects whose keys are never integer-like (JavaScript would move such keys
 * to the front); a map whose keys come from data is a `Map`, which keeps insertion order.
 */
export type CoreValue = string | number | boolean | null | CoreInt | CoreMap | OrderedCoreMap | readonly CoreValue[];
export interface CoreMap {
  readonly [key: string]: CoreValue;
}
export type OrderedCoreMap = ReadonlyMap<string, CoreValue>;

/** A number of either kind: a real or a core integer. Text is never a number. */
export function isCoreNumber(value: unknown): value is number | CoreInt {
  return typeof value === 'number' || value instanceof CoreInt;
}

/** The number as a double, or undefined when the value is not a number. */
export function asDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof CoreInt) return value.value;
  return undefined;
}

export function isCoreMap(value: unknown): value is CoreMap | OrderedCoreMap {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value) || value instanceof CoreInt) return false;
  return true;
}

export function isCoreList(value: unknown): value is readonly CoreValue[] {
  return Array.isArray(value);
}

/** The entries of either map form, in their order. */
export function mapEntries(map: CoreMap | OrderedCoreMap): [string, CoreValue][] {
  return map instanceof Map ? [...(map as OrderedCoreMap).entries()] : Object.entries(map as CoreMap);
}

/** Reads one entry of either map form. */
export function mapGet(map: CoreMap | OrderedCoreMap, key: string): CoreValue | undefined {
  return map instanceof Map
    ? (map as OrderedCoreMap).get(key)
    : Object.prototype.hasOwnProperty.call(map, key)
      ? (map as CoreMap)[key]
      : undefined;
}

const integerLike = /^(0|[1-9]\d*)$/;

/**
 * Builds a plain-object map from entries, refusing integer-like keys (whose order a plain
 * object would not keep); use a `Map` for those.
 */
export function orderedMap(entries: Iterable<readonly [string, CoreValue]>): CoreMap {
  const list = [...entries];
  for (const [key] of list) {
    if (integerLike.test(key)) throw new Error(`integer-like key "${key}" needs a Map to keep its order`);
  }
  // Defined, not assigned: a key "__proto__" read from text is an entry like any other, and
  // assigning it would replace the map's prototype instead.
  return Object.fromEntries<CoreValue>(list);
}

/**
 * A map of entries whose keys come from data: a plain-object map while every key keeps its
 * place in an object, else a `Map`.
 */
export function dataKeyedMap(entries: Iterable<readonly [string, CoreValue]>): CoreMap | OrderedCoreMap {
  const list = [...entries];
  return list.some(([key]) => integerLike.test(key)) ? new Map(list) : orderedMap(list);
}

/** A copy down to the leaves, each map in its own form, so no part of it is shared with the source. */
export function deepCopyValue(value: CoreValue): CoreValue {
  if (Array.isArray(value)) return value.map(deepCopyValue);
  if (value instanceof Map)
    return new Map([...(value as OrderedCoreMap).entries()].map(([k, v]) => [k, deepCopyValue(v)] as const));
  if (isCoreMap(value))
    return Object.fromEntries<CoreValue>(mapEntries(value).map(([k, v]) => [k, deepCopyValue(v)] as const));
  return value;
}

/**
 * A real in the shortest form that reads back as the same double, always with a decimal
 * point or an exponent: 0.5, 1.0, -0.0, 1e+21.
 */
export function realText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** How one of the core's texts writes the parts of a value. */
interface TextStyle {
  leaf(value: string | number | boolean | null | CoreInt | undefined): string;
  key(name: string): string;
  /** Between the entries of a map or the items of a list. */
  readonly separator: string;
}

/**
 * Writes a value with its maps and lists unfolded on a list of pending parts rather than by
 * recursion, so a value nested thousands of levels deep (read back from stored text) is
 * written like any other instead of running out of stack.
 */
function composeText(root: CoreValue | undefined, style: TextStyle): string {
  const out: string[] = [];
  // Pending work, last first: a value to write or a fixed piece of text.
  const pending: ({ readonly text: string } | { readonly value: CoreValue | undefined })[] = [{ value: root }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if ('text' in next) {
      out.push(next.text);
      continue;
    }
    const value = next.value;
    if (isCoreList(value)) {
      pending.push({ text: ']' });
      for (let i = value.length - 1; i >= 0; i--) {
        pending.push({ value: value[i] });
        if (i > 0) pending.push({ text: style.separator });
      }
      out.push('[');
    } else if (value !== undefined && value !== null && isCoreMap(value)) {
      const entries = mapEntries(value);
      pending.push({ text: '}' });
      for (let i = entries.length - 1; i >= 0; i--) {
        const [key, entry] = entries[i]!;
        pending.push({ value: entry }, { text: style.key(key) });
        if (i > 0) pending.push({ text: style.separator });
      }
      out.push('{');
    } else {
      out.push(style.leaf(value));
    }
  }
  return out.join('');
}

const valueTextStyle: TextStyle = {
  leaf: (value) => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return realText(value);
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    return String(value.value);
  },
  key: (name) => `${name}: `,
  separator: ', ',
};

const jsonTextStyle: TextStyle = {
  leaf: (value) => {
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return JSON.stringify(value);
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    if (typeof value === 'number') return Number.isFinite(value) ? realText(value) : 'null';
    return String(value.value);
  },
  key: (name) => `${JSON.stringify(name)}:`,
  separator: ',',
};

/**
 * The text the core composes from a value: texts as they are, integers in plain digits,
 * reals by `realText`, maps as "{key: value, ...}" and lists as "[a, b]".
 */
export function valueText(value: CoreValue | undefined): string {
  return composeText(value, valueTextStyle);
}

/**
 * JSON text of a core value that keeps the two number kinds apart: integers as digits,
 * reals always with a decimal point (1.0). JSON has no NaN or infinities: they are written
 * as null.
 */
export function coreJsonText(value: CoreValue | undefined): string {
  return composeText(value, jsonTextStyle);
}

/**
 * Reads JSON text back into core values: numbers written without a point or exponent become
 * `CoreInt`, the rest reals; objects whose keys are integer-like become `Map`s.
 */
export function parseCoreJson(text: string): CoreValue {
  return readJsonText<CoreValue>(text, {
    number: (written, integral) => {
      const n = Number(written);
      return integral && Number.isSafeInteger(n) ? new CoreInt(n) : n;
    },
    object: (members) => dataKeyedMap(members),
    list: (items) => items,
  });
}
