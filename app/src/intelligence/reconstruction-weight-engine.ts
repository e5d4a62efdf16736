import type { EnvironmentType } from '../models/environment-type.ts';
import type { FaultAssessment } from '../models/fault-assessment.ts';
import type { ImpactType } from '../models/impact-type.ts';
import type { InjurySeverityEstimate } from '../models/injury-severity-estimate.ts';
import type { ReconstructionScenarioFields } from '../models/reconstruction-scenario.ts';
import type { SpeedCategory } from '../models/speed-category.ts';

const speedWeights: Readonly<Record<SpeedCategory, number>> = Object.freeze({ low: 0.5, moderate: 1.0, high: 1.5 });
const impactWeights: Readonly<Record<ImpactType, number>> = Object.freeze({
  rearEnd: 0.7,
  sideImpact: 1.0,
  headOn: 1.4,
  rollover: 1.6,
  pedestrian: 1.8,
});
const environmentWeights: Readonly<Record<EnvironmentType, number>> = Object.freeze({
  dry: 0.5,
  wet: 0.9,
  night: 1.0,
  snow: 1.4,
});
const faultWeights: Readonly<Record<FaultAssessment, number>> = Object.freeze({
  driver: 1.2,
  shared: 0.8,
  unknown: 0.6,
});
const injuryWeights: Readonly<Record<InjurySeverityEstimate, number>> = Object.freeze({
  minor: 0.5,
  moderate: 1.0,
  severe: 1.8,
});

/** Turns a reconstruction scenario into the one number the core receives. */
export class ReconstructionWeightEngine {
  private constructor() {}

  /**
   * The sum of the five judgements' weights, from 2.8 to just under 7.7, neither clamped nor
   * scaled. The order of the additions is fixed: the double sum depends on it (the greatest
   * scenario sums to 7.699999999999999, not 7.7), and every caller must send the same value.
   */
  static calculateWeight(scenario: ReconstructionScenarioFields): number {
    let weight = 0.0;
    weight += speedWeights[scenario.speedCategory];
    weight += impactWeights[scenario.impactType];
    weight += environmentWeights[scenario.environmentType];
    weight += faultWeights[scenario.faultAssessment];
    weight += injuryWeights[scenario.injurySeverityEstimate];
    return weight;
  }
}
