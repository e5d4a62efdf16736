/*
 * Fixes the behaviour of StrategySelectionEngine.select, which turns a decision and several
 * loosely typed maps into a plan. The arguments after the decision are, in order, the learned
 * effectiveness, a map holding the mode, the ranking, the snapshot and a map of projected figures.
 * Each case keeps most of them empty, so that one source of influence shows at a time: the intent,
 * the ranked entry, learned trust, pressures, the imbalance flag or the mode.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import {
  StrategySelectionEngine,
  type StrategySelectionDecision,
  type StrategySelectionSnapshot,
} from './strategy-selection-engine.ts';

/**
 * Middling values without an imbalance, so this snapshot adds no extra focus areas by itself.
 * Cases that need pressure or imbalance spread it and override single fields.
 */
const snapshot: StrategySelectionSnapshot = {
  readinessScore: 0.5,
  stabilityScore: 0.5,
  momentumScore: 0.5,
  volatilityIndex: 0.2,
  confidenceLevel: 0.6,
  crossDomainImbalance: false,
};
const decision = (intent: string, confidence = 0.6): StrategySelectionDecision => ({ intent, confidence });
/**
 * Wraps an entry the way the engine expects a ranking, under selectedStrategy. A bare {} therefore
 * means that nothing was ranked.
 */
const ranked = (entry: CoreMap): CoreMap => ({ selectedStrategy: entry });

describe('StrategySelectionEngine', () => {
  it('derives the strategy from the intent when the ranking is empty', () => {
    // Only the decision and snapshot carry data, so the mode, the trust and the ranked score in
    // the expectations below are the engine's defaults: balanced, 0.50 and 0.00.
    const plan = StrategySelectionEngine.select(decision('contain_regression'), {}, {}, {}, snapshot, {});
    expect(Object.keys(plan.toJson())).toEqual([
      'strategy',
      'mode',
      'focusAreas',
      'aggressiveness',
      'rationale',
      'trustScore',
    ]);
    expect(plan.strategy).toBe('risk_containment');
    expect(plan.mode).toBe('balanced');
    expect(plan.focusAreas).toEqual(['drift', 'volatility', 'stability']);
    // risk pressure 0.29, growth pressure 0.52, trust 0.5, ranked score 0
    expect(plan.aggressiveness).toBeCloseTo(0.455, 12);
    // The plan's trustScore is not the trust quoted in the rationale: that one is 0.50 here, while
    // the plan reports 0.387.
    expect(plan.trustScore).toBeCloseTo(0.387, 12);
    expect(plan.rationale).toBe(
      'Selected risk_containment under balanced mode with ranked score 0.00, trust 0.50, risk pressure 0.29, and growth pressure 0.52.',
    );
  });

  // An intent without a strategy of its own gives 'maintain'. The 'toString' row guards the
  // lookup: on a plain object that key finds an inherited function, so an unguarded table access
  // would not reach the default.
  it.each([
    ['contain_regression', 'risk_containment', ['drift', 'volatility', 'stability']],
    ['stabilize_system', 'stability_recovery', ['stability', 'equilibrium', 'confidence']],
    ['rebalance_domains', 'imbalance_correction', ['cross_domain_alignment', 'equilibrium']],
    ['reinforce_learning', 'learning_reinforcement', ['learning_velocity', 'driver_strength']],
    ['progressive_growth', 'graduated_growth', ['momentum', 'breakthrough_potential']],
    ['prepare_growth', 'growth_preparation', ['stability', 'confidence', 'trajectory']],
    ['maintain_course', 'maintain', ['consistency']],
    ['toString', 'maintain', ['consistency']],
  ])('intent %s gives %s', (intent, strategy, focus) => {
    const plan = StrategySelectionEngine.select(decision(intent), {}, {}, {}, snapshot, {});
    expect([plan.strategy, plan.focusAreas]).toEqual([strategy, focus]);
  });

  it('runs the ranked strategy and appends its trimmed reason', () => {
    // The intent alone would give risk_containment, as in the first case, so the plan's
    // graduated_growth shows that the ranked entry takes precedence.
    const plan = StrategySelectionEngine.select(
      decision('contain_regression'),
      {},
      { mode: 'balanced' },
      ranked({
        strategy: 'graduated_growth',
        totalScore: 0.7,
        trustScore: 0.4,
        decisionReason: '  top of the ranking  ',
      }),
      snapshot,
      {},
    );
    expect(plan.strategy).toBe('graduated_growth');
    // The closing $ right after the reason proves the trailing spaces are gone, and the single
    // space after the colon proves the same for the leading ones.
    expect(plan.rationale).toMatch(
      /^Selected graduated_growth under balanced mode with ranked score 0\.70, trust 0\.40, .*\. Ranking rationale: top of the ranking$/,
    );
  });

  it('adds nothing for a ranking reason made only of spaces', () => {
    const plan = StrategySelectionEngine.select(
      decision('x'),
      {},
      {},
      ranked({ strategy: 'maintain', decisionReason: '   ' }),
      snapshot,
      {},
    );
    expect(plan.rationale).not.toContain('Ranking rationale');
    // The rationale has to end with its own full stop, so a blank reason leaves no dangling label
    // or spaces behind.
    expect(plan.rationale.endsWith('.')).toBe(true);
  });

  // The learned entries are held in a Map keyed by strategy name. The ranking trust of 0.4 gives
  // way only when the ranked strategy has an entry there with a trustScore; a learned 1.3 is cut
  // to 1.0.
  it.each([
    ['learned trust replaces the ranking trust', new Map([['graduated_growth', { trustScore: 0.9 }]]), 0.9],
    ['a strategy absent from the memory keeps the ranking trust', new Map([['maintain', { trustScore: 0.9 }]]), 0.4],
    ['a learned entry without trust keeps the ranking trust', new Map([['graduated_growth', {}]]), 0.4],
    ['learned trust is clamped', new Map([['graduated_growth', { trustScore: 1.3 }]]), 1.0],
  ])('%s', (_name, effectiveness, trust) => {
    const plan = StrategySelectionEngine.select(
      decision('x'),
      { strategyEffectiveness: effectiveness },
      {},
      ranked({ strategy: 'graduated_growth', totalScore: 0.7, trustScore: 0.4 }),
      snapshot,
      {},
    );
    // The comma after the number ties the match to the trust part of the sentence, which the risk
    // pressure follows.
    expect(plan.rationale).toContain(`trust ${trust.toFixed(2)},`);
  });

  // Uses the intent 'x' because it yields the single focus 'consistency', which makes the
  // additions easy to see. The lower bound for risk is inclusive. In the second half the growth
  // entry comes before the imbalance entry, and the arrays are compared in that order.
  it('adds risk_pressure at exactly 0.65 and growth_opportunity and the imbalance focus', () => {
    const risky = { ...snapshot, volatilityIndex: 0, stabilityScore: 0, confidenceLevel: 0 };
    expect(StrategySelectionEngine.select(decision('x'), {}, {}, {}, risky, { regressionRisk: 1 }).focusAreas).toEqual([
      'consistency',
      'risk_pressure',
    ]);
    const keen = { ...snapshot, momentumScore: 1, crossDomainImbalance: true };
    expect(
      StrategySelectionEngine.select(decision('x', 1), {}, {}, {}, keen, { projectedReadiness: 1 }).focusAreas,
    ).toEqual(['consistency', 'growth_opportunity', 'cross_domain_alignment']);
  });

  // This strategy already lists cross_domain_alignment, and the imbalance flag would add it again.
  // The existing entry keeps its first place.
  it('does not add cross_domain_alignment twice', () => {
    const plan = StrategySelectionEngine.select(
      decision('rebalance_domains'),
      {},
      {},
      {},
      { ...snapshot, crossDomainImbalance: true },
      {},
    );
    expect(plan.focusAreas).toEqual(['cross_domain_alignment', 'equilibrium']);
  });

  // Both cautious modes come to 0.7 * 0.9 = 0.63 and balanced leaves the value alone. The
  // aggressive row ends at 1.0, the top of the range, so it does not show the exact factor.
  it.each([
    ['balanced', 0.9],
    ['aggressive', 1.0],
    ['stability_first', 0.63],
    ['conservative', 0.63],
  ])('mode %s scales a raw aggressiveness of 0.9 to %s', (mode, aggressiveness) => {
    // The snapshot figures, the decision confidence, the ranking trust and the projection are all
    // at their best values, so the mode is the only thing that differs between the rows.
    const full = {
      readinessScore: 1,
      stabilityScore: 1,
      momentumScore: 1,
      volatilityIndex: 0,
      confidenceLevel: 1,
      crossDomainImbalance: false,
    };
    const plan = StrategySelectionEngine.select(
      decision('x', 1),
      {},
      { mode },
      ranked({ strategy: 'maintain', trustScore: 1 }),
      full,
      {
        projectedReadiness: 1,
        regressionRisk: 0,
      },
    );
    expect(plan.aggressiveness).toBeCloseTo(aggressiveness, 12);
  });

  // A value of the wrong kind must fail loudly and not be treated as absent. The second row also
  // ranks 'maintain', because a learned entry matters for the strategy being selected.
  it.each([
    ['a selected strategy that is not a map', {}, { selectedStrategy: 'maintain' }],
    [
      'a learned entry that is not a map',
      { strategyEffectiveness: new Map([['maintain', 0.9]]) },
      ranked({ strategy: 'maintain' }),
    ],
    ['a strategy name that is not text', {}, ranked({ strategy: 3 })],
  ])('fails on %s', (_name, effectiveness, ranking) => {
    // The call sits inside a function so that toThrow can catch the error, and the casts let the
    // malformed maps past the type checker.
    expect(() =>
      StrategySelectionEngine.select(decision('x'), effectiveness as CoreMap, {}, ranking as CoreMap, snapshot, {}),
    ).toThrow(TypeError);
  });
});
