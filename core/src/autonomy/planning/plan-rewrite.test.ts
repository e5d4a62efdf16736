/*
 * Checks the rewrite trigger and the plan rewrite first apart and then chained. The trigger turns
 * risk, governance, outcome and fusion into reasons, a verdict and a severity; the rewrite either
 * copies the plan's steps or replaces them with four steps of its own. One plan and one fallback
 * are built once and shared by the cases, so no case may change them.
 */
import { describe, expect, it } from 'vitest';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { FallbackSelectionDTO } from '../models/fallback-selection-dto.ts';
import { AdaptivePlanRewriteEngine } from './adaptive-plan-rewrite-engine.ts';
import { AdaptiveRewriteTriggerEngine } from './adaptive-rewrite-trigger-engine.ts';
import { ExecutionPlanner } from './execution-planner.ts';

const rec = { training: 't', recovery: 'r', learning: 'l', stability: 's' };
/**
 * The risk_containment strategy gives two steps, reduce_exposure and the recovery text 'r', which
 * is why a kept plan has two steps in the cases below.
 */
const planJson = ExecutionPlanner.build({ intent: 'x', confidence: 0.6 }, rec, {
  strategy: 'risk_containment',
  aggressiveness: 0.4,
}).toJson();
const fallback = FallbackSelectionDTO.fromMap({ recommendedFallback: 'stability_recovery' });

describe('AdaptiveRewriteTriggerEngine', () => {
  // The expected severities fit 0.6 times the risk plus a single 0.4 once there is a reason: 0.39
  // + 0.4 = 0.79 for a risk of 0.65, and 0.12 alone for the calm pass. Further reasons add
  // nothing, so all four at full risk give 0.6 + 0.4 = 1. The first row also fixes 0.65 as
  // inclusive.
  it.each<[string, CoreMap, CoreMap, CoreMap, CoreMap, string[], number]>([
    ['execution risk of exactly 0.65', { executionRisk: 0.65 }, {}, {}, {}, ['execution_risk_high'], 0.79],
    ['a calm pass', { executionRisk: 0.2 }, { requiresFallback: false }, { status: 'mixed' }, {}, [], 0.12],
    [
      'a required fallback',
      { executionRisk: 0.2 },
      { requiresFallback: true },
      {},
      {},
      ['governance_requires_fallback'],
      0.52,
    ],
    ['a low aggressiveness bias', {}, {}, {}, { aggressivenessBias: 0.2 }, ['aggressiveness_bias_low'], 0.4],
    ['a degraded outcome', {}, {}, { status: 'degraded' }, {}, ['outcome_degraded'], 0.4],
    [
      'every reason at once',
      { executionRisk: 1 },
      { requiresFallback: true },
      { status: 'degraded' },
      { aggressivenessBias: 0 },
      ['execution_risk_high', 'governance_requires_fallback', 'aggressiveness_bias_low', 'outcome_degraded'],
      1,
    ],
    // The fusion map carries no bias, so an empty one reads 0.5 and never triggers.
    ['empty maps', {}, {}, {}, {}, [], 0],
  ])('%s', (_name, risk, governance, outcome, fusion, reasons, severity) => {
    const result = AdaptiveRewriteTriggerEngine.evaluate(risk, governance, outcome, fusion);
    // Comparing the key list pins the order of the keys as well as their names, which an object
    // comparison would not.
    expect(Object.keys(result)).toEqual(['shouldRewrite', 'reasons', 'severity', 'generatedAt']);
    // The reasons are compared in order, so the last row but one also fixes the sequence in which
    // they are listed.
    expect(result.reasons).toEqual(reasons);
    // The verdict must agree with the list: one reason is enough to call for a rewrite.
    expect(result.shouldRewrite).toBe(reasons.length > 0);
    expect(result.severity).toBeCloseTo(severity, 12);
  });

  it('fails on a status that is not text', () => {
    expect(() => AdaptiveRewriteTriggerEngine.evaluate({}, {}, { status: 1 }, {})).toThrow(TypeError);
  });
});

describe('AdaptivePlanRewriteEngine', () => {
  it('keeps copies of the plan steps when no rewrite is due', () => {
    const result = AdaptivePlanRewriteEngine.rewrite(
      fallback,
      planJson,
      { action: 'maintain_mid_term' },
      { shouldRewrite: false },
    );
    expect(Object.keys(result)).toEqual(['rewritten', 'strategy', 'steps', 'reason', 'generatedAt']);
    expect(result).toMatchObject({ rewritten: false, strategy: 'keep_current_plan', reason: 'No rewrite required.' });
    const steps = result.steps as Record<string, unknown>[];
    expect(steps.map((s) => Object.keys(s))).toEqual([
      ['id', 'action', 'target', 'priority', 'gate', 'fallback'],
      ['id', 'action', 'target', 'priority', 'gate', 'fallback'],
    ]);
    // Has to come before the change below, which makes the first step differ from the plan.
    expect(steps).toEqual(planJson.steps);
    // Writing to a returned step and then looking at the plan shows that the steps are copies; a
    // shared object would carry the change into the plan used by later cases.
    steps[0]!.action = 'changed';
    expect((planJson.steps as CoreMap[])[0]!.action).toBe('reduce_exposure');
  });

  it('treats a trigger without a verdict as not due', () => {
    // The empty plan also shows that missing steps are read as an empty list instead of failing.
    expect(AdaptivePlanRewriteEngine.rewrite(fallback, {}, {}, {})).toMatchObject({ rewritten: false, steps: [] });
  });

  it('rewrites towards the learned fallback and the selected scenario when due', () => {
    const result = AdaptivePlanRewriteEngine.rewrite(
      fallback,
      planJson,
      { action: 'maintain_mid_term' },
      { shouldRewrite: true },
    );
    expect(result).toMatchObject({
      rewritten: true,
      strategy: 'stability_recovery',
      reason: 'Adaptive rewrite triggered by risk/governance/outcome state.',
    });
    // The text form pins the order of the steps and of the keys in each. Steps two and three build
    // their action from the recommended fallback and the selected scenario, while the first and
    // last are fixed.
    expect(valueText(result.steps)).toBe(
      '[{action: pause_current_escalation, order: 1, reason: Reduce immediate execution risk}, ' +
        '{action: switch_to_stability_recovery, order: 2, reason: Use learned safer fallback strategy}, ' +
        '{action: align_with_maintain_mid_term, order: 3, reason: Re-orient execution toward selected scenario path}, ' +
        '{action: reassess_after_rewrite, order: 4, reason: Validate whether rewrite improved stability}]',
    );
  });

  it('rewrites with an empty fallback and the default target when nothing was recommended or selected', () => {
    const result = AdaptivePlanRewriteEngine.rewrite(
      FallbackSelectionDTO.fromMap({}),
      planJson,
      {},
      { shouldRewrite: true },
    );
    const actions = (result.steps as CoreMap[]).map((s) => s.action);
    expect(result.strategy).toBe('');
    // The slice takes the two middle steps, whose actions are composed from inputs. Without a
    // selected action the third one aims at stabilize_first.
    expect(actions.slice(1, 3)).toEqual(['switch_to_', 'align_with_stabilize_first']);
  });

  it.each([
    ['a plan step that is not a map', { steps: ['step_1'] }, { shouldRewrite: false }],
    ['steps that are not a list', { steps: 'none' }, { shouldRewrite: false }],
    ['a verdict that is not a flag', {}, { shouldRewrite: 'yes' }],
  ])('fails on %s', (_name, plan, trigger) => {
    // The casts let wrongly shaped values past the type checker, so the checks at run time are
    // what is tested. The first two rows need a verdict of false, because that is the path on
    // which the plan's steps are copied.
    expect(() => AdaptivePlanRewriteEngine.rewrite(fallback, plan as CoreMap, {}, trigger as CoreMap)).toThrow(
      TypeError,
    );
  });
});

describe('trigger and rewrite together', () => {
  it.each([
    ['a high execution risk fires the rewrite', { executionRisk: 0.7 }, {}, true, 'stability_recovery'],
    [
      'a degraded outcome fires the rewrite',
      { executionRisk: 0.2 },
      { status: 'degraded' },
      true,
      'stability_recovery',
    ],
    ['a calm pass keeps the plan', { executionRisk: 0.2 }, { status: 'improved' }, false, 'keep_current_plan'],
  ])('%s', (_name, risk, outcome, rewritten, strategy) => {
    // The trigger's own result goes straight into the rewrite, so a renamed verdict key would show
    // up here even if the separate cases still passed. The fusion map is empty and no fallback is
    // required, which leaves risk and outcome as the causes: 0.7 is over the limit, 0.2 needs the
    // degraded status.
    const trigger = AdaptiveRewriteTriggerEngine.evaluate(risk, { requiresFallback: false }, outcome, {});
    const result = AdaptivePlanRewriteEngine.rewrite(fallback, planJson, { action: 'maintain_short_term' }, trigger);
    expect([result.rewritten, result.strategy]).toEqual([rewritten, strategy]);
    // Four steps are the rewrite's own, two are the copied plan's.
    expect((result.steps as CoreMap[]).length).toBe(rewritten ? 4 : 2);
  });
});
