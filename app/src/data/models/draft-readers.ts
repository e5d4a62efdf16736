import { FormatError } from '../../util/format-error.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { kindOf } from './scene-json.ts';

// Strict readers of the detection draft records: a missing key or JSON null takes the
// default, a present value of the wrong kind is a FormatError naming its path.

const wrongKind = (path: string, expected: string, value: unknown): FormatError =>
  new FormatError(`${path}: expected ${expected}, found ${kindOf(value)}`);

export function strictText(value: unknown, path: string, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongKind(path, 'a text', value);
  return value;
}

export function strictNumber(value: unknown, path: string, fallback = 0): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw wrongKind(path, 'a number', value);
  return value;
}

export function strictObject(value: unknown, path: string): Readonly<Record<string, unknown>> {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw wrongKind(path, 'an object', value);
  return value;
}

/** A list whose every entry must be an object (a null entry is an error too). */
export function strictObjectList<T>(
  value: unknown,
  path: string,
  read: (map: Readonly<Record<string, unknown>>, path: string) => T,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(path, 'a list', value);
  return value.map((entry, i) => {
    const at = `${path}[${i}]`;
    if (!isJsonObject(entry)) throw wrongKind(at, 'an object', entry);
    return read(entry, at);
  });
}

export function strictTextList(value: unknown, path: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(path, 'a list', value);
  return value.map((entry, i) => {
    if (typeof entry !== 'string') throw wrongKind(`${path}[${i}]`, 'a text', entry);
    return entry;
  });
}

/** Exact value name (no qualified names); unknown names give the fallback. */
export function strictEnum<T extends string>(values: readonly T[], value: unknown, path: string, fallback: T): T {
  const text = strictText(value, path, fallback);
  return values.find((v) => v === text) ?? fallback;
}

/** Open metadata: a JSON object copied into a fresh map, its values kept unchanged. */
export function strictMetadata(value: unknown, path: string): Readonly<Record<string, unknown>> {
  return Object.freeze({ ...strictObject(value, path) });
}
