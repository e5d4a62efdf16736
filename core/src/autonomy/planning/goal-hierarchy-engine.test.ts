/*
 * Checks the goal ranking and the phase layout that builds on it, with expected priorities that
 * follow from the weighted sums. Empty maps bring out the defaults, and one case feeds a real
 * ranking into the long-horizon engine, which ties the key names of the two together. Values of
 * the wrong kind must throw a TypeError rather than fall back to a default.
 */
import { describe, expect, it } from 'vitest';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { GoalHierarchyEngine } from './goal-hierarchy-engine.ts';
import { LongHorizonPlanningEngine } from './long-horizon-planning-engine.ts';

const goalsOf = (list: unknown) => (list as CoreMap[]).map((g) => g.goal);

describe('GoalHierarchyEngine', () => {
  it('ranks the goals of empty maps: preserve stability first, ties keep the table order', () => {
    // The four numbers default to 0.5 and the status to 'mixed', so contain_risk gets 0.7 * 0.5 =
    // 0.35 and preserve_stability 0.1 + 0.4 = 0.5. The four later goals all come to 0.5, so their
    // order shows the tie rule.
    const result = GoalHierarchyEngine.build({}, {}, {}, {}, {});
    expect(Object.keys(result)).toEqual([
      'immediate',
      'midTerm',
      'longTerm',
      'primaryImmediateGoal',
      'primaryMidTermGoal',
      'primaryLongTermGoal',
      'generatedAt',
    ]);
    expect(goalsOf(result.immediate)).toEqual(['preserve_stability', 'contain_risk']);
    expect((result.immediate as CoreMap[]).map((g) => g.priority)).toEqual([0.5, 0.35]);
    expect(goalsOf(result.midTerm)).toEqual(['improve_execution_quality', 'reinforce_selected_strategy']);
    expect(goalsOf(result.longTerm)).toEqual(['compound_adaptive_growth', 'maximize_reliable_autonomy']);
    expect(result.primaryImmediateGoal).toEqual({ goal: 'preserve_stability', priority: 0.5 });
  });

  it('puts containing risk first after a degraded outcome', () => {
    const result = GoalHierarchyEngine.build(
      {},
      { executionRisk: 0.5 },
      { status: 'degraded' },
      {},
      { trustScore: 0.5 },
    );
    const [first, second] = result.immediate as CoreMap[];
    expect(first!.goal).toBe('contain_risk');
    // 0.35 from the risk plus 0.3 for the degraded status, compared with a tolerance because a
    // floating-point sum may miss 0.65 slightly.
    expect(first!.priority).toBeCloseTo(0.65, 12);
    expect(second).toEqual({ goal: 'preserve_stability', priority: 0.5 });
  });

  it('lets trust and fusion reorder the later horizons', () => {
    const result = GoalHierarchyEngine.build(
      { confidence: 0.2 },
      { executionRisk: 0.1 },
      {},
      { fusionScore: 0.9 },
      { trustScore: 0.8 },
    );
    // Mid term is 0.4 + 0.45 = 0.85 against 0.08 + 0.48 = 0.56, long term 0.4 + 0.45 = 0.85
    // against 0.54 + 0.08 = 0.62, so both pairs reverse the table order.
    expect(goalsOf(result.midTerm)).toEqual(['reinforce_selected_strategy', 'improve_execution_quality']);
    expect(goalsOf(result.longTerm)).toEqual(['maximize_reliable_autonomy', 'compound_adaptive_growth']);
  });

  it('fails on a trust score that is not a number', () => {
    expect(() => GoalHierarchyEngine.build({}, {}, {}, {}, { trustScore: 'high' })).toThrow(TypeError);
  });
});

describe('LongHorizonPlanningEngine', () => {
  it('falls back to the three default goals for an empty hierarchy', () => {
    const result = LongHorizonPlanningEngine.build({}, {}, {});
    expect(Object.keys(result)).toEqual(['selectedScenario', 'rewriteActive', 'phases', 'horizonCount', 'generatedAt']);
    // The timestamp is overwritten first, so the compared text does not depend on the clock.
    expect(valueText({ ...result, generatedAt: '' })).toBe(
      '{selectedScenario: null, rewriteActive: false, phases: [' +
        '{horizon: immediate, goal: contain_risk, mode: execute_current_plan}, ' +
        '{horizon: midTerm, goal: improve_execution_quality, mode: reinforce_and_validate}, ' +
        '{horizon: longTerm, goal: maximize_reliable_autonomy, mode: compound_and_scale}], horizonCount: 3, generatedAt: }',
    );
  });

  it('follows the primary goals and stabilises first after a rewrite', () => {
    // This hierarchy leads with preserve_stability and compound_adaptive_growth, which differ from
    // the engine's own defaults, so the phases below show that the goals were really read from it.
    const goals = GoalHierarchyEngine.build({}, {}, {}, {}, {});
    const result = LongHorizonPlanningEngine.build({ rewritten: true }, goals, { action: 'maintain_mid_term' });
    expect(result.selectedScenario).toBe('maintain_mid_term');
    expect(result.rewriteActive).toBe(true);
    expect((result.phases as CoreMap[]).map((p) => [p.goal, p.mode])).toEqual([
      ['preserve_stability', 'stabilize'],
      ['improve_execution_quality', 'reinforce_and_validate'],
      ['compound_adaptive_growth', 'compound_and_scale'],
    ]);
  });

  it('fails on a primary goal that is not a map', () => {
    expect(() => LongHorizonPlanningEngine.build({}, { primaryImmediateGoal: 'contain_risk' }, {})).toThrow(TypeError);
  });
});
