import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';

export class ImbalanceResult {
  constructor(readonly imbalanced: boolean) {}
}

/** Out of balance when the spread of the scores exceeds 35 % of their mean (never of less than 1). */
export const ImbalanceDetector = {
  evaluate(profile: UnifiedUserProfile): ImbalanceResult {
    const scores = [...profile.domains.values()].map((state) => state.score);
    if (scores.length < 2) return new ImbalanceResult(false);
    let sum = 0;
    let largest = -Infinity;
    let smallest = Infinity;
    for (const s of scores) {
      sum += s;
      if (s > largest) largest = s;
      if (s < smallest) smallest = s;
    }
    const spread = (largest - smallest) / Math.max(Math.abs(sum / scores.length), 1);
    return new ImbalanceResult(spread > 0.35);
  },
} as const;
