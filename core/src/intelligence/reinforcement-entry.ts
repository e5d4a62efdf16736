/*
 * Holds one number for an ordered pair of domains, so mind to motion and motion to mind are
 * separate entries; the value is stored without any range check.
 */
import type { CoreMap } from '../shared/core-value.ts';
import type { DomainType } from '../shared/enums.ts';

export interface ReinforcementEntryFields {
  readonly from: DomainType;
  readonly to: DomainType;
  readonly value: number;
}

/** One learned cross-domain adjustment of the reinforcement memory. */
export class ReinforcementEntry implements ReinforcementEntryFields {
  readonly from: DomainType;
  readonly to: DomainType;
  readonly value: number;

  constructor(fields: ReinforcementEntryFields) {
    this.from = fields.from;
    this.to = fields.to;
    this.value = fields.value;
  }

  toJson(): CoreMap {
    return { from: this.from, to: this.to, value: this.value };
  }
}
