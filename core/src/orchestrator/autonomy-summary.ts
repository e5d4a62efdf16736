import type { CoreMap } from '../shared/core-value.ts';
import type { TextKeyedMap } from '../shared/typed-readers.ts';
import { runTextOr } from './run-readers.ts';

/** The run in one sentence, and where that sentence came from. */
export function buildAutonomySummary(finalIntelligence: TextKeyedMap): CoreMap {
  return { text: runTextOr(finalIntelligence, 'summary', ''), source: 'finalIntelligence' };
}
