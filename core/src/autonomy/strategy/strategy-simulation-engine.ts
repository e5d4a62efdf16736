/*
 * Turns strategy candidates into projected outcomes by combining a fixed profile per strategy with
 * the current snapshot and a predicted trajectory. The trajectory is read once, and then each
 * candidate is handled independently. Its profile is adjusted into four limited deltas, those
 * drive a three-step projection, and the projected state feeds the utilities and risk figures. The
 * order inside that chain matters: confidence fit needs the projected state, and utility and
 * downside risk need the confidence fit. No state is kept between calls.
 */
import { mapGet } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { deltaClamp, unitClamp, unitOrZero } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';
import type { StrategyCandidate } from './strategy-candidate.ts';
import { StrategySimulation } from './strategy-simulation.ts';
import type { StrategySnapshotFields } from './strategy-snapshot-fields.ts';

/** The trajectory figures a projection starts from, each in 0..1. */
interface _TrajectoryFigures {
  readonly projectedReadiness: number;
  readonly regressionRisk: number;
  readonly plateauRisk: number;
  readonly breakthroughPotential: number;
}

/** A strategy's base profile before the snapshot and its preference bonus move it. */
interface _StrategyBase {
  /**
   * Readiness, stability, drift and riskShift are signed movements, not levels. A negative drift
   * or riskShift is an improvement.
   */
  readonly readiness: number;
  readonly stability: number;
  readonly drift: number;
  readonly riskShift: number;
  /**
   * Already within 0..1, and later only one part, weighted 0.45, of the reported confidence fit.
   */
  readonly confidenceFit: number;
  readonly rationale: string;
}

/** A trajectory figure the predictor did not give, or gave as something else, counts as 0. */
function trajectoryFigure(trajectory: TextKeyedMap, key: string): number {
  // A number outside the range is cut to 0..1, so -3 also ends as 0.
  return unitOrZero(mapGet(trajectory, key));
}

function readTrajectory(trajectory: TextKeyedMap): _TrajectoryFigures {
  return {
    projectedReadiness: trajectoryFigure(trajectory, 'projectedReadiness'),
    regressionRisk: trajectoryFigure(trajectory, 'regressionRisk'),
    plateauRisk: trajectoryFigure(trajectory, 'plateauRisk'),
    breakthroughPotential: trajectoryFigure(trajectory, 'breakthroughPotential'),
  };
}

/**
 * Picks the profile by exact strategy name. In the named cases the weights inside confidenceFit
 * add up to 1, and the risks enter as 1 - risk, so that a higher risk lowers the fit. A new
 * strategy needs its own case here, or it silently takes the default profile.
 */
function baseOf(strategy: string, s: StrategySnapshotFields, t: _TrajectoryFigures): _StrategyBase {
  const pr = t.projectedReadiness;
  const rr = t.regressionRisk;
  const pl = t.plateauRisk;
  const bt = t.breakthroughPotential;
  const conf = s.confidenceLevel;
  switch (strategy) {
    case 'risk_containment':
      return {
        readiness: 0.01 - 0.01 * pl,
        stability: 0.08,
        drift: -0.08,
        riskShift: -0.1,
        confidenceFit: unitClamp(0.45 * conf + 0.35 * s.stabilityScore + 0.2 * (1 - rr)),
        rationale: 'Contains regression by improving stability and lowering drift.',
      };
    case 'stability_recovery':
      return {
        readiness: 0.02,
        stability: 0.1,
        drift: -0.05,
        riskShift: -0.08,
        confidenceFit: unitClamp(0.35 * conf + 0.45 * s.stabilityScore + 0.2 * s.systemEquilibriumScore),
        rationale: 'Recovers stability first to improve future execution quality.',
      };
    // Correcting an imbalance lowers risk by 0.07 only when the snapshot reports one; otherwise
    // the gain is 0.02.
    case 'imbalance_correction':
      return {
        readiness: 0.015,
        stability: 0.07,
        drift: -0.03,
        riskShift: s.crossDomainImbalance ? -0.07 : -0.02,
        confidenceFit: unitClamp(0.55 * s.systemEquilibriumScore + 0.25 * conf + 0.2 * (1 - rr)),
        rationale: 'Reduces cross-domain misalignment and improves equilibrium.',
      };
    case 'learning_reinforcement':
      return {
        readiness: 0.04,
        stability: 0.02,
        drift: -0.01,
        riskShift: -0.01,
        confidenceFit: unitClamp(0.55 * conf + 0.25 * (1 - pl) + 0.2 * pr),
        rationale: 'Strengthens learning momentum with low-to-moderate risk.',
      };
    // The only profile whose base risk shift is positive. It falls from 0.05 at no confidence to
    // 0.03 at full confidence.
    case 'graduated_growth':
      return {
        readiness: 0.07,
        stability: -0.01,
        drift: 0.01,
        riskShift: 0.05 - 0.02 * conf,
        confidenceFit: unitClamp(0.45 * conf + 0.35 * bt + 0.2 * pr),
        rationale: 'Pushes growth when breakthrough potential is favorable.',
      };
    case 'growth_preparation':
      return {
        readiness: 0.03,
        stability: 0.03,
        drift: -0.01,
        riskShift: -0.01,
        confidenceFit: unitClamp(0.4 * conf + 0.35 * pr + 0.25 * s.stabilityScore),
        rationale: 'Builds confidence and readiness before stronger growth.',
      };
    // Covers maintain as well as any unknown name. Its confidence fit is a fixed 0.5, independent
    // of the snapshot and trajectory.
    default:
      return {
        readiness: 0.01,
        stability: 0.01,
        drift: 0,
        riskShift: 0,
        confidenceFit: 0.5,
        rationale: 'Maintains current direction with minimal change.',
      };
  }
}

function simulateOne(
  candidate: StrategyCandidate,
  s: StrategySnapshotFields,
  t: _TrajectoryFigures,
): StrategySimulation {
  const pr = t.projectedReadiness;
  const rr = t.regressionRisk;
  const pl = t.plateauRisk;
  const bt = t.breakthroughPotential;
  const base = baseOf(candidate.strategy, s, t);
  // At most 0.13, when all three preferences agree. It reaches the result through the readiness
  // delta, weighted 0.03, and the confidence fit, weighted 0.1.
  const bonus = unitClamp(
    (candidate.preferredByDecision ? 0.05 : 0) +
      (candidate.preferredByPolicy ? 0.04 : 0) +
      (candidate.preferredByState ? 0.04 : 0),
  );

  // A tenth of the gap between predicted and current readiness is added, so a prediction below the
  // current level pulls the delta down. For a base of 0.01 and a gap of 0.425 - 0.5, this gives
  // 0.0025 before the bonus.
  const readinessDelta = deltaClamp(base.readiness + 0.1 * (pr - s.readinessScore) + 0.03 * bonus);
  // An equilibrium score of 0.5 is neutral: 0.7 adds 0.008 and lower scores subtract.
  const stabilityDelta = deltaClamp(base.stability + 0.04 * (s.systemEquilibriumScore - 0.5) - 0.03 * rr);
  // Low regression risk pulls drift down by up to 0.03, while plateau risk pushes it up by up to
  // 0.02.
  const driftDelta = deltaClamp(base.drift - 0.03 * (1 - rr) + 0.02 * pl);
  const riskShift = deltaClamp(base.riskShift + 0.04 * rr - 0.02 * bt);

  // Three steps with falling weight 1, 1/2, 1/3. Readiness and stability use the step's
  // starting values; volatility uses the drift and stability the step has just produced.
  let r = s.readinessScore;
  let st = s.stabilityScore;
  let d = s.driftScore;
  let v = s.volatilityIndex;
  for (let k = 1; k <= 3; k++) {
    // The weights add up to 11/6, so a drift delta of -0.11 moves drift by about -0.2017 over the
    // three steps, provided no step hits the 0..1 limits.
    const w = 1 / k;
    const r2 = unitClamp(r + readinessDelta * w + 0.015 * st - 0.012 * d);
    const s2 = unitClamp(st + stabilityDelta * w - 0.01 * v);
    // A risk shift that lowers risk must not lower drift a second time, so only a positive one
    // adds. This term is not scaled by the step weight: a shift of 0.09 adds 0.00135 in each step.
    const d2 = unitClamp(d + driftDelta * w + (riskShift > 0 ? 0.015 * riskShift : 0));
    // Here the sign of the risk shift counts, so a negative one calms volatility. The value acts
    // only through the next step's stability; the reported volatility is worked out separately
    // below.
    const v2 = unitClamp(v + 0.05 * riskShift + 0.01 * d2 - 0.008 * s2);
    r = r2;
    st = s2;
    d = d2;
    v = v2;
  }
  const projectedReadiness = r;
  const projectedStability = st;
  const projectedDrift = d;

  // For a base fit of 0.575, confidence 0.6, projected stability 0.678, drift 0.075 and a bonus of
  // 0.04, the parts are about 0.2588 + 0.12 + 0.1017 + 0.0925 + 0.004 = 0.577.
  const confidenceFit = unitClamp(
    0.45 * base.confidenceFit +
      0.2 * s.confidenceLevel +
      0.15 * projectedStability +
      0.1 * (1 - projectedDrift) +
      0.1 * bonus,
  );
  const utility = unitClamp(
    0.28 * projectedReadiness +
      0.24 * projectedStability +
      0.2 * (1 - projectedDrift) +
      0.16 * confidenceFit +
      0.07 * bt -
      0.05 * rr,
  );
  // The near view uses the current stability plus one whole delta, not the three-step result: 0.5
  // + 0.102 = 0.602 for the mid-range recovery case.
  const shortTermUtility = unitClamp(0.75 * utility + 0.25 * unitClamp(s.stabilityScore + stabilityDelta));
  const midTermUtility = unitClamp(0.65 * utility + 0.25 * projectedReadiness + 0.1 * (1 - pl));
  // Half the weight moves from utility to breakthrough potential and equilibrium, and regression
  // risk is subtracted again on top of its share in utility.
  const longTermUtility = unitClamp(0.5 * utility + 0.25 * bt + 0.15 * s.systemEquilibriumScore - 0.1 * rr);
  // Sizes are added, so a strategy that strongly lowers drift and risk still counts as a large
  // movement.
  const volatility = unitClamp(Math.abs(driftDelta) + Math.abs(riskShift) + 0.25 * rr);
  // Math.max keeps a risk-lowering shift from offsetting the regression and plateau risks.
  const downsideRisk = unitClamp(0.45 * rr + 0.25 * pl + Math.max(riskShift, 0) + 0.15 * (1 - confidenceFit));
  const rationale =
    `${base.rationale} Forward projection: readiness ${fixedText(projectedReadiness, 2)}, ` +
    `stability ${fixedText(projectedStability, 2)}, drift ${fixedText(projectedDrift, 2)}.`;

  // The reported deltas are the limited ones that drove the projection, not the raw sums.
  return new StrategySimulation({
    strategy: candidate.strategy,
    projectedReadinessDelta: readinessDelta,
    projectedStabilityDelta: stabilityDelta,
    projectedDriftDelta: driftDelta,
    projectedRiskShift: riskShift,
    confidenceFit,
    utility,
    shortTermUtility,
    midTermUtility,
    longTermUtility,
    volatility,
    downsideRisk,
    rationale,
  });
}

/** Projects every candidate strategy three steps forward from the snapshot. */
export class StrategySimulationEngine {
  private constructor() {}

  static simulate(
    candidates: readonly StrategyCandidate[],
    snapshot: StrategySnapshotFields,
    trajectory: TextKeyedMap,
  ): StrategySimulation[] {
    // Reading the figures before the loop gives every candidate the same cleaned values. Results
    // keep the candidate order, and an empty list gives an empty list.
    const figures = readTrajectory(trajectory);
    return candidates.map((candidate) => simulateOne(candidate, snapshot, figures));
  }
}
