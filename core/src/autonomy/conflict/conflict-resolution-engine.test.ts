/*
 * Checks the three conflict rules of `ConflictResolutionEngine.evaluate` exactly at their
 * thresholds, just short of them, and all together. Snapshots come from a fixture with only the
 * relevant fields overridden, and trajectories are small literal maps. The last test separates two
 * results that are easy to mix up: the primary resolution follows rule order, the maximum severity
 * does not.
 */
import { describe, expect, it } from 'vitest';
import { testSnapshot } from '../../intelligence/snapshot-fixture.ts';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { ConflictResolutionEngine } from './conflict-resolution-engine.ts';

describe('ConflictResolutionEngine', () => {
  it('finds nothing in a calm state', () => {
    // Each rule has an input here that stops it: regression 0.2 is under 0.6, readiness 0.5 under
    // 0.65 and breakthrough 0.4 under 0.7.
    const result = ConflictResolutionEngine.evaluate(testSnapshot({ readinessScore: 0.5, stabilityScore: 0.5 }), {
      regressionRisk: 0.2,
      breakthroughPotential: 0.4,
    });
    expect(Object.keys(result)).toEqual([
      'hasConflict',
      'conflictCount',
      'maxSeverity',
      'conflicts',
      'primaryResolution',
      'generatedAt',
    ]);
    // The timestamp is blanked because it changes between runs. The text form also shows the
    // number kinds: the count prints as `0`, the severity as `0.0`.
    expect(valueText({ ...result, generatedAt: '' })).toBe(
      '{hasConflict: false, conflictCount: 0, maxSeverity: 0.0, conflicts: [], primaryResolution: none, generatedAt: }',
    );
  });

  // The inputs sit on the inclusive limits. The severities are (0.7 + 0.6) / 2 = 0.65, (0.65 +
  // 0.55) / 2 = 0.6 and (0.7 + 1) / 2 = 0.85.
  it.each([
    [
      'momentum meets regression',
      { momentumScore: 0.7 },
      { regressionRisk: 0.6 },
      'momentum_vs_regression',
      0.65,
      'bias_safety',
    ],
    [
      'readiness outruns stability',
      { readinessScore: 0.65, stabilityScore: 0.45 },
      {},
      'readiness_vs_stability',
      0.6,
      'stabilize_before_growth',
    ],
    [
      'growth meets imbalance',
      { crossDomainImbalance: true },
      { breakthroughPotential: 0.7 },
      'growth_vs_imbalance',
      0.85,
      'rebalance_before_acceleration',
    ],
  ])('%s at its thresholds', (_name, snapshot, trajectory, type, severity, resolution) => {
    const result = ConflictResolutionEngine.evaluate(testSnapshot(snapshot), trajectory);
    const [entry] = result.conflicts as CoreMap[];
    expect(Object.keys(entry!)).toEqual(['type', 'severity', 'resolution']);
    expect(entry!.type).toBe(type);
    expect(entry!.severity).toBeCloseTo(severity, 12);
    expect(result.primaryResolution).toBe(resolution);
    expect(result.hasConflict).toBe(true);
  });

  // One half of a rule is well met in each case while the other half fails, which shows that both
  // are needed. With an empty trajectory both risk figures count as 0.
  it.each([
    ['momentum just short', { momentumScore: 0.69 }, { regressionRisk: 0.9 }],
    ['readiness just short', { readinessScore: 0.64, stabilityScore: 0.2 }, {}],
    ['stability just enough', { readinessScore: 0.9, stabilityScore: 0.46 }, {}],
    ['no imbalance', { crossDomainImbalance: false }, { breakthroughPotential: 1 }],
    ['empty trajectory', { momentumScore: 1, crossDomainImbalance: true }, {}],
  ])('finds no conflict when %s', (_name, snapshot, trajectory) => {
    expect(ConflictResolutionEngine.evaluate(testSnapshot(snapshot), trajectory).hasConflict).toBe(false);
  });

  it('keeps rule order: the first names the resolution, the most severe sets maxSeverity', () => {
    const result = ConflictResolutionEngine.evaluate(
      testSnapshot({ momentumScore: 0.7, readinessScore: 0.9, stabilityScore: 0.1, crossDomainImbalance: true }),
      { regressionRisk: 0.6, breakthroughPotential: 0.9 },
    );
    expect((result.conflicts as CoreMap[]).map((c) => c.type)).toEqual([
      'momentum_vs_regression',
      'readiness_vs_stability',
      'growth_vs_imbalance',
    ]);
    expect(valueText(result.conflictCount)).toBe('3');
    // The severities are 0.65, 0.9 and 0.95, so the maximum comes from the last rule, while the
    // resolution comes from the first, which is the mildest here.
    expect(result.maxSeverity).toBeCloseTo(0.95, 12);
    expect(result.primaryResolution).toBe('bias_safety');
    expect(result).not.toHaveProperty('activeConflicts');
  });
});
