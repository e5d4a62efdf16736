import type { AnyCoreMap } from '../autonomy/models/strict-map-reader.ts';
import type { CoreMap } from '../shared/core-value.ts';
import { runTextOr } from './run-readers.ts';

/** The run in one sentence, and where that sentence came from. */
export function buildAutonomySummary(finalIntelligence: AnyCoreMap): CoreMap {
  return { text: runTextOr(finalIntelligence, 'summary', ''), source: 'finalIntelligence' };
}
