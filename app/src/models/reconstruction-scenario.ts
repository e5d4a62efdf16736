/*
 * Bundles the five judgements into one immutable value: the constructor copies them from a plain
 * fields object and then freezes the instance. The imports bring in types alone, so the sibling
 * modules are not loaded at run time for this class, and membership of each set of values is a
 * compile-time matter.
 */
import type { EnvironmentType } from './environment-type.ts';
import type { FaultAssessment } from './fault-assessment.ts';
import type { ImpactType } from './impact-type.ts';
import type { InjurySeverityEstimate } from './injury-severity-estimate.ts';
import type { SpeedCategory } from './speed-category.ts';

export interface ReconstructionScenarioFields {
  readonly speedCategory: SpeedCategory;
  readonly impactType: ImpactType;
  readonly environmentType: EnvironmentType;
  readonly faultAssessment: FaultAssessment;
  readonly injurySeverityEstimate: InjurySeverityEstimate;
}

/** A reconstruction summed up in five judgements, as the core receives it. */
export class ReconstructionScenario implements ReconstructionScenarioFields {
  readonly speedCategory: SpeedCategory;
  readonly impactType: ImpactType;
  readonly environmentType: EnvironmentType;
  readonly faultAssessment: FaultAssessment;
  readonly injurySeverityEstimate: InjurySeverityEstimate;

  constructor(fields: ReconstructionScenarioFields) {
    this.speedCategory = fields.speedCategory;
    this.impactType = fields.impactType;
    this.environmentType = fields.environmentType;
    this.faultAssessment = fields.faultAssessment;
    this.injurySeverityEstimate = fields.injurySeverityEstimate;
    // A shallow freeze is enough because all five fields hold strings; it must follow the
    // assignments.
    Object.freeze(this);
  }
}
