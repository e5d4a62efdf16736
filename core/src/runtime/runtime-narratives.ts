/*
 * Turns the values of a finished pass into sentences the app can show. Six independent builders
 * take the same context and return one map each, without changing the context or depending on one
 * another's order. Most sentences wrap a value in fixed wording: texts are looked up under
 * candidate keys with a fallback phrase, scores are cut to two decimals, and larger maps are
 * reduced to a count of their keys. Since the groups are also laid out key by key in one record, a
 * key must stay unique across all six, or one text would displace another.
 */
import { mapGet, valueText, type CoreMap } from '../shared/core-value.ts';
import { fixedText } from '../shared/fixed-text.ts';
import { numberOr } from '../shared/number-helpers.ts';
import { typedList, typedMapList, typedOptionalMap, type TextKeyedMap } from '../shared/typed-readers.ts';
import { keyCountOf, textOfFirst } from './runtime-pass-rules.ts';
import type { RuntimePassValues } from './runtime-pass-values.ts';

// The app-ready texts of one pass, in six groups. Each group is a map in its key order; the
// output additions carry every group once as a map and once key by key.

const n2 = (x: number) => fixedText(x, 2);

/** What the narratives read besides the pass values. */
export interface NarrativeContext {
  /**
   * Supplies the autonomy outcome in two shapes, the typed `autonomyResult` and its map form
   * `autonomyJson`; the builders read whichever holds the entry they need.
   */
  readonly values: RuntimePassValues;
  /** The recommendation set's map form. */
  readonly rec: TextKeyedMap;
  /**
   * Placed unchanged in the middle of two sentences, after "recommends" and after "Proceed with",
   * so it has to read as a phrase in both. It has no fallback here, unlike the texts looked up in
   * `rec`.
   */
  readonly nextAction: string;
}

/**
 * Words the decision itself, joining the final decision, the recommendation set and the confidence
 * fusion. An intent of `maintain_course` with priority `moderate` and confidence 0.6 gives "Core
 * selected maintain_course with moderate priority and confidence 0.60."
 */
export function reportNarratives({ values, rec, nextAction }: NarrativeContext): CoreMap {
  const d = values.finalDecision;
  const fus = values.confidenceFusion;
  // Entries are turned to text one by one and later joined with single spaces, so each should be a
  // sentence of its own. An empty list leaves just the "Evidence used:" lead-in, as no fallback
  // phrase is supplied for it.
  const evidence = typedList(rec, 'evidenceUsed', 'recommendations').map((item) => valueText(item));
  return {
    executiveNarrative: `Core selected ${d.intent} with ${d.priority} priority and confidence ${n2(d.confidence)}.`,
    plainLanguageSummary: `The system recommends ${nextAction} because ${textOfFirst(rec, ['whyThisAction'], 'Core recommendation evidence is being evaluated.')}.`,
    actionNarrative: `Next step: ${textOfFirst(rec, ['nextBestStep'], 'Continue monitoring Core signals.')} Decision value is ${n2(d.decisionValueScore)}.`,
    riskNarrative:
      `Risk if ignored: ${textOfFirst(rec, ['riskIfIgnored'], 'Risk remains under Core review.')} ` +
      `Execution risk level is ${textOfFirst(values.executionRisk, ['riskLevel'], 'unknown')}.`,
    evidenceNarrative: `Evidence used: ${evidence.join(' ')}`,
    confidenceNarrative: `Confidence basis: ${textOfFirst(fus, ['confidenceDecisionBasis', 'summary'], 'Confidence is derived from Core confidence fusion.')}`,
    nextStepNarrative: `Proceed with ${nextAction} using ${textOfFirst(fus, ['confidenceActionMode'], 'proceed_cautiously')} mode.`,
  };
}

/**
 * The candidate keys differ by domain because the maps do: criminology offers `threatLevel`,
 * psychology `state`, pharmacology `riskBand`. Each list starts with the fuller `summary` and ends
 * with a short label, so reordering the keys changes which text is shown.
 */
export function domainNarratives({ values }: NarrativeContext): CoreMap {
  // Kinesiology is put together from three separate lookups, each with its own fallback, so one
  // missing entry does not hide the others: with just an injury risk, the rest reads "performance
  // score unknown, classification available".
  const kin = values.kinesiologyBiomechanics;
  // Feeds three texts. Agreement falls back to the same `summary` that the cross-domain text uses,
  // so the two can carry identical wording; conflict falls back to `riskReason` instead.
  const cross = values.crossDomainReasoning;
  return {
    financialNarrative: `Financial domain: ${textOfFirst(values.financialDomain, ['summary', 'financialRiskBand', 'domain'], 'Financial evidence is available for review.')}`,
    kinesiologyNarrative:
      `Kinesiology domain: injury risk ${textOfFirst(kin, ['injuryRisk'], 'unknown')}, ` +
      `performance score ${textOfFirst(kin, ['performanceScore'], 'unknown')}, classification ${textOfFirst(kin, ['classification'], 'available')}.`,
    pharmacologyNarrative: `Pharmacology domain: ${textOfFirst(values.pharmacologyDomain, ['summary', 'riskBand', 'domain'], 'Pharmacology evidence is available for review.')}`,
    psychologyNarrative: `Psychology domain: ${textOfFirst(values.psychologyDomain, ['summary', 'riskBand', 'state'], 'Psychology evidence is available for review.')}`,
    criminologyNarrative: `Criminology domain: ${textOfFirst(values.criminologyDomain, ['summary', 'threatLevel', 'domain'], 'Criminology evidence is available for review.')}`,
    crossDomainNarrative: `Cross-domain reasoning: ${textOfFirst(cross, ['summary'], 'Cross-domain evidence is available for review.')}`,
    domainAgreementNarrative: `Agreement: ${textOfFirst(cross, ['agreementReason', 'summary'], 'Domain agreement is derived from Core cross-domain reasoning.')}`,
    domainConflictNarrative: `Conflict: ${textOfFirst(cross, ['disagreementReason', 'riskReason'], 'Domain disagreement is derived from Core cross-domain reasoning.')}`,
  };
}

/**
 * The clause after each score is fixed and does not judge it: a readiness of 0.05 and one of 0.95
 * both read "indicating current preparation capacity". Rounding affects the text alone, not the
 * snapshot.
 */
export function systemNarratives({ values }: NarrativeContext): CoreMap {
  const s = values.snapshot;
  return {
    readinessNarrative: `Readiness score is ${n2(s.readinessScore)}, indicating current preparation capacity.`,
    stabilityNarrative: `Stability score is ${n2(s.stabilityScore)}, indicating current control reliability.`,
    confidenceMetricNarrative: `Confidence level is ${n2(s.confidenceLevel)}, supported by Core confidence fusion.`,
    equilibriumNarrative: `System equilibrium score is ${n2(s.systemEquilibriumScore)}, indicating cross-system balance.`,
    riskBandNarrative: `Risk band is ${s.riskBand}, and should guide escalation level.`,
    momentumNarrative: `Momentum score is ${n2(s.momentumScore)}, indicating current progression pressure.`,
    volatilityNarrative: `Volatility index is ${n2(s.volatilityIndex)}, indicating expected variability in the system.`,
    systemHealthNarrative:
      'System metrics combine readiness, stability, confidence, equilibrium, risk, momentum, and volatility into the Core runtime state.',
  };
}

/**
 * Mixes live values with fixed guidance: the last three texts do not depend on the pass at all. A
 * missing `globalMemoryScore` is worded as 0, so it looks the same as a real score of zero.
 */
export function memoryNarratives({ values }: NarrativeContext): CoreMap {
  const autonomy = values.autonomyResult;
  const lms = autonomy.learningMemorySummary;
  // Needs both branches, since `Object.keys` on a `Map` does not see its entries and would give 0.
  // It counts top-level keys, not tracked strategies: a summary holding `recordCount` and
  // `strategies` counts as 2 even when no strategy is recorded.
  const count = (map: TextKeyedMap) => (map instanceof Map ? map.size : Object.keys(map).length);
  return {
    strategyMemoryNarrative: `Strategy memory summary is available with ${count(autonomy.strategyMemorySummary)} tracked strategy fields.`,
    learningMemoryNarrative:
      `Learning memory summary band is ${textOfFirst(lms, ['memoryBand'], 'unknown')} ` +
      `with score ${n2(numberOr(mapGet(lms, 'globalMemoryScore'), 0))}.`,
    memoryIntelligenceNarrative: `Memory intelligence contains ${keyCountOf(values.autonomyJson, 'memoryIntelligence')} intelligence fields for runtime review.`,
    reinforcementNarrative: `Reinforced memory contains ${count(autonomy.reinforcedMemory)} reinforcement fields.`,
    memoryRiskNarrative:
      'Memory risk is derived from learning reliability, strategy outcome history, and reinforced trust signals.',
    memoryConfidenceNarrative:
      'Memory confidence is supported by strategy memory, learning memory, and reinforcement memory outputs.',
    memoryActionNarrative:
      'Use memory evidence to confirm whether the current recommendation is consistent with prior strategy outcomes.',
  };
}

/**
 * Just the plan and timeline texts vary with the pass, and they report how many keys the maps
 * have, not what the horizons say. Shifting `shortTerm` from 0.5 to 0.1 leaves the timeline text
 * as it was.
 */
export function longHorizonNarratives({ values }: NarrativeContext): CoreMap {
  const auto = values.autonomyJson;
  return {
    longHorizonPlanNarrative: `Long horizon plan contains ${keyCountOf(auto, 'longHorizonPlan')} planning fields for future execution review.`,
    timelineNarrative: `Temporal horizon state contains ${keyCountOf(auto, 'temporalHorizons')} horizon fields for timeline review.`,
    futureRiskNarrative:
      'Future risk should be interpreted through temporal horizons, scenario tree downside risk, and long horizon plan stability.',
    futureOpportunityNarrative:
      'Future opportunity is supported by long-term goals, selected scenarios, and adaptive rewrite planning.',
    multiStepNarrative:
      'Multi-step planning should connect immediate action, mid-term stabilization, and long-term reliable autonomy.',
    scenarioPathNarrative:
      'Scenario path is guided by scenario selection, scenario fusion, and ranked scenario alternatives.',
    horizonActionNarrative:
      'Use long horizon output to decide whether the current recommendation should be maintained, stabilized, or adapted.',
    horizonConfidenceNarrative:
      'Long horizon confidence is derived from temporal horizon evidence, scenario reliability, and Core runtime confidence.',
  };
}

/**
 * The tree and the fusion are measured by their keys but the ranking by its list length, so three
 * ranked scenarios read as "3 ranked scenario alternatives" however many keys each one has.
 */
export function scenarioNarratives({ values }: NarrativeContext): CoreMap {
  const auto = values.autonomyJson;
  // An absent selection becomes an empty map, so the action lookup below still has a map to search
  // and ends at "unknown".
  const selection = typedOptionalMap(auto, 'scenarioSelection', 'autonomy result') ?? {};
  return {
    scenarioTreeNarrative: `Scenario tree contains ${keyCountOf(auto, 'scenarioTree')} scenario tree fields for branch review.`,
    // The ranked scenarios are maps; any other entry means a broken autonomy result.
    scenarioRankingNarrative: `Scenario ranking contains ${typedMapList(auto, 'scenarioRanked', 'autonomy result').length} ranked scenario alternatives.`,
    scenarioSelectionNarrative: `Scenario selection action is ${textOfFirst(selection, ['action'], 'unknown')} with selection evidence available for review.`,
    scenarioFusionNarrative: `Scenario fusion contains ${keyCountOf(auto, 'scenarioFusion')} fusion fields linking scenario selection to decision confidence.`,
    temporalBranchNarrative:
      'Temporal branches should be reviewed through temporal horizons, scenario tree paths, and long horizon plan stability.',
    branchRiskNarrative:
      'Branch risk is derived from scenario downside risk, volatility, temporal horizon regression risk, and execution risk pressure.',
    branchConfidenceNarrative:
      'Branch confidence is supported by scenario selection confidence, scenario fusion confidence, and Core runtime confidence.',
    branchActionNarrative:
      'Use scenario and temporal branch evidence to decide whether to follow, stabilize, or revise the selected action path.',
  };
}
