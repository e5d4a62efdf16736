/*
 * Reads a fallback selection with its nested candidates and writes it back as plain maps. Each
 * list element is checked to be a map before FallbackCandidate reads it, so one bad element fails
 * the whole read.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { typedElementMap, typedList, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';
import { FallbackCandidate } from './fallback-candidate.ts';

const record = 'FallbackSelectionDTO';

/** The fallback selection as later stages and the runtime pass read it. */
export class FallbackSelectionDTO {
  private constructor(
    readonly recommendedFallback: string,
    /** Highest score first, as the selection ranked them. */
    readonly candidates: readonly FallbackCandidate[],
    readonly generatedAt: string,
  ) {}

  static fromMap(map: TextKeyedMap): FallbackSelectionDTO {
    const recommendedFallback = typedText(map, 'recommendedFallback', '', record);
    // An absent or null list gives no candidates. The given order is kept; nothing is sorted here.
    const candidates = typedList(map, 'candidates', record).map((value, index) =>
      FallbackCandidate.fromMap(typedElementMap(value, 'candidates', index, record)),
    );
    return new FallbackSelectionDTO(
      recommendedFallback,
      Object.freeze(candidates),
      typedText(map, 'generatedAt', '', record),
    );
  }

  toJson(): CoreMap {
    return {
      recommendedFallback: this.recommendedFallback,
      candidates: this.candidates.map((candidate) => candidate.toJson()),
      generatedAt: this.generatedAt,
    };
  }
}
