import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { unitClamp } from '../../shared/number-helpers.ts';
import { MomentumEngine } from './momentum-engine.ts';
import { meanStaleness } from './staleness.ts';

/** The values of the evaluation config that confidence decay reads. */
export interface ConfidenceDecaySettings {
  /** Hours of mean domain age that count as fully stale. */
  readonly stalenessHorizonHours: number;
  readonly stalenessWeight: number;
  /** Weight of missing momentum. */
  readonly momentumWeight: number;
  /** Decay added when the trend goes neither up nor down. */
  readonly flatTrendPenalty: number;
}

export class ConfidenceResult {
  constructor(readonly confidence: number) {}
}

/** Confidence fades with stale domains, missing momentum and a flat trend. */
export class ConfidenceDecayModel {
  constructor(readonly config: ConfidenceDecaySettings) {}

  evaluate(profile: UnifiedUserProfile): ConfidenceResult {
    const staleness = this._stalenessNorm(profile);
    const momentum = MomentumEngine.evaluate(profile);
    const decay = unitClamp(
      this.config.stalenessWeight * staleness +
        this.config.momentumWeight * (1 - momentum.momentumScore) +
        (momentum.direction === 0 ? this.config.flatTrendPenalty : 0),
    );
    return new ConfidenceResult(unitClamp(1 - decay));
  }

  /** Measured to the profile's own last change, not the clock, so it is a pure function of the profile. */
  private _stalenessNorm(profile: UnifiedUserProfile): number {
    return meanStaleness(profile, profile.updatedAt, this.config.stalenessHorizonHours);
  }
}
