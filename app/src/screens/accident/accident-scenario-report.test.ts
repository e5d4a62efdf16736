/*
 * Pins the figures that buildScenarioReport derives from its constant tables, and the selector
 * texts the accident screen offers. Each scenario is the default one with a few choices replaced,
 * so a row names only what differs from it. Speeds and energy are compared exactly, which ties the
 * tests to the order of multiplication in the report code. Rounded strings then check the same
 * figures as a reader would see them.
 */
import { describe, expect, it } from 'vitest';
import { faultAssessments } from '../../models/fault-assessment.ts';
import { ReconstructionScenario } from '../../models/reconstruction-scenario.ts';
import { fixedDecimals } from '../../util/numbers.ts';
import { accidentSelectors, buildScenarioReport, defaultAccidentScenario } from './accident-scenario-report.ts';

/**
 * Overrides are spread last, so they win; an empty object yields the default: moderate speed, side
 * impact, dry road, driver fault, minor injury.
 */
const scenario = (changes: Partial<ConstructorParameters<typeof ReconstructionScenario>[0]>) =>
  new ReconstructionScenario({ ...defaultAccidentScenario, ...changes });

describe('buildScenarioReport', () => {
  // Averages are products in the report's own order, leaving out factors of 1.0. The first row is
  // 42 × 1.0 × 1.0 = 42 mph, its maximum 42 × 1.18 = 49.56, shown as 49.6.
  it.each([
    // choices, average mph, max shown, energy shown, severity
    [{}, 42, '49.6', '198296', 'LOW'],
    [
      { speedCategory: 'high', impactType: 'rollover', injurySeverityEstimate: 'severe' },
      68 * 1.32,
      '105.9',
      '1630247',
      'HIGH',
    ],
    [
      { speedCategory: 'low', impactType: 'pedestrian', environmentType: 'snow' },
      22 * 0.7 * 0.76,
      '13.8',
      '15399',
      'LOW',
    ],
    [
      { impactType: 'headOn', environmentType: 'wet', injurySeverityEstimate: 'moderate' },
      42 * 1.25 * 0.92,
      '57.0',
      '349662',
      'MODERATE',
    ],
    [
      { speedCategory: 'high', impactType: 'rearEnd', environmentType: 'night' },
      68 * 0.82 * 0.96,
      '63.2',
      '322109',
      'LOW',
    ],
  ] as const)('for %j gives %d mph', (changes, average, max, energy, severity) => {
    const report = buildScenarioReport(scenario(changes));
    expect(report.averageSpeed).toBe(average);
    expect(report.maxSpeed).toBe(average * 1.18);
    expect([fixedDecimals(report.maxSpeed, 1), fixedDecimals(report.kineticEnergy, 0), report.severity]).toEqual([
      max,
      energy,
      severity,
    ]);
    expect([report.trajectoryCount, report.vehicles]).toEqual([1, []]);
  });

  // 42 mph is about 18.776 m/s; squared, times 750 and 0.75, that gives about 198,296 J.
  it('computes the default energy as v × 750 × v × 0.75, just under 200,000 J', () => {
    const v = 42 * 0.44704;
    const energy = buildScenarioReport(defaultAccidentScenario).kineticEnergy;
    expect(energy).toBe(v * 750 * v * 0.75);
    expect(energy).toBeLessThan(200000);
    expect(
      buildScenarioReport(scenario({ speedCategory: 'high', impactType: 'rollover', injurySeverityEstimate: 'severe' }))
        .kineticEnergy,
    ).toBeGreaterThan(1.6e6);
  });

  // Serialised reports go into a set, so a single difference in any figure would make its size
  // exceed 1.
  it('leaves every figure alone when only the fault choice changes', () => {
    const reports = faultAssessments.map((faultAssessment) => buildScenarioReport(scenario({ faultAssessment })));
    expect(new Set(reports.map((r) => JSON.stringify(r))).size).toBe(1);
  });
});

describe('accidentSelectors', () => {
  it('lists the five selectors with their items in the enumerations order', () => {
    expect(accidentSelectors.map((s) => [s.label, s.items.map((i) => i.label)])).toEqual([
      ['Speed', ['Low speed', 'Moderate speed', 'High speed']],
      ['Impact', ['Rear-end impact', 'Side impact', 'Head-on impact', 'Rollover', 'Pedestrian involved']],
      ['Environment', ['Dry conditions', 'Wet conditions', 'Night / low visibility', 'Snow / ice conditions']],
      ['Fault', ['Primary driver fault', 'Shared fault', 'Fault undetermined']],
      ['Severity', ['Minor injury estimate', 'Moderate injury estimate', 'Severe injury estimate']],
    ]);
  });
});
