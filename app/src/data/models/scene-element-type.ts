import { readEnumValue } from './scene-json.ts';

/** The kind of a scene element; stored by bare name. */
export const SceneElementType = {
  marker: 'marker',
  evidencePin: 'evidencePin',
  annotation: 'annotation',
  vehicle: 'vehicle',
  line: 'line',
  measurement: 'measurement',
  angle: 'angle',
  trajectory: 'trajectory',
  collisionVector: 'collisionVector',
  skidMark: 'skidMark',
} as const;
export type SceneElementType = (typeof SceneElementType)[keyof typeof SceneElementType];

/** In declaration order: a value's index is its position here. */
export const sceneElementTypes: readonly SceneElementType[] = Object.freeze(Object.values(SceneElementType));

/** Bare or qualified ("SceneElementType.x") name, case-sensitive; no match gives `fallback`. */
export function readSceneElementType(value: unknown, fallback: SceneElementType): SceneElementType {
  return readEnumValue(sceneElementTypes, 'SceneElementType', value, fallback);
}
