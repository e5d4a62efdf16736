/*
 * Checks that comparing two snapshots yields the readiness change and the band change, and that
 * nothing else in the snapshots affects the result.
 */
import { describe, expect, it } from 'vitest';
import { domainTypes, type DomainType } from '../shared/enums.ts';
import { SnapshotComparator } from './snapshot-comparator.ts';
import { testSnapshot } from './snapshot-fixture.ts';

describe('SnapshotComparator', () => {
  it('reports readiness 0.62 then 0.57 as a change of -0.05', () => {
    const result = SnapshotComparator.compare(
      testSnapshot({ readinessScore: 0.62 }),
      testSnapshot({ readinessScore: 0.57 }),
    );
    // 0.57 - 0.62 is not exactly -0.05 in floating point, so the raw difference is compared with a
    // tolerance and then as whole hundredths.
    expect(result.readinessDelta).toBeCloseTo(-0.05, 12);
    expect(Math.round(result.readinessDelta * 100)).toBe(-5);
    expect(result.riskBandChanged).toBe(false);
  });

  it('gives no change for the same snapshot twice', () => {
    const snapshot = testSnapshot({ riskBand: 'caution' });
    expect(SnapshotComparator.compare(snapshot, snapshot).toJson()).toEqual({
      readinessDelta: 0,
      previousRiskBand: 'caution',
      currentRiskBand: 'caution',
      riskBandChanged: false,
    });
  });

  it.each([
    ['caution', 'caution', false],
    ['stable', 'elevated', true],
  ] as const)('%s then %s: changed %s', (before, after, changed) => {
    // Readiness differs in both rows, so the "caution" pair also shows that a readiness change
    // alone does not set the flag.
    const result = SnapshotComparator.compare(
      testSnapshot({ riskBand: before, readinessScore: 0.3 }),
      testSnapshot({ riskBand: after, readinessScore: 0.4 }),
    );
    expect([result.previousRiskBand, result.currentRiskBand, result.riskBandChanged]).toEqual([before, after, changed]);
  });

  it('ignores domain order and timestamps', () => {
    // Differs from the fixture's map in both key order and scores, since the reversed domains are
    // numbered from 0 upwards.
    const reversed = new Map<DomainType, number>([...domainTypes].reverse().map((d, i) => [d, i]));
    const a = testSnapshot({ readinessScore: 0.5 });
    const b = testSnapshot({ readinessScore: 0.5, domainScores: reversed, timestamp: 0 });
    expect(SnapshotComparator.compare(a, b).toJson()).toEqual(SnapshotComparator.compare(a, a).toJson());
  });
});
