/*
 * Checks the price put on carrying out a strategy: the weighted base, the surcharge when
 * governance blocks it, and the level read from the total. The shared snapshot and the score
 * defaults give a base of 0.245, so most cases differ from it by one known share.
 */
import { describe, expect, it } from 'vitest';
import { StrategyScore } from '../strategy/strategy-score.ts';
import { ExecutionRiskEngine, type ExecutionRiskSnapshot } from './execution-risk-engine.ts';

const snapshot: ExecutionRiskSnapshot = { driftScore: 0.2, volatilityIndex: 0.3, confidenceLevel: 0.6 };

/**
 * Only the strategy, the conflict fit and the total score enter the calculation, so the other
 * scores can stay fixed.
 */
function score(strategy: string, conflictFit = 0.8, totalScore = 0.6): StrategyScore {
  return new StrategyScore({
    strategy,
    trustScore: 0.5,
    simulationUtility: 0.5,
    policyFit: 0.5,
    conflictFit,
    fallbackFit: 0.5,
    totalScore,
    decisionReason: '',
  });
}

describe('ExecutionRiskEngine', () => {
  it('reports the fixed worst case without a strategy score', () => {
    // Both forms of a missing score have to give the same result.
    for (const none of [null, undefined]) {
      const result = ExecutionRiskEngine.evaluate({}, none, snapshot);
      expect(Object.keys(result)).toEqual(['riskLevel', 'executionRisk', 'requiresDowngrade', 'reason', 'generatedAt']);
      expect(result).toMatchObject({
        riskLevel: 'unknown',
        executionRisk: 1.0,
        requiresDowngrade: true,
        reason: 'No strategy selected.',
      });
    }
  });

  // A block adds 0.15, and 0.245 + 0.15 = 0.395 crosses the 0.35 limit from low to moderate. With
  // empty governance, graduated growth is blocked and maintain is not, since only growth
  // strategies need escalation to be allowed. A required fallback blocks even maintain, whatever
  // the escalation flag says.
  it.each([
    // base = 0.06 + 0.075 + 0.08 + 0.15 * 0.2 = 0.245
    ['maintain without escalation', 'maintain', {}, 0.245, false, 'low'],
    ['graduated growth without escalation', 'graduated_growth', {}, 0.395, true, 'moderate'],
    [
      'growth preparation without escalation',
      'growth_preparation',
      { allowEscalation: false },
      0.395,
      true,
      'moderate',
    ],
    ['graduated growth with escalation allowed', 'graduated_growth', { allowEscalation: true }, 0.245, false, 'low'],
    [
      'maintain under a required fallback',
      'maintain',
      { requiresFallback: true, allowEscalation: true },
      0.395,
      true,
      'moderate',
    ],
  ])('%s', (_name, strategy, governance, risk, downgrade, level) => {
    const result = ExecutionRiskEngine.evaluate(governance, score(strategy), snapshot);
    expect(result.executionRisk).toBeCloseTo(risk, 12);
    expect(result.requiresDowngrade).toBe(downgrade);
    expect(result.riskLevel).toBe(level);
    expect(result.reason).toBe(downgrade ? 'Governance blocked aggressive execution.' : 'Execution risk acceptable.');
  });

  it('adds the weak-score share below a total score of 0.5', () => {
    const weak = ExecutionRiskEngine.evaluate({}, score('maintain', 0.8, 0.49), snapshot);
    // 0.245 plus the fixed share of 0.1. The share is all or nothing, so 0.49 costs as much as 0
    // would.
    expect(weak.executionRisk).toBeCloseTo(0.345, 12);
  });

  // Full confidence and a conflict fit of 1 remove two shares. That leaves 0.15 + 0.2 = 0.35 in
  // the first row, and 0.3 + 0.25 plus 0.1 for the weak score = 0.65 in the second.
  it.each([
    ['exactly 0.35 is moderate', { driftScore: 0.5, volatilityIndex: 0.8, confidenceLevel: 1 }, 0.6, 0.35, 'moderate'],
    ['exactly 0.65 is high', { driftScore: 1, volatilityIndex: 1, confidenceLevel: 1 }, 0.4, 0.65, 'high'],
  ])('a risk of %s', (_name, snap, total, risk, level) => {
    const result = ExecutionRiskEngine.evaluate({}, score('maintain', 1, total), snap);
    // Compared exactly, because a sum just under the limit would land in the lower level.
    expect(result.executionRisk).toBe(risk);
    expect(result.riskLevel).toBe(level);
  });

  it('fails on a governance flag of the wrong kind', () => {
    expect(() => ExecutionRiskEngine.evaluate({ requiresFallback: 'no' }, score('maintain'), snapshot)).toThrow(
      TypeError,
    );
  });
});
