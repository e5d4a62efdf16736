import { type CoreMap, type OrderedCoreMap, valueText } from '../../../shared/core-value.ts';
import { typedNumber, typedOptionalMap, typedPresent } from '../../../shared/typed-readers.ts';

/**
 * One movement of the movements asset: a string-keyed map passed on whole, so keys the
 * engines do not read (names, cues, categories) reach the output unchanged.
 */
export type MovementRecord = CoreMap | OrderedCoreMap;

/**
 * Typed reads of the keys the kinesiology engines score with. An absent key (or JSON null)
 * gives the default; a present value of another kind is a TypeError, because a record that
 * says "difficultyScore": "hard" is broken content, not a missing value.
 */
export const MovementRecordFields = {
  /** The movement's fit for one sport or training context; a sport it does not list reads 0. */
  sportScore(record: MovementRecord, sport: string): number {
    const scores = typedOptionalMap(record, 'sportScores', 'movement');
    return scores === undefined ? 0 : typedNumber(scores, sport, 0, 'movement "sportScores" entry');
  },
  /** Scale 0 to 10. */
  difficultyScore(record: MovementRecord): number {
    return numberField(record, 'difficultyScore', 5);
  },
  /** Scale 0 to 10. */
  complexityScore(record: MovementRecord): number {
    return numberField(record, 'complexityScore', 5);
  },
  riskTier(record: MovementRecord): number {
    return numberField(record, 'riskTier', 1);
  },
  progressionTier(record: MovementRecord): number {
    return numberField(record, 'progressionTier', 1);
  },
  scoringMultiplier(record: MovementRecord): number {
    return numberField(record, 'scoringMultiplier', 1.0);
  },
  /** Any value, read as text; empty when absent. Callers lower-case it to search it. */
  contraindicationsText(record: MovementRecord): string {
    const value = typedPresent(record, 'contraindications');
    if (value === undefined) return '';
    // Lists and maps read as the core writes them: "[lower back, knee]".
    return valueText(value);
  },
} as const;

function numberField(record: MovementRecord, key: string, fallback: number): number {
  return typedNumber(record, key, fallback, 'movement');
}
