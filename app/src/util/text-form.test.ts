/*
 * Checks the text form on leaves, a list and a map, then the fallback for absent values, then a
 * value nested thousands of levels deep.
 */
import { describe, expect, it } from 'vitest';
import { textForm, textOr } from './text-form.ts';

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [5.0, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, 'a'], '[1, a]'],
    [{ k: 1 }, '{k: 1}'],
  ])('%j reads as %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('gives the fallback for missing and null only', () => {
    expect([textOr(undefined, 'd'), textOr(null, 'd'), textOr('', 'd'), textOr(0, 'd')]).toEqual(['d', 'd', '', '0']);
  });
});

describe('textForm of deep values', () => {
  it('writes a list 10,000 levels deep', () => {
    const depth = 10_000;
    let value: unknown = 'x';
    for (let i = 0; i < depth; i++) value = [value, { k: i }];
    const text = textForm(value);
    // Each turn made the value the first item of a new list, so the opening brackets stand
    // together and the maps follow from the innermost outwards.
    expect(text.startsWith('['.repeat(depth) + 'x, {k: 0}], {k: 1}]')).toBe(true);
    expect(text.endsWith(`{k: ${depth - 1}}]`)).toBe(true);
  });
});
