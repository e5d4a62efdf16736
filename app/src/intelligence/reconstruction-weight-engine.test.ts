/*
 * Pins the numbers that calculateWeight gives for a reconstruction scenario. The first block
 * checks whole sums exactly, then moves one judgement at a time away from a base scenario to read
 * off the five weight tables separately. The second block fixes the declaration order and text
 * form of the five enumerations. The step checks map over those same arrays, so their expected
 * lists are positional: reordering an enumeration breaks them even when no weight has changed.
 */
import { describe, expect, it } from 'vitest';
import { environmentTypes, environmentTypeText } from '../models/environment-type.ts';
import { faultAssessments, faultAssessmentText } from '../models/fault-assessment.ts';
import { impactTypes, impactTypeText } from '../models/impact-type.ts';
import { injurySeverityEstimates, injurySeverityEstimateText } from '../models/injury-severity-estimate.ts';
import type { ReconstructionScenarioFields } from '../models/reconstruction-scenario.ts';
import { speedCategories, speedCategoryText } from '../models/speed-category.ts';
import { ReconstructionWeightEngine } from './reconstruction-weight-engine.ts';

const scenario = (
  speedCategory: ReconstructionScenarioFields['speedCategory'],
  impactType: ReconstructionScenarioFields['impactType'],
  environmentType: ReconstructionScenarioFields['environmentType'],
  faultAssessment: ReconstructionScenarioFields['faultAssessment'],
  injurySeverityEstimate: ReconstructionScenarioFields['injurySeverityEstimate'],
): ReconstructionScenarioFields => ({
  speedCategory,
  impactType,
  environmentType,
  faultAssessment,
  injurySeverityEstimate,
});

/**
 * The differences carry rounding noise from the additions and the subtraction of 2.8, so they are
 * compared to within half a unit in the tenth decimal, far finer than the smallest step of 0.2.
 */
const near = (v: number): unknown => expect.closeTo(v, 10);

describe('ReconstructionWeightEngine.calculateWeight', () => {
  it.each([
    ['the least', scenario('low', 'rearEnd', 'dry', 'unknown', 'minor'), 2.8],
    ['the middle', scenario('moderate', 'sideImpact', 'wet', 'shared', 'moderate'), 4.7],
    [
      'the greatest, one unit in the last place below 7.7',
      scenario('high', 'pedestrian', 'snow', 'driver', 'severe'),
      7.699999999999999,
    ],
    ['night, head-on', scenario('high', 'headOn', 'night', 'driver', 'moderate'), 6.1],
    ['a rollover', scenario('low', 'rollover', 'dry', 'unknown', 'minor'), 3.7],
  ])('%s', (_label, input, weight) => {
    // toBe compares the exact double, so adding the same weights in another order may fail here
    // although the decimal sum is unchanged.
    expect(ReconstructionWeightEngine.calculateWeight(input)).toBe(weight);
  });

  it('weighs each judgement by its own table, whatever the others', () => {
    // The base takes the lowest weight from each of the five tables: 0.5 + 0.7 + 0.5 + 0.6 + 0.5 =
    // 2.8. No step can therefore be negative, and the base value itself gives a step of 0.
    const base = scenario('low', 'rearEnd', 'dry', 'unknown', 'minor');
    const step = (changes: Partial<ReconstructionScenarioFields>) =>
      ReconstructionWeightEngine.calculateWeight({ ...base, ...changes }) - 2.8;
    expect(speedCategories.map((v) => step({ speedCategory: v }))).toEqual([0, 0.5, 1].map(near));
    expect(impactTypes.map((v) => step({ impactType: v }))).toEqual([0, 0.3, 0.7, 0.9, 1.1].map(near));
    expect(environmentTypes.map((v) => step({ environmentType: v }))).toEqual([0, 0.4, 0.5, 0.9].map(near));
    // The zero comes last here because "unknown", the lightest fault weight at 0.6, is declared
    // last; "driver" gives 1.2 - 0.6 = 0.6 and "shared" 0.8 - 0.6 = 0.2.
    expect(faultAssessments.map((v) => step({ faultAssessment: v }))).toEqual([0.6, 0.2, 0].map(near));
    expect(injurySeverityEstimates.map((v) => step({ injurySeverityEstimate: v }))).toEqual([0, 0.5, 1.3].map(near));
  });
});

describe('scenario enumerations', () => {
  it('list their values in declaration order and write them as Type.value', () => {
    expect([
      speedCategories.map(speedCategoryText),
      impactTypes.map(impactTypeText),
      environmentTypes.map(environmentTypeText),
      faultAssessments.map(faultAssessmentText),
      injurySeverityEstimates.map(injurySeverityEstimateText),
    ]).toEqual([
      ['SpeedCategory.low', 'SpeedCategory.moderate', 'SpeedCategory.high'],
      [
        'ImpactType.rearEnd',
        'ImpactType.sideImpact',
        'ImpactType.headOn',
        'ImpactType.rollover',
        'ImpactType.pedestrian',
      ],
      ['EnvironmentType.dry', 'EnvironmentType.wet', 'EnvironmentType.night', 'EnvironmentType.snow'],
      ['FaultAssessment.driver', 'FaultAssessment.shared', 'FaultAssessment.unknown'],
      ['InjurySeverityEstimate.minor', 'InjurySeverityEstimate.moderate', 'InjurySeverityEstimate.severe'],
    ]);
  });
});
