/*
 * Drives the id source with a hand-moved clock to show that ids keep rising when time stands
 * still, jumps ahead or runs backwards.
 */
import { describe, expect, it } from 'vitest';
import { MonotonicIdSource } from './monotonic-id-source.ts';

describe('MonotonicIdSource', () => {
  it('gives the clock time, and one more than the last when the clock has not moved', () => {
    let now = 1766336400000;
    const ids = new MonotonicIdSource(() => now);
    expect([ids.next(), ids.next(), ids.next()]).toEqual(['1766336400000', '1766336400001', '1766336400002']);
    now += 10;
    expect(ids.next()).toBe('1766336400010');
  });

  it('never goes back when the clock does', () => {
    let now = 5000;
    const ids = new MonotonicIdSource(() => now);
    ids.next();
    now = 1000;
    expect(ids.next()).toBe('5001');
  });

  // The clock offers 100, which is taken, as is 101, so 102 is the first free id.
  it('skips ids the caller already holds', () => {
    const ids = new MonotonicIdSource(() => 100);
    const taken = new Set(['100', '101']);
    expect(ids.next((id) => taken.has(id))).toBe('102');
  });
});
