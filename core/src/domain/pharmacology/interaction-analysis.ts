import type { CoreMap } from '../../shared/core-value.ts';
import type { InteractionResult } from './interaction-result.ts';
import { InteractionRiskSummary } from './interaction-risk-summary.ts';

/** The scored interactions of a drug list, highest score first, and their summary. */
export class InteractionAnalysis {
  constructor(
    readonly results: readonly InteractionResult[],
    readonly summary: InteractionRiskSummary,
  ) {
    Object.freeze(this);
  }

  /** What a list of fewer than two drugs gives. */
  static readonly empty = new InteractionAnalysis([], InteractionRiskSummary.empty);

  toJson(): CoreMap {
    return { results: this.results.map((result) => result.toJson()), summary: this.summary.toJson() };
  }
}
