/*
 * Checks which differences between two snapshots are reported, in what order and with what text.
 * Each case starts from the same snapshot fixture and overrides just the fields under test, so
 * whatever else the comparison looks at stays equal. Figures are compared within a tolerance,
 * while flags and explanations are compared through their JSON text.
 */
import { describe, expect, it } from 'vitest';
import { PatternFlag } from '../intelligence/pattern-flag.ts';
import { ExplanationsOutput, CoreExplainability } from '../intelligence/intelligence-snapshot.ts';
import { testSnapshot } from '../intelligence/snapshot-fixture.ts';
import { SnapshotDiff } from './snapshot-diff.ts';

/**
 * Flags built here differ in detection time alone, which is enough to make their JSON texts
 * differ.
 */
const flag = (at: number) =>
  new PatternFlag({
    code: 'STAGNATION',
    description: 'Stagnation detected in criminology',
    severity: 0.4,
    detectedAt: at,
  });

describe('SnapshotDiff', () => {
  it('is empty for equal snapshots and ignores the fields it does not compare', () => {
    const a = testSnapshot();
    // These four overrides differ from the fixture but lie outside the comparison, so the result
    // must stay empty.
    const b = testSnapshot({
      timestamp: 0,
      domainScores: new Map(),
      weightedContribution: new Map([['x', 1]]),
      systemEquilibriumScore: 0,
    });
    expect(SnapshotDiff.compare(a, b).isEmpty).toBe(true);
  });

  // The tolerance is 1e-6: a gap of 0.0000009 passes and 0.0000011 does not. NaN minus NaN is NaN,
  // and no comparison with NaN holds, so even two NaN figures count as different.
  it.each([
    [0.5, 0.5000009, true],
    [0.5, 0.5000011, false],
    [Number.NaN, Number.NaN, false],
  ])('readiness %s against %s is near: %s', (x, y, near) => {
    expect(SnapshotDiff.compare(testSnapshot({ readinessScore: x }), testSnapshot({ readinessScore: y })).isEmpty).toBe(
      near,
    );
  });

  it('lists every differing field in comparison order with both values', () => {
    const a = testSnapshot({
      stabilityScore: 1,
      readinessTier: 'A',
      crossDomainImbalance: false,
      riskBand: 'stable',
      patternFlags: [flag(0)],
    });
    const b = testSnapshot({
      stabilityScore: 0.5,
      readinessTier: 'B',
      crossDomainImbalance: true,
      riskBand: 'caution',
      patternFlags: [flag(60_000)],
    });
    const diff = SnapshotDiff.compare(a, b);
    // Key order follows the order of the comparisons in compare, not the order in which the
    // overrides are written above.
    expect([...diff.differences.keys()]).toEqual([
      'readinessTier',
      'stabilityScore',
      'crossDomainImbalance',
      'riskBand',
      'patternFlags',
    ]);
    expect(diff.differences.get('stabilityScore')).toBe('expected=1.0 actual=0.5');
    expect(diff.differences.get('readinessTier')).toBe('expected=A actual=B');
    expect(diff.differences.get('crossDomainImbalance')).toBe('expected=false actual=true');
  });

  it('compares explanations through their JSON text', () => {
    const explanations = (lines: string[]) =>
      new ExplanationsOutput({
        reasoning: lines,
        intelligenceInsights: [],
        core: new CoreExplainability({ maturityScore: 0, adaptiveEnabled: false }),
        reinforcement: [],
        influence: [],
      });
    const diff = SnapshotDiff.compare(
      testSnapshot({ explanations: explanations(['a']) }),
      testSnapshot({ explanations: explanations(['a', 'b']) }),
    );
    expect([...diff.differences.keys()]).toEqual(['explanations']);
  });
});
