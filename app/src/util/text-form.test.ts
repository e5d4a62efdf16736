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
