/*
 * Exercises the replaceable process-wide clock through `setClock`, `clock` and `resetClock`. The
 * installed clock is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, FakeClock, resetClock, setClock, systemClock } from './clock.ts';

describe('clock', () => {
  afterEach(resetClock);

  it('a fake clock moves only when told to and hands out fresh dates', () => {
    const fake = new FakeClock(1000);
    setClock(fake);
    expect(clock().nowMs()).toBe(1000);
    const d = clock().now();
    // Changing the returned date must leave the clock at 1000, since `now` builds a new `Date` per
    // call.
    d.setTime(0);
    expect(clock().now().getTime()).toBe(1000);
    fake.advance(5);
    expect(clock().nowMs()).toBe(1005);
    fake.set(new Date(42));
    expect(clock().nowMs()).toBe(42);
  });

  it('resets to the system clock', () => {
    setClock(new FakeClock(1));
    resetClock();
    expect(clock()).toBe(systemClock);
  });
});
