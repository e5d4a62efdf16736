/** Who was at fault: `driver` is a primary driver fault, `unknown` an undetermined one. */
export const FaultAssessment = {
  driver: 'driver',
  shared: 'shared',
  unknown: 'unknown',
} as const;
export type FaultAssessment = (typeof FaultAssessment)[keyof typeof FaultAssessment];

/** In declaration order. */
export const faultAssessments: readonly FaultAssessment[] = Object.freeze(Object.values(FaultAssessment));

/** The enumeration text form, "FaultAssessment.driver". */
export function faultAssessmentText(value: FaultAssessment): string {
  return `FaultAssessment.${value}`;
}
