/*
 * Checks how a readiness delta becomes text and tone, and that the band line and change flag come
 * through.
 */
import { SnapshotComparison } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { snapshotComparisonView } from './snapshot-comparison-view.ts';

/**
 * The two bands differ even when riskBandChanged is false, which shows that the flag is passed on
 * and not derived from the names.
 */
const view = (readinessDelta: number, riskBandChanged = false) =>
  snapshotComparisonView(
    new SnapshotComparison({ readinessDelta, previousRiskBand: 'stable', currentRiskBand: 'caution', riskBandChanged }),
  );

describe('snapshot comparison view', () => {
  it.each([
    [0.034, '+3', 'primary'],
    [0.005, '+1', 'primary'],
    [0.01, '+1', 'primary'],
    [0.004, '0', 'muted'],
    [0, '0', 'muted'],
    [-0.004, '0', 'muted'],
    [-0.005, '-1', 'error'],
    [-0.125, '-13', 'error'],
    [1, '+100', 'primary'],
  ])('a readiness delta of %d shows %s in the %s colour', (delta, text, tone) => {
    // For -0.125 the points are -12.5, which must give -13; Math.round would give -12.
    expect(view(delta)).toMatchObject({ valueText: text, tone });
  });

  it('names both bands and passes the change flag on', () => {
    expect(view(0.1, true)).toMatchObject({ bandLine: 'Risk Band: stable -> caution', bandChanged: true });
    expect(view(0.1, false).bandChanged).toBe(false);
  });
});
