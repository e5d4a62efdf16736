/*
 * Pins the steps ExecutionPlanner.build produces for each strategy name, then the written form of
 * a plan, its confidence and its overall fallback. The strategy decides the steps, whereas the
 * plan's fallback follows the intent, so the cases vary the two separately.
 */
import { describe, expect, it } from 'vitest';
import { valueText } from '../../shared/core-value.ts';
import { ExecutionPlanner, type PlannerRecommendations } from './execution-planner.ts';

/**
 * Four distinct texts, so a step's action shows which recommendation it was taken from.
 */
const rec: PlannerRecommendations = {
  training: 'Run the next drill',
  recovery: 'Rest a day',
  learning: 'Read the lesson',
  stability: 'Keep the routine',
};
/**
 * The defaults let the step cases name a strategy alone; the rating cases override intent,
 * confidence and aggressiveness.
 */
const build = (strategy: string, intent = 'maintain_course', confidence = 0.6, aggressiveness = 0.4) =>
  ExecutionPlanner.build({ intent, confidence }, rec, { strategy, aggressiveness });

describe('ExecutionPlanner', () => {
  // A row lists id, action, target, priority, gate and fallback. An unknown name must give the
  // same single step as maintain, and the two growth strategies share one set of rows. Gates are
  // compared as plain text; nothing here evaluates them.
  it.each([
    ['maintain', [['step_1', 'maintain', 'current_state', 1, 'default', 'maintain']]],
    ['anything_else', [['step_1', 'maintain', 'current_state', 1, 'default', 'maintain']]],
    [
      'risk_containment',
      [
        ['step_1', 'reduce_exposure', 'regression_risk', 1, 'regressionRisk >= 0.50', 'switch_to_stability_recovery'],
        ['step_2', 'Rest a day', 'recovery', 2, 'stabilityScore < 0.60', 'maintain'],
      ],
    ],
    [
      'stability_recovery',
      [
        ['step_1', 'Keep the routine', 'system_stability', 1, 'volatilityIndex > 0.35', 'rebalance_domains'],
        ['step_2', 'Rest a day', 'recovery', 2, 'confidenceLevel < 0.65', 'maintain'],
      ],
    ],
    [
      'imbalance_correction',
      [
        [
          'step_1',
          'Keep the routine',
          'cross_domain_alignment',
          1,
          'crossDomainImbalance == true',
          'stability_recovery',
        ],
        ['step_2', 'reduce_domain_divergence', 'equilibrium', 2, 'systemEquilibriumScore < 0.65', 'maintain'],
      ],
    ],
    [
      'learning_reinforcement',
      [
        ['step_1', 'Read the lesson', 'learning_velocity', 1, 'confidenceLevel >= 0.55', 'maintain'],
        ['step_2', 'reinforce_primary_drivers', 'driver_strength', 2, 'plateauRisk < 0.60', 'stability_recovery'],
      ],
    ],
    ...['graduated_growth', 'growth_preparation'].map((strategy) => [
      strategy,
      [
        ['step_1', 'Run the next drill', 'training_load', 1, 'breakthroughPotential >= 0.60', 'learning_reinforcement'],
        ['step_2', 'Read the lesson', 'learning', 2, 'confidenceLevel >= 0.60', 'maintain'],
      ],
    ]),
  ] as [string, (string | number)[][]][])('steps of %s', (strategy, rows) => {
    const plan = build(strategy);
    expect(plan.steps.map((s) => [s.id, s.action, s.target, s.priority, s.gate, s.fallback])).toEqual(rows);
  });

  it('writes the plan with integer priorities', () => {
    const json = build('risk_containment').toJson();
    expect(Object.keys(json)).toEqual(['steps', 'planConfidence', 'fallbackStrategy']);
    // The comma matters: a priority written as 2.0 would not match, so this proves the integer
    // form.
    expect(valueText(json.steps)).toContain('priority: 2,');
  });

  it('rates the plan and picks its fallback from the intent', () => {
    const plan = build('maintain', 'contain_regression', 0.5, 1);
    // Confidence 0.5 with aggressiveness 1 must rate 0.65, so the rating does not rest on
    // confidence alone.
    expect(plan.planConfidence).toBeCloseTo(0.65, 12);
    expect(plan.fallbackStrategy).toBe('stability_recovery');
    // The strategy is maintain here as well, so the change of fallback from stability_recovery can
    // only come from the intent.
    expect(build('maintain', 'stabilize_system').fallbackStrategy).toBe('maintain');
    // With both inputs at 1 the rating is exactly 1, and an unknown intent is accepted.
    expect(build('maintain', 'x', 1, 1).planConfidence).toBe(1);
  });
});
