import type { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import type { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import { nowText } from '../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../shared/core-value.ts';
import { unitClamp } from '../shared/number-helpers.ts';
import { typedAsFound, typedMapList, typedNumber, type TextKeyedMap } from '../shared/typed-readers.ts';

export interface IntelligenceConsensusInputs {
  /** The objective score under the updated objective weights. */
  readonly adaptiveObjective: TextKeyedMap;
  readonly decision: Pick<DecisionIntent, 'intent' | 'confidence'>;
  readonly executionRisk: TextKeyedMap;
  readonly health: TextKeyedMap;
  /** The objective score under the default weights. */
  readonly objective: TextKeyedMap;
  readonly outcome: TextKeyedMap;
  readonly ranking: TextKeyedMap;
  readonly selfAwareness: TextKeyedMap;
  readonly selfOptimization: TextKeyedMap;
  readonly strategy: Pick<StrategyPlan, 'strategy' | 'trustScore'>;
}

export type ConsensusBand = 'strong' | 'moderate' | 'weak';

/** The band is judged on the weighted sum before it is limited to 0..1. */
export function consensusBand(m: number): ConsensusBand {
  if (m >= 0.75) return 'strong';
  if (m >= 0.45) return 'moderate';
  return 'weak';
}

/**
 * The key a self-assessment map carries its score under: "score" where a caller gives one,
 * else the producing engine's own name for it ("awarenessScore", "optimizationScore").
 */
function scoreKey(map: TextKeyedMap, producerKey: string): string {
  return mapGet(map, 'score') !== undefined || mapGet(map, producerKey) === undefined ? 'score' : producerKey;
}

/**
 * Weighs the objective, self-assessment, decision and strategy scores of one autonomy run
 * into a single consensus score. The objective scores count most (0.2 each); the other four
 * 0.15 each.
 */
export class IntelligenceConsensusBuilder {
  static build(inputs: IntelligenceConsensusInputs): CoreMap {
    const {
      adaptiveObjective,
      decision,
      executionRisk,
      health,
      objective,
      outcome,
      ranking,
      selfAwareness,
      selfOptimization,
      strategy,
    } = inputs;
    // The same entry maps as the ranking: corrections written into the ranking later show here too.
    const top = typedMapList(ranking, 'rankedStrategies', 'ranking').slice(0, 3);
    const objectiveScore = typedNumber(objective, 'score', 0, 'objective');
    const adaptiveScore = typedNumber(adaptiveObjective, 'score', 0, 'adaptiveObjective');
    const awarenessKey = scoreKey(selfAwareness, 'awarenessScore');
    const optimizationKey = scoreKey(selfOptimization, 'optimizationScore');
    const awarenessScore = typedNumber(selfAwareness, awarenessKey, 0, 'selfAwareness');
    const optimizationScore = typedNumber(selfOptimization, optimizationKey, 0, 'selfOptimization');
    const m =
      objectiveScore * 0.2 +
      adaptiveScore * 0.2 +
      awarenessScore * 0.15 +
      optimizationScore * 0.15 +
      decision.confidence * 0.15 +
      strategy.trustScore * 0.15;
    const band = consensusBand(m);
    const c = unitClamp(m);
    return {
      score: c,
      consensusScore: c,
      consensusStrength: c,
      band,
      decisionIntent: decision.intent,
      strategy: strategy.strategy,
      objectiveScore: typedAsFound(objective, 'score'),
      adaptiveObjectiveScore: typedAsFound(adaptiveObjective, 'score'),
      selfAwareness: typedAsFound(selfAwareness, awarenessKey),
      selfOptimization: typedAsFound(selfOptimization, optimizationKey),
      autonomousConfidence: decision.confidence,
      executionRisk: typedAsFound(executionRisk, 'executionRisk'),
      riskLevel: typedAsFound(executionRisk, 'riskLevel'),
      healthStatus: typedAsFound(health, 'status'),
      outcomeQuality: typedAsFound(outcome, 'outcomeQuality'),
      topStrategies: top,
      generatedAt: nowText(),
    };
  }
}
