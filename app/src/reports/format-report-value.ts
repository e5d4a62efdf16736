import { CoreInt, mapEntries, type CoreMap } from '@lorvant/core';
import { decimalsText, wholePercentText } from '../intelligence/core-number-text.ts';
import { CoreSection } from '../intelligence/core-section.ts';
import { localIsoText } from '../util/local-time.ts';
import { textForm } from '../util/text-form.ts';

/**
 * App records keep whole counts as plain numbers; this marks one as an integer for
 * `formatReportValue`, which reads every plain number as a real.
 */
export function reportInt(n: number | null | undefined): CoreInt | null {
  return n === null || n === undefined ? null : new CoreInt(n);
}

function isPlainMap(value: object): value is CoreMap {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesText(entries: Iterable<readonly [unknown, unknown]>, count: number, limit: number): string {
  const shown: string[] = [];
  for (const [key, item] of entries) {
    if (shown.length >= count) break;
    shown.push(`${textForm(key)}: ${formatReportValue(item, limit)}`);
  }
  return shown.join(', ');
}

/**
 * The text of one report or runtime value, shared by the report screen, the PDF and the
 * accident card (which shows 3 items instead of 5). Integers are `CoreInt`, plain numbers
 * reals: a real 1.0 is a share ("100%"), an integer 1 a count ("1"). Lists and maps (a
 * section of the runtime record included) are cut to `limit` before anything is formatted,
 * so a long map costs only what is shown.
 */
export function formatReportValue(value: unknown, limit = 5): string {
  if (value === null || value === undefined) return 'none';
  if (typeof value === 'number') return value >= 0 && value <= 1 ? wholePercentText(value) : decimalsText(value, 2);
  if (value instanceof CoreInt) return String(value.value);
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (typeof value === 'string') return value.trim() === '' ? 'none' : value;
  const count = Math.max(0, limit);
  if (Array.isArray(value)) {
    if (value.length === 0) return 'none';
    return value
      .slice(0, count)
      .map((item) => formatReportValue(item, limit))
      .join(', ');
  }
  if (value instanceof CoreSection) return value.isEmpty ? 'none' : entriesText(value.first(count), count, limit);
  if (value instanceof Map)
    return value.size === 0 ? 'none' : entriesText(value as Map<unknown, unknown>, count, limit);
  if (value instanceof Date) return localIsoText(value);
  if (typeof value === 'object' && isPlainMap(value)) {
    const entries = mapEntries(value);
    return entries.length === 0 ? 'none' : entriesText(entries.slice(0, count), count, limit);
  }
  return textForm(value);
}
