// A fixed autonomy result for tests of the runtime pass: every map the pass checks or reads
// is filled, with small known contents, so the pass's texts can be checked word for word.
import {
  AutonomousIntelligenceResult,
  type AutonomousIntelligenceResultFields,
} from '../autonomy/models/autonomous-intelligence-result.ts';
import { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import { ExecutionPlan } from '../autonomy/models/execution-plan.ts';
import { ExecutionRiskDTO } from '../autonomy/models/execution-risk-dto.ts';
import { ExecutionStep } from '../autonomy/models/execution-step.ts';
import { FallbackSelectionDTO } from '../autonomy/models/fallback-selection-dto.ts';
import { OutcomeEvaluationDTO } from '../autonomy/models/outcome-evaluation-dto.ts';
import { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import { int } from '../shared/core-int.ts';

/**
 * Builds a new set of fields on every call, nested maps and model objects included, so a test may
 * change what it gets without touching another test's copy. Timestamps are the fixed text `t`
 * instead of a clock reading, which keeps output built from them the same between runs. In the
 * plain maps, counts such as `recordCount` and `depth` go through `int` while scores stay plain
 * numbers; keep that split when adding entries.
 */
export function fixedAutonomyFields(): AutonomousIntelligenceResultFields {
  // Several values repeat and should change together: `maintain_course` is the intent in
  // `decision`, `systemIntelligenceSummary` and `finalIntelligence`, and `maintain` is both the
  // strategy and the top-ranked one. Sizes matter as much as contents, because the narratives
  // count keys: `strategyMemorySummary` has two keys and so reads as 2 tracked fields, although
  // its `recordCount` is 0. Adding a key to such a map changes the expected text.
  // `causalAnalysis`, `patternRecognition`, `adaptiveLearning`, `skillTransfer` and `trajectory`
  // are present but empty.
  return {
    decision: new DecisionIntent({
      intent: 'maintain_course',
      priority: 'moderate',
      confidence: 0.6,
      decisionValueScore: 0.55,
      reason: 'Steady state.',
      intelligenceAlignment: 0.6,
      scenarioReliability: 0.7,
      domainAgreementScore: 0.8,
      riskPressure: 0.2,
      growthReadiness: 0.5,
      evidence: { primaryGoal: 'stabilize_system' },
    }),
    strategy: new StrategyPlan({
      strategy: 'maintain',
      mode: 'balanced',
      focusAreas: ['stability'],
      aggressiveness: 0.4,
      rationale: 'x',
      trustScore: 0.5,
    }),
    executionPlan: new ExecutionPlan({
      steps: [
        new ExecutionStep({ id: 'step_1', action: 'a', target: 't', priority: 1, gate: 'g', fallback: 'f' }),
        new ExecutionStep({ id: 'step_2', action: 'b', target: 't', priority: 2, gate: 'g', fallback: 'f' }),
      ],
      planConfidence: 0.7,
      fallbackStrategy: 'stability_recovery',
    }),
    goals: { primaryGoal: { goal: 'stabilize_system', score: 0.6 } },
    conflicts: { conflicts: [], maxSeverity: 0.1 },
    policy: { mode: 'balanced' },
    counterfactuals: { alternatives: [] },
    temporalHorizons: { shortTerm: 0.5, midTerm: 0.4, longTerm: 0.3 },
    governance: { approved: true },
    outcomeEvaluation: OutcomeEvaluationDTO.fromMap({ hasPriorOutcome: false, status: 'no_prior', generatedAt: 't' }),
    regimeTransition: { regime: 'steady' },
    strategyMemorySummary: { recordCount: int(0), strategies: {} },
    strategyEffectiveness: { strategyCount: int(0), strategyEffectiveness: {}, generatedAt: 't' },
    fallbackSelection: FallbackSelectionDTO.fromMap({}),
    candidateStrategies: [],
    strategySimulations: [],
    scores: [],
    strategyRanking: { rankedStrategies: [], topStrategy: 'maintain' },
    executionRisk: ExecutionRiskDTO.fromMap({
      riskLevel: 'low',
      executionRisk: 0.2,
      requiresDowngrade: false,
      reason: 'r',
      generatedAt: 't',
    }),
    learningMemorySummary: {
      strategyCount: int(0),
      strategies: {},
      globalMemoryScore: 0.425,
      memoryBand: 'developing',
      generatedAt: 't',
    },
    reinforcedMemory: { merged: true, trust: 0.5 },
    causalAnalysis: {},
    patternRecognition: {},
    scenarioTree: { root: 'now', branches: [], depth: int(2) },
    scenarioRanked: [{ action: 'stabilize' }, { action: 'hold' }, { action: 'push' }],
    scenarioSelection: { action: 'stabilize', reason: 'r', score: 0.7 },
    scenarioFusion: { fusionScore: 0.6, fusionBand: 'moderate' },
    adaptiveRewriteTrigger: { triggered: false },
    adaptiveRewritePlan: { steps: [] },
    goalHierarchy: { levels: [] },
    longHorizonPlan: { horizon: 'long', phases: [], stability: 0.5, outlook: 'steady' },
    selfCritique: { critiqueScore: 0.4 },
    confidenceCorrection: { calibratedConfidence: 0.62, reliabilityIndex: 0.66, calibrationState: 'aligned' },
    consistencyValidation: { consistencyScore: 0.7, recalibratedConfidence: 0.55 },
    adaptiveCorrection: { corrected: false },
    systemIntelligenceSummary: { status: 'stable', selectedIntent: 'maintain_course' },
    intelligenceConsensus: { consensusScore: 0.6 },
    metaEvaluation: { coherence: 0.7, contradictionScore: 0.1, confidenceAlignment: 0.8 },
    explanation: { headline: 'Hold the course.' },
    summary: { status: 'stable' },
    metrics: {
      system: {
        score: 0.61,
        status: 'stable',
        stabilityScore: 0.58,
        pressure: 0.3,
        riskAdjustedScore: 0.52,
        adaptationIntensity: 0.2,
      },
    },
    finalIntelligence: { intent: 'maintain_course', confidence: 0.6 },
    adaptiveLearning: {},
    skillTransfer: {},
    trajectory: {},
    autonomousInterpretation: { mode: 'autonomous' },
  };
}

/**
 * Gives a whole result in which a test names just the fields it cares about; with no argument it
 * is the fixed one.
 */
export function fixedAutonomyResult(
  changes: Partial<AutonomousIntelligenceResultFields> = {},
): AutonomousIntelligenceResult {
  // `changes` is spread last so that it wins, and it replaces whole top-level fields without
  // merging into them. Passing `metrics: { system: { score: 0.9 } }` therefore drops `status`,
  // `pressure` and the other system entries; to alter one of them, spread the fixed `system` map
  // into the new one. A field given explicitly as undefined also overwrites the fixed value.
  return new AutonomousIntelligenceResult({ ...fixedAutonomyFields(), ...changes });
}
