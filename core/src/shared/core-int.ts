/**
 * An integer value of the core's output. JavaScript numbers cannot tell 1 from 1.0, but the
 * core's texts and its output record must: counts and other integer fields are carried in
 * this wrapper, every plain `number` in a core value is a real.
 */
export class CoreInt {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isSafeInteger(value)) throw new RangeError(`CoreInt needs a safe integer, got ${value}`);
    // -0 is not an integer distinct from 0.
    this.value = value === 0 ? 0 : value;
  }

  /** JSON.stringify writes the plain digits. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return String(this.value);
  }

  valueOf(): number {
    return this.value;
  }
}

/** Wraps a whole number as a core integer; a real argument is truncated toward zero. */
export function int(value: number): CoreInt {
  return new CoreInt(Math.trunc(value));
}
