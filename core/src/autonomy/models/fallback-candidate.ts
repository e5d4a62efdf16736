import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { strictInteger, strictReal, strictText, type AnyCoreMap } from './strict-map-reader.ts';

const record = 'FallbackCandidate';

/** One remembered strategy ranked as a fallback. */
export class FallbackCandidate {
  private constructor(
    readonly strategy: string,
    readonly score: number,
    /** Number of remembered outcomes behind the score. */
    readonly sampleCount: number,
  ) {}

  static fromMap(map: AnyCoreMap): FallbackCandidate {
    return new FallbackCandidate(
      strictText(map, 'strategy', '', record),
      strictReal(map, 'score', 0.0, record),
      strictInteger(map, 'sampleCount', 0, record),
    );
  }

  toJson(): CoreMap {
    return { strategy: this.strategy, score: this.score, sampleCount: int(this.sampleCount) };
  }
}
