import type { LearningMemoryRecord } from '../autonomy/memory/learning-memory-record.ts';
import { meanOf } from '../autonomy/memory/memory-band.ts';

/** Means over the whole learning memory, for the metrics and the final intelligence. */
export interface LearningAverages {
  readonly avgLearningStrength: number;
  readonly avgOutcomeQuality: number;
  readonly avgStrategyAccuracy: number;
}

/** Summed oldest first; an empty memory averages 0 rather than dividing by nothing. */
export function learningAveragesOf(records: readonly LearningMemoryRecord[]): LearningAverages {
  if (records.length === 0) return { avgLearningStrength: 0, avgOutcomeQuality: 0, avgStrategyAccuracy: 0 };
  return {
    avgLearningStrength: meanOf(records, (record) => record.learningStrength),
    avgOutcomeQuality: meanOf(records, (record) => record.outcomeQuality),
    avgStrategyAccuracy: meanOf(records, (record) => record.strategyAccuracy),
  };
}
