/*
 * Covers reading runtime values as maps with text keys, and turning a pass's record into such a
 * map. Input that is not a map, a missing key or a record that throws gives an empty map, so
 * callers can chain `readMap` without checking each step.
 */
import { CoreRuntimeResultDTO, int, mapEntries } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { asMap, dtoToMap, readMap } from './report-map.ts';

describe('asMap and readMap', () => {
  it('use a text-keyed map as it is', () => {
    const plain = { decision: { intent: 'hold' } };
    const ordered = new Map([['2026', int(3)]]);
    // `toBe` checks identity: a map whose keys are already text is returned itself, not a copy.
    expect(asMap(plain)).toBe(plain);
    expect(asMap(ordered)).toBe(ordered);
    expect(readMap(plain, 'decision')).toEqual({ intent: 'hold' });
  });

  it('copy a map with other keys under their text forms, in order', () => {
    const read = asMap(
      new Map<unknown, unknown>([
        [3, 'c'],
        [1, 'a'],
        [true, 'b'],
      ]),
    );
    // The order 3, 1, true survives because the copy is a `Map`; a plain object would list the
    // integer-like keys first, as 1, 3.
    expect(mapEntries(read)).toEqual([
      ['3', 'c'],
      ['1', 'a'],
      ['true', 'b'],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a real', 0.4],
    ['an integer', int(4)],
    ['a text', 'summary'],
    ['a list', [{ a: 1 }]],
    ['a date', new Date(0)],
  ])('read %s as an empty map', (_label, value) => {
    // Dates and `int` values are objects too, but their prototype is not the plain one.
    expect(mapEntries(asMap(value))).toEqual([]);
    expect(mapEntries(readMap({ key: value as never }, 'key'))).toEqual([]);
  });

  it('read a missing key as an empty map', () => {
    expect(mapEntries(readMap({}, 'trajectory'))).toEqual([]);
    expect(mapEntries(readMap(new Map(), 'trajectory'))).toEqual([]);
  });
});

describe('dtoToMap', () => {
  it('gives an empty map without a pass, and when the record cannot be read', () => {
    expect(mapEntries(dtoToMap(undefined))).toEqual([]);
    expect(mapEntries(dtoToMap(null))).toEqual([]);
    const broken = {
      toJson: () => {
        throw new Error('bad record');
      },
    } as unknown as CoreRuntimeResultDTO;
    expect(mapEntries(dtoToMap(broken))).toEqual([]);
  });

  it('reads a pass through its JSON form', () => {
    // `dtoToMap` calls nothing but `toJson`, so a stub with that one method is enough.
    const record = {
      toJson: () => ({ finalConfidence: 0.7, summary: { text: 'ok' } }),
    } as unknown as CoreRuntimeResultDTO;
    const map = dtoToMap(record);
    expect(mapEntries(map).map(([k]) => k)).toEqual(['finalConfidence', 'summary']);
    expect(readMap(map, 'summary')).toEqual({ text: 'ok' });
  });
});
