import {
  GlobalProfile,
  type DomainType,
  type IntelligenceSnapshot,
  type IntelligenceSnapshotFields,
} from '@lorvant/core';

let base: IntelligenceSnapshot | undefined;

/**
 * A snapshot of a fresh core with one domain score, so the status rules beyond "insufficient
 * data" apply; override what a test needs. Taking it leaves the core as fresh as it found it.
 */
export function snapshotForTests(changes: Partial<IntelligenceSnapshotFields> = {}): IntelligenceSnapshot {
  if (!base) {
    GlobalProfile.reset();
    base = GlobalProfile.instance.intelligence.copyWith({
      readinessScore: 0.5,
      stabilityScore: 0.7,
      confidenceLevel: 0.6,
      volatilityIndex: 0.2,
      momentumScore: 0.1,
      driftScore: 0.05,
      systemEquilibriumScore: 0.8,
      crossDomainImbalance: false,
      riskBand: 'stable',
      patternFlags: [],
      domainScores: new Map<DomainType, number>([['criminology', 0.5]]),
      domainConfidence: new Map<DomainType, number>([['criminology', 0.4]]),
    });
    GlobalProfile.reset();
  }
  return base.copyWith(changes);
}
