/*
 * Pins the text that report values turn into, case by case and then for limits, laziness and
 * marked counts. The number's type decides its form: a plain number is read as a real and may
 * become a percentage, while one wrapped by `int` or `reportInt` prints as a count. Lists, maps
 * and sections go back through the same function for each item shown.
 */
import { int } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { CoreSection } from '../intelligence/core-section.ts';
import { formatReportValue, reportInt } from './format-report-value.ts';

describe('formatReportValue', () => {
  // Each row is a label, the value and its expected text. Shares run from 0 to 1 inclusive: -0.0
  // passes `>= 0` and gives '0%', while 1.0000001 is just outside and gets two decimals, '1.00'.
  // NaN fails both comparisons, so it takes the decimals path too.
  it.each([
    ['null', null, 'none'],
    ['absent', undefined, 'none'],
    ['real 0.0', 0.0, '0%'],
    ['integer 0', int(0), '0'],
    ['real 1.0', 1.0, '100%'],
    ['integer 1', int(1), '1'],
    ['real 0.5', 0.5, '50%'],
    ['real 0.456', 0.456, '46%'],
    ['real -0.0', -0.0, '0%'],
    ['real 1.5', 1.5, '1.50'],
    ['real -0.2', -0.2, '-0.20'],
    ['real 12.345 (stored below the half)', 12.345, '12.35'],
    ['real 2.675 (stored below the half)', 2.675, '2.67'],
    ['real 1.0000001 (just over a share)', 1.0000001, '1.00'],
    ['real NaN', Number.NaN, 'NaN'],
    ['integer 3', int(3), '3'],
    ['integer -12', int(-12), '-12'],
    ['true', true, 'yes'],
    ['false', false, 'no'],
    ['text kept untrimmed', '  Elevated ', '  Elevated '],
    ['empty text', '', 'none'],
    ['blank text', ' \t ', 'none'],
    ['empty list', [], 'none'],
    ['empty map', {}, 'none'],
    ['empty Map', new Map(), 'none'],
    ['a list of mixed kinds', [int(2), 0.25, 'up', false, null], '2, 25%, up, no, none'],
    ['a list of 7 shows its first 5', [1, 2, 3, 4, 5, 6, 7].map(int), '1, 2, 3, 4, 5'],
    [
      'a map of 6 shows its first 5 entries in order',
      { f: int(1), e: 0.5, d: 'x', c: true, b: [], a: 9 },
      'f: 1, e: 50%, d: x, c: yes, b: none',
    ],
    [
      'a Map keeps its integer-like keys in insertion order',
      new Map<string, unknown>([
        ['2026', int(4)],
        ['12', 0.75],
        ['3', 'late'],
      ]),
      '2026: 4, 12: 75%, 3: late',
    ],
    ['a Map with number keys shows them as text', new Map([[7, 'seven']]), '7: seven'],
    [
      'a section of the runtime record',
      CoreSection.of({ scenarioCount: int(3), readiness: 0.62 }),
      'scenarioCount: 3, readiness: 62%',
    ],
    ['an empty section', CoreSection.empty, 'none'],
    ['a nested map inside a map', { trend: { direction: 'up', score: 0.4 } }, 'trend: direction: up, score: 40%'],
  ])('%s', (_label, value, text) => {
    expect(formatReportValue(value)).toBe(text);
  });

  it('cuts lists and maps to a smaller limit, at every depth', () => {
    const nested = { a: [1, 2, 3, 4].map(int), b: int(2), c: int(3), d: int(4) };
    // The limit of 3 drops `d` from the outer map and the 4 from the inner list. Nested items are
    // joined with the same comma and no brackets.
    expect(formatReportValue(nested, 3)).toBe('a: 1, 2, 3, b: 2, c: 3');
    expect(formatReportValue([1, 2, 3, 4, 5, 6, 7].map(int), 3)).toBe('1, 2, 3');
  });

  it('formats only the entries it shows', () => {
    // Counts getter calls, so formatting an item beyond the limit would show up as a sixth read.
    let read = 0;
    const items = Array.from({ length: 1000 }, (_, i) => ({
      get value() {
        read++;
        return int(i);
      },
    }));
    expect(
      formatReportValue(
        items.map((item) => item),
        5,
      ),
    ).toBe('value: 0, value: 1, value: 2, value: 3, value: 4');
    expect(read).toBe(5);
  });

  it('shows whole counts of app records as integers once marked', () => {
    expect([formatReportValue(reportInt(1)), formatReportValue(reportInt(null)), formatReportValue(1)]).toEqual([
      '1',
      'none',
      '100%',
    ]);
    // Wrapped in a function so that `expect` can catch the error; a fraction cannot be marked as
    // an integer.
    expect(() => reportInt(2.5)).toThrow(RangeError);
  });
});
