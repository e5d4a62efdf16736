/*
 * Pins how `CounterfactualReasoningEngine.evaluate` scores and ranks three courses of action. One
 * calm snapshot serves as the base, and single figures are varied from there. The tests cover a
 * full result with an empty trajectory, the order on a tie, the effect of volatility on risk, the
 * clamp at 1, and input that isn't a number. Scenarios are looked up by name where their rank is
 * not the point.
 */
import { describe, expect, it } from 'vitest';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { CounterfactualReasoningEngine, type CounterfactualSnapshot } from './counterfactual-reasoning-engine.ts';

const calm: CounterfactualSnapshot = {
  readinessScore: 0.6,
  stabilityScore: 0.8,
  volatilityIndex: 0.2,
  confidenceLevel: 0.7,
};
const names = (result: CoreMap) => (result.scenarios as CoreMap[]).map((s) => s.name);
/**
 * The name must exist: a misspelt one yields undefined, and the property read that follows throws.
 */
const byName = (result: CoreMap, name: string) => (result.scenarios as CoreMap[]).find((s) => s.name === name)!;

describe('CounterfactualReasoningEngine', () => {
  it('starts every course from the current readiness when the trajectory is empty, and names the best', () => {
    const result = CounterfactualReasoningEngine.evaluate(calm, {});
    expect(Object.keys(result)).toEqual([
      'scenarioCount',
      'bestScenario',
      'scenarios',
      'scenarioBand',
      'confidence',
      'explanation',
      'generatedAt',
    ]);
    expect(valueText(result.scenarioCount)).toBe('3');
    // The order follows `riskAdjustedUtility` from high to low: 0.759, 0.7415, 0.7345.
    expect(names(result)).toEqual(['growth_first', 'stability_first', 'recovery_first']);
    const best = result.bestScenario as CoreMap;
    expect(Object.keys(best)).toEqual([
      'name',
      'projectedReadiness',
      'riskDelta',
      'utility',
      'downsideExposure',
      'riskAdjustedUtility',
      'trajectoryAlignment',
      'confidence',
    ]);
    expect(best.name).toBe('growth_first');
    expect(best.projectedReadiness).toBeCloseTo(0.68, 12);
    expect(best.riskDelta).toBeCloseTo(0.09, 12);
    expect(best.utility).toBeCloseTo(0.773, 12);
    // With no regression or plateau risk the downside is the volatility share alone.
    expect(best.downsideExposure).toBeCloseTo(0.04, 12);
    // This figure, not the plain utility of 0.773, appears as 0.76 in the explanation below.
    expect(best.riskAdjustedUtility).toBeCloseTo(0.759, 12);
    // Alignment is 1 minus the distance between projected and current readiness: 1 − |0.68 − 0.6|
    // = 0.92.
    expect(best.trajectoryAlignment).toBeCloseTo(0.92, 12);
    expect(best.confidence).toBe(0.7);
    expect(byName(result, 'stability_first').riskAdjustedUtility).toBeCloseTo(0.7415, 12);
    expect(byName(result, 'recovery_first').riskAdjustedUtility).toBeCloseTo(0.7345, 12);
    expect(result.scenarioBand).toBe('viable');
    // The overall confidence is a separate figure from the scenario's own 0.7, and it is the one
    // the explanation quotes as 0.80.
    expect(result.confidence).toBeCloseTo(0.804, 12);
    expect(result.explanation).toBe(
      'Best scenario growth_first with utility 0.76, confidence 0.80, downside 0.04, alignment 0.92.',
    );
  });

  // With all utilities at 0 the ranking has nothing to go by, so the expected order shows that
  // ties keep their starting order. `growth_first` comes last here although it led in the calm
  // case, and the best scenario is still the first in the list.
  it('keeps the table order when every course is clamped to the same utility', () => {
    const bleak: CounterfactualSnapshot = {
      readinessScore: 0,
      stabilityScore: 0,
      volatilityIndex: 1,
      confidenceLevel: 0,
    };
    const result = CounterfactualReasoningEngine.evaluate(bleak, {
      projectedReadiness: 0,
      regressionRisk: 1,
      plateauRisk: 1,
    });
    expect((result.scenarios as CoreMap[]).map((s) => s.riskAdjustedUtility)).toEqual([0, 0, 0]);
    expect(names(result)).toEqual(['stability_first', 'recovery_first', 'growth_first']);
    expect((result.bestScenario as CoreMap).name).toBe('stability_first');
    expect(result.scenarioBand).toBe('weak');
  });

  // Only volatility differs from the calm snapshot. For `growth_first` the risk delta rises from
  // 0.09 at volatility 0.2 to 0.13 at 1.0; the other two stay negative even at full volatility.
  it.each([
    ['stability_first', -0.05],
    ['recovery_first', -0.09],
    ['growth_first', 0.13],
  ])('volatility 1.0 shifts the %s risk by %s', (name, delta) => {
    const result = CounterfactualReasoningEngine.evaluate({ ...calm, volatilityIndex: 1 }, {});
    expect(byName(result, name).riskDelta).toBeCloseTo(delta, 12);
  });

  it('clamps a projected readiness of 0.99 for growth first and aligns it against the current readiness', () => {
    const growth = byName(CounterfactualReasoningEngine.evaluate(calm, { projectedReadiness: 0.99 }), 'growth_first');
    expect(growth.projectedReadiness).toBe(1.0);
    // Gives 1 − |1.0 − 0.6| = 0.6. Measured against the trajectory's 0.99 instead, it would be
    // 0.99, so this tells the two apart.
    expect(growth.trajectoryAlignment).toBeCloseTo(1 - Math.abs(1.0 - calm.readinessScore), 12);
  });

  it('reads trajectory figures leniently: text counts as absent', () => {
    const result = CounterfactualReasoningEngine.evaluate(calm, { projectedReadiness: 'high', regressionRisk: null });
    // The timestamp is carried over because the two calls may run at different moments; every
    // other field has to match the empty-trajectory result.
    expect(result).toEqual({ ...CounterfactualReasoningEngine.evaluate(calm, {}), generatedAt: result.generatedAt });
  });
});
