/*
 * Pins the three-step projection of strategy candidates, both as exact figures and as rules. A
 * full pass over generated candidates fixes the numbers to 12 digits, and smaller cases isolate
 * the preference bonus, the risk shift, the delta limit and the drift rule. Most cases override
 * one or two figures of a shared mid-range snapshot or trajectory, so the expected values depend
 * on those fixtures. The last cases check unusable trajectory values and the 0..1 range of the
 * scores.
 */
import { describe, expect, it } from 'vitest';
import { StrategyCandidate } from './strategy-candidate.ts';
import { StrategyCandidateGenerator } from './strategy-candidate-generator.ts';
import { testStrategySnapshot, testTrajectory } from './strategy-fixtures.ts';
import { StrategySimulationEngine } from './strategy-simulation-engine.ts';

/**
 * The three flags are positional: decision, policy, state. The simulation reads only the strategy
 * name and these flags, so source and focusAreas merely complete the record.
 */
function candidate(strategy: string, decision = false, policy = false, state = false): StrategyCandidate {
  return new StrategyCandidate({
    strategy,
    source: 'candidate_generator',
    focusAreas: [],
    preferredByDecision: decision,
    preferredByPolicy: policy,
    preferredByState: state,
  });
}

const workedCandidates = StrategyCandidateGenerator.generate(
  { intent: 'maintain_course' },
  { mode: 'balanced' },
  testStrategySnapshot(),
);

describe('StrategySimulationEngine', () => {
  it('projects stability_recovery of the mid-range snapshot three steps forward', () => {
    const [recovery] = StrategySimulationEngine.simulate(workedCandidates, testStrategySnapshot(), testTrajectory());
    // 0.02 + 0.1 x (0.425 - 0.5) + 0.03 x 0.04 = 0.0137. The last term shows that this generated
    // candidate carries a bonus of 0.04.
    expect(recovery?.projectedReadinessDelta).toBeCloseTo(0.0137, 12);
    // 0.1 + 0.04 x (0.7 - 0.5) - 0.03 x 0.2 = 0.102.
    expect(recovery?.projectedStabilityDelta).toBeCloseTo(0.102, 12);
    // -0.05 - 0.03 x (1 - 0.2) + 0.02 x 0.3 = -0.068.
    expect(recovery?.projectedDriftDelta).toBeCloseTo(-0.068, 12);
    // The trajectory cancels itself out here: 0.04 x 0.2 for regression risk equals 0.02 x 0.4 for
    // breakthrough potential, so the base of -0.08 remains.
    expect(recovery?.projectedRiskShift).toBeCloseTo(-0.08, 12);
    expect(recovery?.rationale).toBe(
      'Recovers stability first to improve future execution quality. Forward projection: readiness 0.55, stability 0.68, drift 0.08.',
    );
    // Projected readiness 0.546, stability 0.678 and drift 0.075 feed these; the digits pin
    // the step order (volatility from the same step's drift and stability).
    expect(recovery?.confidenceFit).toBeCloseTo(0.5769513775633066, 12);
    // About 0.153 from readiness, 0.163 from stability, 0.185 from low drift and 0.092 from
    // confidence, plus 0.028 for breakthrough potential and minus 0.01 for regression risk.
    expect(recovery?.utility).toBeCloseTo(0.6109424716687532, 12);
    expect(recovery?.shortTermUtility).toBeCloseTo(0.6087068537515649, 12);
    expect(recovery?.midTermUtility).toBeCloseTo(0.6036495534513562, 12);
    expect(recovery?.longTermUtility).toBeCloseTo(0.4904712358343766, 12);
    // 0.068 + 0.08 + 0.25 x 0.2. The sizes of the drift and risk movements count, although both
    // are negative here.
    expect(recovery?.volatility).toBeCloseTo(0.198, 12);
    expect(recovery?.downsideRisk).toBeCloseTo(0.22845729336550402, 12);
  });

  it('simulates every candidate in candidate order, 13 keys in order', () => {
    const simulations = StrategySimulationEngine.simulate(workedCandidates, testStrategySnapshot(), testTrajectory());
    expect(simulations.map((s) => s.strategy)).toEqual([
      'stability_recovery',
      'learning_reinforcement',
      'growth_preparation',
      'maintain',
    ]);
    // Comparing the key arrays also compares their order, so reordering the fields in toJson fails
    // this test.
    expect(Object.keys(simulations[0]!.toJson())).toEqual([
      'strategy',
      'projectedReadinessDelta',
      'projectedStabilityDelta',
      'projectedDriftDelta',
      'projectedRiskShift',
      'confidenceFit',
      'utility',
      'shortTermUtility',
      'midTermUtility',
      'longTermUtility',
      'volatility',
      'downsideRisk',
      'rationale',
    ]);
  });

  // The flags are worth 0.05, 0.04 and 0.04. With all three set, the bonus of 0.13 moves the
  // readiness delta by only 0.0039, from 0.0025 to 0.0064.
  it.each([
    // decision, policy, state -> readiness delta moves by 0.03 x bonus
    [false, false, false, 0],
    [false, false, true, 0.04],
    [true, false, true, 0.09],
    [true, true, true, 0.13],
  ])(
    'adds the preference bonus (decision %s, policy %s, state %s) to the readiness delta',
    (decision, policy, state, bonus) => {
      const [sim] = StrategySimulationEngine.simulate(
        [candidate('maintain', decision, policy, state)],
        testStrategySnapshot(),
        testTrajectory(),
      );
      // maintain: 0.01 + 0.1 x (0.425 - 0.5) + 0.03 x bonus
      expect(sim?.projectedReadinessDelta).toBeCloseTo(0.01 - 0.0075 + 0.03 * bonus, 12);
    },
  );

  // An unknown name shares the text of maintain, because both reach the default profile.
  it.each([
    ['risk_containment', 'Contains regression by improving stability and lowering drift.'],
    ['stability_recovery', 'Recovers stability first to improve future execution quality.'],
    ['imbalance_correction', 'Reduces cross-domain misalignment and improves equilibrium.'],
    ['learning_reinforcement', 'Strengthens learning momentum with low-to-moderate risk.'],
    ['graduated_growth', 'Pushes growth when breakthrough potential is favorable.'],
    ['growth_preparation', 'Builds confidence and readiness before stronger growth.'],
    ['maintain', 'Maintains current direction with minimal change.'],
    ['anything_else', 'Maintains current direction with minimal change.'],
  ])('starts the rationale of %s with its base text', (strategy, text) => {
    const [sim] = StrategySimulationEngine.simulate([candidate(strategy)], testStrategySnapshot(), testTrajectory());
    // Only the start is compared, which leaves the projected figures out of this check.
    expect(sim?.rationale.startsWith(`${text} Forward projection: readiness `)).toBe(true);
  });

  // With the fixture's regression risk and breakthrough potential the two adjustments cancel, so
  // the expected shift equals the base. Growth also takes off 0.02 x 0.6 for the confidence level,
  // which gives 0.038.
  it.each([
    // strategy, imbalance, expected risk shift: base + 0.04 x 0.2 - 0.02 x 0.4
    ['imbalance_correction', true, -0.07],
    ['imbalance_correction', false, -0.02],
    ['graduated_growth', false, 0.05 - 0.02 * 0.6],
    ['risk_containment', false, -0.1],
  ] as const)('shifts the risk of %s (imbalance %s) from its base', (strategy, imbalance, shift) => {
    const snapshot = testStrategySnapshot({ crossDomainImbalance: imbalance });
    const [sim] = StrategySimulationEngine.simulate([candidate(strategy)], snapshot, testTrajectory());
    expect(sim?.projectedRiskShift).toBeCloseTo(shift, 12);
  });

  it('cuts deltas beyond 0.25 in size before projecting', () => {
    // Out-of-range snapshot figures drive the raw deltas far past the limit.
    const snapshot = testStrategySnapshot({ readinessScore: -4, systemEquilibriumScore: 9 });
    // The raw readiness delta is 0.01 + 0.1 x (0.425 + 4) = 0.4525, and the raw stability delta is
    // 0.01 + 0.04 x 8.5 - 0.006 = 0.344. Both end at 0.25.
    const [sim] = StrategySimulationEngine.simulate([candidate('maintain')], snapshot, testTrajectory());
    expect(sim?.projectedReadinessDelta).toBe(0.25);
    expect(sim?.projectedStabilityDelta).toBe(0.25);
    const [down] = StrategySimulationEngine.simulate(
      [candidate('maintain')],
      testStrategySnapshot({ systemEquilibriumScore: -9 }),
      testTrajectory(),
    );
    // The raw value 0.01 - 0.38 - 0.006 = -0.376 shows that the limit holds on the negative side
    // too.
    expect(down?.projectedStabilityDelta).toBe(-0.25);
  });

  it('lets a positive risk shift raise drift and downside risk, and a negative one neither', () => {
    const snapshot = testStrategySnapshot();
    const trajectory = testTrajectory();
    const [growth] = StrategySimulationEngine.simulate([candidate('graduated_growth')], snapshot, trajectory);
    const [containment] = StrategySimulationEngine.simulate([candidate('risk_containment')], snapshot, trajectory);
    // One formula is checked for both signs. Downside risk takes the shift only when it is
    // positive, whereas volatility takes its size either way.
    for (const sim of [growth!, containment!]) {
      expect(sim.downsideRisk).toBeCloseTo(
        0.45 * 0.2 + 0.25 * 0.3 + Math.max(sim.projectedRiskShift, 0) + 0.15 * (1 - sim.confidenceFit),
        12,
      );
      expect(sim.volatility).toBeCloseTo(
        Math.abs(sim.projectedDriftDelta) + Math.abs(sim.projectedRiskShift) + 0.25 * 0.2,
        12,
      );
    }
    // Guards the premise of the loop above: if a fixture change gave both strategies the same
    // sign, one half of the rule would go untested.
    expect(growth!.projectedRiskShift).toBeGreaterThan(0);
    expect(containment!.projectedRiskShift).toBeLessThan(0);
  });

  // The drift is visible only as two digits in the rationale, so the starting values have to make
  // the rule show there. Without the added term the first case would end at about 0.5233 and print
  // 0.52 instead of 0.53. In the second case, a subtracted shift would print 0.29 instead of 0.30.
  it.each([
    // risk shift 0.05 + 0.04 = 0.09 adds 0.015 x 0.09 per step: 0.505 + 0.01 x 11/6 + 0.00405 = 0.5274
    [
      'graduated_growth',
      { confidenceLevel: 0, driftScore: 0.505 },
      { regressionRisk: 1, plateauRisk: 0, breakthroughPotential: 0 },
      '0.53',
    ],
    // risk shift -0.12 adds nothing: 0.5 - 0.11 x 11/6 = 0.2983 (0.2929 if it subtracted)
    ['risk_containment', { driftScore: 0.5 }, { regressionRisk: 0, plateauRisk: 0, breakthroughPotential: 1 }, '0.30'],
  ] as const)(
    'projects the drift of %s with only a positive risk shift adding to it',
    (strategy, state, trajectory, drift) => {
      const [sim] = StrategySimulationEngine.simulate(
        [candidate(strategy)],
        testStrategySnapshot(state),
        testTrajectory(trajectory),
      );
      expect(sim?.rationale.endsWith(`drift ${drift}.`)).toBe(true);
    },
  );

  // Text, null, a list and a map all have to behave like a missing key. The text '0.425' is not
  // parsed, even though it looks like a number.
  it('reads trajectory values that are not numbers as 0 and clamps the rest', () => {
    const snapshot = testStrategySnapshot();
    const [asText] = StrategySimulationEngine.simulate([candidate('maintain')], snapshot, {
      projectedReadiness: '0.425',
      regressionRisk: null,
      plateauRisk: [],
      breakthroughPotential: {},
    });
    const [asZero] = StrategySimulationEngine.simulate([candidate('maintain')], snapshot, {});
    const [clamped] = StrategySimulationEngine.simulate([candidate('maintain')], snapshot, { projectedReadiness: -3 });
    expect(asText?.toJson()).toEqual(asZero?.toJson());
    // A readiness of -3 is cut to 0, so the result matches the empty trajectory in every field.
    expect(clamped?.toJson()).toEqual(asZero?.toJson());
    // maintain: 0.01 + 0.1 x (0 - 0.5)
    expect(asZero?.projectedReadinessDelta).toBeCloseTo(-0.04, 12);
  });

  // Sets the overridden snapshot and trajectory figures all to 0 and then all to 1, with every
  // preference flag on. The projected deltas are left out of the range check because they are
  // signed.
  it('keeps every score in 0..1 for extreme inputs', () => {
    const extremes = [0, 1];
    for (const value of extremes) {
      const snapshot = testStrategySnapshot({
        readinessScore: value,
        stabilityScore: value,
        volatilityIndex: value,
        confidenceLevel: value,
        driftScore: value,
        systemEquilibriumScore: value,
      });
      const trajectory = testTrajectory({
        projectedReadiness: value,
        regressionRisk: value,
        plateauRisk: value,
        breakthroughPotential: value,
      });
      const all = [
        'risk_containment',
        'stability_recovery',
        'imbalance_correction',
        'learning_reinforcement',
        'graduated_growth',
        'growth_preparation',
        'maintain',
      ];
      for (const sim of StrategySimulationEngine.simulate(
        all.map((s) => candidate(s, true, true, true)),
        snapshot,
        trajectory,
      )) {
        for (const score of [
          sim.confidenceFit,
          sim.utility,
          sim.shortTermUtility,
          sim.midTermUtility,
          sim.longTermUtility,
          sim.volatility,
          sim.downsideRisk,
        ]) {
          expect(score).toBeGreaterThanOrEqual(0);
          expect(score).toBeLessThanOrEqual(1);
        }
      }
    }
  });
});
