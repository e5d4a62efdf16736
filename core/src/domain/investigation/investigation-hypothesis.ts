/*
 * Holds one hypothesis and the ids of the evidence behind it, copying the id list on the way in
 * and on the way out so that it cannot be changed from outside.
 */
import type { CoreMap } from '../../shared/core-value.ts';

export class InvestigationHypothesis {
  readonly supportingEvidence: readonly string[];

  constructor(
    readonly id: string,
    readonly description: string,
    /** 0..1. */
    readonly confidence: number,
    supportingEvidence: readonly string[],
  ) {
    this.supportingEvidence = [...supportingEvidence];
  }

  toJson(): CoreMap {
    return {
      id: this.id,
      description: this.description,
      confidence: this.confidence,
      supportingEvidence: [...this.supportingEvidence],
    };
  }
}
