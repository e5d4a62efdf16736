import type { LearningMemoryRecord } from '../autonomy/memory/learning-memory-record.ts';

/** Means over the whole learning memory, for the metrics and the final intelligence. */
export interface LearningAverages {
  readonly avgLearningStrength: number;
  readonly avgOutcomeQuality: number;
  readonly avgStrategyAccuracy: number;
}

/** Summed oldest first; an empty memory averages 0 rather than dividing by nothing. */
export function learningAveragesOf(records: readonly LearningMemoryRecord[]): LearningAverages {
  if (records.length === 0) return { avgLearningStrength: 0, avgOutcomeQuality: 0, avgStrategyAccuracy: 0 };
  let strength = 0;
  let quality = 0;
  let accuracy = 0;
  for (const record of records) {
    strength += record.learningStrength;
    quality += record.outcomeQuality;
    accuracy += record.strategyAccuracy;
  }
  const n = records.length;
  return { avgLearningStrength: strength / n, avgOutcomeQuality: quality / n, avgStrategyAccuracy: accuracy / n };
}
