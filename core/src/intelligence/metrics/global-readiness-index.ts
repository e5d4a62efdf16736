import { DomainAggregator } from '../../aggregation/domain-aggregator.ts';
import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import type { ReadinessTier } from '../../shared/enums.ts';
import { unitClamp } from '../../shared/number-helpers.ts';

/** Domain scores run from 0 to 250; readiness is the aggregate's place on that scale. */
export const readinessScale = 250;

export class GlobalReadinessResult {
  constructor(
    readonly score: number,
    readonly tier: ReadinessTier,
  ) {}
}

export const GlobalReadinessIndex = {
  evaluate(profile: UnifiedUserProfile): GlobalReadinessResult {
    // Always on the one 0..250 scale: an aggregate of 1.0 reads as 0.004, so readiness never
    // jumps from the top tier to the bottom one as the aggregate passes 1.
    const x = unitClamp(DomainAggregator.aggregate(profile).average / readinessScale);
    return new GlobalReadinessResult(x, GlobalReadinessIndex.tierFor(x));
  },

  tierFor(score: number): ReadinessTier {
    if (score >= 0.75) return 'A';
    if (score >= 0.55) return 'B';
    if (score >= 0.35) return 'C';
    return 'D';
  },
} as const;
