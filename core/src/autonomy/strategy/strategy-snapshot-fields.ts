import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';

/** The fields of the intelligence snapshot that the strategy engines read. */
export type StrategySnapshotFields = Pick<
  IntelligenceSnapshot,
  | 'readinessScore'
  | 'stabilityScore'
  | 'momentumScore'
  | 'volatilityIndex'
  | 'confidenceLevel'
  | 'driftScore'
  | 'systemEquilibriumScore'
  | 'crossDomainImbalance'
>;
