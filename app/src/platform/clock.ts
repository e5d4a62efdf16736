/**
 * The app's wall clock. Screens, stores and record builders read the time through it so
 * tests can hold time still or step it.
 */
export interface Clock {
  /** The current instant in epoch milliseconds. */
  nowMs(): number;
  /** The current instant as a fresh `Date` (callers may keep it; it is never shared). */
  now(): Date;
}

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  now: () => new Date(),
};

/** A clock that moves only when told to. */
export class FakeClock implements Clock {
  constructor(private currentMs = 0) {}

  nowMs(): number {
    return this.currentMs;
  }

  now(): Date {
    return new Date(this.currentMs);
  }

  set(instant: number | Date): void {
    this.currentMs = typeof instant === 'number' ? instant : instant.getTime();
  }

  advance(ms: number): void {
    this.currentMs += ms;
  }
}

let current: Clock = systemClock;

/** The process-wide clock. */
export function clock(): Clock {
  return current;
}

/** Tests install a `FakeClock`; call `resetClock` after. */
export function setClock(next: Clock): void {
  current = next;
}

export function resetClock(): void {
  current = systemClock;
}
