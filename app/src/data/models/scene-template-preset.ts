import { readEnumValue } from './scene-json.ts';

/** The fifteen scene templates a canvas can be seeded from; stored by bare name. */
export const SceneTemplatePreset = {
  blank: 'blank',
  fourWayIntersection: 'fourWayIntersection',
  tIntersection: 'tIntersection',
  yIntersection: 'yIntersection',
  curveRoad: 'curveRoad',
  roundabout: 'roundabout',
  parkingLot: 'parkingLot',
  roadwayShoulder: 'roadwayShoulder',
  mergeLane: 'mergeLane',
  laneChangeSideswipe: 'laneChangeSideswipe',
  rearEndStraightRoad: 'rearEndStraightRoad',
  headOnTwoLane: 'headOnTwoLane',
  drivewayExit: 'drivewayExit',
  singleVehicleOffRoad: 'singleVehicleOffRoad',
  room: 'room',
} as const;
export type SceneTemplatePreset = (typeof SceneTemplatePreset)[keyof typeof SceneTemplatePreset];

/** In declaration order: a value's index is its position here. */
export const sceneTemplatePresets: readonly SceneTemplatePreset[] = Object.freeze(Object.values(SceneTemplatePreset));

/** Bare or qualified ("SceneTemplatePreset.x") name, case-sensitive; no match gives `fallback`. */
export function readSceneTemplatePreset(value: unknown, fallback: SceneTemplatePreset): SceneTemplatePreset {
  return readEnumValue(sceneTemplatePresets, 'SceneTemplatePreset', value, fallback);
}
