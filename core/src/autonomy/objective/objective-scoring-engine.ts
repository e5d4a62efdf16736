import type { CoreMap } from '../../shared/core-value.ts';
import { typedNumber, type TextKeyedMap } from '../../shared/typed-readers.ts';
import type { ObjectiveWeightProfile } from './objective-weight-profile.ts';

/** Scores a pass against a weighted objective of risk, confidence, growth and stability. */
export class ObjectiveScoringEngine {
  static score(
    decision: TextKeyedMap,
    executionRisk: TextKeyedMap,
    fusion: TextKeyedMap,
    profile: ObjectiveWeightProfile,
  ): CoreMap {
    const risk = typedNumber(executionRisk, 'executionRisk', 0.5, 'execution risk');
    const confidence = typedNumber(decision, 'confidence', 0.5, 'decision');
    const growth = typedNumber(fusion, 'fusionScore', 0.5, 'scenario fusion');
    const stability = 1 - risk;
    // Not clamped: risk counts against the objective, so a risky pass can score below zero.
    const score =
      -profile.riskWeight * risk +
      profile.confidenceWeight * confidence +
      profile.growthWeight * growth +
      profile.stabilityWeight * stability;
    return {
      score,
      components: { risk, confidence, growth, stability },
      weights: profile.toJson(),
    };
  }
}
