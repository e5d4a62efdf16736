/*
 * Ranks simulated strategies by blending predicted utility with remembered trust, policy fit and
 * conflict fit. The inputs common to the whole pass are read and checked once into a context, then
 * each simulation is scored against it on its own. Scores do not depend on one another; only the
 * final sort compares them. Intermediate figures are cut to 0..1 before they are weighted, which
 * keeps one extreme input from swamping the rest.
 */
import { mapGet, type OrderedCoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import { typedMapOfMaps, typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';
import type { FallbackSelectionDTO } from '../models/fallback-selection-dto.ts';
import type { StrategySimulation } from './strategy-simulation.ts';
import { StrategyScore } from './strategy-score.ts';

/**
 * Lower limits are inclusive and tested from the top down, so the order of the checks matters:
 * 0.465 is guarded and 0.446 is weak.
 */
function band(total: number): string {
  if (total >= 0.8) return 'strong';
  if (total >= 0.65) return 'viable';
  if (total >= 0.45) return 'guarded';
  return 'weak';
}

/** A remembered statistic that is missing or not a number gives the fallback. */
function statistic(stats: OrderedCoreMap, strategy: string, key: string, fallback: number): number {
  const entry = stats.get(strategy);
  if (entry === undefined) return fallback;
  // The cast relies on typedMapOfMaps having refused entries that are not maps before any scoring
  // starts.
  return numberOr(mapGet(entry as TextKeyedMap, key), fallback);
}

interface _PassContext {
  readonly effectiveness: OrderedCoreMap;
  readonly reinforced: OrderedCoreMap;
  readonly fallback: FallbackSelectionDTO;
  readonly policyFit: number;
  readonly conflictFit: number;
}

function scoreOne(simulation: StrategySimulation, context: _PassContext): StrategyScore {
  const baseTrust = statistic(context.effectiveness, simulation.strategy, 'trustScore', 0.5);
  // The base trust is the fallback here, so without a reinforced value the blend below returns the
  // base unchanged: 0.8 stays 0.8.
  const reinforcedTrust = statistic(context.reinforced, simulation.strategy, 'reinforcedTrust', baseTrust);
  const trust = unitClamp(0.5 * baseTrust + 0.5 * reinforcedTrust);

  const vol = unitClamp(simulation.volatility);
  const down = unitClamp(simulation.downsideRisk);
  // The positive weights add up to 0.9, so this figure cannot exceed 0.9. Four utilities of 0.5
  // with volatility 0.1 and downside risk 0.2 give 0.45 - 0.005 - 0.01 = 0.435.
  const predictiveUtility = unitClamp(
    0.3 * unitClamp(simulation.utility) +
      0.2 * unitClamp(simulation.shortTermUtility) +
      0.2 * unitClamp(simulation.midTermUtility) +
      0.2 * unitClamp(simulation.longTermUtility) -
      0.05 * vol -
      0.05 * down,
  );
  // Risk is charged a second time and more heavily: 0.435 - 0.05 - 0.015 = 0.37.
  const riskAdj = unitClamp(predictiveUtility - 0.25 * down - 0.15 * vol);
  const confidenceAdj = unitClamp(0.6 * predictiveUtility);
  const stability = unitClamp(0.6 * (1 - vol) + 0.4 * trust);
  const scenarioAlign = unitClamp(0.4 * predictiveUtility);
  // The first candidate of that name wins. A listed score of 0 is kept, because ?? replaces only
  // null and undefined.
  const fallbackFit = context.fallback.candidates.find((c) => c.strategy === simulation.strategy)?.score ?? 0.5;

  // The weights add up to 1. Stability and the fallback fit are reported but carry no weight here.
  const totalScore = unitClamp(
    0.3 * riskAdj +
      0.25 * confidenceAdj +
      0.15 * trust +
      0.1 * context.policyFit +
      0.1 * context.conflictFit +
      0.1 * scenarioAlign,
  );
  const decisionReason =
    `utility=${fixedText(predictiveUtility, 2)}, riskAdj=${fixedText(riskAdj, 2)}, ` +
    `confidenceAdj=${fixedText(confidenceAdj, 2)}, trust=${fixedText(trust, 2)}, ` +
    `stability=${fixedText(stability, 2)}, scenarioAlign=${fixedText(scenarioAlign, 2)}, band=${band(totalScore)}`;

  return new StrategyScore({
    strategy: simulation.strategy,
    trustScore: trust,
    simulationUtility: predictiveUtility,
    policyFit: context.policyFit,
    conflictFit: context.conflictFit,
    fallbackFit,
    totalScore,
    decisionReason,
  });
}

/** Scores every simulated strategy against memory, policy and conflicts; best first. */
export class StrategyScoringEngine {
  private constructor() {}

  static score(
    conflicts: TextKeyedMap,
    effectiveness: TextKeyedMap,
    fallback: FallbackSelectionDTO,
    policy: TextKeyedMap,
    reinforcement: TextKeyedMap,
    simulations: readonly StrategySimulation[],
  ): StrategyScore[] {
    // Both reads come before any scoring, so a value of the wrong kind throws even when there are
    // no simulations.
    const maxSeverity = typedNumber(conflicts, 'maxSeverity', 0, 'conflicts');
    const mode = typedText(policy, 'mode', 'balanced', 'policy');
    const context: _PassContext = {
      effectiveness: typedMapOfMaps(effectiveness, 'strategyEffectiveness', 'strategyEffectiveness'),
      reinforced: typedMapOfMaps(reinforcement, 'reinforcedStrategies', 'reinforcedMemory'),
      fallback,
      policyFit: mode === 'balanced' ? 0.7 : 0.55,
      conflictFit: unitClamp(1 - 0.5 * maxSeverity),
    };
    // map returns a new array, so the in-place sort below leaves the caller's list untouched.
    const scores = simulations.map((simulation) => scoreOne(simulation, context));
    // Array.prototype.sort is stable: equal totals keep the candidate order.
    return scores.sort((a, b) => b.totalScore - a.totalScore);
  }
}
