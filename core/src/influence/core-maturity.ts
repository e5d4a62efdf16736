import { unitClamp } from '../shared/number-helpers.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';

/**
 * Whether the profile has seen enough history for adaptive weighting: maturity is the count of
 * all history entries over 200, and adaptation needs more than 0.4 of it (81 entries or more).
 */
export class CoreMaturity {
  constructor(
    readonly maturityScore: number,
    readonly adaptiveEnabled: boolean,
  ) {}

  static evaluate(profile: UnifiedUserProfile): CoreMaturity {
    let count = 0;
    for (const history of profile.history.values()) count += history.entries.length;
    const maturityScore = unitClamp(count / 200);
    return new CoreMaturity(maturityScore, maturityScore > 0.4);
  }
}
