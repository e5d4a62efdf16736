/*
 * Computes one optimization score from four awareness readings and the objective score, then uses
 * it to name a band, gate the boost of strategy trust and rank the improvement plan. State and
 * risk take a separate path: they select a row of fixed adjustment factors and do not enter the
 * score. The result is a new map, and apart from the time stamp it depends on the three inputs
 * alone.
 */
import { nowText } from '../../shared/core-clock.ts';
import { isCoreMap, mapEntries, mapGet, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { typedOptionalMap, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

/** Adjustment factors by how settled the core is; the first row that applies wins. */
interface _Adjustments {
  readonly objectiveAdjustment: number;
  readonly confidenceCalibration: number;
  readonly riskAdjustment: number;
}

function adjustmentsFor(state: string, risk: string): _Adjustments {
  // Either signal is enough, and the severe row must be tested first: an adapting state with high
  // risk would otherwise stop at the milder row below.
  if (state === 'unstable' || risk === 'high')
    return { objectiveAdjustment: 0.92, confidenceCalibration: 0.88, riskAdjustment: 0.82 };
  if (state === 'adapting' || risk === 'medium')
    return { objectiveAdjustment: 1.0, confidenceCalibration: 0.96, riskAdjustment: 0.93 };
  // Any other text for state or risk ends here too, so an unknown word is treated like a stable,
  // low-risk core.
  return { objectiveAdjustment: 1.05, confidenceCalibration: 1.0, riskAdjustment: 1.03 };
}

/** Turns self-awareness, the objective and the reinforced strategy trust into adjustments and a per-strategy bias. */
export class SelfOptimizationEngine {
  static optimize(objective: TextKeyedMap, reinforcement: TextKeyedMap, awareness: TextKeyedMap): CoreMap {
    const state = typedText(awareness, 'state', 'stable', 'self-awareness');
    const risk = typedText(awareness, 'risk', 'low', 'self-awareness');
    const read = (key: string) => unitOr(mapGet(awareness, key), 0.5);
    const a = read('awarenessScore');
    const e = read('selfConsistency');
    const f = read('trajectoryAwareness');
    const g = read('driftAwareness');
    // Confidence is not part of the score; it only decides whether trust may be boosted.
    const h = read('confidence');
    const o = unitOr(mapGet(objective, 'score'), 0.5);

    const adjustments = adjustmentsFor(state, risk);
    // The weights sum to 1. With awareness readings of 0.8 and an objective score of 0.3 this
    // gives 0.68 + 0.045 = 0.725.
    const s = unitClamp(0.3 * a + 0.2 * e + 0.2 * f + 0.15 * g + 0.15 * o);
    const band = optimizationBand(s);

    // Strategy names come from data, so the bias map keeps its order as a Map.
    const strategyBias = new Map<string, CoreValue>();
    const plan: CoreMap[] = [];
    const reinforced = typedOptionalMap(reinforcement, 'reinforcedStrategies', 'reinforced memory') ?? {};
    for (const [strategy, value] of mapEntries(reinforced)) {
      // A null entry passes and gets trust 0.5 below; any other value that is not a map stops the
      // whole pass.
      if (value !== null && !isCoreMap(value)) throw new TypeError(`reinforced memory "${strategy}" must be a map`);
      const trust = unitOr(value === null ? undefined : mapGet(value, 'reinforcedTrust'), 0.5);
      // Damping is tested before boosting, so a weak objective wins over high confidence. The
      // boost starts at a score of 0.6, still inside the cautious band, and the clamp holds a
      // trust of 0.95 at 1 instead of 1.026.
      const bias = o < 0.45 ? unitClamp(0.9 * trust) : h > 0.7 && s >= 0.6 ? unitClamp(1.08 * trust) : trust;
      strategyBias.set(strategy, bias);
      plan.push({
        strategy,
        bias,
        priority: _priority(bias, s),
        reason: `Bias ${fixedText(bias, 2)} with optimization score ${fixedText(s, 2)}.`,
      });
    }
    // Highest bias first. The sort is stable, so equal biases keep the order of the reinforced
    // map; strategyBias is not reordered.
    plan.sort((x, y) => unitOr(mapGet(y, 'bias'), 0) - unitOr(mapGet(x, 'bias'), 0));

    return {
      strategyBias,
      improvementPlan: plan,
      riskAdjustment: adjustments.riskAdjustment,
      objectiveAdjustment: adjustments.objectiveAdjustment,
      confidenceCalibration: adjustments.confidenceCalibration,
      optimizationScore: s,
      optimizationBand: band,
      state,
      risk,
      explanation:
        `Optimization is ${band} with score ${fixedText(s, 2)}. ` +
        `Risk adjustment ${fixedText(adjustments.riskAdjustment, 2)}, objective adjustment ${fixedText(adjustments.objectiveAdjustment, 2)}.`,
      generatedAt: nowText(),
    };
  }
}

function _priority(bias: number, s: number): string {
  // Bias outweighs the shared score: at score 0.8 a bias of 0.54 gives 0.644, medium, and a bias
  // of 1 gives 0.92, high.
  const p = unitClamp(0.6 * bias + 0.4 * s);
  if (p >= 0.75) return 'high';
  if (p >= 0.55) return 'medium';
  return 'low';
}

function optimizationBand(s: number): string {
  // Lower bounds are inclusive and tested from the top down, so a score of exactly 0.65 is ready.
  if (s >= 0.8) return 'strong';
  if (s >= 0.65) return 'ready';
  if (s >= 0.45) return 'cautious';
  return 'restricted';
}
