import type { CoreMap } from '../../shared/core-value.ts';
import { strictReal, type AnyCoreMap } from '../models/strict-map-reader.ts';
import type { ObjectiveWeightProfile } from './objective-weight-profile.ts';

/** Scores a pass against a weighted objective of risk, confidence, growth and stability. */
export class ObjectiveScoringEngine {
  static score(decision: AnyCoreMap, executionRisk: AnyCoreMap, fusion: AnyCoreMap, profile: ObjectiveWeightProfile): CoreMap {
    const risk = strictReal(executionRisk, 'executionRisk', 0.5, 'execution risk');
    const confidence = strictReal(decision, 'confidence', 0.5, 'decision');
    const growth = strictReal(fusion, 'fusionScore', 0.5, 'scenario fusion');
    const stability = 1 - risk;
    // Not clamped: risk counts against the objective, so a risky pass can score below zero.
    const score =
      -profile.riskWeight * risk + profile.confidenceWeight * confidence + profile.growthWeight * growth + profile.stabilityWeight * stability;
    return {
      score,
      components: { risk, confidence, growth, stability },
      weights: profile.toJson(),
    };
  }
}
