/*
 * Holds four objective weights as a value whose fields are readonly, with a plain map form to
 * write out and read back. A change goes through copyWith, which builds a new profile, so one
 * already handed out keeps its numbers. The constructor takes the weights as given, with no check
 * of range or sum.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { typedNumber, type TextKeyedMap } from '../../shared/typed-readers.ts';

const record = 'ObjectiveWeightProfile';

export interface ObjectiveWeightProfileFields {
  readonly riskWeight: number;
  readonly confidenceWeight: number;
  readonly growthWeight: number;
  readonly stabilityWeight: number;
}

/** The weights of the pass's objective: how much risk, confidence, growth and stability count. */
export class ObjectiveWeightProfile implements ObjectiveWeightProfileFields {
  readonly riskWeight: number;
  readonly confidenceWeight: number;
  readonly growthWeight: number;
  readonly stabilityWeight: number;

  constructor(fields: ObjectiveWeightProfileFields) {
    this.riskWeight = fields.riskWeight;
    this.confidenceWeight = fields.confidenceWeight;
    this.growthWeight = fields.growthWeight;
    this.stabilityWeight = fields.stabilityWeight;
  }

  /** Risk first: the default weights sum to 1. */
  static defaultProfile(): ObjectiveWeightProfile {
    return new ObjectiveWeightProfile({
      riskWeight: 0.4,
      confidenceWeight: 0.2,
      growthWeight: 0.25,
      stabilityWeight: 0.15,
    });
  }

  /**
   * Spreads the changes over this profile's own fields, so a key left out keeps its weight and
   * nothing is rescaled: riskWeight 0.5 on the default profile gives a sum of 1.1. Leave a key out
   * rather than passing undefined, which would replace the weight.
   */
  copyWith(changes: Partial<ObjectiveWeightProfileFields>): ObjectiveWeightProfile {
    return new ObjectiveWeightProfile({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      riskWeight: this.riskWeight,
      confidenceWeight: this.confidenceWeight,
      growthWeight: this.growthWeight,
      stabilityWeight: this.stabilityWeight,
    };
  }

  /** Reads a map form back; a missing weight is the default profile's. */
  static fromJson(map: TextKeyedMap): ObjectiveWeightProfile {
    // Weights fall back one by one, so a map with just riskWeight 0.6 gives 0.6, 0.2, 0.25 and
    // 0.15.
    const d = ObjectiveWeightProfile.defaultProfile();
    return new ObjectiveWeightProfile({
      riskWeight: typedNumber(map, 'riskWeight', d.riskWeight, record),
      confidenceWeight: typedNumber(map, 'confidenceWeight', d.confidenceWeight, record),
      growthWeight: typedNumber(map, 'growthWeight', d.growthWeight, record),
      stabilityWeight: typedNumber(map, 'stabilityWeight', d.stabilityWeight, record),
    });
  }
}
