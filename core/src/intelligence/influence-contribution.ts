/*
 * Records one directed influence between two domains, with its base weight, its reinforcement
 * adjustment and the weight finally used. The three numbers are stored as given: the final weight
 * is not derived here from the other two, so whoever builds the record must supply figures that
 * belong together.
 */
import type { CoreMap } from '../shared/core-value.ts';
import type { DomainType } from '../shared/enums.ts';

export interface InfluenceContributionFields {
  readonly from: DomainType;
  readonly to: DomainType;
  readonly baseWeight: number;
  readonly reinforcementAdjustment: number;
  readonly finalWeightUsed: number;
}

/** How strongly one domain influenced another in an evaluation. */
export class InfluenceContribution implements InfluenceContributionFields {
  readonly from: DomainType;
  readonly to: DomainType;
  readonly baseWeight: number;
  readonly reinforcementAdjustment: number;
  readonly finalWeightUsed: number;

  constructor(fields: InfluenceContributionFields) {
    this.from = fields.from;
    this.to = fields.to;
    this.baseWeight = fields.baseWeight;
    this.reinforcementAdjustment = fields.reinforcementAdjustment;
    this.finalWeightUsed = fields.finalWeightUsed;
  }

  toJson(): CoreMap {
    return {
      from: this.from,
      to: this.to,
      baseWeight: this.baseWeight,
      reinforcementAdjustment: this.reinforcementAdjustment,
      finalWeightUsed: this.finalWeightUsed,
    };
  }
}
