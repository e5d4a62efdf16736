/** How badly people were hurt. */
export const InjurySeverityEstimate = {
  minor: 'minor',
  moderate: 'moderate',
  severe: 'severe',
} as const;
export type InjurySeverityEstimate = (typeof InjurySeverityEstimate)[keyof typeof InjurySeverityEstimate];

/** In declaration order. */
export const injurySeverityEstimates: readonly InjurySeverityEstimate[] = Object.freeze(
  Object.values(InjurySeverityEstimate),
);

/** The enumeration text form, "InjurySeverityEstimate.minor". */
export function injurySeverityEstimateText(value: InjurySeverityEstimate): string {
  return `InjurySeverityEstimate.${value}`;
}
