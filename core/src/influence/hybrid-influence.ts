import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { DomainType } from '../shared/enums.ts';
import { AdaptiveWeightEngine } from './adaptive-weight-engine.ts';
import { CoreMaturity } from './core-maturity.ts';
import { InfluenceMap } from './influence-map.ts';

/** No single other domain adds more than 6 %, and all of them together no more than 12 %. */
const perDomainCap = 0.06;
const totalCap = 0.12;

function strengthOf(score: number): number {
  if (score >= 200) return 1.0;
  if (score >= 120) return 0.85;
  if (score >= 70) return 0.65;
  if (score >= 30) return 0.4;
  if (score >= 10) return 0.2;
  return 0.1;
}

function levelFactorOf(level: number): number {
  if (level >= 5) return 1.1;
  if (level === 4) return 1.06;
  if (level === 3) return 1.03;
  if (level === 2) return 1.01;
  return 1.0;
}

/** A small bonus for one domain from the strength of the domains that influence it. */
export const HybridInfluence = {
  /** Between 1.0 and 1.12. */
  multiplierForDomain(profile: UnifiedUserProfile, domain: DomainType): number {
    const adaptive = CoreMaturity.evaluate(profile).adaptiveEnabled;
    let total = 0;
    for (const [other, state] of profile.domains) {
      if (other === domain) continue;
      const weight = adaptive
        ? AdaptiveWeightEngine.adjustedWeight(profile, other, domain)
        : InfluenceMap.weight(other, domain);
      total += Math.min(strengthOf(state.score) * levelFactorOf(state.level) * weight * 0.05, perDomainCap);
    }
    return 1 + Math.min(total, totalCap);
  },
} as const;
