/*
 * Reads three scores from a loosely typed map into a fixed record and writes them back in a set
 * order.
 */
import type { CoreMap } from '../shared/core-value.ts';
import { typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';

const owner = 'MetaEvaluationDTO';

/** How well the pass's decision agrees with its own outcome and confidence, each 0..1. */
export class MetaEvaluationDTO {
  private constructor(
    readonly coherence: number,
    readonly contradictionScore: number,
    readonly confidenceAlignment: number,
  ) {}

  /**
   * A missing or null score becomes 0, an integer is read as a real, and text throws a TypeError.
   * Other keys are dropped.
   */
  static fromMap(map: TextKeyedMap): MetaEvaluationDTO {
    return new MetaEvaluationDTO(
      typedNumber(map, 'coherence', 0, owner),
      typedNumber(map, 'contradictionScore', 0, owner),
      typedNumber(map, 'confidenceAlignment', 0, owner),
    );
  }

  toJson(): CoreMap {
    return {
      coherence: this.coherence,
      contradictionScore: this.contradictionScore,
      confidenceAlignment: this.confidenceAlignment,
    };
  }
}
