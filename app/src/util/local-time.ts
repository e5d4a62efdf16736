import { localIsoText as coreLocalIsoText, parseLocalIso } from '@lorvant/core';

/**
 * Stored and reported times are local wall-clock text without a zone, milliseconds always:
 * 2026-12-21T17:05:09.042. `Date.toISOString` writes UTC and must not be used for them.
 * A `Date` carries no microseconds, so the optional microsecond digits are never written.
 */
export function localIsoText(date: Date | number): string {
  return coreLocalIsoText(date);
}

/**
 * Reads a date-time text: date alone, date and time with an optional fraction (extra digits
 * past milliseconds are dropped), "T" or a blank between them, and an optional zone (then
 * the instant is converted to local time). Surrounding white space is allowed. Anything else
 * gives undefined.
 */
export function parseLocalIsoText(text: string): Date | undefined {
  const ms = parseLocalIso(text);
  return ms === undefined ? undefined : new Date(ms);
}

/** The epoch instant as a local time: the stand-in for a missing or unreadable stored time. */
export function epochTime(): Date {
  return new Date(0);
}
