import { epochTime, parseLocalIsoText } from '../../util/local-time.ts';
import { textForm, textOr } from '../../util/text-form.ts';

// Lenient readers shared by the case and evidence records: a missing key or JSON null gives
// the default, and a text field takes the text form of any other value.

export { textOr };

/** A list of texts; anything but a list gives an empty list, null elements are dropped. */
export function textListOr(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.filter((v) => v !== null && v !== undefined).map(textForm));
}

/** A time parsed from the value's text form; null when missing, empty or unparsable. */
export function timeOrNull(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  return parseLocalIsoText(textForm(value)) ?? null;
}

/** A time that falls back to the epoch instant. */
export function timeOrEpoch(value: unknown): Date {
  return timeOrNull(value) ?? epochTime();
}

/** A JSON number, or `fallback` for anything else (numeric text included). */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Reads a map argument given as a plain object; anything else is an empty object. */
export function objectOr(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
