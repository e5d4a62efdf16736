/*
 * Compares the builder's whole text with literal expectations, so wording, blank lines and line
 * breaks are all fixed here. The cases cover an empty list, one phase, and two phases with
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { TimelineEvent } from '../investigation/timeline-event.ts';
import { TimelineNarrativeBuilder } from './timeline-narrative-builder.ts';

const phase = (phase: string, severity: string, confidence: number) =>
  new TimelineEvent({ phase, description: `${phase} described.`, severity, confidence });

describe('TimelineNarrativeBuilder.build', () => {
  it('without events says there is no timeline data', () => {
    expect(TimelineNarrativeBuilder.build([])).toBe('No timeline data available for this case.');
  });

  it('writes one phase as seven lines, each ending in a line break', () => {
    // Two heading lines plus five for the phase; 0.97 is written as 97%.
    expect(TimelineNarrativeBuilder.build([phase('Impact', 'HIGH', 0.97)])).toBe(
      'CASE TIMELINE ANALYSIS\n\nIMPACT\nImpact described.\nSeverity: HIGH\nConfidence: 97%\n\n',
    );
  });

  it('writes phases in order with their confidence rounded halves away from zero', () => {
    // 0.555 is 55.5 percent, a half that must go up to 56.
    const text = TimelineNarrativeBuilder.build([
      phase('Pre-Impact', 'LOW', 0.555),
      phase('Final Rest', 'MODERATE', 0.6),
    ]);
    // The text ends in a blank line with its own line break, so splitting leaves two empty strings
    // at the end.
    expect(text.split('\n')).toEqual([
      'CASE TIMELINE ANALYSIS',
      '',
      'PRE-IMPACT',
      'Pre-Impact described.',
      'Severity: LOW',
      'Confidence: 56%',
      '',
      'FINAL REST',
      'Final Rest described.',
      'Severity: MODERATE',
      'Confidence: 60%',
      '',
      '',
    ]);
  });
});
