import { clock } from '../platform/clock.ts';

/**
 * Ids made from the clock in epoch milliseconds, as decimal text. Two ids asked for within
 * one millisecond would collide and the second item would silently replace the first, so
 * each id is at least one more than the previous one handed out (and than any id the caller
 * says is taken).
 */
export class MonotonicIdSource {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly nowMs: () => number = () => clock().nowMs()) {}

  /** The next id; `isTaken` lets a store skip ids it already holds. */
  next(isTaken?: (id: string) => boolean): string {
    let value = Math.max(Math.trunc(this.nowMs()), this.last + 1);
    while (isTaken?.(String(value))) value += 1;
    this.last = value;
    return String(value);
  }

  /** For tests. */
  reset(): void {
    this.last = Number.NEGATIVE_INFINITY;
  }
}

/** The process-wide source: evidence ids, timeline entry ids, anchor and draft ids. */
export const clockIds = new MonotonicIdSource();
