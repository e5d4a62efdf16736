import { HybridInfluence } from '../influence/hybrid-influence.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';

export class DomainAggregateResult {
  /** The influence-adjusted mean of the domain scores, on the scores' own scale. */
  constructor(readonly average: number) {}
}

/** Averages the domain scores, each lifted a little by the domains that influence it. */
export const DomainAggregator = {
  aggregate(profile: UnifiedUserProfile): DomainAggregateResult {
    return new DomainAggregateResult(DomainAggregator.influenceAdjustedAverage(profile));
  },

  /** 0 for a profile without domains. */
  influenceAdjustedAverage(profile: UnifiedUserProfile): number {
    if (profile.domains.size === 0) return 0;
    let sum = 0;
    for (const [domain, state] of profile.domains)
      sum += state.score * HybridInfluence.multiplierForDomain(profile, domain);
    return sum / profile.domains.size;
  },
} as const;
