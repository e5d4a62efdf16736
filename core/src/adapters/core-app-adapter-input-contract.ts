/*
 * Builds the plain maps that describe what an adapter may send, from the adapter table and the
 * fact group table. Two helpers turn those tables into maps keyed by adapter id or by group name,
 * and the two static methods add the fixed flags and word lists. `toJson` gives the whole contract
 * and nests the result of `domainDeepeningSchema` in it. No state is kept between calls.
 */
import type { CoreMap, CoreValue } from '../shared/core-value.ts';
import { coreSupportedAppVersions } from '../integration/core-app-support.ts';
import { coreAppAdapterFields, coreAppAdapterIds } from './core-app-adapter-id.ts';
import { coreAppFactGroupFields, coreAppFactGroups } from './core-app-fact-group.ts';

/**
 * Keys come out in the order of `coreAppAdapterIds`. A callback that returns a list from the table
 * has to copy it, since the value goes into the map as it is.
 */
function perAdapter(value: (id: (typeof coreAppAdapterIds)[number]) => CoreValue): CoreMap {
  return Object.fromEntries(coreAppAdapterIds.map((id) => [id, value(id)]));
}

/**
 * Follows the order of the fields map, which starts with `userFacts`, not that of
 * `coreAppFactGroups`, which starts with `domainFacts`. The spread copies each list, so a caller
 * that changes its result leaves the shared table alone.
 */
function perFactGroup(
  fields: (group: { required: readonly string[]; optional: readonly string[] }) => readonly string[],
): CoreMap {
  return Object.fromEntries(
    [...coreAppFactGroupFields].map(([group, groupFields]) => [group, [...fields(groupFields)]]),
  );
}

/**
 * What an app's adapter may hand the core: facts only, packed into fact groups. Adapters
 * never reason, score or recommend; the core owns every judgement. Every call builds fresh
 * maps and lists.
 */
export class CoreAppAdapterInputContract {
  static domainDeepeningSchema(): CoreMap {
    return {
      schemaReadiness: 'ready',
      schemaPurpose: 'core_owned_domain_fact_deepening',
      supportedAppVersions: coreSupportedAppVersions(),
      adapterDomainOutputTargets: perAdapter((id) => coreAppAdapterFields[id].domainOutputTarget),
      requiredFactGroups: perAdapter((id) => [...coreAppAdapterFields[id].requiredFactGroups]),
      requiredFactFields: perFactGroup((group) => group.required),
      optionalEvidenceFields: perFactGroup((group) => group.optional),
      domainDeepeningGates: perAdapter((id) => [...coreAppAdapterFields[id].deepeningGates]),
    };
  }

  /**
   * `supportedAdapters` maps each id to the groups it supports, not just to a name. The input
   * domains and prohibited outputs are written out by hand, so a new adapter shows up in
   * `supportedAdapters` but leaves those lists as they are.
   */
  static toJson(): CoreMap {
    return {
      adapterReadiness: 'ready',
      inputFactContract: 'fact_packaging_only',
      factPackagingOnly: true,
      adapterMustNotReason: true,
      adapterMustNotScore: true,
      adapterMustNotRank: true,
      adapterMustNotRecommend: true,
      adapterMustNotComputeConfidence: true,
      adapterMustNotComputeRisk: true,
      supportedAppVersions: coreSupportedAppVersions(),
      supportedInputDomains: [
        'kinesiology',
        'criminology',
        'psychology',
        'pharmacology',
        'financial',
        'crossDomain',
        'futureDomain',
      ],
      supportedAdapters: perAdapter((id) => [...coreAppAdapterFields[id].supportedFactGroups]),
      allowedFactTypes: [...coreAppFactGroups],
      supportedFactGroups: [...coreAppFactGroups],
      prohibitedAdapterOutputs: [
        'score',
        'scores',
        'ranking',
        'rankings',
        'recommendation',
        'recommendations',
        'confidence',
        'risk',
        'reasoningTrace',
        'reportNarrative',
        'missingEvidence',
        'nextAction',
      ],
      domainDeepeningSchema: CoreAppAdapterInputContract.domainDeepeningSchema(),
    };
  }
}
