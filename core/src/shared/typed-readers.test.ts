/*
 * Checks how the typed readers treat an absent value, a value of the wrong kind and the order of
 * keys. The two tables hold functions instead of results, so a reader runs inside its own test and
 * its throw reaches the assertion. The later tests cover both number kinds, and whether a returned
 * map is a copy that keeps its form and key order.
 */
import { describe, expect, it } from 'vitest';
import { int } from './core-int.ts';
import type { CoreValue } from './core-value.ts';
import {
  typedBool,
  typedElementMap,
  typedInteger,
  typedList,
  typedMapOfMaps,
  typedNullableNumber,
  typedNullableText,
  typedNumber,
  typedText,
} from './typed-readers.ts';

describe('typed readers', () => {
  it.each<[string, (map: { v?: CoreValue }) => unknown, unknown]>([
    ['text', (m) => typedText(m, 'v', 'x'), 'x'],
    ['nullable text', (m) => typedNullableText(m, 'v'), null],
    ['truth value', (m) => typedBool(m, 'v', true), true],
    ['number', (m) => typedNumber(m, 'v', 0.5), 0.5],
    ['nullable number', (m) => typedNullableNumber(m, 'v'), null],
    ['integer', (m) => typedInteger(m, 'v', 3), 3],
    ['list', (m) => typedList(m, 'v'), []],
  ])('%s: a missing key and a null both give the default', (_, read, fallback) => {
    expect(read({})).toEqual(fallback);
    expect(read({ v: null })).toEqual(fallback);
  });

  // The message gives the owner, or "map" by default, then the path to the offending value: index
  // 2 of steps becomes "steps[2]", and in the map of maps entry a passes before b is refused as
  // "v.b".
  it.each<[() => unknown, string]>([
    [() => typedText({ v: int(1) }, 'v', '', 'plan'), 'plan "v" must be text, got an integer'],
    [() => typedNumber({ v: 'a' }, 'v', 0, 'plan'), 'plan "v" must be a number, got string'],
    [() => typedInteger({ v: 2 }, 'v', 0, 'plan'), 'plan "v" must be an integer, got a real'],
    [() => typedBool({ v: [] }, 'v', false), 'map "v" must be a truth value, got a list'],
    [() => typedList({ v: {} }, 'v', 'plan'), 'plan "v" must be a list, got a map'],
    [() => typedElementMap('a', 'steps', 2, 'plan'), 'plan "steps[2]" must be a map, got string'],
    [() => typedMapOfMaps({ v: { a: {}, b: true } }, 'v', 'plan'), 'plan "v.b" must be a map, got boolean'],
  ])('refuses a value of another kind (%#)', (read, message) => {
    expect(read).toThrow(new TypeError(message));
  });

  it('reads either number kind as a double', () => {
    expect(typedNumber({ v: int(2) }, 'v', 0)).toBe(2);
    expect(typedNullableNumber({ v: 0.25 }, 'v')).toBe(0.25);
  });

  it('copies element maps in their own form, keeping data keys in order', () => {
    // Keys that look like integers expose a lost order: a plain object would list them as 1, 2,
    // whereas a Map keeps 2, 1.
    const ordered = new Map<string, CoreValue>([
      ['2', 1],
      ['1', 2],
    ]);
    const copy = typedElementMap(ordered, 'steps', 0);
    expect(copy).toBeInstanceOf(Map);
    expect(copy).not.toBe(ordered);
    expect([...(copy as Map<string, CoreValue>).keys()]).toEqual(['2', '1']);
    const plain = { a: 1 };
    expect(typedElementMap(plain, 'steps', 0)).toEqual(plain);
    // toEqual would also accept the source object itself, so identity is checked separately.
    expect(typedElementMap(plain, 'steps', 0)).not.toBe(plain);
  });

  it('keeps data keys of a map of maps in their order', () => {
    const read = typedMapOfMaps(
      {
        v: new Map<string, CoreValue>([
          ['9', {}],
          ['10', {}],
        ]),
      },
      'v',
    );
    expect([...read.keys()]).toEqual(['9', '10']);
  });
});
