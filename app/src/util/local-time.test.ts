/*
 * Checks writing and reading of zoneless local time text, and that the two undo each other to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { epochTime, localIsoText, parseLocalIsoText } from './local-time.ts';

describe('local ISO-8601 text', () => {
  it('writes local wall-clock time with milliseconds and no zone', () => {
    expect(localIsoText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02T03:04:05.006');
    expect(localIsoText(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31T23:59:59.999');
  });

  // Only the last row names a zone, so its expected instant comes from Date.UTC while the others
  // use local parts.
  it.each([
    ['2026-01-02T03:04:05.006', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['2026-01-02T03:04:05.006789', new Date(2026, 0, 2, 3, 4, 5, 6)],
    ['2026-01-02 03:04:05', new Date(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02', new Date(2026, 0, 2)],
    ['  2026-01-02T03:04  ', new Date(2026, 0, 2, 3, 4)],
    ['2026-01-02T03:04:05.000Z', new Date(Date.UTC(2026, 0, 2, 3, 4, 5))],
  ])('reads %j', (text, date) => {
    expect(parseLocalIsoText(text)?.getTime()).toBe(date.getTime());
  });

  // A bare run of epoch digits is refused too, as are month 13 and hour 25, which the Date
  // constructor would roll over.
  it.each([[''], ['no date'], ['2026-13-01'], ['2026-01-02T25:00'], ['1766336400000']])('refuses %j', (text) => {
    expect(parseLocalIsoText(text)).toBeUndefined();
  });

  it('round-trips written text', () => {
    const d = new Date(2026, 5, 7, 8, 9, 10, 11);
    expect(parseLocalIsoText(localIsoText(d))).toEqual(d);
    expect(epochTime().getTime()).toBe(0);
  });
});
