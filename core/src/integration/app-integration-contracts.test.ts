/*
 * Pins the maps that tell apps and adapters how to work with the core: their keys, the order of
 * those keys, and the lists and texts inside them. One table of builders drives the checks that
 * apply to every contract, key order and fresh construction. The later cases look into single
 * contracts and compare them with one another, so that the adapter contract, the engine readiness,
 * the consumer contract and the gate agree on what they share. The expected lists are spelled out
 * here rather than imported, so a change in the sources shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { CoreAppAdapterInputContract } from '../adapters/core-app-adapter-input-contract.ts';
import { coreAppAdapterIds } from '../adapters/core-app-adapter-id.ts';
import { coreAppFactGroups } from '../adapters/core-app-fact-group.ts';
import { CoreAppConsumerContract } from '../consumers/core-app-consumer-contract.ts';
import { CoreDomainAppContract } from '../domains/core-domain-app-contract.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { CoreAppIntegrationReadinessGate } from './core-app-integration-readiness-gate.ts';

/**
 * Expected three times: as the exported group list, and as both allowedFactTypes and
 * supportedFactGroups of the adapter contract. Array comparison is sensitive to order, so moving a
 * group fails all three.
 */
const tenGroups = [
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
];
const sixAdapters = [
  'brenvikAdapter',
  'lorvantAdapter',
  'quorrinAdapter',
  'maddrelAdapter',
  'fennockAdapter',
  'futureAppAdapter',
];
const sixApps = ['Brenvik', 'Lorvant', 'Quorrin', 'Maddrel', 'Fennock', 'Future Brenvik Labs apps'];
/**
 * The order in which sections are shown, with the cross-domain output first. The evidence, summary
 * and limitation maps use another order, in which it comes sixth.
 */
const displayOrder = [
  'crossDomainOutput',
  'kinesiologyOutput',
  'criminologyOutput',
  'psychologyOutput',
  'pharmacologyOutput',
  'financialOutput',
  'scenarioOutput',
  'adaptiveDomainOutput',
];

/**
 * Every domain gets its own map with its own name, so two inputs placed under each other's key
 * would be noticed. The keys are deliberately not in display order: the contract has to bring its
 * own.
 */
function domainInputs(confidence = 0.42, recommendedNextAction = 'maintain_current_plan') {
  return {
    adaptiveDomain: { name: 'adaptive' },
    criminology: { name: 'criminology' },
    crossDomain: { name: 'cross' },
    financial: { name: 'financial' },
    kinesiology: { name: 'kinesiology' },
    pharmacology: { name: 'pharmacology' },
    psychology: { name: 'psychology' },
    scenario: { name: 'scenario' },
    confidence,
    recommendedNextAction,
  };
}

/**
 * Each row holds a label, a builder and the expected top-level keys in order. The builder is a
 * function rather than a finished map because the freshness test has to call it several times.
 */
const contracts: [string, () => CoreMap, string[]][] = [
  [
    'domainDeepeningSchema',
    () => CoreAppAdapterInputContract.domainDeepeningSchema(),
    [
      'schemaReadiness',
      'schemaPurpose',
      'supportedAppVersions',
      'adapterDomainOutputTargets',
      'requiredFactGroups',
      'requiredFactFields',
      'optionalEvidenceFields',
      'domainDeepeningGates',
    ],
  ],
  [
    'adapter input contract',
    () => CoreAppAdapterInputContract.toJson(),
    [
      'adapterReadiness',
      'inputFactContract',
      'factPackagingOnly',
      'adapterMustNotReason',
      'adapterMustNotScore',
      'adapterMustNotRank',
      'adapterMustNotRecommend',
      'adapterMustNotComputeConfidence',
      'adapterMustNotComputeRisk',
      'supportedAppVersions',
      'supportedInputDomains',
      'supportedAdapters',
      'allowedFactTypes',
      'supportedFactGroups',
      'prohibitedAdapterOutputs',
      'domainDeepeningSchema',
    ],
  ],
  [
    'consumer contract',
    () => CoreAppConsumerContract.toJson(),
    [
      'appContractVersion',
      'consumerSchema',
      'consumerReadiness',
      'appReadiness',
      'renderOnly',
      'supportedApps',
      'supportedAppVersions',
      'appVersionSupport',
      'migrationGate',
      'backwardCompatibility',
      'unknownFutureFields',
      'requiredForApps',
      'optionalForApps',
      'displaySections',
      'renderPriority',
    ],
  ],
  [
    'engine readiness',
    () => CoreDomainAppContract.engineReadiness(),
    [
      'domainEngineContract',
      'core12DomainSupport',
      'domainAppVersionSupport',
      'domainCoverageMatrix',
      'domainEvidenceCompleteness',
      'domainConfidenceLimitations',
      'domainRecommendationSupport',
      'domainAdapterInputSupport',
      'domainReportSupport',
    ],
  ],
  [
    'domain output contract',
    () => CoreDomainAppContract.outputContract(domainInputs()),
    [
      'domainOutputReadiness',
      'domainDisplayOrder',
      'domainSummaryMap',
      'domainEvidenceMap',
      'domainConfidenceMap',
      'domainLimitationMap',
      'domainRecommendationMap',
    ],
  ],
  [
    'readiness gate',
    () => CoreAppIntegrationReadinessGate.readyForPlanning(),
    [
      'integrationGateStatus',
      'appIntegrationAllowed',
      'appIntegrationBlockedReason',
      'coreRuntimeDtoReady',
      'outputAdditionsReady',
      'consumerContractReady',
      'adapterContractReady',
      'domainReadinessReady',
      'domainOutputReady',
      'supportedAppsReady',
      'supportedAppVersionsReady',
      'appVersion6Locked',
      'supportedApps',
      'supportedAppVersions',
      'preIntegrationChecklist',
    ],
  ],
];

describe('app integration contracts', () => {
  it('names the six adapters and the ten fact groups in index order', () => {
    expect(coreAppAdapterIds).toEqual(sixAdapters);
    expect(coreAppFactGroups).toEqual(tenGroups);
  });

  it.each(contracts)('%s has its keys in order', (_, build, keys) => {
    // Comparing objects with toEqual ignores key order, so the keys are taken out as an array,
    // where order counts.
    expect(Object.keys(build())).toEqual(keys);
  });

  it.each(contracts)('%s is built afresh on every call', (_, build) => {
    const first = build() as Record<string, unknown>;
    const second = build();
    expect(first).toEqual(second);
    // Equal content is not enough here: two calls must also give two different objects, or one
    // caller's edit would reach the next.
    expect(first).not.toBe(second);
    // Not every contract has these lists, hence the optional chaining: four rows carry
    // supportedAppVersions at the top level, only the output contract has domainDisplayOrder, and
    // the engine readiness has neither. The assignment to schemaReadiness works on each row,
    // adding the key where it did not exist.
    (first['supportedAppVersions'] as string[] | undefined)?.push('7.0');
    (first['domainDisplayOrder'] as string[] | undefined)?.push('x');
    first['schemaReadiness'] = 'changed';
    expect(build()).toEqual(second);
  });

  it('maps every adapter to its target, fact groups and gates', () => {
    const schema = CoreAppAdapterInputContract.domainDeepeningSchema();
    // Two adapters share a target: both fennockAdapter and futureAppAdapter feed
    // adaptiveDomainOutput, so the mapping cannot be inverted to find the adapter of an output.
    expect(schema['adapterDomainOutputTargets']).toEqual({
      brenvikAdapter: 'kinesiologyOutput',
      lorvantAdapter: 'criminologyOutput',
      quorrinAdapter: 'psychologyOutput',
      maddrelAdapter: 'pharmacologyOutput',
      fennockAdapter: 'adaptiveDomainOutput',
      futureAppAdapter: 'adaptiveDomainOutput',
    });
    // The required groups are a subset of what the adapter may supply: lorvantAdapter must bring
    // caseFacts and sceneFacts, while supportedAdapters further down also allows it userFacts,
    // cameraFacts and domainFacts.
    expect((schema['requiredFactGroups'] as CoreMap)['lorvantAdapter']).toEqual(['caseFacts', 'sceneFacts']);
    expect((schema['domainDeepeningGates'] as CoreMap)['lorvantAdapter']).toEqual([
      'case_timeline_required',
      'scene_evidence_items_required',
      'contradiction_review_recommended',
    ]);
    const fields = schema['requiredFactFields'] as CoreMap;
    // The same ten groups as in tenGroups but in another order, starting with userFacts and ending
    // with appSpecificFacts, so that list cannot be reused here.
    expect(Object.keys(fields)).toEqual([
      'userFacts',
      'movementFacts',
      'cameraFacts',
      'caseFacts',
      'sceneFacts',
      'psychologyFacts',
      'pharmacyFacts',
      'fennockFacts',
      'domainFacts',
      'appSpecificFacts',
    ]);
    expect(fields['sceneFacts']).toEqual(['sceneId', 'sceneType', 'evidenceItems']);
    expect((schema['optionalEvidenceFields'] as CoreMap)['sceneFacts']).toEqual([
      'timelineMarkers',
      'witnessStatements',
      'mediaReferences',
      'chainOfCustodyNotes',
    ]);
    const adapters = CoreAppAdapterInputContract.toJson();
    expect((adapters['supportedAdapters'] as CoreMap)['lorvantAdapter']).toEqual([
      'userFacts',
      'caseFacts',
      'sceneFacts',
      'cameraFacts',
      'domainFacts',
    ]);
    expect(adapters['allowedFactTypes']).toEqual(tenGroups);
    expect(adapters['supportedFactGroups']).toEqual(tenGroups);
  });

  // The schema appears at different depths: directly in the adapter contract, but below
  // domainAdapterInputSupport in the engine readiness. The comparison is by content, since each
  // call builds its own maps.
  it('nests one and the same schema in the adapter contract and the engine readiness', () => {
    const inAdapter = CoreAppAdapterInputContract.toJson()['domainDeepeningSchema'];
    const inReadiness = (CoreDomainAppContract.engineReadiness()['domainAdapterInputSupport'] as CoreMap)[
      'domainDeepeningSchema'
    ];
    expect(inAdapter).toEqual(inReadiness);
    expect(inAdapter).toEqual(CoreAppAdapterInputContract.domainDeepeningSchema());
  });

  it('places the given domain maps unchanged and repeats confidence and next action in display order', () => {
    const inputs = domainInputs(0.42, 'maintain_current_plan');
    const contract = CoreDomainAppContract.outputContract(inputs);
    expect(contract['domainDisplayOrder']).toEqual(displayOrder);
    const confidences = contract['domainConfidenceMap'] as CoreMap;
    expect(Object.keys(confidences)).toEqual(displayOrder);
    // One number goes in and comes out eight times, once for each display section; the
    // recommendation map does the same with the next action.
    expect(Object.values(confidences)).toEqual(Array(8).fill(0.42));
    const actions = contract['domainRecommendationMap'] as CoreMap;
    expect(Object.keys(actions)).toEqual(displayOrder);
    expect(Object.values(actions)).toEqual(Array(8).fill('maintain_current_plan'));
    const evidence = contract['domainEvidenceMap'] as CoreMap;
    // With toBe the contract has to hold the very map it was given, not a copy. A later change to
    // an input map would therefore show in the contract too.
    expect(evidence['kinesiologyOutput']).toBe(inputs.kinesiology);
    expect(evidence['crossDomainOutput']).toBe(inputs.crossDomain);
    expect(evidence['adaptiveDomainOutput']).toBe(inputs.adaptiveDomain);
    // Evidence, summary and limitation maps follow this order, whereas confidence and
    // recommendation maps follow displayOrder. Code that renders sections should go by
    // domainDisplayOrder and not by the key order of a single map.
    const summaryOrder = [
      'kinesiologyOutput',
      'criminologyOutput',
      'psychologyOutput',
      'pharmacologyOutput',
      'financialOutput',
      'crossDomainOutput',
      'scenarioOutput',
      'adaptiveDomainOutput',
    ];
    expect(Object.keys(evidence)).toEqual(summaryOrder);
    expect(Object.keys(contract['domainSummaryMap'] as CoreMap)).toEqual(summaryOrder);
    expect(Object.keys(contract['domainLimitationMap'] as CoreMap)).toEqual(summaryOrder);
    expect((contract['domainLimitationMap'] as CoreMap)['crossDomainOutput']).toBe(
      'Render Core cross-domain limitations only; do not compute locally.',
    );
  });

  it('lists the six supported apps and version 6.0 in the consumer contract and the gate', () => {
    const consumer = CoreAppConsumerContract.toJson();
    const gate = CoreAppIntegrationReadinessGate.readyForPlanning();
    expect(consumer['supportedApps']).toEqual(sixApps);
    expect(gate['supportedApps']).toEqual(sixApps);
    expect(gate['supportedAppVersions']).toEqual(['6.0']);
    // Minimum, maximum and supported version are all 6.0, so the range holds exactly one major
    // version. Serving another one means changing these entries together with the
    // supportedAppVersions lists.
    expect(consumer['appVersionSupport']).toEqual({
      supportedAppVersion: '6.0',
      minimumSupportedAppMajorVersion: '6.0',
      maximumSupportedAppMajorVersion: '6.0',
      coreVersion: '12.0.0',
      contractVersion: '2026-05-03',
    });
    expect(gate['preIntegrationChecklist']).toHaveLength(7);
    // An empty reason goes with appIntegrationAllowed being true.
    expect(gate['appIntegrationBlockedReason']).toBe('');
  });
});
