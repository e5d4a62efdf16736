import { DomainAggregator } from '../../aggregation/domain-aggregator.ts';
import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { unitClamp } from '../../shared/number-helpers.ts';

export class MomentumResult {
  constructor(
    readonly momentumScore: number,
    /** 1 up, −1 down, 0 otherwise. */
    readonly direction: number,
  ) {}
}

/** Momentum: 0.5 is standing still; the trend's direction and size move it up or down. */
export const MomentumEngine = {
  evaluate(profile: UnifiedUserProfile): MomentumResult {
    const direction = MomentumEngine._directionFrom(profile.trendMemory.trendDirection);
    const aggregate = DomainAggregator.aggregate(profile).average;
    const magnitude = MomentumEngine._scaleAgnosticMagnitude(aggregate, profile.trendMemory.rollingScore);
    const raw =
      direction === 1 ? 0.5 + 0.5 * magnitude : direction === -1 ? 0.5 - 0.5 * magnitude : 0.5 - 0.15 * magnitude;
    return new MomentumResult(unitClamp(raw), direction);
  },

  /** Lenient on purpose: " UP " counts as up here. */
  _directionFrom(text: string): number {
    const word = text.trim().toLowerCase();
    if (word === 'up') return 1;
    if (word === 'down') return -1;
    return 0;
  },

  /** The rolling score relative to the aggregate (never over less than 1). */
  _scaleAgnosticMagnitude(aggregate: number, rollingScore: number): number {
    return unitClamp(Math.abs(rollingScore) / Math.max(Math.abs(aggregate), 1));
  },
} as const;
