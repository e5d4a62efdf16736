/*
 * Runs the analysis engines over one user profile in a fixed order and gathers their maps into one
 * result. Data moves forward only: the profile gives a snapshot and graph, the graph feeds the
 * reasoning engines and the causal analysis, and these feed the awaited autonomy run. Sections of
 * the autonomy result then go with the snapshot scores into the domain engines, whose maps meet in
 * cross-domain reasoning, confidence fusion, decision value and the final decision. Moving a step
 * up therefore breaks whichever later step reads its map. The trace is reached through static
 * calls, so it is shared by every runtime instance.
 */
import { InMemoryLearningMemoryRepository } from '../autonomy/memory/in-memory-learning-memory-repository.ts';
import { InMemoryStrategyMemoryRepository } from '../autonomy/memory/in-memory-strategy-memory-repository.ts';
import { AutonomousCoreIntelligenceOrchestrator } from '../orchestrator/autonomous-core-intelligence-orchestrator.ts';
import { DecisionEngine } from '../autonomy/decision/decision-engine.ts';
import { DecisionValueEngine } from '../autonomy/impact/decision-value-engine.ts';
import { FinancialImpactEngine } from '../autonomy/impact/financial-impact-engine.ts';
import { CriminologyDomainEngine } from '../domain/criminology/criminology-domain-engine.ts';
import { CrossDomainReasoningEngine } from '../domain/cross-domain/cross-domain-reasoning-engine.ts';
import { FinancialDomainEngine } from '../domain/financial/financial-domain-engine.ts';
import { KinesiologyBiomechanicsDomainEngine } from '../domain/kinesiology/kinesiology-biomechanics-domain-engine.ts';
import { PharmacologyDomainEngine } from '../domain/pharmacology/pharmacology-domain-engine.ts';
import { PsychologyDomainEngine } from '../domain/psychology/psychology-domain-engine.ts';
import { ScenarioSimulationEngine } from '../domain/simulation/scenario-simulation-engine.ts';
import type { CoreRuntimeResult } from '../dto/core-runtime-result.ts';
import { CoreVersion } from '../dto/core-version.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { IntelligenceGraphBuilder } from '../graph/intelligence-graph-builder.ts';
import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import { TemporalIntelligenceEngine } from '../memory/temporal-intelligence-engine.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { AdaptiveLearningEngine } from '../reasoning/adaptive-learning-engine.ts';
import { CausalChainBuilder } from '../reasoning/causal-chain-builder.ts';
import { ConfidenceFusionEngine } from '../reasoning/confidence-fusion-engine.ts';
import { PatternRecognitionEngine } from '../reasoning/pattern-recognition-engine.ts';
import { PredictiveTrajectoryEngine } from '../reasoning/predictive-trajectory-engine.ts';
import { RecommendationDriverEngine } from '../reasoning/recommendation-driver-engine.ts';
import { SkillTransferEngine } from '../reasoning/skill-transfer-engine.ts';
import { localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { passStages, type StagePause } from '../shared/stage-pause.ts';
import { mapEntries, type CoreMap } from '../shared/core-value.ts';
import {
  copyTextKeyedMap,
  typedAsFound,
  typedMap,
  typedMapList,
  typedNumber,
  type TextKeyedMap,
} from '../shared/typed-readers.ts';
import { IntelligenceTraceEngine } from '../trace/intelligence-trace-engine.ts';
import { RuntimeOutputAssembly } from './runtime-output-assembly.ts';
import {
  financialAssetValue,
  financialInjuryRisk,
  integerPartOr0,
  keyList,
  listLengthOf,
  pharmacologyDoseMg,
  pharmacologyDrugs,
  requireContractMap,
  safeMap,
  setEntry,
  sportContext,
} from './runtime-pass-rules.ts';

/**
 * One whole analysis of the profile: a fresh snapshot and its graph, the reasoning engines,
 * the autonomy run, the domain engines, confidence fusion and the final decision, handed to
 * the output assembly. The first empty contract map ends the pass with a state error.
 *
 * The runtime keeps its own snapshot evaluator, the two autonomy memories and the map form
 * of the last autonomy result for the life of the process; a pass never changes the profile.
 */
export class CoreIntelligenceRuntime {
  /**
   * `evaluate` has to run before `recommendations` is read: the pass takes the snapshot from the
   * first and the matching recommendation set from the second.
   */
  readonly orchestrator = new CoreIntelligenceOrchestrator();
  /**
   * Both repositories are handed by reference to each autonomy run of this instance. A new runtime
   * object starts with new ones, so replacing the runtime also drops what the autonomy runs stored
   * in them.
   */
  readonly strategyMemoryRepository = new InMemoryStrategyMemoryRepository();
  readonly learningMemoryRepository = new InMemoryLearningMemoryRepository();
  /**
   * Undefined until a pass gets through the autonomy run. It is replaced as a whole, never merged.
   */
  private _previousAutonomyResult: TextKeyedMap | undefined;

  /** The map form of the last autonomy result a pass got past the orchestrator with. */
  get previousAutonomyResult(): TextKeyedMap | undefined {
    // Hands out the kept map itself, not a copy. The next pass gives the same object to the
    // autonomy run, so readers must not write to it.
    return this._previousAutonomyResult;
  }

  /**
   * `history`: earlier snapshots, oldest first (zero to two); left unchanged. Without `pause`
   * the only wait is the autonomy run, so passes started close together interleave only
   * there. With it, the pass also waits on `pause` between its stages (see `passStages`):
   * the result is the same, but the caller must keep other passes and signals from running in
   * those waits, as `GlobalProfile` does.
   */
  async run(
    profile: UnifiedUserProfile,
    history: readonly IntelligenceSnapshot[],
    pause?: StagePause,
  ): Promise<CoreRuntimeResult> {
    // Comes before the first record, so that the trace starts anew with this pass and doesn't grow
    // across passes.
    IntelligenceTraceEngine.clear();
    IntelligenceTraceEngine.record('RUN_START', {});
    const contractVersion = CoreVersion.getContractVersion();

    // The list is oldest first, so the newest snapshot is the last one: for [a, b] this is b, and
    // for an empty list it is undefined. Only the autonomy run takes this single snapshot; the
    // temporal engine gets the whole list.
    const previousSnapshot = history.length > 0 ? history[history.length - 1] : undefined;
    // The pass evaluates the profile itself and does not reuse a snapshot from `history`, so every
    // score below belongs to this one evaluation.
    const snapshot = this.orchestrator.evaluate(profile);
    // The non-null assertion rests on the `evaluate` call just above; read any earlier, the set
    // would be missing or belong to the previous pass.
    const recommendationSet = this.orchestrator.recommendations!;
    const graph = IntelligenceGraphBuilder.build(recommendationSet, snapshot);
    // These scores are read once and shared, so all engines work from the same numbers. `C` has a
    // second use as the fallback for the final confidence.
    const R = snapshot.readinessScore;
    const S = snapshot.stabilityScore;
    const M = snapshot.momentumScore;
    const V = snapshot.volatilityIndex;
    const C = snapshot.confidenceLevel;
    const D = snapshot.driftScore;
    const E = snapshot.systemEquilibriumScore;
    const band = snapshot.riskBand;

    // No wait comes before this point, so the snapshot, recommendations and graph are built from
    // the profile in one uninterrupted stretch.
    IntelligenceTraceEngine.record('SNAPSHOT_GRAPH_RECOMMENDATIONS_READY', {
      readinessScore: R,
      stabilityScore: S,
      confidenceLevel: C,
      riskBand: band,
      recommendations: recommendationSet.toJson(),
      graphNodeCount: int(graph.nodes.length),
      graphEdgeCount: int(graph.edges.length),
    });

    if (pause) await pause(passStages.reasoningSurfaces);
    // Takes two memories from the profile itself and not from the snapshot. After the wait above,
    // the profile must still be in the state the snapshot was taken from, or the two would
    // describe different moments.
    const temporalIntelligence = TemporalIntelligenceEngine.analyze(
      snapshot,
      profile.reinforcementMemory,
      history,
      profile.trendMemory,
    );
    const adaptiveLearning = AdaptiveLearningEngine.evaluate(graph);
    const skillTransfer = SkillTransferEngine.analyze(graph);
    const trajectory = PredictiveTrajectoryEngine.analyze(snapshot);
    IntelligenceTraceEngine.record('CORE_REASONING_SURFACES_READY', {
      adaptiveLearningKeys: keyList(adaptiveLearning),
      skillTransferKeys: keyList(skillTransfer),
      trajectoryKeys: keyList(trajectory),
    });

    const causalAnalysis = CoreIntelligenceRuntime.causalAnalysis(graph);
    // The cast holds because `causalAnalysis` stores a typed list of maps under this key.
    // `rootCauseCount` below is the length of that list, while `chainCount` is the number the
    // chain summary reports itself.
    const chains = causalAnalysis['chains'] as readonly TextKeyedMap[];
    IntelligenceTraceEngine.record('CAUSAL_ANALYSIS_READY', {
      chainCount: causalAnalysis['chainCount']!,
      rootCauseCount: int(chains.length),
      riskDriverCount: int((causalAnalysis['riskDrivers'] as readonly CoreMap[]).length),
      recommendationDriverCount: int(mapEntries(causalAnalysis['recommendationDrivers'] as TextKeyedMap).length),
    });

    // The scores go in by position, in the alphabetical order of their constants (C, D, E, R, S,
    // V), which differs from the order they are declared in above. Momentum is not passed.
    const patternRecognition = PatternRecognitionEngine.analyze(
      causalAnalysis,
      graph,
      snapshot.patternFlags,
      C,
      D,
      E,
      R,
      S,
      V,
    );
    IntelligenceTraceEngine.record('PATTERN_RECOGNITION_READY', {
      patternKeys: keyList(patternRecognition),
      patternCount: int(listLengthOf(patternRecognition, 'patterns')),
      contradictionCount: int(listLengthOf(patternRecognition, 'contradictionPatterns')),
    });

    if (pause) await pause(passStages.autonomy);
    // The previous result is read when the call is made. Two passes started together on a new
    // runtime therefore both hand in undefined, and the later one does not see the earlier one's
    // result. `pause` goes along so that the autonomy run can wait between stages of its own.
    const autonomyResult = await AutonomousCoreIntelligenceOrchestrator.run(
      causalAnalysis,
      trajectory,
      this.learningMemoryRepository,
      patternRecognition,
      this._previousAutonomyResult,
      previousSnapshot,
      adaptiveLearning,
      recommendationSet,
      snapshot,
      this.strategyMemoryRepository,
      pause,
    );
    // Converted once. The section reader below, the next pass and the output assembly all use this
    // same map object.
    const autonomyJson = autonomyResult.toJson();
    // Kept before any check, so the next pass's autonomy run sees it even when this one fails.
    this._previousAutonomyResult = autonomyJson;

    // Reads one section of the autonomy map by its key. Sections wrapped in `requireContractMap`
    // end the pass when empty; those handed on bare, such as `conflicts`, `goals` and `policy`,
    // get no such check here.
    const fromAutonomy = (key: string) => typedMap(autonomyJson, key, 'autonomy result');
    // The order of these checks decides which name the error carries: with both `metrics` and
    // `decision` empty, the failure names `metrics`. This map is used only to reach
    // `metrics.system`.
    const metrics = requireContractMap('metrics', fromAutonomy('metrics'));
    const metricsSystem = requireContractMap('metrics.system', typedMap(metrics, 'system', 'autonomy metrics'));
    // This and the next four maps are built from the typed parts of the autonomy result, not read
    // out of `autonomyJson`.
    const decision = requireContractMap('decision', copyTextKeyedMap(autonomyResult.decision.toJson()));
    const strategy = requireContractMap('strategy', copyTextKeyedMap(autonomyResult.strategy.toJson()));
    const executionPlan = requireContractMap('executionPlan', copyTextKeyedMap(autonomyResult.executionPlan.toJson()));
    const executionRisk = requireContractMap('executionRisk', copyTextKeyedMap(autonomyResult.executionRisk.toJson()));
    const outcomeEvaluation = requireContractMap(
      'outcomeEvaluation',
      copyTextKeyedMap(autonomyResult.outcomeEvaluation.toJson()),
    );

    // The wait comes after the autonomy checks, so an empty section fails the pass before the
    // domain stage is announced.
    if (pause) await pause(passStages.domains);
    // All inputs come from the snapshot: momentum goes in as the impact force, stability as the
    // velocity, and the asset value and injury risk are worked out by the pass rules.
    const financialDomain = requireContractMap(
      'financialDomain',
      FinancialDomainEngine.evaluate({
        assetValue: financialAssetValue(snapshot),
        impactForce: M,
        injuryRisk: financialInjuryRisk(snapshot),
        velocity: S,
      }),
    );
    // The sport context is read from the profile, the rest from the snapshot. The scenario
    // simulation and the cross-domain reasoning both need this map.
    const kinesiologyBiomechanics = requireContractMap(
      'kinesiologyBiomechanics',
      KinesiologyBiomechanicsDomainEngine.evaluate({
        behaviorVector: snapshot.behaviorVector.toJson(),
        sport: sportContext(profile),
        confidenceLevel: C,
        driftScore: D,
        momentumScore: M,
        readinessScore: R,
        stabilityScore: S,
        systemEquilibriumScore: E,
        volatilityIndex: V,
      }),
    );
    // Depends on the profile alone; no snapshot score goes in. The profile is read here after the
    // autonomy wait, which is one more reason it must not change during a pass.
    const pharmacologyDomain = requireContractMap(
      'pharmacologyDomain',
      PharmacologyDomainEngine.evaluate({
        drugs: pharmacologyDrugs(profile),
        totalDoseMg: pharmacologyDoseMg(profile),
      }),
    );
    // The emptiness check judges what the engine itself returned. The financial domain is added
    // only afterwards, since an entry added before the check would let an empty result through.
    const financialImpact = requireContractMap(
      'financialImpact',
      FinancialImpactEngine.evaluate({
        consistencyValidation: fromAutonomy('consistencyValidation'),
        decision,
        executionPlan,
        outcomeEvaluation,
        trajectory,
        confidenceLevel: C,
        readinessScore: R,
        systemEquilibriumScore: E,
        volatilityIndex: V,
      }),
    );
    // The same map, not a copy: the monetary impact reads the domain through it.
    setEntry(financialImpact, 'financialDomain', financialDomain);

    // This map and the five after it are only checked here and then carried to the assembly; no
    // engine below reads them.
    const systemIntelligenceSummary = requireContractMap(
      'systemIntelligenceSummary',
      fromAutonomy('systemIntelligenceSummary'),
    );
    // The same section that was checked above as `metrics`, now under the name the assembly takes.
    // An empty one has already ended the pass by this point.
    const systemMetrics = requireContractMap('systemMetrics', fromAutonomy('metrics'));
    const metaEvaluation = requireContractMap('metaEvaluation', fromAutonomy('metaEvaluation'));
    const intelligenceConsensus = requireContractMap('intelligenceConsensus', fromAutonomy('intelligenceConsensus'));
    const explanation = requireContractMap('explanation', fromAutonomy('explanation'));
    const summary = requireContractMap('summary', fromAutonomy('summary'));

    // Takes the adaptive learning map from the reasoning stage, and has to come before the
    // scenario simulation, which reads its result.
    const psychologyDomain = requireContractMap(
      'psychologyDomain',
      PsychologyDomainEngine.evaluate({
        adaptiveLearning,
        behaviorVector: snapshot.behaviorVector.toJson(),
        confidenceLevel: C,
        driftScore: D,
        momentumScore: M,
        readinessScore: R,
        systemEquilibriumScore: E,
        volatilityIndex: V,
      }),
    );
    // Needs the kinesiology and psychology maps, so it follows both. Its result goes into
    // criminology, cross-domain reasoning, confidence fusion, decision value and the final
    // decision, so a change here reaches all of them.
    const scenarioSimulation = requireContractMap(
      'scenarioSimulation',
      ScenarioSimulationEngine.evaluate({
        kinesiology: kinesiologyBiomechanics,
        psychology: psychologyDomain,
        snapshot: snapshot.toJson(),
      }),
    );
    if (pause) await pause(passStages.decision);
    // Unlike the other domain engines, this one reads the scenario simulation, so it can't move up
    // to stand beside them.
    const criminologyDomain = requireContractMap(
      'criminologyDomain',
      CriminologyDomainEngine.evaluate({
        scenarioSimulation,
        confidenceLevel: C,
        momentumScore: M,
        systemEquilibriumScore: E,
        volatilityIndex: V,
      }),
    );
    // The first step that sees all five domain maps together. It also takes the temporal analysis
    // from the start of the pass, which no engine in between has used.
    const crossDomainReasoning = requireContractMap(
      'crossDomainReasoning',
      CrossDomainReasoningEngine.evaluate({
        biomechanicsDomain: kinesiologyBiomechanics,
        criminologyDomain,
        financialDomain,
        pharmacologyDomain,
        psychologyDomain,
        scenarioSimulation,
        temporalIntelligence,
      }),
    );
    IntelligenceTraceEngine.record('CROSS_DOMAIN_REASONING_READY', {
      crossDomainKeys: keyList(crossDomainReasoning),
      agreementReason: typedAsFound(crossDomainReasoning, 'agreementReason'),
      disagreementReason: typedAsFound(crossDomainReasoning, 'disagreementReason'),
      summary: typedAsFound(crossDomainReasoning, 'summary'),
    });

    // The autonomy section `confidenceCorrection` goes in under the name `confidenceCalibration`.
    // The three autonomy sections are passed on unchecked; only the fused map must not be empty.
    const confidenceFusion = requireContractMap(
      'confidenceFusion',
      ConfidenceFusionEngine.evaluate({
        confidenceCalibration: fromAutonomy('confidenceCorrection'),
        consistencyValidation: fromAutonomy('consistencyValidation'),
        crossDomainReasoning,
        existingConfidence: fromAutonomy('confidence'),
        scenarioSimulation,
        temporalIntelligence,
      }),
    );
    // The fused confidence, with the snapshot's own level `C` as the fallback. From here on this
    // value, not `C`, goes to the decision steps and the assembly.
    const finalConfidence = typedNumber(confidenceFusion, 'overallConfidence', C, 'confidence fusion');
    // Records the value as found in the map beside the one actually used, so a fallback to the
    // snapshot's level shows in the trace.
    IntelligenceTraceEngine.record('CONFIDENCE_FUSION_READY', {
      overallConfidence: typedAsFound(confidenceFusion, 'overallConfidence'),
      finalConfidence,
      confidenceRisk: typedAsFound(confidenceFusion, 'confidenceRisk'),
    });

    // Weighs the decision made by the autonomy run, so it must come before the final decision,
    // which takes this map as an input.
    const decisionValue = requireContractMap(
      'decisionValue',
      DecisionValueEngine.evaluate({
        confidenceFusion,
        consistencyValidation: fromAutonomy('consistencyValidation'),
        crossDomainReasoning,
        decision,
        financialImpact,
        outcomeEvaluation,
        scenarioSimulation,
        finalConfidence,
      }),
    );

    // A second decision beside the autonomy run's. It does not receive the earlier `decision` map
    // directly; that one reaches it through `decisionValue`. Both are handed to the assembly.
    const finalDecision = DecisionEngine.evaluate(
      fromAutonomy('conflicts'),
      fromAutonomy('goals'),
      fromAutonomy('policy'),
      snapshot,
      trajectory,
      {
        decisionValue,
        confidenceFusion,
        crossDomainReasoning,
        scenarioSimulation,
        finalConfidence,
      },
    );
    IntelligenceTraceEngine.record('FINAL_DECISION_READY', {
      intent: finalDecision.intent,
      priority: finalDecision.priority,
      confidence: finalDecision.confidence,
      decisionValueScore: finalDecision.decisionValueScore,
      reason: finalDecision.reason,
      evidenceCount: int(mapEntries(finalDecision.evidence).length),
    });

    if (pause) await pause(passStages.assembly);
    // Takes the autonomy result in both forms, as the object and as its map. Nothing is awaited
    // after this, so without `pause` the stretch from the end of the autonomy run to the result is
    // uninterrupted.
    return RuntimeOutputAssembly.assemble({
      contractVersion,
      snapshot,
      recommendationSet,
      graph,
      temporalIntelligence,
      adaptiveLearning,
      skillTransfer,
      trajectory,
      causalAnalysis,
      patternRecognition,
      autonomyResult,
      autonomyJson,
      metricsSystem,
      decision,
      strategy,
      executionPlan,
      executionRisk,
      outcomeEvaluation,
      financialDomain,
      kinesiologyBiomechanics,
      pharmacologyDomain,
      financialImpact,
      systemIntelligenceSummary,
      systemMetrics,
      metaEvaluation,
      intelligenceConsensus,
      explanation,
      summary,
      psychologyDomain,
      scenarioSimulation,
      criminologyDomain,
      crossDomainReasoning,
      confidenceFusion,
      finalConfidence,
      decisionValue,
      finalDecision,
    });
  }

  /** The recommendation drivers and causal chains of the graph as one map. */
  static causalAnalysis(graph: IntelligenceGraph): CoreMap {
    // Two engines read the same graph: this one gives the drivers of each recommendation, the next
    // the chains with their counts and weights.
    const drivers = RecommendationDriverEngine.analyze(graph);
    const chainSummary = CausalChainBuilder.summarizeRecommendationDrivers(graph);
    const recommendationDrivers = typedMap(drivers, 'recommendationDrivers', 'recommendation drivers');
    const chains = typedMapList(chainSummary, 'chains', 'causal chains');
    // Turns the map keyed by recommendation into a list and moves the key into each entry. For
    // example, { r1: { driverCount: 2, totalWeight: 1.5 } } becomes one entry with
    // `recommendationId` r1, count 2 and weight 1.5. An empty map gives an empty list.
    const riskDrivers = mapEntries(recommendationDrivers).map(([recommendationId, value]): CoreMap => {
      const entry = safeMap(value);
      return {
        recommendationId,
        driverCount: integerPartOr0(entry, 'driverCount'),
        totalWeight: typedNumber(entry, 'totalWeight', 0, 'recommendation driver'),
        driverTypes: typedMap(entry, 'driverTypes', 'recommendation driver'),
      };
    });
    // The time is the graph's own and not a new clock read, so calling this again for the same
    // graph doesn't change it.
    return {
      chainCount: integerPartOr0(chainSummary, 'chainCount'),
      chains,
      recommendationDriverCounts: typedMap(chainSummary, 'recommendationDriverCounts', 'causal chains'),
      recommendationDriverWeights: typedMap(chainSummary, 'recommendationDriverWeights', 'causal chains'),
      recommendationDrivers,
      // One list under both names: the root causes are the chains.
      rootCauses: chains,
      riskDrivers,
      generatedAt: localIsoText(graph.generatedAt),
    };
  }
}
