import { asDouble, isCoreMap, mapGet, type CoreMap, type CoreValue, type OrderedCoreMap, valueText } from '../../../shared/core-value.ts';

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
    const scores = present(record, 'sportScores');
    if (scores === undefined) return 0;
    if (!isCoreMap(scores)) throw new TypeError(`movement "sportScores" must be a map, got ${kindOf(scores)}`);
    const score = mapGet(scores, sport);
    if (score === undefined || score === null) return 0;
    return numberValue(score, `sportScores.${sport}`);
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
    const value = present(record, 'contraindications');
    if (value === undefined) return '';
    // Lists and maps read as the core writes them: "[lower back, knee]".
    return valueText(value);
  },
} as const;

function present(record: MovementRecord, key: string): CoreValue | undefined {
  const value = mapGet(record, key);
  return value === null ? undefined : value;
}

function numberField(record: MovementRecord, key: string, fallback: number): number {
  const value = present(record, key);
  return value === undefined ? fallback : numberValue(value, key);
}

function numberValue(value: CoreValue, key: string): number {
  const x = asDouble(value);
  if (x === undefined) throw new TypeError(`movement "${key}" must be a number, got ${kindOf(value)}`);
  return x;
}

function kindOf(value: CoreValue): string {
  if (Array.isArray(value)) return 'a list';
  if (isCoreMap(value)) return 'a map';
  return typeof value;
}
