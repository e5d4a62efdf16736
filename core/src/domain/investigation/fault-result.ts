/*
 * Carries a fault finding with its own copy of the factors and hands out another copy when
 * serialised, so neither side can alter the stored list.
 */
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';

export class FaultResult {
  readonly contributingFactors: readonly string[];
  readonly confidence: number;

  constructor(
    readonly primaryCause: string,
    contributingFactors: readonly string[],
    /** "LOW", "MODERATE" or "HIGH". */
    readonly faultLevel: string,
    /** Whole percent, 0..100. */
    confidence: number,
  ) {
    this.contributingFactors = [...contributingFactors];
    // Drops any fraction so that toJson can mark the value as an integer; keeping it within 0..100
    // is left to the caller.
    this.confidence = Math.trunc(confidence);
  }

  toJson(): CoreMap {
    return {
      primaryCause: this.primaryCause,
      contributingFactors: [...this.contributingFactors],
      faultLevel: this.faultLevel,
      confidence: int(this.confidence),
    };
  }
}
