import { readEnumValue } from './scene-json.ts';

/** What a point element on the scene canvas stands for; stored by bare name. */
export const SceneMarkerCategory = {
  unknownObject: 'unknownObject',
  vehicle: 'vehicle',
  motorcycle: 'motorcycle',
  bicycle: 'bicycle',
  pedestrian: 'pedestrian',
  officerResponder: 'officerResponder',
  witness: 'witness',
  evidence: 'evidence',
  pointOfImpact: 'pointOfImpact',
  skidMark: 'skidMark',
  debris: 'debris',
  tireMark: 'tireMark',
  biologicalEvidence: 'biologicalEvidence',
  weaponObject: 'weaponObject',
  camera: 'camera',
  roadSignSignal: 'roadSignSignal',
  directionOfTravel: 'directionOfTravel',
  measurementPoint: 'measurementPoint',
} as const;
export type SceneMarkerCategory = (typeof SceneMarkerCategory)[keyof typeof SceneMarkerCategory];

/** In declaration order: a value's index is its position here. */
export const sceneMarkerCategories: readonly SceneMarkerCategory[] = Object.freeze(Object.values(SceneMarkerCategory));

/** Bare or qualified ("SceneMarkerCategory.x") name, case-sensitive; no match gives `fallback`. */
export function readSceneMarkerCategory(value: unknown, fallback: SceneMarkerCategory): SceneMarkerCategory {
  return readEnumValue(sceneMarkerCategories, 'SceneMarkerCategory', value, fallback);
}
