/*
 * Derives eight behaviour figures from a profile's history, trend memory, reinforcement memory and
 * domain scores. Six helpers supply them: the consistency result also serves as learningVelocity,
 * and adherence is its mean with engagementReliability. No state is kept between calls, and an
 * empty history, reinforcement memory or domain map gives 0 for its figure.
 */
import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { BehaviorVector } from '../behavior-vector.ts';

/** The eight behaviour figures of a profile, each in 0..1. */
export const BehaviorVectorBuilder = {
  // With 40 history entries and a rolling score of 0.6, engagement is 0.4 and adherence is (0.4 +
  // 0.6) / 2 = 0.5.
  build(profile: UnifiedUserProfile): BehaviorVector {
    const engagementReliability = BehaviorVectorBuilder._engagement(profile);
    const consistency = BehaviorVectorBuilder._consistency(profile);
    return new BehaviorVector({
      adherence: (engagementReliability + consistency) / 2,
      consistency,
      resilience: BehaviorVectorBuilder._resilience(profile),
      confidenceStability: BehaviorVectorBuilder._confidence(profile),
      learningVelocity: consistency,
      recoveryDiscipline: BehaviorVectorBuilder._recovery(profile),
      engagementReliability,
      crossDomainAlignment: BehaviorVectorBuilder._alignment(profile),
    });
  },

  /** All history entries together, on a 0..100 scale. */
  _engagement(profile: UnifiedUserProfile): number {
    let count = 0;
    for (const history of profile.history.values()) count += history.entries.length;
    return count === 0 ? 0 : unitClamp(count / 100);
  },

  _consistency(profile: UnifiedUserProfile): number {
    // The rolling score is clamped without dividing, so it is taken to be on a 0..1 scale already,
    // unlike the domain scores.
    return unitClamp(profile.trendMemory.rollingScore);
  },

  /** Mean reinforcement adjustment. */
  _resilience(profile: UnifiedUserProfile): number {
    const values = [...profile.reinforcementMemory.adjustments.values()];
    if (values.length === 0) return 0;
    return unitClamp(values.reduce((a, b) => a + b, 0) / values.length);
  },

  /** Exact directions only, unlike the momentum engine: " up" is neither. */
  _confidence(profile: UnifiedUserProfile): number {
    const direction = profile.trendMemory.trendDirection;
    if (direction === 'up') return 0.8;
    if (direction === 'down') return 0.3;
    return 0.5;
  },

  /** Share of reinforcement adjustments that are positive. */
  _recovery(profile: UnifiedUserProfile): number {
    const values = [...profile.reinforcementMemory.adjustments.values()];
    if (values.length === 0) return 0;
    // An adjustment of exactly 0 counts in the total but not as positive: 0.1, 0 and -0.2 give 1 /
    // 3.
    return values.filter((v) => v > 0).length / values.length;
  },

  /** Mean domain score on a 0..100 scale. */
  _alignment(profile: UnifiedUserProfile): number {
    if (profile.domains.size === 0) return 0;
    let sum = 0;
    for (const state of profile.domains.values()) sum += state.score;
    // Scores of 60 and 80 give 140 / 2 / 100 = 0.7.
    return unitClamp(sum / profile.domains.size / 100);
  },
} as const;
