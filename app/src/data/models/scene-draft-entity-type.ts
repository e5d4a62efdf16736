/** The kind of a proposed draft entity or path; stored by name. */
export const SceneDraftEntityType = {
  unknown: 'unknown',
  person: 'person',
  vehicle: 'vehicle',
  road: 'road',
  lane: 'lane',
  surface: 'surface',
  impactZone: 'impactZone',
  skidMark: 'skidMark',
  debris: 'debris',
  evidence: 'evidence',
  object: 'object',
  witness: 'witness',
  injuryMarker: 'injuryMarker',
  movementPath: 'movementPath',
  measurement: 'measurement',
  annotation: 'annotation',
} as const;
export type SceneDraftEntityType = (typeof SceneDraftEntityType)[keyof typeof SceneDraftEntityType];

/** In declaration order: a value's index is its position here. */
export const sceneDraftEntityTypes: readonly SceneDraftEntityType[] = Object.freeze(
  Object.values(SceneDraftEntityType),
);
