import { describe, expect, it } from 'vitest';
import { appendNewest } from './append-newest.ts';

describe('appendNewest', () => {
  it.each([
    [[], 3, ['x']],
    [['a'], 3, ['a', 'x']],
    [['a', 'b', 'c'], 3, ['b', 'c', 'x']],
    // A list already past the limit comes back at the limit.
    [['a', 'b', 'c', 'd'], 3, ['c', 'd', 'x']],
  ])('%j with limit %i gives %j', (list, maxEntries, expected) => {
    const before = [...list];
    expect(appendNewest(list, 'x', maxEntries)).toEqual(expected);
    expect(list).toEqual(before);
  });
});
