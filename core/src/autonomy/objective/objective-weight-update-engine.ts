import { mapGet } from '../../shared/core-value.ts';
import { typedNumber, type TextKeyedMap } from '../../shared/typed-readers.ts';
import { ObjectiveWeightProfile } from './objective-weight-profile.ts';

/** Keeps every weight within reach of the others: none vanishes and none takes over. */
function weightClamp(x: number): number {
  return Math.min(0.8, Math.max(0.05, x));
}

/** Shifts the objective weights once from the outcome of the previous pass. */
export class ObjectiveWeightUpdateEngine {
  static update(
    profile: ObjectiveWeightProfile,
    adaptiveLearning: TextKeyedMap,
    outcome: TextKeyedMap,
  ): ObjectiveWeightProfile {
    const success = mapGet(outcome, 'status') === 'success';
    const strength = typedNumber(adaptiveLearning, 'learningStrength', 0.1, 'adaptive learning');
    // Not renormalised: the shifts are small and the scoring does not need a unit sum.
    return new ObjectiveWeightProfile({
      riskWeight: weightClamp(profile.riskWeight + (success ? -0.02 : 0.05)),
      confidenceWeight: weightClamp(profile.confidenceWeight + 0.02 * strength),
      growthWeight: weightClamp(profile.growthWeight + (success ? 0.03 : -0.01)),
      stabilityWeight: weightClamp(profile.stabilityWeight + (success ? -0.01 : 0.03)),
    });
  }
}
