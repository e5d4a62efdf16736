/*
 * Publishes a static description of how apps and the core fit together: supported versions, the
 * gate an app has to pass, which output fields are required or optional, and the display and
 * render orders. There is no state and no input. Most of it is literal data, while the app lists
 * come from the integration module and the core and contract versions from CoreVersion. Nothing is
 * enforced here; the flags and lists merely state the rules for whoever reads the map.
 */
import type { CoreMap } from '../shared/core-value.ts';
import { CoreVersion } from '../dto/core-version.ts';
import { coreSupportedApps, coreSupportedAppVersions } from '../integration/core-app-support.ts';

/**
 * What an app may do with the core's output: render it, never compute intelligence of its
 * own, and tolerate fields it does not know yet. Every call builds fresh maps and lists.
 */
export class CoreAppConsumerContract {
  /**
   * The supported app version is written out as a literal in several entries, and the minimum and
   * maximum are equal, so the range admits a single version. Raising it means changing those
   * entries together with appReadiness and appContractVersion, and keeping them in step with the
   * lists from the integration module. The core and contract versions need no edit here, since
   * they are read on each call.
   */
  static toJson(): CoreMap {
    return {
      appContractVersion: '12.0-app-6.0',
      consumerSchema: 'CoreRuntimeResultDTO.outputAdditions.appConsumerContract',
      consumerReadiness: 'ready',
      appReadiness: 'app_version_6_0',
      renderOnly: true,
      supportedApps: coreSupportedApps(),
      supportedAppVersions: coreSupportedAppVersions(),
      appVersionSupport: {
        supportedAppVersion: '6.0',
        minimumSupportedAppMajorVersion: '6.0',
        maximumSupportedAppMajorVersion: '6.0',
        coreVersion: CoreVersion.coreVersion,
        contractVersion: CoreVersion.getContractVersion(),
      },
      migrationGate: {
        requiresCoreRuntimeResultDTO: true,
        requiresOutputAdditions: true,
        requiresRenderOnlyApp: true,
        blocksLocalIntelligenceComputation: true,
      },
      backwardCompatibility: {
        fieldsAreAdditive: true,
        appsMayIgnoreUnknownFutureFields: true,
        removedFieldsRequireVersionedMigrationPlan: true,
        localIntelligenceFallbackNotAllowedWhenCoreOutputExists: true,
      },
      unknownFutureFields: 'Apps may ignore unknown future Core output fields.',
      requiredForApps: [
        'coreVersion',
        'contractVersion',
        'outputAdditions',
        'recommendedNextAction',
        'reasoningTrace',
        'reportNarrative',
        'humanReadableReport',
        'domainEvidenceNarrative',
        'memoryEvidenceNarrative',
        'systemMetricsNarrative',
      ],
      optionalForApps: [
        'displaySections',
        'renderPriority',
        'longHorizonNarrative',
        'scenarioTemporalNarrative',
        'confidenceImprovementSteps',
      ],
      displaySections: [
        'summary',
        'recommendations',
        'confidence',
        'risk',
        'evidence',
        'reasoning',
        'report',
        'longHorizon',
        'scenarioTemporal',
      ],
      renderPriority: [
        'recommendedNextAction',
        'confidenceWarnings',
        'riskIfIgnored',
        'humanReadableReport',
        'domainEvidenceNarrative',
        'memoryEvidenceNarrative',
        'systemMetricsNarrative',
      ],
    };
  }
}
