import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { unitClamp, unitOrHalf } from '../../shared/number-helpers.ts';
import { firstPresent, type TextKeyedMap } from '../../shared/typed-readers.ts';

export interface ScenarioSimulationInputs {
  /** The kinesiology and biomechanics result. */
  readonly kinesiology: TextKeyedMap;
  /** The psychology domain result. */
  readonly psychology: TextKeyedMap;
  /** The snapshot's JSON form. */
  readonly snapshot: TextKeyedMap;
}

/**
 * Projects a best case, a worst case and the expected outcome of the current state, with
 * the trajectory, risk level and summary that follow from them. Anything unreadable counts
 * as an even half.
 */
export class ScenarioSimulationEngine {
  static evaluate(inputs: ScenarioSimulationInputs): CoreMap {
    const r = unitOrHalf(mapGet(inputs.snapshot, 'readinessScore'));
    const c = unitOrHalf(mapGet(inputs.snapshot, 'confidenceLevel'));
    const v = unitOrHalf(mapGet(inputs.snapshot, 'volatilityIndex'));
    // The psychology result states its risk as "psychologyRiskScore".
    const p = unitOrHalf(firstPresent(inputs.psychology, ['psychologicalRisk', 'psychologyRiskScore']));
    const k = unitOrHalf(mapGet(inputs.kinesiology, 'movementEfficiency'));

    const bestCase = unitClamp(0.4 * r + 0.3 * c + 0.3 * k);
    const worstCase = unitClamp(0.4 * v + 0.4 * p + 0.2 * (1 - k));
    const expectedOutcome = unitClamp(0.6 * bestCase + 0.4 * worstCase);

    let trajectory: string;
    if (expectedOutcome > 0.7 && v < 0.4) trajectory = 'upward_stable';
    else if (expectedOutcome > 0.6) trajectory = 'upward';
    else if (expectedOutcome >= 0.4) trajectory = 'neutral';
    else trajectory = 'downward';

    const riskLevel = expectedOutcome < 0.4 ? 'high' : expectedOutcome < 0.6 ? 'moderate' : 'low';
    let summary: string;
    if (expectedOutcome > 0.7) summary = 'Strong projected outcome with positive trajectory.';
    else if (expectedOutcome > 0.5) summary = 'Moderate outcome with manageable variability.';
    else summary = 'High uncertainty with potential negative trajectory.';

    return { bestCase, worstCase, expectedOutcome, trajectory, riskLevel, summary };
  }
}
