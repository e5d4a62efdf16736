/*
 * Builds two plain maps for apps: a statement of what the core supports, which takes no input, and
 * a per-domain view of one pass. The per-domain view combines fixed summary and limitation texts
 * with the domain results, one confidence and one next action handed in by the caller. The
 * display-order list supplies both the output key type and the keys of the maps that repeat a
 * single value. Neither method keeps state, so they can be called in any order.
 */
import type { CoreMap, CoreValue } from '../shared/core-value.ts';
import { CoreAppAdapterInputContract } from '../adapters/core-app-adapter-input-contract.ts';
import { coreAppFactGroups } from '../adapters/core-app-fact-group.ts';
import { coreSupportedAppVersions } from '../integration/core-app-support.ts';
import type { TextKeyedMap } from '../shared/typed-readers.ts';

/** The eight domain outputs in the order apps show them. */
export const coreDomainDisplayOrder = [
  'crossDomainOutput',
  'kinesiologyOutput',
  'criminologyOutput',
  'psychologyOutput',
  'pharmacologyOutput',
  'financialOutput',
  'scenarioOutput',
  'adaptiveDomainOutput',
] as const;
/**
 * Derived from the display list, so a misspelt key in the text table fails to compile. The type
 * does not demand that the table cover each key: a new domain also needs a row there, an input
 * field and an entry in the evidence map.
 */
export type CoreDomainOutputKey = (typeof coreDomainDisplayOrder)[number];

/** Summary and limitation texts per domain output; their key order is the one the summary and limitation maps use. */
const domainTexts: readonly (readonly [CoreDomainOutputKey, string, string])[] = [
  [
    'kinesiologyOutput',
    'Core owns kinesiology and biomechanics summary output.',
    'Render Core kinesiology limitations only; do not compute locally.',
  ],
  [
    'criminologyOutput',
    'Core owns criminology and investigation summary output.',
    'Render Core criminology limitations only; do not compute locally.',
  ],
  [
    'psychologyOutput',
    'Core owns psychology and cognitive summary output.',
    'Render Core psychology limitations only; do not compute locally.',
  ],
  [
    'pharmacologyOutput',
    'Core owns pharmacology and medication-domain summary output.',
    'Render Core pharmacology limitations only; do not compute locally.',
  ],
  [
    'financialOutput',
    'Core owns financial and monetary impact summary output.',
    'Render Core financial limitations only; do not compute locally.',
  ],
  [
    'crossDomainOutput',
    'Core owns cross-domain reasoning and agreement output.',
    'Render Core cross-domain limitations only; do not compute locally.',
  ],
  [
    'scenarioOutput',
    'Core owns scenario simulation summary output.',
    'Render Core scenario limitations only; do not compute locally.',
  ],
  [
    'adaptiveDomainOutput',
    'Core owns adaptive domain summary output.',
    'Render Core adaptive-domain limitations only; do not compute locally.',
  ],
];

/**
 * One result map per domain plus two values shared across domains. The maps are matched to output
 * keys by name in outputContract, so the order of the fields here has no effect.
 */
export interface CoreDomainOutputInputs {
  readonly adaptiveDomain: TextKeyedMap;
  readonly criminology: TextKeyedMap;
  readonly crossDomain: TextKeyedMap;
  readonly financial: TextKeyedMap;
  readonly kinesiology: TextKeyedMap;
  readonly pharmacology: TextKeyedMap;
  readonly psychology: TextKeyedMap;
  readonly scenario: TextKeyedMap;
  /** The snapshot's confidence level, shown for every domain. */
  readonly confidence: number;
  /** The recommendation set's next action, shown for every domain. */
  readonly recommendedNextAction: string;
}

/**
 * Puts the same value under each of the eight output keys. For example, a confidence of 0.65 gives
 * eight entries of 0.65, so the resulting map does not tell domains apart by confidence.
 */
function eachDisplayed(value: CoreValue): CoreMap {
  // Object.fromEntries keeps insertion order for these text keys, so the map runs in display order
  // and starts with crossDomainOutput.
  return Object.fromEntries(coreDomainDisplayOrder.map((key) => [key, value]));
}

/** Which domain outputs the core owns, how ready they are, and the pass's domain results under their output keys. */
export class CoreDomainAppContract {
  /**
   * Reports support as fixed literals plus the supported app versions, the adapter's deepening
   * schema and the fact groups. The 'ready' values are constants, not measured from a pass, so
   * they change only by editing them here.
   */
  static engineReadiness(): CoreMap {
    // A new outer map is built on each call, and the fact group list is spread into a new array,
    // so a caller that edits that array does not change the shared list.
    return {
      domainEngineContract: 'core_owned_domain_intelligence',
      core12DomainSupport: true,
      domainAppVersionSupport: coreSupportedAppVersions(),
      domainCoverageMatrix: {
        kinesiologyReadiness: 'ready',
        criminologyReadiness: 'ready',
        psychologyReadiness: 'ready',
        pharmacologyReadiness: 'ready',
        financialReadiness: 'ready',
        crossDomainReadiness: 'ready',
      },
      domainEvidenceCompleteness: {
        domainEvidenceAvailable: true,
        domainEvidenceNarrativeAvailable: true,
        systemMetricsNarrativeAvailable: true,
        memoryEvidenceNarrativeAvailable: true,
      },
      domainConfidenceLimitations: [
        'Apps may render domain confidence and limitation output only.',
        'Apps must not compute domain confidence, risk, recommendations, or readiness locally.',
      ],
      domainRecommendationSupport: {
        recommendationsCoreOwned: true,
        alternativesCoreOwned: true,
        nextActionsCoreOwned: true,
        reasoningTraceCoreOwned: true,
      },
      domainAdapterInputSupport: {
        factPackagingOnly: true,
        domainDeepeningSchema: CoreAppAdapterInputContract.domainDeepeningSchema(),
        supportedFactGroups: [...coreAppFactGroups],
      },
      domainReportSupport: {
        professionalSummary: true,
        technicalSummary: true,
        executiveSummary: true,
        reportReadinessScore: true,
        appDisplayReadiness: true,
      },
    };
  }

  /** The domain maps are placed as given, not copied: the output shows the pass's own results. */
  static outputContract(inputs: CoreDomainOutputInputs): CoreMap {
    // The maps inside do not share one key order: the summary and limitation maps follow the text
    // table and start with kinesiologyOutput, while the confidence and recommendation maps start
    // with crossDomainOutput. A screen that needs the display order should walk domainDisplayOrder
    // and look each key up. The readiness value is a constant and does not depend on the inputs.
    return {
      domainOutputReadiness: 'ready',
      domainDisplayOrder: [...coreDomainDisplayOrder],
      domainSummaryMap: Object.fromEntries(domainTexts.map(([key, summary]) => [key, summary])),
      domainEvidenceMap: {
        kinesiologyOutput: inputs.kinesiology,
        criminologyOutput: inputs.criminology,
        psychologyOutput: inputs.psychology,
        pharmacologyOutput: inputs.pharmacology,
        financialOutput: inputs.financial,
        crossDomainOutput: inputs.crossDomain,
        scenarioOutput: inputs.scenario,
        adaptiveDomainOutput: inputs.adaptiveDomain,
      },
      domainConfidenceMap: eachDisplayed(inputs.confidence),
      domainLimitationMap: Object.fromEntries(domainTexts.map(([key, , limitation]) => [key, limitation])),
      domainRecommendationMap: eachDisplayed(inputs.recommendedNextAction),
    };
  }
}
