/** How the vehicles met. */
export const ImpactType = {
  rearEnd: 'rearEnd',
  sideImpact: 'sideImpact',
  headOn: 'headOn',
  rollover: 'rollover',
  pedestrian: 'pedestrian',
} as const;
export type ImpactType = (typeof ImpactType)[keyof typeof ImpactType];

/** In declaration order. */
export const impactTypes: readonly ImpactType[] = Object.freeze(Object.values(ImpactType));

/** The enumeration text form, "ImpactType.rearEnd". */
export function impactTypeText(value: ImpactType): string {
  return `ImpactType.${value}`;
}
