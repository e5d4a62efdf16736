import { EnvironmentType, environmentTypes } from '../../models/environment-type.ts';
import { FaultAssessment, faultAssessments } from '../../models/fault-assessment.ts';
import { ImpactType, impactTypes } from '../../models/impact-type.ts';
import { InjurySeverityEstimate, injurySeverityEstimates } from '../../models/injury-severity-estimate.ts';
import { ReconstructionScenario, type ReconstructionScenarioFields } from '../../models/reconstruction-scenario.ts';
import { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { SpeedCategory, speedCategories } from '../../models/speed-category.ts';

// The accident screen measures nothing: every figure of its record comes from these
// constants, so the same five choices always give the same record.

/** mph. */
const baseSpeed: Readonly<Record<SpeedCategory, number>> = { low: 22, moderate: 42, high: 68 };
const impactFactor: Readonly<Record<ImpactType, number>> = {
  rearEnd: 0.82,
  sideImpact: 1.0,
  headOn: 1.25,
  rollover: 1.32,
  pedestrian: 0.7,
};
const environmentFactor: Readonly<Record<EnvironmentType, number>> = { dry: 1.0, wet: 0.92, night: 0.96, snow: 0.76 };
const injury: Readonly<Record<InjurySeverityEstimate, { readonly energyFactor: number; readonly severity: string }>> = {
  minor: { energyFactor: 0.75, severity: 'LOW' },
  moderate: { energyFactor: 1.0, severity: 'MODERATE' },
  // The estimate of a severe injury files a "HIGH" record, never "SEVERE".
  severe: { energyFactor: 1.35, severity: 'HIGH' },
};

/** mph to metres per second. */
const metresPerSecondPerMph = 0.44704;
/** kg: half the mass of a 1,500 kg car, so v × 750 × v is ½ m v². */
const halfMassKg = 750;

/** One selector of the screen: its label and its items, in the enumeration's order. */
export interface ChoiceSelector<K extends keyof ReconstructionScenarioFields> {
  readonly field: K;
  readonly label: string;
  readonly items: readonly { readonly value: ReconstructionScenarioFields[K]; readonly label: string }[];
}

const itemLabels = {
  speedCategory: { low: 'Low speed', moderate: 'Moderate speed', high: 'High speed' },
  impactType: {
    rearEnd: 'Rear-end impact',
    sideImpact: 'Side impact',
    headOn: 'Head-on impact',
    rollover: 'Rollover',
    pedestrian: 'Pedestrian involved',
  },
  environmentType: {
    dry: 'Dry conditions',
    wet: 'Wet conditions',
    night: 'Night / low visibility',
    snow: 'Snow / ice conditions',
  },
  faultAssessment: { driver: 'Primary driver fault', shared: 'Shared fault', unknown: 'Fault undetermined' },
  injurySeverityEstimate: {
    minor: 'Minor injury estimate',
    moderate: 'Moderate injury estimate',
    severe: 'Severe injury estimate',
  },
} as const satisfies { [K in keyof ReconstructionScenarioFields]: Record<ReconstructionScenarioFields[K], string> };

function selector<K extends keyof ReconstructionScenarioFields>(
  field: K,
  label: string,
  values: readonly ReconstructionScenarioFields[K][],
): ChoiceSelector<K> {
  const labels = itemLabels[field] as Readonly<Record<string, string>>;
  return { field, label, items: values.map((value) => ({ value, label: labels[value] ?? value })) };
}

/** The five selectors, top to bottom. */
export const accidentSelectors = [
  selector('speedCategory', 'Speed', speedCategories),
  selector('impactType', 'Impact', impactTypes),
  selector('environmentType', 'Environment', environmentTypes),
  selector('faultAssessment', 'Fault', faultAssessments),
  selector('injurySeverityEstimate', 'Severity', injurySeverityEstimates),
] as const;

/** The choices a freshly opened screen starts from. */
export const defaultAccidentScenario = new ReconstructionScenario({
  speedCategory: SpeedCategory.moderate,
  impactType: ImpactType.sideImpact,
  environmentType: EnvironmentType.dry,
  faultAssessment: FaultAssessment.driver,
  injurySeverityEstimate: InjurySeverityEstimate.minor,
});

/**
 * The record of one scenario: one trajectory, no vehicles. The fault choice enters no
 * figure; only the core signal carries it. Products are taken in the order written, so
 * the figures match to the last bit wherever they are computed.
 */
export function buildScenarioReport(scenario: ReconstructionScenario): SceneReconstructionReport {
  const averageSpeed =
    baseSpeed[scenario.speedCategory] * impactFactor[scenario.impactType] * environmentFactor[scenario.environmentType];
  const { energyFactor, severity } = injury[scenario.injurySeverityEstimate];
  const v = averageSpeed * metresPerSecondPerMph;
  return new SceneReconstructionReport({
    trajectoryCount: 1,
    averageSpeed,
    maxSpeed: averageSpeed * 1.18,
    kineticEnergy: v * halfMassKg * v * energyFactor,
    severity,
    vehicles: [],
  });
}
