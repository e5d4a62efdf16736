// Inputs shared by the strategy engine tests: a mid-range snapshot and trajectory.
import type { CoreMap } from '../../shared/core-value.ts';
import type { StrategySnapshotFields } from './strategy-snapshot-fields.ts';

/**
 * Changes are spread last, so they override the defaults, and each call returns a new object that
 * a test may alter freely.
 */
export function testStrategySnapshot(changes: Partial<StrategySnapshotFields> = {}): StrategySnapshotFields {
  return {
    readinessScore: 0.5,
    stabilityScore: 0.5,
    momentumScore: 0.5,
    volatilityIndex: 0.3,
    confidenceLevel: 0.6,
    driftScore: 0.2,
    systemEquilibriumScore: 0.7,
    crossDomainImbalance: false,
    ...changes,
  };
}

/**
 * Overrides win here too, and may add keys beyond these four.
 */
export function testTrajectory(changes: CoreMap = {}): CoreMap {
  return { projectedReadiness: 0.425, plateauRisk: 0.3, regressionRisk: 0.2, breakthroughPotential: 0.4, ...changes };
}
