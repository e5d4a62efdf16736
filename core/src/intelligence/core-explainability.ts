/*
 * Carries a maturity score together with the adaptive flag and writes both out as a plain map; the
 * flag is taken as given and is not derived from the score here.
 */
import type { CoreMap } from '../shared/core-value.ts';

export interface CoreExplainabilityFields {
  readonly maturityScore: number;
  readonly adaptiveEnabled: boolean;
}

/** Whether the profile is mature enough for adaptive influence weights. */
export class CoreExplainability implements CoreExplainabilityFields {
  readonly maturityScore: number;
  readonly adaptiveEnabled: boolean;

  constructor(fields: CoreExplainabilityFields) {
    this.maturityScore = fields.maturityScore;
    this.adaptiveEnabled = fields.adaptiveEnabled;
  }

  toJson(): CoreMap {
    return { maturityScore: this.maturityScore, adaptiveEnabled: this.adaptiveEnabled };
  }
}
