/*
 * Turns one pass's inputs into a single StrategyPlan. The strategy is settled first, from the
 * ranking's selection or else from the decision's intent, because the trust lookup and the focus
 * areas are both keyed by its name. Trust then feeds growth pressure, both pressures feed
 * aggressiveness, and the policy mode scales that result last. The module holds only constant
 * tables, so a plan depends on nothing but the arguments.
 */
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { mapGet } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { typedOptionalMap, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';
import type { DecisionIntent } from '../models/decision-intent.ts';
import { StrategyPlan } from '../models/strategy-plan.ts';

export type StrategySelectionSnapshot = Pick<
  IntelligenceSnapshot,
  'readinessScore' | 'stabilityScore' | 'momentumScore' | 'volatilityIndex' | 'confidenceLevel' | 'crossDomainImbalance'
>;
export type StrategySelectionDecision = Pick<DecisionIntent, 'intent' | 'confidence'>;

/**
 * Used only when the ranking names no strategy. An intent without an entry, such as
 * "maintain_course", becomes "maintain".
 */
const strategyByIntent: Readonly<Record<string, string>> = {
  contain_regression: 'risk_containment',
  stabilize_system: 'stability_recovery',
  rebalance_domains: 'imbalance_correction',
  reinforce_learning: 'learning_reinforcement',
  progressive_growth: 'graduated_growth',
  prepare_growth: 'growth_preparation',
};

// What the plan watches while it runs a strategy; the pressures below may add to it.
const focusByStrategy: Readonly<Record<string, readonly string[]>> = {
  risk_containment: ['drift', 'volatility', 'stability'],
  stability_recovery: ['stability', 'equilibrium', 'confidence'],
  imbalance_correction: ['cross_domain_alignment', 'equilibrium'],
  learning_reinforcement: ['learning_velocity', 'driver_strength'],
  graduated_growth: ['momentum', 'breakthrough_potential'],
  growth_preparation: ['stability', 'confidence', 'trajectory'],
};

/**
 * Modes that cut aggressiveness to 70 percent. "aggressive" raises it by 15 percent, and other
 * modes, "balanced" among them, leave it as computed.
 */
const dampedModes: ReadonlySet<string> = new Set(['conservative', 'stability_first']);

/** Turns the decision, the ranking, the policy mode and learned trust into the pass's strategy plan. */
export class StrategySelectionEngine {
  static select(
    decision: StrategySelectionDecision,
    effectiveness: TextKeyedMap,
    policy: TextKeyedMap,
    ranking: TextKeyedMap,
    snapshot: StrategySelectionSnapshot,
    trajectory: TextKeyedMap,
  ): StrategyPlan {
    // Without a selection the empty map makes the reads below take their fallbacks: no name, score
    // 0, trust 0.5 and no reason. The plan is then built from the intent alone.
    const selected = typedOptionalMap(ranking, 'selectedStrategy', 'strategy ranking') ?? {};
    const rankedName = typedText(selected, 'strategy', '', 'selected strategy');
    const rankedScore = unitOr(mapGet(selected, 'totalScore'), 0);
    const rankedTrust = unitOr(mapGet(selected, 'trustScore'), 0.5);
    const rankingReason = typedText(selected, 'decisionReason', '', 'selected strategy');
    const mode = typedText(policy, 'mode', 'balanced', 'policy');
    // A trajectory without these values falls back to the snapshot. Volatility then stands in for
    // regression risk as well, so it carries 0.65 of the risk pressure's weight.
    const projected = unitOr(mapGet(trajectory, 'projectedReadiness'), snapshot.readinessScore);
    const regression = unitOr(mapGet(trajectory, 'regressionRisk'), snapshot.volatilityIndex);

    const strategy = rankedName === '' ? _strategyFromIntent(decision.intent) : rankedName;
    const trust = _resolveTrust(effectiveness, strategy, rankedTrust);
    const k = decision.confidence;
    const s = snapshot;

    // The weights add up to 1, and low stability or confidence raises the pressure. Volatility
    // 0.3, regression 0.2, stability 0.5 and confidence 0.6 give 0.105 + 0.06 + 0.1 + 0.06 =
    // 0.325.
    const riskPressure = unitClamp(
      0.35 * s.volatilityIndex +
        0.3 * regression +
        0.2 * unitClamp(1 - s.stabilityScore) +
        0.15 * unitClamp(1 - s.confidenceLevel),
    );
    const growthPressure = unitClamp(0.35 * s.momentumScore + 0.35 * projected + 0.2 * k + 0.1 * trust);

    // Growth 0.6, confidence 0.6, trust 0.5 and risk 0.3 give 0.27 + 0.15 + 0.1 - 0.03 = 0.49. A
    // damped mode makes that 0.343, "aggressive" 0.5635. The second clamp matters because a value
    // near the 0.9 maximum would pass 1 when multiplied by 1.15.
    let aggressiveness = unitClamp(0.45 * growthPressure + 0.25 * k + 0.2 * trust - 0.1 * riskPressure);
    if (dampedModes.has(mode)) aggressiveness = unitClamp(0.7 * aggressiveness);
    else if (mode === 'aggressive') aggressiveness = unitClamp(1.15 * aggressiveness);

    return new StrategyPlan({
      strategy,
      mode,
      focusAreas: _focusAreas(strategy, riskPressure, growthPressure, s.crossDomainImbalance),
      aggressiveness,
      rationale: _rationale(strategy, mode, rankedScore, trust, riskPressure, growthPressure, rankingReason),
      trustScore: unitClamp(0.35 * rankedScore + 0.25 * trust + 0.2 * k + 0.2 * (1 - riskPressure)),
    });
  }
}

function _strategyFromIntent(intent: string): string {
  // The own-property check keeps an intent such as "constructor" from finding a member inherited
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(strategyByIntent, intent) ? strategyByIntent[intent]! : 'maintain';
}

/** Trust the memory has learned for this strategy wins over the ranking's. */
function _resolveTrust(effectiveness: TextKeyedMap, strategy: string, trust: number): number {
  // Looks up strategyEffectiveness, then the strategy's entry, then its trustScore. If a step is
  // absent, the trust passed in stands.
  const learned = typedOptionalMap(effectiveness, 'strategyEffectiveness', 'strategy effectiveness');
  const entry = learned === undefined ? undefined : typedOptionalMap(learned, strategy, 'strategy effectiveness');
  if (entry === undefined) return unitClamp(trust);
  return unitClamp(numberOr(mapGet(entry, 'trustScore'), trust));
}

function _focusAreas(strategy: string, riskPressure: number, growthPressure: number, imbalance: boolean): string[] {
  // Copied, since add() pushes into the list and the shared table must not grow from one plan to
  // the next.
  const areas = [
    ...(Object.prototype.hasOwnProperty.call(focusByStrategy, strategy) ? focusByStrategy[strategy]! : ['consistency']),
  ];
  // Skips an area already listed: "imbalance_correction" starts with "cross_domain_alignment", so
  // an imbalanced snapshot does not repeat it.
  const add = (area: string) => {
    if (!areas.includes(area)) areas.push(area);
  };
  if (riskPressure >= 0.65) add('risk_pressure');
  if (growthPressure >= 0.65) add('growth_opportunity');
  if (imbalance) add('cross_domain_alignment');
  return areas;
}

function _rationale(
  strategy: string,
  mode: string,
  score: number,
  trust: number,
  rp: number,
  gp: number,
  reason: string,
): string {
  // Two decimals are for reading only; the plan's own numbers are not rounded here.
  const f = (x: number) => fixedText(x, 2);
  const text = `Selected ${strategy} under ${mode} mode with ranked score ${f(score)}, trust ${f(trust)}, risk pressure ${f(rp)}, and growth pressure ${f(gp)}.`;
  const trimmed = reason.trim();
  return trimmed === '' ? text : `${text} Ranking rationale: ${trimmed}`;
}
