// Random inputs shared by the property tests of the autonomy engines.
import fc from 'fast-check';

/** Any score on the 0..1 scale. */
export const unitScore = fc.double({ min: 0, max: 1, noNaN: true });

const snapshotScores = {
  readinessScore: unitScore,
  stabilityScore: unitScore,
  momentumScore: unitScore,
  volatilityIndex: unitScore,
  confidenceLevel: unitScore,
  driftScore: unitScore,
  systemEquilibriumScore: unitScore,
  crossDomainImbalance: fc.boolean(),
};

/** The snapshot figures the strategy engines read. */
export const strategySnapshotArb = fc.record(snapshotScores);

/** The snapshot figures with a risk band, as the decision chain reads them. */
export const decisionStateArb = fc.record({
  ...snapshotScores,
  riskBand: fc.constantFrom('stable', 'caution', 'elevated', 'critical' as const),
});

export const trajectoryArb = fc.record({
  projectedReadiness: unitScore,
  regressionRisk: unitScore,
  plateauRisk: unitScore,
  breakthroughPotential: unitScore,
});

/** Every intent the decision engine can choose. */
export const decisionIntents = [
  'contain_regression',
  'rebalance_domains',
  'stabilize_system',
  'progressive_growth',
  'prepare_growth',
  'maintain_course',
] as const;
