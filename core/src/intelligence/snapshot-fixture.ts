// A small snapshot builder for tests of the engines that read snapshots.
import type { DomainType } from '../shared/enums.ts';
import { domainTypes } from '../shared/enums.ts';
import {
  BehaviorVector,
  CoreExplainability,
  ExplanationsOutput,
  IntelligenceSnapshot,
  TrendSnapshot,
  type BehaviorVectorFields,
  type IntelligenceSnapshotFields,
} from './intelligence-snapshot.ts';

/**
 * The default of 0.5 lies between the limits of the recommendation rules: resilience triggers
 * below 0.3, alignment below 0.4 and learning velocity above 0.7. The overrides are spread last,
 * so they win over the defaults.
 */
export function testBehaviorVector(changes: Partial<BehaviorVectorFields> = {}): BehaviorVector {
  return new BehaviorVector({
    adherence: 0.5,
    consistency: 0.5,
    resilience: 0.5,
    confidenceStability: 0.5,
    learningVelocity: 0.5,
    recoveryDiscipline: 0.5,
    engagementReliability: 0.5,
    crossDomainAlignment: 0.5,
    ...changes,
  });
}

/** A calm snapshot that trips no recommendation rule; override what a test needs. */
export function testSnapshot(changes: Partial<IntelligenceSnapshotFields> = {}): IntelligenceSnapshot {
  // Built anew on each call, with 0 for every listed domain. The same map is passed for both
  // scores and confidence.
  const scores = new Map<DomainType, number>(domainTypes.map((d) => [d, 0]));
  // Overrides replace whole top-level fields and nothing is recalculated. Passing momentumScore
  // 0.8 leaves trend.momentumScore and momentumInfluence at 0.5, and a changed behavior vector
  // should be built with testBehaviorVector to keep its other defaults.
  return new IntelligenceSnapshot({
    readinessScore: 0.6,
    readinessTier: 'B',
    stabilityScore: 0.8,
    momentumScore: 0.5,
    volatilityIndex: 0.2,
    crossDomainImbalance: false,
    confidenceLevel: 0.7,
    driftScore: 0,
    riskBand: 'stable',
    patternFlags: [],
    explanations: new ExplanationsOutput({
      reasoning: ['Adaptive influence disabled (insufficient maturity).'],
      intelligenceInsights: [],
      core: new CoreExplainability({ maturityScore: 0, adaptiveEnabled: false }),
      reinforcement: [],
      influence: [],
    }),
    timestamp: new Date(2026, 11, 21, 9, 30, 0, 125).getTime(),
    domainScores: scores,
    domainConfidence: scores,
    weightedContribution: new Map(),
    reinforcementInfluence: 0,
    driftInfluence: 0,
    momentumInfluence: 0.5,
    trend: new TrendSnapshot({
      rollingScore: 0,
      direction: 'flat',
      momentumScore: 0.5,
      stabilityScore: 0.8,
      regime: 'stable',
    }),
    behaviorVector: testBehaviorVector(),
    systemEquilibriumScore: 0.9,
    ...changes,
  });
}
