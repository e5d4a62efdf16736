/*
 * Carries everything one autonomy run produced as a single object and turns it into a plain map.
 * Its fields come in three kinds: six records that have their own toJson, four lists of maps, and
 * plain maps for the rest. Data goes in through the constructor, can be replaced through copyWith,
 * and comes out through toJson. A new field has to be added in five places: the interface, the key
 * list, the class fields, the constructor and toJson. The compiler does not notice a name left out
 * of the key list, so that one needs care.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';
import type { DecisionIntent } from './decision-intent.ts';
import type { ExecutionPlan } from './execution-plan.ts';
import type { ExecutionRiskDTO } from './execution-risk-dto.ts';
import type { FallbackSelectionDTO } from './fallback-selection-dto.ts';
import type { OutcomeEvaluationDTO } from './outcome-evaluation-dto.ts';
import type { StrategyPlan } from './strategy-plan.ts';

/** The 46 fields of one autonomy run's result, in the order of its map form. */
export interface AutonomousIntelligenceResultFields {
  /**
   * One of the record fields, so toJson calls its own toJson. A plain map put here would fail at
   * that call unless it had such a method.
   */
  readonly decision: DecisionIntent;
  readonly strategy: StrategyPlan;
  readonly executionPlan: ExecutionPlan;
  /**
   * Held as a plain map, and it enters the map form as the same object.
   */
  readonly goals: TextKeyedMap;
  readonly conflicts: TextKeyedMap;
  readonly policy: TextKeyedMap;
  readonly counterfactuals: TextKeyedMap;
  readonly temporalHorizons: TextKeyedMap;
  readonly governance: TextKeyedMap;
  /**
   * A record among plain maps: code reading the result object sees the record type, while code
   * reading the map form sees the output of its toJson.
   */
  readonly outcomeEvaluation: OutcomeEvaluationDTO;
  readonly regimeTransition: TextKeyedMap;
  readonly strategyMemorySummary: TextKeyedMap;
  readonly strategyEffectiveness: TextKeyedMap;
  /**
   * Present in each result, as the type allows neither null nor undefined; toJson relies on that
   * and calls it without a check.
   */
  readonly fallbackSelection: FallbackSelectionDTO;
  /**
   * A list of maps, readonly at compile time. The list and its entries are shared with whoever
   * supplied them.
   */
  readonly candidateStrategies: readonly TextKeyedMap[];
  readonly strategySimulations: readonly TextKeyedMap[];
  readonly scores: readonly TextKeyedMap[];
  readonly strategyRanking: TextKeyedMap;
  /**
   * The last of the six record fields; the fields after it are plain maps, apart from the
   * scenarioRanked list.
   */
  readonly executionRisk: ExecutionRiskDTO;
  readonly learningMemorySummary: TextKeyedMap;
  readonly reinforcedMemory: TextKeyedMap;
  readonly causalAnalysis: TextKeyedMap;
  readonly patternRecognition: TextKeyedMap;
  readonly scenarioTree: TextKeyedMap;
  /**
   * The one list among the scenario fields; the tree, the selection and the fusion are single
   * maps.
   */
  readonly scenarioRanked: readonly TextKeyedMap[];
  readonly scenarioSelection: TextKeyedMap;
  readonly scenarioFusion: TextKeyedMap;
  readonly adaptiveRewriteTrigger: TextKeyedMap;
  readonly adaptiveRewritePlan: TextKeyedMap;
  readonly goalHierarchy: TextKeyedMap;
  readonly longHorizonPlan: TextKeyedMap;
  readonly selfCritique: TextKeyedMap;
  readonly confidenceCorrection: TextKeyedMap;
  readonly consistencyValidation: TextKeyedMap;
  readonly adaptiveCorrection: TextKeyedMap;
  readonly systemIntelligenceSummary: TextKeyedMap;
  readonly intelligenceConsensus: TextKeyedMap;
  readonly metaEvaluation: TextKeyedMap;
  readonly explanation: TextKeyedMap;
  readonly summary: TextKeyedMap;
  readonly metrics: TextKeyedMap;
  readonly finalIntelligence: TextKeyedMap;
  readonly adaptiveLearning: TextKeyedMap;
  readonly skillTransfer: TextKeyedMap;
  readonly trajectory: TextKeyedMap;
  /**
   * Last in the order. A field added after it also goes last in the key list and in toJson, so
   * that the three stay in step.
   */
  readonly autonomousInterpretation: TextKeyedMap;
}

/** The map-form keys, in order: the autonomy half of the core's contract with the runtime pass. */
export const autonomousIntelligenceResultKeys: readonly (keyof AutonomousIntelligenceResultFields)[] = [
  'decision',
  'strategy',
  'executionPlan',
  'goals',
  'conflicts',
  'policy',
  'counterfactuals',
  'temporalHorizons',
  'governance',
  'outcomeEvaluation',
  'regimeTransition',
  'strategyMemorySummary',
  'strategyEffectiveness',
  'fallbackSelection',
  'candidateStrategies',
  'strategySimulations',
  'scores',
  'strategyRanking',
  'executionRisk',
  'learningMemorySummary',
  'reinforcedMemory',
  'causalAnalysis',
  'patternRecognition',
  'scenarioTree',
  'scenarioRanked',
  'scenarioSelection',
  'scenarioFusion',
  'adaptiveRewriteTrigger',
  'adaptiveRewritePlan',
  'goalHierarchy',
  'longHorizonPlan',
  'selfCritique',
  'confidenceCorrection',
  'consistencyValidation',
  'adaptiveCorrection',
  'systemIntelligenceSummary',
  'intelligenceConsensus',
  'metaEvaluation',
  'explanation',
  'summary',
  'metrics',
  'finalIntelligence',
  'adaptiveLearning',
  'skillTransfer',
  'trajectory',
  'autonomousInterpretation',
];

/**
 * What one autonomy run returns. The runtime keeps only its map form between passes and
 * hands it back to the next run as the previous result.
 */
export class AutonomousIntelligenceResult implements AutonomousIntelligenceResultFields {
  /**
   * These declarations repeat the interface because implements checks the shape of the class but
   * adds no fields to it. They also make the values own properties, which the spread in copyWith
   * depends on.
   */
  readonly decision: DecisionIntent;
  readonly strategy: StrategyPlan;
  readonly executionPlan: ExecutionPlan;
  readonly goals: TextKeyedMap;
  readonly conflicts: TextKeyedMap;
  readonly policy: TextKeyedMap;
  readonly counterfactuals: TextKeyedMap;
  readonly temporalHorizons: TextKeyedMap;
  readonly governance: TextKeyedMap;
  readonly outcomeEvaluation: OutcomeEvaluationDTO;
  readonly regimeTransition: TextKeyedMap;
  readonly strategyMemorySummary: TextKeyedMap;
  readonly strategyEffectiveness: TextKeyedMap;
  readonly fallbackSelection: FallbackSelectionDTO;
  /**
   * The readonly modifier on the field stops a reassignment and the one in the type stops a push,
   * both at compile time; at run time nothing prevents a change.
   */
  readonly candidateStrategies: readonly TextKeyedMap[];
  readonly strategySimulations: readonly TextKeyedMap[];
  readonly scores: readonly TextKeyedMap[];
  readonly strategyRanking: TextKeyedMap;
  readonly executionRisk: ExecutionRiskDTO;
  readonly learningMemorySummary: TextKeyedMap;
  readonly reinforcedMemory: TextKeyedMap;
  readonly causalAnalysis: TextKeyedMap;
  readonly patternRecognition: TextKeyedMap;
  readonly scenarioTree: TextKeyedMap;
  readonly scenarioRanked: readonly TextKeyedMap[];
  readonly scenarioSelection: TextKeyedMap;
  readonly scenarioFusion: TextKeyedMap;
  readonly adaptiveRewriteTrigger: TextKeyedMap;
  readonly adaptiveRewritePlan: TextKeyedMap;
  readonly goalHierarchy: TextKeyedMap;
  readonly longHorizonPlan: TextKeyedMap;
  readonly selfCritique: TextKeyedMap;
  readonly confidenceCorrection: TextKeyedMap;
  readonly consistencyValidation: TextKeyedMap;
  readonly adaptiveCorrection: TextKeyedMap;
  readonly systemIntelligenceSummary: TextKeyedMap;
  readonly intelligenceConsensus: TextKeyedMap;
  readonly metaEvaluation: TextKeyedMap;
  readonly explanation: TextKeyedMap;
  readonly summary: TextKeyedMap;
  readonly metrics: TextKeyedMap;
  readonly finalIntelligence: TextKeyedMap;
  readonly adaptiveLearning: TextKeyedMap;
  readonly skillTransfer: TextKeyedMap;
  readonly trajectory: TextKeyedMap;
  readonly autonomousInterpretation: TextKeyedMap;

  /**
   * Stores references as they come: no copy, no check and, unlike StrategyOutcomeRecord, no
   * freeze. A caller that changes a map or list after passing it in also changes this result, so
   * what is handed over should be left alone from then on. Taking one fields object rather than 46
   * arguments means values are matched by name, so two maps of the same type cannot trade places
   * through their position.
   */
  constructor(fields: AutonomousIntelligenceResultFields) {
    // Assigned one by one, which keeps unknown properties of the given object out of the result
    // and so out of later copies.
    this.decision = fields.decision;
    this.strategy = fields.strategy;
    this.executionPlan = fields.executionPlan;
    this.goals = fields.goals;
    this.conflicts = fields.conflicts;
    this.policy = fields.policy;
    this.counterfactuals = fields.counterfactuals;
    this.temporalHorizons = fields.temporalHorizons;
    this.governance = fields.governance;
    // The record itself is kept, not its map form; the conversion waits until toJson is called.
    this.outcomeEvaluation = fields.outcomeEvaluation;
    this.regimeTransition = fields.regimeTransition;
    this.strategyMemorySummary = fields.strategyMemorySummary;
    this.strategyEffectiveness = fields.strategyEffectiveness;
    this.fallbackSelection = fields.fallbackSelection;
    this.candidateStrategies = fields.candidateStrategies;
    this.strategySimulations = fields.strategySimulations;
    this.scores = fields.scores;
    this.strategyRanking = fields.strategyRanking;
    this.executionRisk = fields.executionRisk;
    this.learningMemorySummary = fields.learningMemorySummary;
    this.reinforcedMemory = fields.reinforcedMemory;
    this.causalAnalysis = fields.causalAnalysis;
    this.patternRecognition = fields.patternRecognition;
    this.scenarioTree = fields.scenarioTree;
    // The list keeps the order it was given in; no sorting happens here.
    this.scenarioRanked = fields.scenarioRanked;
    this.scenarioSelection = fields.scenarioSelection;
    this.scenarioFusion = fields.scenarioFusion;
    this.adaptiveRewriteTrigger = fields.adaptiveRewriteTrigger;
    this.adaptiveRewritePlan = fields.adaptiveRewritePlan;
    this.goalHierarchy = fields.goalHierarchy;
    this.longHorizonPlan = fields.longHorizonPlan;
    this.selfCritique = fields.selfCritique;
    this.confidenceCorrection = fields.confidenceCorrection;
    this.consistencyValidation = fields.consistencyValidation;
    this.adaptiveCorrection = fields.adaptiveCorrection;
    this.systemIntelligenceSummary = fields.systemIntelligenceSummary;
    this.intelligenceConsensus = fields.intelligenceConsensus;
    this.metaEvaluation = fields.metaEvaluation;
    this.explanation = fields.explanation;
    this.summary = fields.summary;
    this.metrics = fields.metrics;
    this.finalIntelligence = fields.finalIntelligence;
    this.adaptiveLearning = fields.adaptiveLearning;
    this.skillTransfer = fields.skillTransfer;
    this.trajectory = fields.trajectory;
    this.autonomousInterpretation = fields.autonomousInterpretation;
  }

  /**
   * Replaces whole fields and leaves this result as it was. A change to summary swaps the entire
   * map and does not merge keys into the old one, so a caller who wants to alter one key must pass
   * a full new map. Fields that are not named are shared between the old and the new result.
   */
  copyWith(changes: Partial<AutonomousIntelligenceResultFields>): AutonomousIntelligenceResult {
    // The order of the spreads matters: with the changes first, the current values would overwrite
    // them. The spread copies the own fields and not the methods, which the new object gets from
    // its class.
    return new AutonomousIntelligenceResult({ ...this, ...changes });
  }

  /**
   * The record fields are written as fresh map forms on each call; every other field goes in
   * as it is held, without a copy.
   */
  toJson(): CoreMap {
    // The keys are written in the order of autonomousIntelligenceResultKeys, and the two must be
    // changed together. Plain objects keep string keys like these in the order they are written.
    // Because most values are shared, two calls return different outer objects whose goals entry
    // is the same map: a write into it through one map form shows in the other and in this result.
    // A new record field needs its toJson call here, or the record object itself would end up in
    // the map form.
    return {
      decision: this.decision.toJson(),
      strategy: this.strategy.toJson(),
      executionPlan: this.executionPlan.toJson(),
      goals: this.goals,
      conflicts: this.conflicts,
      policy: this.policy,
      counterfactuals: this.counterfactuals,
      temporalHorizons: this.temporalHorizons,
      governance: this.governance,
      outcomeEvaluation: this.outcomeEvaluation.toJson(),
      regimeTransition: this.regimeTransition,
      strategyMemorySummary: this.strategyMemorySummary,
      strategyEffectiveness: this.strategyEffectiveness,
      fallbackSelection: this.fallbackSelection.toJson(),
      candidateStrategies: this.candidateStrategies,
      strategySimulations: this.strategySimulations,
      scores: this.scores,
      strategyRanking: this.strategyRanking,
      executionRisk: this.executionRisk.toJson(),
      learningMemorySummary: this.learningMemorySummary,
      reinforcedMemory: this.reinforcedMemory,
      causalAnalysis: this.causalAnalysis,
      patternRecognition: this.patternRecognition,
      scenarioTree: this.scenarioTree,
      scenarioRanked: this.scenarioRanked,
      scenarioSelection: this.scenarioSelection,
      scenarioFusion: this.scenarioFusion,
      adaptiveRewriteTrigger: this.adaptiveRewriteTrigger,
      adaptiveRewritePlan: this.adaptiveRewritePlan,
      goalHierarchy: this.goalHierarchy,
      longHorizonPlan: this.longHorizonPlan,
      selfCritique: this.selfCritique,
      confidenceCorrection: this.confidenceCorrection,
      consistencyValidation: this.consistencyValidation,
      adaptiveCorrection: this.adaptiveCorrection,
      systemIntelligenceSummary: this.systemIntelligenceSummary,
      intelligenceConsensus: this.intelligenceConsensus,
      metaEvaluation: this.metaEvaluation,
      explanation: this.explanation,
      summary: this.summary,
      metrics: this.metrics,
      finalIntelligence: this.finalIntelligence,
      adaptiveLearning: this.adaptiveLearning,
      skillTransfer: this.skillTransfer,
      trajectory: this.trajectory,
      autonomousInterpretation: this.autonomousInterpretation,
    };
  }
}
