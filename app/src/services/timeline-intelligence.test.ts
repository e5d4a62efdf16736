/*
 * Runs computeFromSnapshot over a table of inputs and then checks that the result doesn't depend
 * on the caller's list. Each row compares the whole result, so a changed text, fallback or list
 * limit fails here.
 */
import { describe, expect, it } from 'vitest';
import { TimelineIntelligence } from './timeline-intelligence.ts';

describe('TimelineIntelligence.computeFromSnapshot', () => {
  // Five codes are cut to the first three. An empty first code stays the top situation, because ??
  // falls back only on null or undefined, not on an empty string.
  it.each([
    {
      given: [false, [], false, 'flat'] as const,
      want: {
        direction: 'flat',
        topArea: 'Primary Domain',
        topSituation: 'No dominant pattern',
        flags: [],
        bandChangeNote: 'No significant risk band change detected.',
      },
    },
    {
      given: [true, ['STAGNATION'], true, 'up'] as const,
      want: {
        direction: 'up',
        topArea: 'Cross-Domain',
        topSituation: 'STAGNATION',
        flags: ['STAGNATION'],
        bandChangeNote: 'Risk band changed since previous snapshot.',
      },
    },
    {
      given: [false, ['VOLATILITY_SPIKE', 'REPEATED_DECLINE', 'STAGNATION', 'DRIFT', 'OTHER'], false, 'down'] as const,
      want: {
        direction: 'down',
        topArea: 'Primary Domain',
        topSituation: 'VOLATILITY_SPIKE',
        flags: ['VOLATILITY_SPIKE', 'REPEATED_DECLINE', 'STAGNATION'],
        bandChangeNote: 'No significant risk band change detected.',
      },
    },
    // The direction is passed through as given, even outside the core's three words.
    {
      given: [false, ['', 'X'], false, 'sideways'] as const,
      want: {
        direction: 'sideways',
        topArea: 'Primary Domain',
        topSituation: '',
        flags: ['', 'X'],
        bandChangeNote: 'No significant risk band change detected.',
      },
    },
  ])('$given', ({ given, want }) => {
    // The tuple's order must match the parameter order of computeFromSnapshot.
    const [imbalance, codes, changed, direction] = given;
    const insights = TimelineIntelligence.computeFromSnapshot(imbalance, codes, changed, direction);
    // The spreads compare plain copies, so the frozen originals are left for the next check.
    expect({ ...insights, flags: [...insights.flags] }).toEqual(want);
    // Object.freeze is shallow, so the list needs a check of its own.
    expect(Object.isFrozen(insights) && Object.isFrozen(insights.flags)).toBe(true);
  });

  it('does not keep the caller list', () => {
    const codes = ['A', 'B'];
    const insights = TimelineIntelligence.computeFromSnapshot(false, codes, false, 'up');
    // Written after the call: had the insights kept this array, their first flag would now read Z.
    codes[0] = 'Z';
    expect(insights.flags).toEqual(['A', 'B']);
  });
});
