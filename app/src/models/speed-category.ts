/** How fast the vehicles were going, as one judgement of a reconstruction scenario. */
export const SpeedCategory = {
  low: 'low',
  moderate: 'moderate',
  high: 'high',
} as const;
export type SpeedCategory = (typeof SpeedCategory)[keyof typeof SpeedCategory];

/** In declaration order. */
export const speedCategories: readonly SpeedCategory[] = Object.freeze(Object.values(SpeedCategory));

/** The enumeration text form, "SpeedCategory.low". */
export function speedCategoryText(value: SpeedCategory): string {
  return `SpeedCategory.${value}`;
}
