import type { CoreMap } from '../shared/core-value.ts';

/**
 * The mean of every history score and whether the newest score rose or fell: "flat" until the
 * profile holds two history entries, then "up" or "down".
 */
export class TrendMemory {
  constructor(
    readonly rollingScore: number,
    readonly trendDirection: string,
  ) {}

  static initial(): TrendMemory {
    return new TrendMemory(0, 'flat');
  }

  copyWith(changes: { rollingScore?: number; trendDirection?: string }): TrendMemory {
    return new TrendMemory(changes.rollingScore ?? this.rollingScore, changes.trendDirection ?? this.trendDirection);
  }

  toJson(): CoreMap {
    return { rollingScore: this.rollingScore, trendDirection: this.trendDirection };
  }
}
