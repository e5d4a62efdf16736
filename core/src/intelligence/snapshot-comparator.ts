import type { IntelligenceSnapshot } from './intelligence-snapshot.ts';
import { SnapshotComparison } from './snapshot-comparison.ts';

export class SnapshotComparator {
  /** `previous` is the earlier snapshot; only readiness and the risk bands are compared. */
  static compare(previous: IntelligenceSnapshot, current: IntelligenceSnapshot): SnapshotComparison {
    return new SnapshotComparison({
      readinessDelta: current.readinessScore - previous.readinessScore,
      previousRiskBand: previous.riskBand,
      currentRiskBand: current.riskBand,
      riskBandChanged: previous.riskBand !== current.riskBand,
    });
  }
}
