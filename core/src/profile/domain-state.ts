import { localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { DomainType } from '../shared/enums.ts';

/** A domain's running score (the sum of its normalised signals, unbounded) and its level 1..5. */
export class DomainState {
  /** `lastUpdated` in epoch milliseconds. */
  constructor(
    readonly type: DomainType,
    readonly score: number,
    readonly level: number,
    readonly lastUpdated: number,
  ) {}

  /**
   * The level a score earns: every bound is exclusive, so a score of exactly 10 is still
   * level 1 and one of exactly 200 level 4.
   */
  static levelFor(score: number): number {
    if (score > 200) return 5;
    if (score > 100) return 4;
    if (score > 50) return 3;
    if (score > 10) return 2;
    return 1;
  }

  copyWith(changes: { lastUpdated?: number; level?: number; score?: number }): DomainState {
    return new DomainState(
      this.type,
      changes.score ?? this.score,
      changes.level ?? this.level,
      changes.lastUpdated ?? this.lastUpdated,
    );
  }

  toJson(): CoreMap {
    return { type: this.type, score: this.score, level: int(this.level), lastUpdated: localIsoText(this.lastUpdated) };
  }
}
