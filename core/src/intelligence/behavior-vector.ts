/*
 * Holds eight behaviour figures as one read-only value that can be copied with changes and written
 * out as a plain map. The constructor stores the figures exactly as given, so whoever builds a
 * vector has to keep them in range.
 */
import type { CoreMap } from '../shared/core-value.ts';

export interface BehaviorVectorFields {
  readonly adherence: number;
  readonly consistency: number;
  readonly resilience: number;
  readonly confidenceStability: number;
  readonly learningVelocity: number;
  readonly recoveryDiscipline: number;
  readonly engagementReliability: number;
  readonly crossDomainAlignment: number;
}

/** Eight behaviour figures of a profile, each a real in 0..1. */
export class BehaviorVector implements BehaviorVectorFields {
  readonly adherence: number;
  readonly consistency: number;
  readonly resilience: number;
  readonly confidenceStability: number;
  readonly learningVelocity: number;
  readonly recoveryDiscipline: number;
  readonly engagementReliability: number;
  readonly crossDomainAlignment: number;

  constructor(fields: BehaviorVectorFields) {
    this.adherence = fields.adherence;
    this.consistency = fields.consistency;
    this.resilience = fields.resilience;
    this.confidenceStability = fields.confidenceStability;
    this.learningVelocity = fields.learningVelocity;
    this.recoveryDiscipline = fields.recoveryDiscipline;
    this.engagementReliability = fields.engagementReliability;
    this.crossDomainAlignment = fields.crossDomainAlignment;
  }

  /**
   * The spread takes the current fields first and the changes second, so a change wins. With
   * adherence 0.4 and consistency 0.6, copyWith({ adherence: 0.7 }) gives 0.7 and 0.6 while the
   * old vector keeps 0.4. Leave out a key that should stay: one present with the value undefined
   * still overwrites.
   */
  copyWith(changes: Partial<BehaviorVectorFields>): BehaviorVector {
    return new BehaviorVector({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      adherence: this.adherence,
      consistency: this.consistency,
      resilience: this.resilience,
      confidenceStability: this.confidenceStability,
      learningVelocity: this.learningVelocity,
      recoveryDiscipline: this.recoveryDiscipline,
      engagementReliability: this.engagementReliability,
      crossDomainAlignment: this.crossDomainAlignment,
    };
  }
}
