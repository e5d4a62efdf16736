import { FormatError } from '../../util/format-error.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { textForm } from '../../util/text-form.ts';
import { SceneColor } from './scene-color.ts';

// Readers and writers shared by the scene canvas records. Scalars are read tolerantly (a
// wrong or missing value gives a default); a wrong structure (a list that is no list, an
// entry that is no object) is a FormatError, since the writer never produces one.

/** A canvas position in canvas pixels (x right, y down, 40 px to the metre). */
export interface ScenePoint {
  readonly x: number;
  readonly y: number;
}

export function scenePoint(x: number, y: number): ScenePoint {
  return Object.freeze({ x, y });
}

const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const decimalIntPattern = /^[+-]?\d+$/;
const hexIntPattern = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** A number as it is; numeric text (white space allowed) parsed; anything else 0. */
export function readRealNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  if (!realPattern.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A whole number as it is (5.0 is the integer 5), other numbers truncated toward zero;
 * decimal or 0x-hexadecimal integer text parsed; anything else 0.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value === null || value === undefined ? '' : textForm(value).trim();
  if (decimalIntPattern.test(text)) return Number(text);
  const hex = hexIntPattern.exec(text);
  if (hex) {
    const n = parseInt(hex[2]!, 16);
    return hex[1] === '-' ? -n : n;
  }
  return 0;
}

/** Opaque blue: what a missing, zero or unreadable colour reads as. */
export const fallbackSceneColor = SceneColor.fromArgb(0xff2196f3);

export function readColor(value: unknown): SceneColor {
  const argb = readWholeNumber(value);
  return argb === 0 ? fallbackSceneColor : SceneColor.fromArgb(argb);
}

export function colorToJson(color: SceneColor): number {
  return color.toArgb();
}

/** Points are stored as {"dx": x, "dy": y}; null reads as an empty object. */
export function readPoint(value: unknown, path: string): ScenePoint {
  const map = objectEntry(value, path);
  return scenePoint(readRealNumber(map['dx']), readRealNumber(map['dy']));
}

export function pointToJson(point: ScenePoint): { dx: number; dy: number } {
  return { dx: point.x, dy: point.y };
}

/** An object, or an empty one for a missing or null value; any other value is a FormatError. */
export function objectEntry(value: unknown, path: string): Readonly<Record<string, unknown>> {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new FormatError(`${path}: expected an object, found ${kindOf(value)}`);
  return value;
}

/**
 * A stored list, each entry an object (null entries read as empty objects); a missing or
 * null list is empty; a list that is no list, or an entry that is no object, is a FormatError.
 */
export function readObjectList<T>(
  value: unknown,
  path: string,
  read: (map: Readonly<Record<string, unknown>>, path: string) => T,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`${path}: expected a list, found ${kindOf(value)}`);
  return value.map((entry, i) => read(objectEntry(entry, `${path}[${i}]`), `${path}[${i}]`));
}

/**
 * Enumeration values are stored by bare name; the qualified name ("SceneElementType.marker")
 * is accepted too. Names are case-sensitive; no match gives the fallback.
 */
export function readEnumValue<T extends string>(
  values: readonly T[],
  typeName: string,
  value: unknown,
  fallback: T,
): T {
  const text = value === null || value === undefined ? '' : textForm(value);
  return values.find((v) => v === text || `${typeName}.${v}` === text) ?? fallback;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}
