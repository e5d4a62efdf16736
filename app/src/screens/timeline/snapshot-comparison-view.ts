import type { SnapshotComparison } from '@lorvant/core';
import { roundHalfAwayFromZero } from '../../util/numbers.ts';

/** Which colour the readiness change is drawn in: a rise, a fall, or no change. */
export type ChangeTone = 'primary' | 'error' | 'muted';

export interface SnapshotComparisonView {
  /** "+3", "0", "-1": whole percentage points, a plus sign only on a rise. */
  readonly valueText: string;
  readonly tone: ChangeTone;
  /** "Risk Band: stable -> caution". */
  readonly bandLine: string;
  readonly bandChanged: boolean;
}

export function snapshotComparisonView(comparison: SnapshotComparison): SnapshotComparisonView {
  // Halves away from zero (-0.5 points shows -1); "+ 0" drops a negative zero.
  const points = roundHalfAwayFromZero(comparison.readinessDelta * 100) + 0;
  return {
    valueText: points >= 1 ? `+${points}` : String(points),
    tone: points >= 1 ? 'primary' : points < 0 ? 'error' : 'muted',
    bandLine: `Risk Band: ${comparison.previousRiskBand} -> ${comparison.currentRiskBand}`,
    bandChanged: comparison.riskBandChanged,
  };
}
