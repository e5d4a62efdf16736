/*
 * Checks that a lookup over "a", then "b", yields the first value that is neither missing nor
 * null, from either map form.
 */
import { describe, expect, it } from 'vitest';
import { int } from './core-int.ts';
import type { CoreValue } from './core-value.ts';
import { firstPresent, type TextKeyedMap } from './typed-readers.ts';

describe('firstPresent', () => {
  it.each<[string, TextKeyedMap, CoreValue | undefined]>([
    ['the first key wins over later ones', { a: 1, b: 2 }, 1],
    ['a null key is passed over', { a: null, b: 'x' }, 'x'],
    ['falsy values count as present', { a: 0, b: 2 }, 0],
    ['an ordered map is read alike', new Map<string, CoreValue>([['b', int(3)]]), int(3)],
    ['no key present gives undefined', { c: 1, a: null }, undefined],
  ])('%s', (_name, map, expected) => {
    // `toEqual` compares by content, which the `int(3)` row needs because its two wrappers are
    // separate objects.
    expect(firstPresent(map, ['a', 'b'])).toEqual(expected);
  });
});
