import type { CoreMap } from '../../shared/core-value.ts';
import { FallbackCandidate } from './fallback-candidate.ts';
import { strictElementMap, strictList, strictText, type AnyCoreMap } from './strict-map-reader.ts';

const record = 'FallbackSelectionDTO';

/** The fallback selection as later stages and the runtime pass read it. */
export class FallbackSelectionDTO {
  private constructor(
    readonly recommendedFallback: string,
    /** Highest score first, as the selection ranked them. */
    readonly candidates: readonly FallbackCandidate[],
    readonly generatedAt: string,
  ) {}

  static fromMap(map: AnyCoreMap): FallbackSelectionDTO {
    const recommendedFallback = strictText(map, 'recommendedFallback', '', record);
    const candidates = strictList(map, 'candidates', record).map((value, index) =>
      FallbackCandidate.fromMap(strictElementMap(value, 'candidates', index, record)),
    );
    return new FallbackSelectionDTO(recommendedFallback, Object.freeze(candidates), strictText(map, 'generatedAt', '', record));
  }

  toJson(): CoreMap {
    return {
      recommendedFallback: this.recommendedFallback,
      candidates: this.candidates.map((candidate) => candidate.toJson()),
      generatedAt: this.generatedAt,
    };
  }
}
