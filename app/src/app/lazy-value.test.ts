/*
 * Pins down that LazyValue calls its callback at the first read, not at construction, and again
 * only after a reset.
 */
import { describe, expect, it } from 'vitest';
import { LazyValue } from './lazy-value.ts';

describe('LazyValue', () => {
  it('makes its object on the first read only, then keeps it', () => {
    let made = 0;
    const lazy = new LazyValue(() => ({ n: ++made }));
    expect(lazy.isCreated).toBe(false);
    expect(made).toBe(0);
    const first = lazy.value;
    expect(lazy.value).toBe(first);
    expect(made).toBe(1);
    lazy.reset();
    expect(lazy.value).not.toBe(first);
  });
});
