/*
 * Turns the values gathered by a runtime pass into one CoreRuntimeResult. A private helper first
 * judges how complete the pass is. The assemble method then adds entries to the final intelligence
 * and system metrics maps, has six narrative builders write their texts from one shared context,
 * and fills a keyed map of output additions in a fixed order. That order matters: the trace is
 * snapshotted while the map is being filled, the closing trace step is recorded once it is full,
 * and some defaults in the result read entries back out of it. Many entries hold the pass's own
 * maps rather than copies, so the same map can be reachable under several keys.
 */
import { MonetaryImpactEngine } from '../autonomy/impact/monetary-impact-engine.ts';
import { LearningMemorySummaryDTO } from '../autonomy/models/learning-memory-summary-dto.ts';
import { StrategyEffectivenessDTO } from '../autonomy/models/strategy-effectiveness-dto.ts';
import { CoreAppAdapterInputContract } from '../adapters/core-app-adapter-input-contract.ts';
import { CoreAppConsumerContract } from '../consumers/core-app-consumer-contract.ts';
import { CoreDomainAppContract } from '../domains/core-domain-app-contract.ts';
import { CoreRuntimeResult } from '../dto/core-runtime-result.ts';
import { CoreVersion } from '../dto/core-version.ts';
import { CoreAppIntegrationReadinessGate } from '../integration/core-app-integration-readiness-gate.ts';
import { SystemIntelligenceSummaryDTO } from '../intelligence-synthesis/system-intelligence-summary-dto.ts';
import { localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { mapEntries, mapGet, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { fixedText } from '../shared/fixed-text.ts';
import { numberOr } from '../shared/number-helpers.ts';
import {
  copyTextKeyedMap,
  typedAsFound,
  typedList,
  typedMap,
  typedNumber,
  typedOptionalMap,
  type TextKeyedMap,
} from '../shared/typed-readers.ts';
import { IntelligenceTraceEngine } from '../trace/intelligence-trace-engine.ts';
import {
  domainNarratives,
  longHorizonNarratives,
  memoryNarratives,
  reportNarratives,
  scenarioNarratives,
  systemNarratives,
  type NarrativeContext,
} from './runtime-narratives.ts';
import {
  keyList,
  listLengthOf,
  requireContractMap,
  safeMap,
  setEntry,
  textOfFirst,
  valueOfFirst,
} from './runtime-pass-rules.ts';
import type { RuntimePassValues } from './runtime-pass-values.ts';

/** What the pass could not find, and what follows from it for display. */
interface _Completeness {
  /**
   * Names from a fixed set of four, in the order they are checked; empty when the pass found all
   * of them.
   */
  readonly missingInputs: readonly string[];
  /**
   * Holds one to three questions and is never empty, because the risk band question does not
   * depend on anything being found.
   */
  readonly followUpQuestions: readonly string[];
  /**
   * Holds one or two texts and is never empty, so its length does not tell whether a limitation
   * exists.
   */
  readonly confidenceLimitations: readonly string[];
  /**
   * Either 1.0 or 0.7. One missing input lowers it as much as four do.
   */
  readonly evidenceCompletenessScore: number;
  readonly inputCompletenessScore: number;
  /**
   * The plain mean of the two completeness scores and the pass's final confidence.
   */
  readonly outputReadinessScore: number;
  readonly readyForAppDisplay: boolean;
}

/**
 * Derives everything from two groups of checks that do not affect each other. The four
 * missing-input checks decide both completeness scores and through them readiness, while the
 * pattern and root-cause checks only choose the limitation texts. A pass can therefore list
 * limitations and still be ready for display.
 */
function completenessOf(v: RuntimePassValues): _Completeness {
  // Empty text stands for "not found" here. An absent band and a band that is itself empty text
  // are both reported as missing, and both drop the trajectory question.
  const trajectoryBand = textOfFirst(v.trajectory, ['trajectoryBand'], '');
  const riskLevel = textOfFirst(v.executionRisk, ['riskLevel'], '');
  const missingInputs: string[] = [];
  if (mapEntries(v.finalDecision.evidence).length === 0) missingInputs.push('decisionEvidence');
  // The fallback is NaN, which equals nothing, so falling back does not report missing chains;
  // only a count that really is 0 does.
  if (numberOr(mapGet(v.causalAnalysis, 'chainCount'), Number.NaN) === 0) missingInputs.push('causalChains');
  // Tests presence, not size: an overall confidence of 0 still counts as found.
  if (mapGet(v.confidenceFusion, 'overallConfidence') === undefined) missingInputs.push('overallConfidence');
  if (trajectoryBand === '') missingInputs.push('trajectoryBand');

  const followUpQuestions: string[] = [];
  if (riskLevel !== '') followUpQuestions.push(`Review execution risk level: ${riskLevel}`);
  // Added whatever the band is, between the two conditional questions, so the order stays risk
  // level, risk band, trajectory.
  followUpQuestions.push(`Confirm risk band response for ${v.snapshot.riskBand}.`);
  if (trajectoryBand !== '') followUpQuestions.push(`Review trajectory band: ${trajectoryBand}.`);

  // An absent list counts as empty, while an entry that is present but not a list is a type error
  // and stops the pass.
  const hasPatterns = typedList(v.patternRecognition, 'patterns', 'pattern recognition').length > 0;
  const hasRootCauses = typedList(v.causalAnalysis, 'rootCauses', 'causal analysis').length > 0;
  const confidenceLimitations: string[] = [];
  if (!hasPatterns) confidenceLimitations.push('Pattern recognition produced no explicit pattern list.');
  if (!hasRootCauses) confidenceLimitations.push('Causal analysis produced no root-cause chain list.');
  // Fills the list when neither limitation applies, so a reader of the output gets a sentence
  // instead of an empty list.
  if (hasPatterns && hasRootCauses)
    confidenceLimitations.push('No active confidence limitation was detected by Core pattern and causal checks.');

  const complete = missingInputs.length === 0;
  const evidenceCompletenessScore = complete ? 1.0 : 0.7;
  const inputCompletenessScore = complete ? 1.0 : 0.75;
  // With nothing missing and a final confidence of 0.3 this is (1 + 1 + 0.3) / 3, about 0.77,
  // which reaches the 0.6 display limit. With something missing, the same confidence gives (0.7 +
  // 0.75 + 0.3) / 3, about 0.58, which does not. An incomplete pass needs a final confidence of
  // about 0.35 to be ready.
  const outputReadinessScore = (evidenceCompletenessScore + inputCompletenessScore + v.finalConfidence) / 3;
  return {
    missingInputs,
    followUpQuestions,
    confidenceLimitations,
    evidenceCompletenessScore,
    inputCompletenessScore,
    outputReadinessScore,
    readyForAppDisplay: outputReadinessScore >= 0.6,
  };
}

/** A copy of the autonomy map under `key` when there is one, else the built-in map. */
function autonomyMapOr(auto: TextKeyedMap, key: string, builtIn: () => CoreMap): TextKeyedMap {
  // Only absence selects the built-in map; a map that is present but empty is kept. The built-in
  // one comes as a function so that its reads run only when it is needed.
  const found = typedOptionalMap(auto, key, 'autonomy result');
  return found === undefined ? builtIn() : copyTextKeyedMap(found);
}

/**
 * The last stage of a runtime pass: completes the final intelligence and the system metrics
 * with the domain and reasoning results, builds the output additions that screens and
 * reports render as they are, values the monetary impact, and builds the pass's result.
 */
export class RuntimeOutputAssembly {
  /**
   * Keeps the class from being instantiated; the work is one static method, and its state lives in
   * the values passed in and in the trace engine.
   */
  private constructor() {}

  /**
   * Works in a fixed sequence: complete the two maps, build the narratives, fill the output
   * additions, value the impact, record the last trace step, then construct the result. It writes
   * into the system metrics map it is given, so the caller sees those entries too. An empty
   * contract map or an entry of the wrong kind throws, and then no result is returned.
   */
  static assemble(v: RuntimePassValues): CoreRuntimeResult {
    const auto = v.autonomyJson;
    const d = v.finalDecision;
    const s = v.snapshot;
    const band = s.riskBand;

    // The emptiness check has to come before the entries below are set, since after the first of
    // them the map could no longer be empty and a pass without final intelligence would go
    // unnoticed.
    const finalIntelligence = requireContractMap(
      'finalIntelligence',
      typedMap(auto, 'finalIntelligence', 'autonomy result'),
    );
    setEntry(finalIntelligence, 'domains', {
      financial: v.financialDomain,
      psychology: v.psychologyDomain,
      pharmacology: v.pharmacologyDomain,
      kinesiology: v.kinesiologyBiomechanics,
      criminology: v.criminologyDomain,
    });
    setEntry(finalIntelligence, 'reasoning', {
      scenarioSimulation: v.scenarioSimulation,
      crossDomain: v.crossDomainReasoning,
      confidence: v.confidenceFusion,
    });
    // Two confidences sit side by side here: finalConfidence belongs to the pass, confidence to
    // the decision itself. They are separate values and must not be swapped.
    setEntry(finalIntelligence, 'decision', {
      decisionValue: v.decisionValue,
      finalConfidence: v.finalConfidence,
      intent: d.intent,
      priority: d.priority,
      confidence: d.confidence,
      reason: d.reason,
      intelligenceAlignment: d.intelligenceAlignment,
      scenarioReliability: d.scenarioReliability,
      domainAgreementScore: d.domainAgreementScore,
    });
    // The financial domain is reachable twice in this map, here and under "domains", and both
    // point to the same value.
    setEntry(finalIntelligence, 'system', { financialImpact: v.financialImpact, financialDomain: v.financialDomain });

    // No copy is made: the entries below change the pass's own map, and the same map is handed to
    // the result at the end.
    const systemMetrics = v.systemMetrics;
    setEntry(systemMetrics, 'financialDomain', v.financialDomain);
    setEntry(systemMetrics, 'kinesiologyBiomechanics', v.kinesiologyBiomechanics);
    setEntry(systemMetrics, 'pharmacologyDomain', v.pharmacologyDomain);
    setEntry(systemMetrics, 'psychologyDomain', v.psychologyDomain);
    setEntry(systemMetrics, 'criminologyDomain', v.criminologyDomain);
    setEntry(systemMetrics, 'scenarioSimulation', v.scenarioSimulation);
    // The adaptive learning value goes under the key "adaptiveDomain" here and in the domain
    // evidence, but under "adaptiveLearning" in the result.
    setEntry(systemMetrics, 'adaptiveDomain', v.adaptiveLearning);

    const rec = copyTextKeyedMap(v.recommendationSet.toJson());
    const c = completenessOf(v);
    // This text has a default, unlike the "recommendedNextAction" entry below, which passes on
    // what the recommendation holds. The default reaches the places that need a usable text: the
    // domain contract, the alternatives, the professional summary and the narrative context.
    const nextAction = textOfFirst(rec, ['recommendedNextAction'], 'maintain_current_plan');
    const nextStep = textOfFirst(rec, ['nextBestStep'], 'continue_monitoring_core_signals');
    const context: NarrativeContext = { values: v, rec, nextAction };
    // Reads a recommendation entry without a default of its own; the next helper does the same for
    // the confidence fusion.
    const r = (key: string) => typedAsFound(rec, key);
    const fus = (key: string) => typedAsFound(v.confidenceFusion, key);
    // Puts the snapshot's stability score beside the one from the system metrics, so the two can
    // be compared. The map serves as "trendReason" in the additions, and a copy of it becomes
    // systemStabilityEvolution in the result.
    const systemStability: CoreMap = {
      runtimeStabilityScore: s.stabilityScore,
      systemStabilityScore: typedAsFound(v.metricsSystem, 'stabilityScore'),
      systemScore: typedAsFound(v.metricsSystem, 'score'),
      riskAdjustedScore: typedAsFound(v.metricsSystem, 'riskAdjustedScore'),
      systemEquilibriumScore: s.systemEquilibriumScore,
      riskBand: band,
      trend: s.trend.toJson(),
      timestamp: localIsoText(s.timestamp),
      source: 'snapshot.metrics.system',
    };
    const decisionConfidence = d.confidence;
    // Makes a new array on each call, so the missing inputs, which appear under three keys, do not
    // share one array.
    const list = (items: readonly string[]): CoreValue[] => [...items];

    // All six narrative builders get the same context and run before any output addition is made,
    // so they cannot draw on the additions.
    const report = reportNarratives(context);
    const domain = domainNarratives(context);
    const system = systemNarratives(context);
    const memory = memoryNarratives(context);
    const longHorizon = longHorizonNarratives(context);
    const scenario = scenarioNarratives(context);

    // Built in key order, so the trace snapshot under "reasoningTrace" holds the eight
    // steps recorded so far.
    const outputAdditions: Record<string, CoreValue> = {};
    // Adding a key a second time replaces the value but leaves the key in its first position. This
    // matters for the loops below, which add keys chosen by the narrative builders.
    const add = (key: string, value: CoreValue) => void (outputAdditions[key] = value);
    add('recommendedNextAction', r('recommendedNextAction'));
    add('nextBestStep', r('nextBestStep'));
    add('whyThisAction', r('whyThisAction'));
    add('riskIfIgnored', r('riskIfIgnored'));
    // This is the whole confidence fusion map, not a sentence. The same map returns under
    // "confidenceDrivers", so a change made through one key shows under the other.
    add('confidenceReason', v.confidenceFusion);
    add('riskReason', v.executionRisk);
    add('evidenceUsed', r('evidenceUsed'));
    add('missingInputs', list(c.missingInputs));
    add('followUpQuestions', list(c.followUpQuestions));
    add('actionPriority', r('actionPriority'));
    add('appIntegrationReadinessGate', CoreAppIntegrationReadinessGate.readyForPlanning());
    // The confidence passed to this contract is the snapshot's confidence level, not the final
    // confidence of the pass or that of the decision.
    add(
      'domainOutputContract',
      CoreDomainAppContract.outputContract({
        adaptiveDomain: v.adaptiveLearning,
        criminology: v.criminologyDomain,
        crossDomain: v.crossDomainReasoning,
        financial: v.financialDomain,
        kinesiology: v.kinesiologyBiomechanics,
        pharmacology: v.pharmacologyDomain,
        confidence: s.confidenceLevel,
        psychology: v.psychologyDomain,
        recommendedNextAction: nextAction,
        scenario: v.scenarioSimulation,
      }),
    );
    add('domainEngineReadiness', CoreDomainAppContract.engineReadiness());
    add('appConsumerContract', CoreAppConsumerContract.toJson());
    add('appAdapterContract', CoreAppAdapterInputContract.toJson());
    // The two counts are independent. With nothing missing, missingInputCount is 0 while
    // followUpQuestionCount is still at least 1.
    add('missingEvidenceNarrative', {
      missingEvidenceSummary:
        c.missingInputs.length === 0
          ? 'Core did not identify required missing evidence for this runtime pass.'
          : 'Core identified missing evidence areas that should be reviewed before escalation.',
      missingInputCount: int(c.missingInputs.length),
      missingInputs: list(c.missingInputs),
      followUpQuestionCount: int(c.followUpQuestions.length),
      followUpQuestions: list(c.followUpQuestions),
    });
    add('evidenceCompletenessScore', c.evidenceCompletenessScore);
    add('inputCompletenessScore', c.inputCompletenessScore);
    add('outputReadinessScore', c.outputReadinessScore);
    // The same number as outputReadinessScore; reports have no separate calculation.
    add('reportReadinessScore', c.outputReadinessScore);
    // Duplicates are not removed: when the next action and the next step are the same text, it is
    // listed twice.
    add('recommendationAlternatives', [nextAction, nextStep, 'review_evidence_and_reassess']);
    add('whyNotAlternatives', [
      'Core keeps alternative actions bounded because confidence, risk, and evidence completeness must remain aligned.',
      'Apps must not generate replacement recommendations locally.',
    ]);
    add('limitationNarrative', {
      summary: 'Limitations are derived from confidence limitations, missing inputs, and incomplete evidence signals.',
      confidenceLimitations: list(c.confidenceLimitations),
      missingInputs: list(c.missingInputs),
    });
    add('uncertaintyNarrative', {
      summary: 'Uncertainty is derived from confidence fusion, trajectory state, and incomplete evidence signals.',
      confidenceActionMode: textOfFirst(v.confidenceFusion, ['confidenceActionMode'], 'proceed_cautiously'),
      trajectoryBand: textOfFirst(v.trajectory, ['trajectoryBand'], 'unknown'),
    });
    // The disagreement reason is turned into text here, while "domainDisagreementReason" below
    // reads the same two keys but keeps the value as it is and has another fallback sentence.
    add('contradictionNarrative', {
      summary:
        'Contradictions are reviewed through cross-domain disagreement, causal analysis, and pattern recognition.',
      domainDisagreementReason: textOfFirst(
        v.crossDomainReasoning,
        ['disagreementReason', 'riskReason'],
        'No explicit domain contradiction was detected.',
      ),
      causalChainCount: valueOfFirst(v.causalAnalysis, ['chainCount'], int(0)),
    });
    add('decisionReadiness', {
      decisionIntent: d.intent,
      decisionPriority: d.priority,
      decisionConfidence,
      decisionValueScore: d.decisionValueScore,
      readyForAppDisplay: c.readyForAppDisplay,
    });
    add('nextActionAlternatives', [nextAction, nextStep, 'collect_missing_evidence']);
    add(
      'professionalSummary',
      `Core recommends ${nextAction} with decision priority ${d.priority} and confidence ${fixedText(decisionConfidence, 2)}.`,
    );
    add(
      'technicalSummary',
      'CoreRuntimeResultDTO outputAdditions include recommendation, reasoning, confidence, evidence, adapter, consumer, and report readiness surfaces for Brenvik Labs app version 6.0.',
    );
    add(
      'executiveSummary',
      'Core 12.0 produced an app-ready intelligence output with bounded recommendations, evidence traceability, and render-only app contracts.',
    );
    add('appDisplayReadiness', {
      ready: c.readyForAppDisplay,
      displaySections: ['summary', 'recommendations', 'evidence', 'confidence', 'risk', 'reasoning', 'report'],
      renderPriority: [
        'executiveSummary',
        'recommendedNextAction',
        'nextBestStep',
        'riskIfIgnored',
        'professionalSummary',
        'plainLanguageSummary',
        'technicalSummary',
      ],
    });
    add('recommendationTrace', {
      recommendedNextAction: r('recommendedNextAction'),
      nextBestStep: r('nextBestStep'),
      whyThisAction: r('whyThisAction'),
      riskIfIgnored: r('riskIfIgnored'),
      actionPriority: r('actionPriority'),
      evidenceUsed: r('evidenceUsed'),
      confidenceWarnings: r('confidenceWarnings'),
      confidenceImprovementSteps: r('confidenceImprovementSteps'),
    });
    // A plan without a "steps" entry gives a planned action count of 0.
    add('actionTrace', {
      decisionIntent: d.intent,
      decisionPriority: d.priority,
      decisionConfidence,
      decisionValueScore: d.decisionValueScore,
      decisionReason: d.reason,
      executionPlan: v.executionPlan,
      executionRisk: v.executionRisk,
      plannedActionCount: int(listLengthOf(v.executionPlan, 'steps')),
    });
    // Review is required when either priority is exactly "critical": an action priority of "high"
    // with a decision priority of "critical" gives true. The comparison is case-sensitive.
    add('recommendationActionAlignment', {
      recommendedNextAction: r('recommendedNextAction'),
      decisionIntent: d.intent,
      actionPriority: r('actionPriority'),
      decisionPriority: d.priority,
      decisionValueScore: d.decisionValueScore,
      alignmentBasis:
        'Recommendation action, final decision, execution plan, and decision value are aligned by Core runtime.',
      requiresReview: mapGet(rec, 'actionPriority') === 'critical' || d.priority === 'critical',
    });
    add('reasoningTrace', {
      decisionValue: v.decisionValue,
      crossDomainReasoning: v.crossDomainReasoning,
      confidenceFusion: v.confidenceFusion,
      scenarioSimulation: v.scenarioSimulation,
      causalAnalysis: v.causalAnalysis,
      patternRecognition: v.patternRecognition,
      trace: IntelligenceTraceEngine.snapshot().toJson(),
    });
    // The report texts appear twice, nested under one key and spread at the top. The spread comes
    // last, so a report key named like one of the entries above it would replace that entry.
    add('reportNarrative', {
      summary: v.summary,
      explanation: v.explanation,
      finalIntelligence,
      humanReadableReport: report,
      ...report,
    });
    add('domainEvidence', {
      financialDomain: v.financialDomain,
      kinesiologyBiomechanics: v.kinesiologyBiomechanics,
      pharmacologyDomain: v.pharmacologyDomain,
      psychologyDomain: v.psychologyDomain,
      criminologyDomain: v.criminologyDomain,
      scenarioSimulation: v.scenarioSimulation,
      adaptiveDomain: v.adaptiveLearning,
      crossDomainReasoning: v.crossDomainReasoning,
      domainEvidenceNarrative: domain,
      ...domain,
    });
    // The first key that has a value wins: the general summary is used only when there is no
    // agreement reason, and the fixed sentence only when both are absent.
    add(
      'domainAgreementReason',
      valueOfFirst(
        v.crossDomainReasoning,
        ['agreementReason', 'summary'],
        'Domain agreement is derived from Core cross-domain reasoning.',
      ),
    );
    add(
      'domainDisagreementReason',
      valueOfFirst(
        v.crossDomainReasoning,
        ['disagreementReason', 'riskReason'],
        'Domain disagreement is derived from Core cross-domain reasoning.',
      ),
    );
    add('confidenceDrivers', v.confidenceFusion);
    add('confidenceExplanationDepth', fus('confidenceExplanationDepth'));
    add('confidenceDecisionBasis', fus('confidenceDecisionBasis'));
    add('confidenceRiskFactors', fus('confidenceRiskFactors'));
    add('confidenceSupportFactors', fus('confidenceSupportFactors'));
    add('confidenceRecoveryPath', fus('confidenceRecoveryPath'));
    add('confidenceActionMode', fus('confidenceActionMode'));
    add('confidenceWarnings', r('confidenceWarnings'));
    add('confidenceLimitations', list(c.confidenceLimitations));
    add('confidenceImprovementSteps', r('confidenceImprovementSteps'));
    add('trendReason', systemStability);
    add('driftReason', v.patternRecognition);
    add('momentumReason', v.trajectory);
    add('systemMetricsNarrative', system);
    // System, long-horizon and scenario texts are also lifted to the top level of the additions,
    // so their key names share one namespace with all the keys added by hand; a clash overwrites
    // the earlier value.
    for (const [key, text] of Object.entries(system)) add(key, text);
    add('memoryEvidence', {
      strategyMemorySummary: v.autonomyResult.strategyMemorySummary,
      learningMemorySummary: v.autonomyResult.learningMemorySummary,
      memoryIntelligence: typedMap(auto, 'memoryIntelligence', 'autonomy result'),
      reinforcedMemory: v.autonomyResult.reinforcedMemory,
      memoryEvidenceNarrative: memory,
      ...memory,
    });
    add('longHorizonRecommendation', typedMap(auto, 'longHorizonPlan', 'autonomy result'));
    add('longHorizonNarrative', longHorizon);
    for (const [key, text] of Object.entries(longHorizon)) add(key, text);
    add('scenarioTemporalNarrative', scenario);
    for (const [key, text] of Object.entries(scenario)) add(key, text);
    requireContractMap('outputAdditions', outputAdditions);

    // Set apart from the other domain entries, so when the key is new it comes after them in the
    // map's order.
    setEntry(systemMetrics, 'crossDomainReasoning', v.crossDomainReasoning);
    // These three are shallow copies, separate objects from the narratives already nested in the
    // report, domain and memory entries above.
    add('humanReadableReport', { ...report });
    add('domainEvidenceNarrative', { ...domain });
    add('memoryEvidenceNarrative', { ...memory });

    // The financial impact carries the financial domain, which the monetary valuation reads.
    const monetaryImpact = MonetaryImpactEngine.evaluate(v.financialImpact);

    // Recorded after the last addition, so the key list is complete, and after the trace snapshot
    // was taken, so "reasoningTrace" does not contain this step. If the monetary valuation throws,
    // the step is not recorded at all.
    IntelligenceTraceEngine.record('FINAL_RESULT', {
      outputAdditionsKeys: keyList(outputAdditions),
      finalConfidence: v.finalConfidence,
      recommendedNextAction: outputAdditions['recommendedNextAction']!,
    });

    // An absent score becomes 0. Both scores also feed the built-in objective components, so a 0
    // put in here shows up there as well.
    const objectiveScore = typedNumber(auto, 'objectiveScore', 0, 'autonomy result');
    const adaptiveObjectiveScore = typedNumber(auto, 'adaptiveObjectiveScore', 0, 'autonomy result');
    const memoryIntelligence = typedMap(auto, 'memoryIntelligence', 'autonomy result');
    // Joins the temporal intelligence to the memory map that goes into the result as
    // memoryIntelligence.
    setEntry(memoryIntelligence, 'temporal', v.temporalIntelligence);
    const causal = (key: string) => typedAsFound(v.causalAnalysis, key);
    // The trailing underscore keeps this reader apart from system, which in this method already
    // names the system narratives.
    const system_ = (key: string) => typedAsFound(v.metricsSystem, key);

    // The built-in maps for self-optimization and self-evolution read entries back from the
    // additions, so those must be filled before this point. The built-in objective weights add up
    // to 1 (0.25 + 0.2 + 0.2 + 0.2 + 0.15); keep that sum when changing one. A strategy
    // effectiveness entry that is not a map is treated as empty, whereas a strategy ranking of the
    // wrong kind is a type error. The additions are copied at the top level only, so nested maps
    // stay shared.
    return new CoreRuntimeResult({
      snapshot: s,
      recommendations: v.recommendationSet,
      graph: v.graph,
      adaptiveLearning: v.adaptiveLearning,
      monetaryImpact,
      skillTransfer: v.skillTransfer,
      trajectory: v.trajectory,
      autonomousInterpretation: auto,
      coreVersion: CoreVersion.coreVersion,
      contractVersion: v.contractVersion,
      decision: d.toJson(),
      strategy: v.strategy,
      executionPlan: v.executionPlan,
      executionRisk: v.executionRisk,
      outcomeEvaluation: v.outcomeEvaluation,
      financialImpact: v.financialImpact,
      financialDomain: v.financialDomain,
      decisionValue: v.decisionValue,
      confidenceFusion: v.confidenceFusion,
      finalConfidence: v.finalConfidence,
      strategyRanking: typedOptionalMap(auto, 'strategyRanking', 'autonomy result') ?? {},
      strategyEffectiveness: StrategyEffectivenessDTO.fromMap(safeMap(mapGet(auto, 'strategyEffectiveness'))),
      temporalHorizons: typedOptionalMap(auto, 'temporalHorizons', 'autonomy result') ?? {},
      causalAnalysis: copyTextKeyedMap(v.causalAnalysis),
      patternRecognition: copyTextKeyedMap(v.patternRecognition),
      strategyMemorySummary: v.autonomyResult.strategyMemorySummary,
      learningMemorySummary: LearningMemorySummaryDTO.fromMap(copyTextKeyedMap(v.autonomyResult.learningMemorySummary)),
      memoryIntelligence,
      reinforcedMemory: v.autonomyResult.reinforcedMemory,
      objectiveScore,
      objectiveComponents: autonomyMapOr(auto, 'objectiveComponents', () => ({
        objectiveScore,
        adaptiveObjectiveScore,
        readinessScore: s.readinessScore,
        stabilityScore: s.stabilityScore,
        confidenceLevel: s.confidenceLevel,
      })),
      adaptiveObjectiveScore,
      objectiveWeights: autonomyMapOr(auto, 'objectiveWeights', () => ({
        readinessWeight: 0.25,
        stabilityWeight: 0.2,
        confidenceWeight: 0.2,
        riskWeight: 0.2,
        momentumWeight: 0.15,
      })),
      selfAwareness: autonomyMapOr(auto, 'selfAwareness', () => ({
        readinessTier: s.readinessTier,
        riskBand: band,
        confidenceLevel: s.confidenceLevel,
        systemEquilibriumScore: s.systemEquilibriumScore,
      })),
      selfOptimization: autonomyMapOr(auto, 'selfOptimization', () => ({
        recommendedNextAction: outputAdditions['recommendedNextAction']!,
        nextBestStep: outputAdditions['nextBestStep']!,
        actionPriority: outputAdditions['actionPriority']!,
        confidenceActionMode: outputAdditions['confidenceActionMode']!,
      })),
      selfEvolution: autonomyMapOr(auto, 'selfEvolution', () => ({
        trajectoryBand: typedAsFound(v.trajectory, 'trajectoryBand'),
        momentumScore: s.momentumScore,
        volatilityIndex: s.volatilityIndex,
        longHorizonRecommendation: outputAdditions['longHorizonRecommendation']!,
      })),
      selfCritique: typedMap(auto, 'selfCritique', 'autonomy result'),
      confidenceCorrection: typedMap(auto, 'confidenceCorrection', 'autonomy result'),
      systemIntelligenceSummary: SystemIntelligenceSummaryDTO.fromMap(copyTextKeyedMap(v.systemIntelligenceSummary)),
      systemMetrics,
      finalIntelligence,
      metaEvaluation: v.metaEvaluation,
      intelligenceConsensus: v.intelligenceConsensus,
      systemStabilityEvolution: { ...systemStability },
      systemCausalDrivers: {
        chainCount: causal('chainCount'),
        rootCauses: causal('rootCauses'),
        riskDrivers: causal('riskDrivers'),
        recommendationDrivers: causal('recommendationDrivers'),
        patternRecognition: v.patternRecognition,
        generatedAt: causal('generatedAt'),
        source: 'causalAnalysis',
      },
      decisionPressureOutcomeControl: {
        pressure: system_('pressure'),
        riskAdjustedScore: system_('riskAdjustedScore'),
        adaptationIntensity: system_('adaptationIntensity'),
        systemScore: system_('score'),
        systemStatus: system_('status'),
        source: 'metrics.system',
      },
      outputAdditions: { ...outputAdditions },
      explanation: v.explanation,
      summary: v.summary,
    });
  }
}
