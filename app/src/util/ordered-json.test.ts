/*
 * Checks that the ordered reader gives the values `JSON.parse` gives, refuses bad text with a
 * `SyntaxError`, and keeps the member order that a plain object loses for integer-like names.
 * Fixed texts cover the edge cases, and generated values then compare the two readers more widely.
 * Order is read back through `orderedEntries`, since the parsed object itself still lists
 * integer-like keys first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { orderedEntries, orderedObjectText, parseOrderedJson } from './ordered-json.ts';

describe('ordered JSON', () => {
  it('keeps the member order of integer-like names', () => {
    const value = parseOrderedJson('{"20":1,"b":2,"3":{"z":1,"1":2}}') as Record<string, unknown>;
    expect(orderedEntries(value).map(([k]) => k)).toEqual(['20', 'b', '3']);
    expect(orderedEntries(value['3'] as object).map(([k]) => k)).toEqual(['z', '1']);
  });

  it.each([
    ['{"a":[1,2.5,-3e2,true,false,null,"x\\"y\\u00e9"],"b":{}}'],
    ['[]'],
    ['"text"'],
    ['  5.0 '],
    ['{"__proto__":1}'],
  ])('reads %s as JSON.parse does', (text) => {
    // `toEqual` ignores key order, so this compares values alone.
    expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps the first place and the last value of a repeated name', () => {
    const value = parseOrderedJson('{"a":1,"b":2,"a":3}') as object;
    expect(orderedEntries(value)).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it.each([[''], ['{'], ['{"a":1,}'], ['[1 2]'], ['nul'], ['{"a":1} x'], ["{'a':1}"], ['01']])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('writes members in the given order', () => {
    const text = orderedObjectText([
      ['20', '1'],
      ['3', '{"x":2}'],
    ]);
    expect(text).toBe('{"20":1,"3":{"x":2}}');
    // Reading the written text back shows 20 still ahead of 3, where a plain object would list 3
    // first.
    expect(orderedEntries(parseOrderedJson(text) as object).map(([k]) => k)).toEqual(['20', '3']);
  });
});

describe('ordered JSON against the platform reader', () => {
  it('reads any JSON text to the same value as JSON.parse', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });
});
