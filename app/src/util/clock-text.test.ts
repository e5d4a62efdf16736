/*
 * Checks the day and time texts against fixed local dates, then the choice between 12-hour and
 * 24-hour time with a faked locale answer. Dates are built from local parts and read back as local
 * parts, so the expected texts hold in whatever time zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clockText,
  deviceUses24HourTime,
  fullDateText,
  monthDayStampText,
  sameLocalDay,
  twelveHourText,
  twentyFourHourText,
} from './clock-text.ts';

/**
 * Months count from 0, so 6 is July.
 */
const at = (h: number, m: number) => new Date(2025, 6, 4, h, m);

// The hour cycle test spies on a shared Intl prototype, which would stay faked for later tests
// without this.
afterEach(() => vi.restoreAllMocks());

describe('clock texts', () => {
  it.each([
    [0, 0, '12:00 AM', '00:00'],
    [0, 5, '12:05 AM', '00:05'],
    [9, 5, '9:05 AM', '09:05'],
    [11, 59, '11:59 AM', '11:59'],
    [12, 0, '12:00 PM', '12:00'],
    [14, 5, '2:05 PM', '14:05'],
    [23, 59, '11:59 PM', '23:59'],
  ])('%i:%i is %s or %s', (h, m, twelve, twentyFour) => {
    expect(twelveHourText(at(h, m))).toBe(twelve);
    expect(twentyFourHourText(at(h, m))).toBe(twentyFour);
    expect(clockText(at(h, m), false)).toBe(twelve);
    expect(clockText(at(h, m), true)).toBe(twentyFour);
  });

  it('puts an ordinary space before AM and PM', () => {
    // In "2:05 PM" index 4 is the space; 32 is the plain one, where a narrow no-break space would
    // give 8239.
    expect(twelveHourText(at(14, 5)).charCodeAt(4)).toBe(32);
  });

  it.each([
    [new Date(2025, 6, 4, 9, 5), 'Friday, July 4, 2025', '07/04 09:05'],
    [new Date(2026, 11, 31, 23, 7), 'Thursday, December 31, 2026', '12/31 23:07'],
    [new Date(2027, 0, 1, 0, 0), 'Friday, January 1, 2027', '01/01 00:00'],
  ])('%s reads %s and is stamped %s', (date, full, stamp) => {
    expect(fullDateText(date)).toBe(full);
    expect(monthDayStampText(date)).toBe(stamp);
  });

  it('tells local days apart at midnight', () => {
    expect(sameLocalDay(new Date(2025, 6, 4, 23, 59), new Date(2025, 6, 5, 0, 1))).toBe(false);
    expect(sameLocalDay(new Date(2025, 6, 4, 0, 0), new Date(2025, 6, 4, 23, 59))).toBe(true);
    expect(sameLocalDay(new Date(2025, 6, 4), new Date(2024, 6, 4))).toBe(false);
  });

  it.each([
    ['h23', true],
    ['h24', true],
    ['h12', false],
    ['h11', false],
    [undefined, false],
  ] as const)('hour cycle %s means 24-hour time: %s', (cycle, want) => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the spied formatter as `this`
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    // The real method is fetched before the spy replaces it; looked up in here it would be the spy
    // itself and recurse without end.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...real.call(this), hourCycle: cycle };
    });
    expect(deviceUses24HourTime()).toBe(want);
  });
});
