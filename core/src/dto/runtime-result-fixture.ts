// A small runtime result for tests of the output record and of its readers.
import { LearningMemorySummaryDTO } from '../autonomy/models/learning-memory-summary-dto.ts';
import { StrategyEffectivenessDTO } from '../autonomy/models/strategy-effectiveness-dto.ts';
import { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { RecommendationSet } from '../intelligence/recommendation-set.ts';
import { testSnapshot } from '../intelligence/snapshot-fixture.ts';
import { SystemIntelligenceSummaryDTO } from '../intelligence-synthesis/system-intelligence-summary-dto.ts';
import { int } from '../shared/core-int.ts';
import type { CoreValue } from '../shared/core-value.ts';
import { CoreRuntimeResult, type CoreRuntimeResultFields } from './core-runtime-result.ts';

/**
 * Builds a new set on each call, so a test can hand one to its own result without sharing the
 * object or its arrays with another test. The calmest outcome is modelled here: three areas are
 * told to maintain and stability is reported as stable.
 */
export function testRecommendationSet(): RecommendationSet {
  // The next action has the same value as outputAdditions.recommendedNextAction in
  // testRuntimeResult, so the two should be changed together.
  return new RecommendationSet({
    training: 'maintain',
    recovery: 'maintain',
    learning: 'maintain',
    stability: 'stable',
    recommendedNextAction: 'maintain_current_plan',
    nextBestStep: 'Keep the current plan.',
    whyThisAction: 'No rule fired.',
    riskIfIgnored: 'Low.',
    actionPriority: 'normal',
    evidenceUsed: ['readinessScore'],
    confidenceWarnings: [],
    confidenceImprovementSteps: [],
  });
}

/** Domain results as the pass files them in its system metrics. */
export function testSystemMetrics(): Record<string, CoreValue> {
  // The system entry carries a score and a status, while the other seven hold just a domain tag.
  // Several tags differ from their key, for example scenarioSimulation holds 'scenario', so a test
  // can tell from the tag which entry a reader picked up.
  return {
    system: { score: 0.6, status: 'stable' },
    kinesiologyBiomechanics: { domain: 'kinesiology' },
    pharmacologyDomain: { domain: 'pharmacology' },
    psychologyDomain: { domain: 'psychology' },
    criminologyDomain: { domain: 'criminology' },
    scenarioSimulation: { domain: 'scenario' },
    adaptiveDomain: { domain: 'adaptive' },
    crossDomainReasoning: { domain: 'crossDomain' },
  };
}

/**
 * Fields in changes replace the defaults whole, because the spread comes last and is shallow:
 * passing systemMetrics with one entry drops the other defaults instead of merging with them. A
 * key passed explicitly as undefined also overrides its default.
 */
export function testRuntimeResult(changes: Partial<CoreRuntimeResultFields> = {}): CoreRuntimeResult {
  // Months count from zero, so 11 is December. The time is built in the local zone, which keeps
  // its local text at 2026-12-21T09:30:00.125 wherever the tests run.
  const generatedAt = new Date(2026, 11, 21, 9, 30, 0, 125).getTime();
  // Counts such as chainCount go through int(), while scores stay plain numbers; keep that split
  // when adding fields, since the text output writes a plain whole number with a decimal part. The
  // two version strings are literals, so a change to CoreVersion does not reach them.
  return new CoreRuntimeResult({
    snapshot: testSnapshot(),
    recommendations: testRecommendationSet(),
    graph: new IntelligenceGraph(generatedAt, [], [], {}),
    adaptiveLearning: { learningRate: 0.1 },
    monetaryImpact: { netValue: 1200.5 },
    skillTransfer: { transfers: [] },
    trajectory: { projectedReadiness: 0.6, trajectoryBand: 'stable_growth' },
    autonomousInterpretation: { decision: { intent: 'maintain_course' } },
    coreVersion: '12.0.0',
    contractVersion: '2026-05-03',
    decision: { intent: 'maintain_course', confidence: 0.7 },
    strategy: { strategy: 'maintain', mode: 'balanced' },
    executionPlan: { steps: [] },
    executionRisk: { riskLevel: 'low', executionRisk: 0.2 },
    outcomeEvaluation: { outcomeQuality: 0.5 },
    financialImpact: { roiIndex: 0.5 },
    financialDomain: { expectedLoss: 100.0 },
    decisionValue: { decisionValueScore: 0.5 },
    confidenceFusion: { overallConfidence: 0.65 },
    finalConfidence: 0.65,
    strategyRanking: { rankedStrategies: [] },
    strategyEffectiveness: StrategyEffectivenessDTO.fromMap({ strategyCount: int(0) }),
    temporalHorizons: { shortTerm: 0.5 },
    causalAnalysis: { chainCount: int(0) },
    patternRecognition: { patterns: [] },
    strategyMemorySummary: { recordCount: int(0) },
    learningMemorySummary: LearningMemorySummaryDTO.fromMap({ strategyCount: int(2) }),
    memoryIntelligence: { temporal: {} },
    reinforcedMemory: { merged: true },
    objectiveScore: 0,
    objectiveComponents: { objectiveScore: 0.0 },
    adaptiveObjectiveScore: 0,
    objectiveWeights: { readinessWeight: 0.25 },
    selfAwareness: { readinessTier: 'B' },
    selfOptimization: { actionPriority: 'normal' },
    selfEvolution: { trajectoryBand: 'stable_growth' },
    selfCritique: { critiqueScore: 0.5 },
    confidenceCorrection: { calibratedConfidence: 0.7 },
    systemIntelligenceSummary: SystemIntelligenceSummaryDTO.fromMap({ status: 'stable' }),
    systemMetrics: testSystemMetrics(),
    finalIntelligence: { summary: 'Stable.', health: { status: 'stable' }, domains: { a: 1 }, system: { b: 2 } },
    metaEvaluation: { coherence: 0.8, contradictionScore: 0.1, confidenceAlignment: 0.9 },
    intelligenceConsensus: { score: 0.6 },
    systemStabilityEvolution: { runtimeStabilityScore: 0.8 },
    systemCausalDrivers: { chainCount: int(0) },
    decisionPressureOutcomeControl: { pressure: 0.3 },
    outputAdditions: { recommendedNextAction: 'maintain_current_plan' },
    explanation: { diagnosticsTrace: {} },
    summary: { status: 'stable' },
    ...changes,
  });
}
