/** The active canvas tool; never stored. */
export const SceneTool = {
  marker: 'marker',
  evidencePin: 'evidencePin',
  annotation: 'annotation',
  vehicle: 'vehicle',
  line: 'line',
  measure: 'measure',
  angle: 'angle',
  trajectory: 'trajectory',
  collisionVector: 'collisionVector',
  skidMark: 'skidMark',
  delete: 'delete',
} as const;
export type SceneTool = (typeof SceneTool)[keyof typeof SceneTool];

/** In declaration order: a value's index is its position here. */
export const sceneTools: readonly SceneTool[] = Object.freeze(Object.values(SceneTool));
