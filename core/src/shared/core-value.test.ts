/*
 * Pins how core values become text and are read back, along with fixed-point rounding, local time
 * text, clock holds, map building and copying. The value cases rest on one split: a number wrapped
 * by `int` is written as bare digits, a finite plain number with a point or an exponent. The clock
 * case works on the shared `coreClock`, so a hold it left unreleased would keep that clock frozen.
 */
import { describe, expect, it } from 'vitest';
import { int } from './core-int.ts';
import {
  coreJsonText,
  deepCopyValue,
  orderedMap,
  parseCoreJson,
  realText,
  valueText,
  type CoreMap,
  type CoreValue,
} from './core-value.ts';
import { fixedText } from './fixed-text.ts';
import { coreClock, localIsoText, minutesBetween, parseLocalIso } from './core-clock.ts';

describe('value texts', () => {
  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
  ])('realText(%s) = %s', (x, text) => {
    expect(realText(x)).toBe(text);
  });

  it('writes integers in digits, reals with a point, maps and lists with blanks', () => {
    const value = { count: int(3), score: 1, tags: ['a', int(2), 0.25], inner: { ok: true, none: null } };
    expect(valueText(value)).toBe('{count: 3, score: 1.0, tags: [a, 2, 0.25], inner: {ok: true, none: null}}');
  });

  // The point in `"ratio":1.0` is what brings the ratio back as a real; written as `1` it would
  // return as a `CoreInt`, and the second text would differ.
  it('keeps integers and reals apart through JSON text and back', () => {
    const value = { count: int(1), ratio: 1, list: [int(0), 0.5], name: 'x "y"' };
    const text = coreJsonText(value);
    expect(text).toBe('{"count":1,"ratio":1.0,"list":[0,0.5],"name":"x \\"y\\""}');
    const back = parseCoreJson(text);
    expect(coreJsonText(back)).toBe(text);
    expect(valueText(back)).toBe(valueText(value));
  });

  // A plain object would list "1" before "2", so one integer-like key is enough to make the reader
  // choose a `Map`.
  it('keeps data keys in order through a Map, and refuses them in a plain map', () => {
    const back = parseCoreJson('{"2":1,"1":2}');
    expect(back).toBeInstanceOf(Map);
    expect([...(back as Map<string, unknown>).keys()]).toEqual(['2', '1']);
    expect(() => orderedMap([['7', 1]])).toThrow(/integer-like/);
  });

  it.each([
    // The computed value, not its shortest decimal, decides: 0.835 is stored below the half.
    [0.835, 2, '0.83'],
    [0.245, 2, '0.24'],
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [-12.5, 0, '-13'],
    [12, 2, '12.00'],
    [1e-9, 2, '0.00'],
    [-0, 2, '-0.00'],
  ])('fixedText(%s, %s) = %s', (x, digits, text) => {
    expect(fixedText(x, digits)).toBe(text);
  });
});

describe('local time text', () => {
  // `Date` counts months from 0, so 11 is written as 12. Of the fraction "042123" only the first
  // three digits are read, giving the same 42 ms.
  it('writes local time with milliseconds and no zone, and reads it back', () => {
    const at = new Date(2026, 11, 21, 7, 5, 9, 42);
    expect(localIsoText(at)).toBe('2026-12-21T07:05:09.042');
    expect(parseLocalIso('2026-12-21T07:05:09.042')).toBe(at.getTime());
    expect(parseLocalIso('2026-12-21T07:05:09.042123')).toBe(at.getTime());
    expect(parseLocalIso('not a date')).toBeUndefined();
    expect(parseLocalIso('')).toBeUndefined();
  });

  // 119,999 ms is just under two minutes; rounding down instead of truncating would turn the
  // negative case into -2.
  it('truncates ages in minutes toward zero', () => {
    expect(minutesBetween(0, 119_999)).toBe(1);
    expect(minutesBetween(119_999, 0)).toBe(-1);
  });
});

describe('core clock holds', () => {
  // Each release restores the hold it found, so releases must run in reverse order: releasing
  // `outer` first and `inner` second would leave the clock stuck at 1,000.
  it('puts back an earlier hold when a nested hold is released', () => {
    const outer = coreClock.hold(1_000);
    const inner = coreClock.hold(2_000);
    expect(coreClock.nowMs()).toBe(2_000);
    inner();
    expect(coreClock.nowMs()).toBe(1_000);
    outer();
    expect(coreClock.nowMs()).not.toBe(1_000);
  });
});

describe('map building and copying', () => {
  // Had the value become the prototype, `polluted` would read as true through inheritance.
  it('keeps a "__proto__" key read from text as an entry, without touching the prototype', () => {
    const back = parseCoreJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back['polluted']).toBeUndefined();
    expect(coreJsonText(back as CoreValue)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });

  it('keeps the first place and the last value of a repeated key', () => {
    expect(
      Object.entries(
        orderedMap([
          ['a', 1],
          ['b', 2],
          ['a', 3],
        ]),
      ),
    ).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // Equal text alone would also pass for a shared structure, so identity is checked at the outer
  // list, the map inside it and the list held by the `Map`.
  it('copies down to the leaves, each map in its own form', () => {
    const source = { list: [{ n: int(1) }], data: new Map<string, CoreValue>([['7', ['x']]]) } as CoreMap;
    const copy = deepCopyValue(source) as CoreMap;
    expect(coreJsonText(copy)).toBe(coreJsonText(source));
    const list = copy['list'] as CoreMap[];
    const data = copy['data'] as Map<string, CoreValue>;
    expect(list).not.toBe(source['list']);
    expect(list[0]).not.toBe((source['list'] as CoreMap[])[0]);
    expect(data).toBeInstanceOf(Map);
    expect(data.get('7')).not.toBe((source['data'] as Map<string, CoreValue>).get('7'));
  });
});

describe('deep values', () => {
  // Each repeat opens an object and a list, so 20,000 containers are open at the innermost value.
  it('reads and writes back a value 10,000 levels deep', () => {
    const depth = 10_000;
    const text = '{"a":['.repeat(depth) + '1' + ']}'.repeat(depth);
    const value = parseCoreJson(text);
    expect(coreJsonText(value)).toBe(text);
    expect(valueText(value)).toBe('{a: ['.repeat(depth) + '1' + ']}'.repeat(depth));
  });
});
