/*
 * Turns one snapshot and its reasoning inputs into the full autonomy result, in a fixed order
 * where later engines read what earlier ones produced. The memories are loaded twice: the first
 * load informs the decision and the strategies, the second, after the previous outcome is
 * recorded, informs the self-assessment and the reported summaries. One ranking object runs
 * through the whole chain and is changed in place by three re-ranking passes and a final
 * correction, so the place of each read matters. The last steps build metrics, narratives, final
 * intelligence, summary and explanation, each from the ones before.
 */
import { SelfAwarenessEngine } from '../autonomy/awareness/self-awareness-engine.ts';
import { ConflictResolutionEngine } from '../autonomy/conflict/conflict-resolution-engine.ts';
import { CounterfactualReasoningEngine } from '../autonomy/counterfactual/counterfactual-reasoning-engine.ts';
import { SelfCritiqueEngine } from '../autonomy/critique/self-critique-engine.ts';
import { DecisionEngine } from '../autonomy/decision/decision-engine.ts';
import { FallbackSelectionEngine } from '../autonomy/fallback/fallback-selection-engine.ts';
import { GoalArbitrationEngine } from '../autonomy/goals/goal-arbitration-engine.ts';
import { GovernanceEngine } from '../autonomy/governance/governance-engine.ts';
import { TemporalHorizonEngine } from '../autonomy/horizon/temporal-horizon-engine.ts';
import { LearningMemoryEngine } from '../autonomy/memory/learning-memory-engine.ts';
import type { LearningMemoryRecord } from '../autonomy/memory/learning-memory-record.ts';
import type { LearningMemoryRepository } from '../autonomy/memory/learning-memory-repository.ts';
import { MemoryReinforcementBridge } from '../autonomy/memory/memory-reinforcement-bridge.ts';
import { StrategyEffectivenessEngine } from '../autonomy/memory/strategy-effectiveness-engine.ts';
import type { StrategyMemoryRepository } from '../autonomy/memory/strategy-memory-repository.ts';
import type { StrategyOutcomeRecord } from '../autonomy/memory/strategy-outcome-record.ts';
import { MetaCognitionEngine } from '../autonomy/metacognition/meta-cognition-engine.ts';
import { AutonomousIntelligenceResult } from '../autonomy/models/autonomous-intelligence-result.ts';
import { ExecutionRiskDTO } from '../autonomy/models/execution-risk-dto.ts';
import { FallbackSelectionDTO } from '../autonomy/models/fallback-selection-dto.ts';
import { OutcomeEvaluationDTO } from '../autonomy/models/outcome-evaluation-dto.ts';
import { ObjectiveScoringEngine } from '../autonomy/objective/objective-scoring-engine.ts';
import { ObjectiveWeightProfile } from '../autonomy/objective/objective-weight-profile.ts';
import { ObjectiveWeightUpdateEngine } from '../autonomy/objective/objective-weight-update-engine.ts';
import { SelfOptimizationEngine } from '../autonomy/optimization/self-optimization-engine.ts';
import { OutcomeEvaluationEngine } from '../autonomy/outcome/outcome-evaluation-engine.ts';
import { AdaptivePlanRewriteEngine } from '../autonomy/planning/adaptive-plan-rewrite-engine.ts';
import { AdaptiveRewriteTriggerEngine } from '../autonomy/planning/adaptive-rewrite-trigger-engine.ts';
import { ExecutionPlanner } from '../autonomy/planning/execution-planner.ts';
import { GoalHierarchyEngine } from '../autonomy/planning/goal-hierarchy-engine.ts';
import { LongHorizonPlanningEngine } from '../autonomy/planning/long-horizon-planning-engine.ts';
import { PolicyEngine } from '../autonomy/policy/policy-engine.ts';
import { RegimeTransitionEngine } from '../autonomy/regime/regime-transition-engine.ts';
import { ExecutionRiskEngine } from '../autonomy/risk/execution-risk-engine.ts';
import { ScenarioEvaluationEngine } from '../autonomy/scenario/scenario-evaluation-engine.ts';
import { ScenarioFusionEngine } from '../autonomy/scenario/scenario-fusion-engine.ts';
import { ScenarioSelectionEngine } from '../autonomy/scenario/scenario-selection-engine.ts';
import { ScenarioTreeEngine } from '../autonomy/scenario/scenario-tree-engine.ts';
import { StrategySelectionEngine } from '../autonomy/selection/strategy-selection-engine.ts';
import { StrategyCandidateGenerator } from '../autonomy/strategy/strategy-candidate-generator.ts';
import { StrategyRankingEngine } from '../autonomy/strategy/strategy-ranking-engine.ts';
import { StrategyScoringEngine } from '../autonomy/strategy/strategy-scoring-engine.ts';
import { StrategySimulationEngine } from '../autonomy/strategy/strategy-simulation-engine.ts';
import { DiagnosticsBuilder } from '../diagnostics/diagnostics-builder.ts';
import { IntelligenceConsensusBuilder } from '../diagnostics/intelligence-consensus-builder.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { RecommendationSet } from '../intelligence/recommendation-set.ts';
import { AdaptiveCorrectionEngine } from '../reasoning/adaptive-correction-engine.ts';
import { ConfidenceCalibrationEngine } from '../reasoning/confidence-calibration-engine.ts';
import { ConsistencyValidationEngine } from '../reasoning/consistency-validation-engine.ts';
import { mapGet, type CoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import { passStages, type StagePause } from '../shared/stage-pause.ts';
import { copyTextKeyedMap, typedAsFound, typedList, typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';
import { buildAutonomyExplanation } from './autonomy-explanation.ts';
import { buildAutonomyMetrics } from './autonomy-metrics.ts';
import { buildAutonomyNarratives } from './autonomy-narratives.ts';
import { buildAutonomySummary } from './autonomy-summary.ts';
import { buildConfidenceMap } from './confidence-map.ts';
import { decisionQualityOf } from './decision-quality.ts';
import { buildFinalIntelligence } from './final-intelligence.ts';
import { learningAveragesOf } from './learning-averages.ts';
import { learningMemoryRecordOf, strategyOutcomeRecordOf } from './outcome-recording.ts';
import { buildPredictiveSignal } from './predictive-signal.ts';
import { rankedEntries } from './run-readers.ts';
import { scenarioScoreTable, strategyNameOf, strategyScenarios } from './strategy-scenarios.ts';
import { rerankByBaseScore, rerankByContext, rerankByScenario, type WorkingRanking } from './strategy-re-ranking.ts';
import { buildStrategyMemorySummary } from './strategy-memory-summary.ts';
import { buildSystemIntelligenceSummary } from './system-intelligence-summary.ts';
import { systemScoreOf } from './system-score.ts';

/** The three maps the autonomy engines read of the memories. */
interface _MemoryView {
  readonly effectiveness: CoreMap;
  readonly learningSummary: CoreMap;
  readonly reinforced: CoreMap;
}

function memoryView(
  strategyRecords: readonly StrategyOutcomeRecord[],
  learningRecords: readonly LearningMemoryRecord[],
): _MemoryView {
  // merge reads both maps, so they are computed first. The function depends on its records alone,
  // which lets run call it again after the append for a second, independent view.
  const effectiveness = StrategyEffectivenessEngine.evaluate(strategyRecords);
  const learningSummary = LearningMemoryEngine.summarize(learningRecords);
  return {
    effectiveness,
    learningSummary,
    reinforced: MemoryReinforcementBridge.merge(learningSummary, effectiveness),
  };
}

/**
 * The conflicts as contradiction patterns for calibration and consistency: only the text
 * items of "activeConflicts". The conflict engine lists its conflicts as maps under
 * "conflicts", so in this system the list is always empty.
 */
function contradictionMapOf(conflicts: TextKeyedMap): CoreMap {
  // Whatever is not text is dropped without an error, so a conflict listed as a map never counts
  // as a contradiction pattern.
  const patterns = typedList(conflicts, 'activeConflicts', 'conflicts').filter((item) => typeof item === 'string');
  return { contradictionPatterns: patterns };
}

/**
 * The autonomy layer of a runtime pass: goals, decision, strategies and their scenarios,
 * risk and outcome, plans and self-assessment, one fixed chain of stateless engines over the
 * pass's snapshot. It also files how the previous run's decision turned out in both
 * memories. Its only waits are on the memories, which is where overlapping passes interleave,
 * and, when `pause` is given, one wait on it between ranking the strategies and planning.
 */
export class AutonomousCoreIntelligenceOrchestrator {
  /**
   * There is nothing to construct: the class has no fields and run keeps its working state in
   * locals, so overlapping runs share only the objects passed to them.
   */
  private constructor() {}

  static async run(
    causalAnalysis: TextKeyedMap,
    trajectory: TextKeyedMap,
    learningMemory: LearningMemoryRepository,
    patternRecognition: TextKeyedMap,
    previousResult: TextKeyedMap | null | undefined,
    previousSnapshot: IntelligenceSnapshot | null | undefined,
    adaptiveLearning: TextKeyedMap,
    recommendations: RecommendationSet,
    snapshot: IntelligenceSnapshot,
    strategyMemory: StrategyMemoryRepository,
    pause?: StagePause,
  ): Promise<AutonomousIntelligenceResult> {
    // Undefined is folded into null so that the strict null checks below hold. Otherwise an
    // undefined snapshot would pass the prior === null test and land in the list handed to
    // SelfAwarenessEngine.
    const previous = previousResult ?? null;
    const prior = previousSnapshot ?? null;

    // These records show the past as it stood when the run began. The fallback and the strategy
    // scores rest on them, so a record appended further down cannot influence the choice made in
    // this run.
    const initialStrategyRecords = await strategyMemory.loadAll();
    const initialLearningRecords = await learningMemory.loadAll();
    const { effectiveness, reinforced } = memoryView(initialStrategyRecords, initialLearningRecords);

    // The order follows the inputs: the policy needs goals and conflicts, and the decision needs
    // all three.
    const goals = GoalArbitrationEngine.evaluate(snapshot, trajectory);
    const conflicts = ConflictResolutionEngine.evaluate(snapshot, trajectory);
    const policy = PolicyEngine.evaluate(snapshot, goals, conflicts);
    const decision = DecisionEngine.evaluate(conflicts, goals, policy, snapshot, trajectory);
    const decisionConfidence = decision.confidence;
    const decisionMap = decision.toJson();
    // One map serves both the calibration and the consistency check, so the two work from the same
    // contradictions.
    const contradictions = contradictionMapOf(conflicts);
    const fallbackSelection = FallbackSelectionDTO.fromMap(FallbackSelectionEngine.select(effectiveness, snapshot));

    // The decision opens the candidates, each step feeds the next, and the scores join the
    // simulations with policy, conflicts, fallback and the memories. The simulations are kept as
    // objects for the engines and as maps for the lookup below and the result.
    const candidates = StrategyCandidateGenerator.generate(decision, policy, snapshot);
    const simulations = StrategySimulationEngine.simulate(candidates, snapshot, trajectory);
    const simulationMaps = simulations.map((simulation) => simulation.toJson());
    const scores = StrategyScoringEngine.score(
      conflicts,
      effectiveness,
      fallbackSelection,
      policy,
      reinforced,
      simulations,
    );
    // Changed in place from here on: the passes replace its list and selected entry, and the
    // adaptive correction writes into its entries.
    const ranking: WorkingRanking = StrategyRankingEngine.rank(scores);

    // Has to come before the first re-ranking, because the signal reports the ranking engine's own
    // order and the passes replace that list.
    const predictiveSignal = buildPredictiveSignal(ranking);
    rerankByBaseScore(ranking);
    const firstRanked = rankedEntries(ranking)[0];
    // A copy, so the scores that later passes and the correction write into the entries do not
    // reach the engines that read topEntry. An empty ranking gives an empty map instead of a
    // failure.
    const topEntry = firstRanked === undefined ? {} : copyTextKeyedMap(firstRanked);
    const topStrategy = strategyNameOf(topEntry);

    const counterfactuals = CounterfactualReasoningEngine.evaluate(snapshot, trajectory);
    const temporalHorizons = TemporalHorizonEngine.evaluate(snapshot, trajectory);
    const governance = GovernanceEngine.evaluate(snapshot, policy, conflicts);
    // The risk is judged on the first scored strategy, which the re-ranking does not touch, or on
    // null when nothing was scored.
    const executionRisk = ExecutionRiskEngine.evaluate(governance, scores[0] ?? null, snapshot);
    // The previous result and snapshot are compared here once; the scenarios, the objective
    // weights, the plans and the recording all use this same outcome.
    const outcome = OutcomeEvaluationEngine.evaluate(snapshot, previous, prior);
    const regimeTransition = RegimeTransitionEngine.evaluate(snapshot, prior);

    // The simulation is looked up by name because the re-ranking may have changed which strategy
    // leads. If none matches, the scenario tree is built from an empty map.
    const topSimulation = simulationMaps.find((map) => mapGet(map, 'strategy') === topStrategy) ?? {};
    const scenarioTree = ScenarioTreeEngine.build(outcome, topSimulation, topEntry);
    const scenarioRanked = ScenarioEvaluationEngine.evaluate(scenarioTree);
    const selection = ScenarioSelectionEngine.select(scenarioRanked);
    // Separate from the tree above, which covers the top strategy alone: these scenarios supply
    // the score table for the third re-ranking.
    const scenarios = strategyScenarios(simulations, ranking, outcome);

    const fusion = ScenarioFusionEngine.fuse(decisionMap, executionRisk, selection, topEntry);
    const baseProfile = ObjectiveWeightProfile.defaultProfile();
    // The score under the default weights is kept only so the consensus can show it beside the
    // adapted one. Everything else below uses the adapted objective.
    const baseObjective = ObjectiveScoringEngine.score(decisionMap, executionRisk, fusion, baseProfile);
    const adaptedProfile = ObjectiveWeightUpdateEngine.update(baseProfile, adaptiveLearning, outcome);
    // The same inputs are scored again, so a difference between the two scores comes from the
    // weights alone.
    const objective = ObjectiveScoringEngine.score(decisionMap, executionRisk, fusion, adaptedProfile);
    const objectiveScore = typedNumber(objective, 'score', 0, 'objective');

    // An objective score of 0.41 gives a pressure of 0.082. The metrics report this same number,
    // so the context pass and the report cannot drift apart.
    const goalPressure = unitClamp(objectiveScore * 0.2);
    // This pass waits until scenario, objective and risk are known, which is why it cannot be
    // joined with the base-score pass further up.
    rerankByContext(ranking, {
      scenarioScore: typedNumber(selection, 'score', 0, 'scenario selection'),
      objectiveScore,
      goalPressure,
      executionRisk: typedNumber(executionRisk, 'executionRisk', 0, 'execution risk'),
    });
    // The last of the three passes, so its order is the one the strategy selection below works
    // from.
    rerankByScenario(ranking, scenarioScoreTable(scenarios));

    // A stepwise pass lets the page in here: the strategies are ranked, the plans not made.
    if (pause) await pause(passStages.autonomyPlans);
    // Reads the ranking after all three passes. Moved further up, it would choose from an order
    // that does not yet count context and scenarios.
    const plan = StrategySelectionEngine.select(decision, effectiveness, policy, ranking, snapshot, trajectory);
    // The history runs from older to newer, with one snapshot on a first run and two when a
    // previous one was given.
    const selfAwareness = SelfAwarenessEngine.evaluate(
      { drift: snapshot.driftScore },
      { stability: snapshot.stabilityScore },
      { score: typedAsFound(objective, 'score') },
      prior === null ? [snapshot] : [prior, snapshot],
      trajectory,
    );

    const executionPlan = ExecutionPlanner.build(decision, recommendations, plan);
    // The trigger decides on a rewrite from risk, governance, outcome and fusion. The rewrite
    // engine is called either way and receives the trigger along with the plan.
    const rewriteTrigger = AdaptiveRewriteTriggerEngine.evaluate(executionRisk, governance, outcome, fusion);
    const rewritePlan = AdaptivePlanRewriteEngine.rewrite(
      fallbackSelection,
      executionPlan.toJson(),
      selection,
      rewriteTrigger,
    );
    const goalHierarchy = GoalHierarchyEngine.build(decisionMap, executionRisk, outcome, fusion, topEntry);
    // Built on the rewritten plan, not on the first execution plan, so a rewrite carries over into
    // the long horizon.
    const longHorizonPlan = LongHorizonPlanningEngine.build(rewritePlan, goalHierarchy, selection);

    // Only a previous decision can have an outcome worth remembering.
    if (mapGet(outcome, 'hasPriorOutcome') === true && previous !== null) {
      // Each record is built before its append is called, and the appends run one after the other.
      // If the second fails, the run rejects and the strategy record stays.
      await strategyMemory.append(strategyOutcomeRecordOf(previous, outcome));
      await learningMemory.append(learningMemoryRecordOf(previous, outcome));
    }

    // Reloaded, not patched: a pass that overlaps this one may have appended in between.
    const finalStrategyRecords = await strategyMemory.loadAll();
    const finalLearningRecords = await learningMemory.loadAll();
    // A second view, which includes the record just appended. The effectiveness used for the
    // choice above stays as it was, while the result reports this newer one.
    const finalMemory = memoryView(finalStrategyRecords, finalLearningRecords);
    const learning = learningAveragesOf(finalLearningRecords);

    // Optimization looks back at the run, so it takes the reinforced memory after recording,
    // unlike the scoring, which used the one from the start.
    const selfOptimization = SelfOptimizationEngine.optimize(
      { score: typedAsFound(objective, 'score') },
      finalMemory.reinforced,
      selfAwareness,
    );
    // Published in the result under skillTransfer, and also read by the system score and the
    // metrics.
    const confidenceMap = buildConfidenceMap(decisionConfidence);
    const confidenceCorrection = ConfidenceCalibrationEngine.analyze(
      fusion,
      contradictions,
      decisionConfidence,
      snapshot.driftScore,
      snapshot.systemEquilibriumScore,
      snapshot.stabilityScore,
      snapshot.volatilityIndex,
    );
    const metaEvaluation = MetaCognitionEngine.evaluate(decisionMap, outcome, topEntry);
    // Stands near the end because it judges the chain as a whole: it needs the self-awareness, the
    // optimization and the reloaded learning summary.
    const selfCritique = SelfCritiqueEngine.evaluate(
      decisionMap,
      finalMemory.learningSummary,
      outcome,
      fusion,
      selection,
      selfAwareness,
      decisionConfidence,
      selfOptimization,
      ranking,
    );

    const systemIntelligenceSummary = buildSystemIntelligenceSummary({
      decision,
      plan,
      policy,
      selection,
      objective,
      selfCritique,
      confidenceCorrection,
      executionRisk,
      rewriteTrigger,
    });
    const strategyMemorySummary = buildStrategyMemorySummary(finalStrategyRecords);
    // Taken before the adaptive correction rewrites the entries' adjusted scores.
    const decisionQuality = decisionQualityOf(ranking);

    // The consensus takes entries of the ranking by reference, so the adaptive correction further
    // down shows in it as well. Both objectives go in, the default-weight one as the plain
    // objective.
    const intelligenceConsensus = IntelligenceConsensusBuilder.build({
      adaptiveObjective: objective,
      decision,
      executionRisk,
      health: trajectory,
      objective: baseObjective,
      outcome,
      ranking,
      selfAwareness,
      selfOptimization,
      strategy: plan,
    });
    const diagnosticsTrace = DiagnosticsBuilder.buildDiagnosticsTrace({
      decision,
      executionRisk,
      goals,
      policy,
      scenario: selection,
      strategy: plan,
    });

    // Must precede the correction, which takes its verdict as input.
    const consistencyValidation = ConsistencyValidationEngine.analyze(
      fusion,
      decisionMap,
      executionRisk,
      outcome,
      contradictions,
      selection,
      decisionConfidence,
    );
    // Writes into the entries of the ranking, so whatever needs the uncorrected scores has to be
    // read above this line, as the plan and the decision quality are. The separate selected entry
    // keeps its merged score.
    const adaptiveCorrection = AdaptiveCorrectionEngine.apply(consistencyValidation, ranking, decisionConfidence);

    const status = systemIntelligenceSummary['status'] as string;
    // Uses the quality measured before the correction, so the penalty on the entries does not
    // lower the system score.
    const systemScore = systemScoreOf({ decisionQuality, confidenceMap, executionRisk, objective, metaEvaluation });
    // Gathers figures already computed above instead of deriving them anew. The final intelligence
    // takes this map in, so it has to exist first.
    const metrics = buildAutonomyMetrics({
      decisionQuality,
      decisionConfidence,
      metaEvaluation,
      confidenceCorrection,
      confidenceMap,
      executionRisk,
      objective,
      goalPressure,
      learning,
      selfCritique,
      systemScore,
      status,
    });
    const narratives = buildAutonomyNarratives({
      status,
      executionRisk,
      trajectory,
      plan,
      objective,
      metaEvaluation,
      selection,
      outcome,
      selfCritique,
    });
    // Narratives and metrics are finished parts of it, and the ranking goes in as the same object
    // that the result publishes.
    const finalIntelligence = buildFinalIntelligence({
      narratives,
      snapshot,
      trajectory,
      confidenceCorrection,
      decision,
      decisionQuality,
      executionRisk,
      metrics,
      consistency: consistencyValidation,
      plan,
      ranking,
      learning,
      outcome,
      metaEvaluation,
      selfCritique,
    });
    // Summary and explanation both quote the final intelligence, so they come last and cannot tell
    // a different story.
    const summary = buildAutonomySummary(finalIntelligence);
    const explanation = buildAutonomyExplanation({
      plan,
      decision,
      finalIntelligence,
      trajectory,
      ranking,
      predictiveSignal,
      diagnosticsTrace,
    });

    // The result shares objects rather than copying them: ranking is the corrected working object,
    // and the four reasoning inputs are the caller's own maps. A change made to them afterwards
    // would show here too.
    return new AutonomousIntelligenceResult({
      decision,
      strategy: plan,
      executionPlan,
      goals,
      conflicts,
      policy,
      counterfactuals,
      temporalHorizons,
      governance,
      outcomeEvaluation: OutcomeEvaluationDTO.fromMap(outcome),
      regimeTransition,
      strategyMemorySummary,
      strategyEffectiveness: finalMemory.effectiveness,
      fallbackSelection,
      candidateStrategies: candidates.map((candidate) => candidate.toJson()),
      strategySimulations: simulationMaps,
      scores: scores.map((score) => score.toJson()),
      strategyRanking: ranking,
      executionRisk: ExecutionRiskDTO.fromMap(executionRisk),
      learningMemorySummary: finalMemory.learningSummary,
      reinforcedMemory: finalMemory.reinforced,
      causalAnalysis,
      patternRecognition,
      scenarioTree: scenarioTree.toJson(),
      scenarioRanked,
      scenarioSelection: selection,
      scenarioFusion: fusion,
      adaptiveRewriteTrigger: rewriteTrigger,
      adaptiveRewritePlan: rewritePlan,
      goalHierarchy,
      longHorizonPlan,
      selfCritique,
      confidenceCorrection,
      consistencyValidation,
      adaptiveCorrection,
      systemIntelligenceSummary,
      intelligenceConsensus,
      metaEvaluation,
      explanation,
      summary,
      metrics,
      finalIntelligence,
      adaptiveLearning,
      skillTransfer: confidenceMap,
      trajectory,
      autonomousInterpretation: {},
    });
  }
}
