/** The kind of scene a detection draft proposes; stored by name. */
export const SceneDraftCaseType = {
  unknown: 'unknown',
  personInjury: 'personInjury',
  vehicleAccident: 'vehicleAccident',
  mixed: 'mixed',
} as const;
export type SceneDraftCaseType = (typeof SceneDraftCaseType)[keyof typeof SceneDraftCaseType];

/** In declaration order: a value's index is its position here. */
export const sceneDraftCaseTypes: readonly SceneDraftCaseType[] = Object.freeze(Object.values(SceneDraftCaseType));
