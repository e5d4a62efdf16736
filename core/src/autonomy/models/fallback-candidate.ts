/*
 * Reads one fallback candidate from a map and writes it back, with the score as a real and the
 * sample count as an integer.
 */
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { typedInteger, typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

const record = 'FallbackCandidate';

/** One remembered strategy ranked as a fallback. */
export class FallbackCandidate {
  private constructor(
    readonly strategy: string,
    readonly score: number,
    /** Number of remembered outcomes behind the score. */
    readonly sampleCount: number,
  ) {}

  static fromMap(map: TextKeyedMap): FallbackCandidate {
    return new FallbackCandidate(
      typedText(map, 'strategy', '', record),
      typedNumber(map, 'score', 0.0, record),
      typedInteger(map, 'sampleCount', 0, record),
    );
  }

  toJson(): CoreMap {
    // The int wrapper is needed for reading back: typedInteger refuses a plain number, so fromMap
    // would raise a TypeError on this output without it.
    return { strategy: this.strategy, score: this.score, sampleCount: int(this.sampleCount) };
  }
}
