/** The groups of facts an app's adapter may hand in, in index order. */
export const coreAppFactGroups = [
  'domainFacts',
  'userFacts',
  'cameraFacts',
  'sceneFacts',
  'caseFacts',
  'movementFacts',
  'psychologyFacts',
  'pharmacyFacts',
  'fennockFacts',
  'appSpecificFacts',
] as const;
/**
 * Adding a name to the list widens this type, but the compiler doesn't ask for a matching entry in
 * the map below, because a `Map` isn't checked for completeness. Add both together: the contract
 * takes its allowed fact types from the list and its field names from the map.
 */
export type CoreAppFactGroup = (typeof coreAppFactGroups)[number];

/**
 * Field names are unique only within a group: `sourceSystem` is required in both `domainFacts` and
 * `appSpecificFacts`, so a field has to be looked up together with its group.
 */
interface FactGroupFields {
  /**
   * Shares no name with `optional` in the same group; keep it so, or the contract would list one
   * field as both required and optional.
   */
  readonly required: readonly string[];
  /**
   * Published by the contract under `optionalEvidenceFields`, apart from the required names.
   */
  readonly optional: readonly string[];
}

/** Required fact fields and optional evidence fields per group, in the order the contracts list the groups. */
export const coreAppFactGroupFields: ReadonlyMap<CoreAppFactGroup, FactGroupFields> = new Map<
  CoreAppFactGroup,
  FactGroupFields
>([
  [
    'userFacts',
    {
      required: ['subjectId', 'observationContext', 'capturedAtUtc'],
      optional: ['ageRange', 'role', 'constraints', 'priorHistory'],
    },
  ],
  [
    'movementFacts',
    {
      required: ['movementId', 'movementName', 'observedPhases', 'bodyRegion'],
      optional: ['jointAngles', 'loadMarkers', 'tempo', 'painMarkers', 'symmetryMarkers'],
    },
  ],
  [
    'cameraFacts',
    {
      required: ['cameraAngle', 'frameRateFps', 'captureQuality'],
      optional: ['resolution', 'occlusionNotes', 'calibrationNotes'],
    },
  ],
  [
    'caseFacts',
    {
      required: ['caseId', 'caseType', 'incidentWindow'],
      optional: ['jurisdictionContext', 'knownParties', 'reportedSequence'],
    },
  ],
  [
    'sceneFacts',
    {
      required: ['sceneId', 'sceneType', 'evidenceItems'],
      optional: ['timelineMarkers', 'witnessStatements', 'mediaReferences', 'chainOfCustodyNotes'],
    },
  ],
  [
    'psychologyFacts',
    {
      required: ['selfReportContext', 'behaviorObservations', 'timeWindow'],
      optional: ['stressors', 'sleepContext', 'regulationActions', 'supportContext'],
    },
  ],
  [
    'pharmacyFacts',
    {
      required: ['medications', 'doseContext', 'allergyStatus'],
      optional: ['prescriberNotes', 'timingSchedule', 'contraindicationNotes', 'conditionContext'],
    },
  ],
  [
    'fennockFacts',
    {
      required: ['sleepWindow', 'readinessSignals', 'recoveryTrend'],
      optional: ['hrvTrend', 'restingHeartRateTrend', 'strainContext', 'temperatureTrend'],
    },
  ],
  [
    'domainFacts',
    {
      required: ['domainName', 'domainObservations', 'sourceSystem'],
      optional: ['measurementUnits', 'qualityNotes', 'collectionMethod'],
    },
  ],
  [
    'appSpecificFacts',
    {
      required: ['appDomain', 'factPurpose', 'sourceSystem'],
      optional: ['domainVersion', 'captureMethod', 'qualityNotes'],
    },
  ],
]);
