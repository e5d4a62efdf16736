/*
 * Checks how a decision's consistency lowers its confidence and the scores of its ranked
 * strategies. Most cases hand plain maps to `apply`, then read the confidence from the returned
 * map and the scores from the entries they passed in, because `apply` writes into those entries.
 * Fresh entries are therefore built for each call; a reused one would be scaled a second time.
 * Example cases pin the factors, the choice of score key and the refusals, and a property test
 * shows that scaling keeps a sorted ranking sorted.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { CoreMap, CoreValue } from '../shared/core-value.ts';
import { AdaptiveCorrectionEngine } from './adaptive-correction-engine.ts';

describe('AdaptiveCorrectionEngine.apply', () => {
  // Each row gives the expected confidence from a start of 0.8 and the expected score from a start
  // of 1. The thresholds differ: confidence drops below 0.6 and again below 0.4, scores only below
  // 0.5. So 0.55 costs confidence 0.85 and leaves the score at 1, while 0.35 costs confidence 0.85
  // * 0.7 but the score just one 0.85.
  it.each<[string, CoreMap, number, number]>([
    [
      'consistency 0.3, contradictory',
      { consistencyScore: 0.3, isContradictory: true },
      0.8 * 0.85 * 0.7 * 0.6,
      0.6375,
    ],
    ['consistency 0.55, not contradictory', { consistencyScore: 0.55, isContradictory: false }, 0.8 * 0.85, 1],
    ['consistency 0.45', { consistencyScore: 0.45 }, 0.8 * 0.85, 0.85],
    ['consistency 0.35', { consistencyScore: 0.35 }, 0.8 * 0.85 * 0.7, 0.85],
    ['consistency 0.8, contradictory', { consistencyScore: 0.8, isContradictory: true }, 0.8 * 0.6, 0.75],
    ['no consistency score: no reduction', {}, 0.8, 1],
  ])('%s', (_, consistency, confidence, score) => {
    // With neither "adjustedScore" nor "totalScore" present, "score" supplies the 1 that gets
    // scaled.
    const entry: Record<string, CoreValue> = { strategy: 'maintain', score: 1 };
    const result = AdaptiveCorrectionEngine.apply(consistency, { rankedStrategies: [entry] }, 0.8);
    expect(result['adjustedConfidence'] as number).toBeCloseTo(confidence, 12);
    expect(entry['adjustedScore'] as number).toBeCloseTo(score, 12);
  });

  it('lists its three keys and holds the ranked entries themselves in a new list', () => {
    const entries: Record<string, CoreValue>[] = [{ strategy: 'a' }, { strategy: 'b' }];
    const ranking = { rankedStrategies: entries };
    const result = AdaptiveCorrectionEngine.apply({ consistencyScore: 0.9 }, ranking, 0.5);
    expect(Object.keys(result)).toEqual(['adjustedConfidence', 'adjustedRanking', 'consistencyApplied']);
    expect(result['consistencyApplied']).toBe(true);
    const list = result['adjustedRanking'] as CoreMap[];
    expect(list).not.toBe(entries);
    expect(list[0]).toBe(entries[0]);
    // Entries without a score key count as 0 and still receive an "adjustedScore".
    expect(entries.map((entry) => entry['adjustedScore'])).toEqual([0, 0]);
  });

  it('scales the score the re-ranked entries carry, so the ranking keeps its order', () => {
    // The two keys rank the entries in opposite ways: a leads by "adjustedScore", b by
    // "totalScore". Scaling "totalScore" instead would put b (0.7) ahead of a (0.5).
    const entries: Record<string, CoreValue>[] = [
      { strategy: 'a', totalScore: 0.5, adjustedScore: 0.9, contextAdjustedScore: 0.8, mergedScore: 0.9 },
      { strategy: 'b', totalScore: 0.7, adjustedScore: 0.6, contextAdjustedScore: 0.7, mergedScore: 0.6 },
    ];
    AdaptiveCorrectionEngine.apply(
      { consistencyScore: 0.3, isContradictory: true },
      { rankedStrategies: entries },
      0.8,
    );
    expect(entries[0]!['adjustedScore'] as number).toBeCloseTo(0.9 * 0.6375, 12);
    expect(entries[1]!['adjustedScore'] as number).toBeCloseTo(0.6 * 0.6375, 12);
    expect(entries[0]!['mergedScore']).toBe(0.9);
    // Overwriting an existing key keeps its place, so the entry's key order is unchanged; a new
    // key would have gone to the end.
    expect(Object.keys(entries[0]!)).toEqual([
      'strategy',
      'totalScore',
      'adjustedScore',
      'contextAdjustedScore',
      'mergedScore',
    ]);
  });

  it('falls back to the ranking engine total score before any re-ranking', () => {
    const entry: Record<string, CoreValue> = { strategy: 'a', totalScore: 0.4 };
    AdaptiveCorrectionEngine.apply({ consistencyScore: 0.45 }, { rankedStrategies: [entry] }, 0.8);
    // 0.4 * 0.85 = 0.34: a consistency of 0.45 is below the 0.5 limit for scores.
    expect(entry['adjustedScore'] as number).toBeCloseTo(0.34, 12);
  });

  it('writes into map entries too, and gives an empty list for a ranking without entries', () => {
    // A Map has to be written through `set`; a plain property assignment would not show up in
    // `get`. Here 0.5 * 0.85 = 0.425.
    const entry = new Map<string, CoreValue>([
      ['strategy', 'a'],
      ['adjustedScore', 0.5],
    ]);
    AdaptiveCorrectionEngine.apply({ consistencyScore: 0.45 }, { rankedStrategies: [entry] }, 0.8);
    expect(entry.get('adjustedScore') as number).toBeCloseTo(0.425, 12);
    expect(AdaptiveCorrectionEngine.apply({}, {}, 0.8)['adjustedRanking']).toEqual([]);
  });

  it('limits the adjusted confidence to 0..1', () => {
    // With an empty consistency map no factor applies, so 1.4 reaches the clamp unchanged.
    expect(AdaptiveCorrectionEngine.apply({}, {}, 1.4)['adjustedConfidence']).toBe(1);
  });

  // An absent value falls back to a default, but a present one of the wrong kind throws. In the
  // last row "adjustedScore" could supply the figure, yet the text in "score" is still refused
  // because that key is checked first.
  it.each<[string, CoreMap, CoreMap]>([
    ['a consistency score given as text', { consistencyScore: '0.5' }, {}],
    ['a contradiction flag given as a number', { isContradictory: 1 }, {}],
    ['ranked strategies given as a map', {}, { rankedStrategies: {} }],
    ['a ranked entry that is text', {}, { rankedStrategies: ['a'] }],
    ['an entry score given as text', {}, { rankedStrategies: [{ adjustedScore: 'high' }] }],
    [
      'a plain score given as text beside an adjusted score',
      {},
      { rankedStrategies: [{ adjustedScore: 0.5, score: 'high' }] },
    ],
  ])('refuses %s', (_, consistency, ranking) => {
    expect(() => AdaptiveCorrectionEngine.apply(consistency, ranking, 0.5)).toThrow(TypeError);
  });
});

describe('AdaptiveCorrectionEngine.apply, as a law', () => {
  it('keeps a ranking sorted by its adjusted scores in the same order', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 7 }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.boolean(),
        (scores, consistencyScore, isContradictory) => {
          // `apply` does not sort, so the scores must already descend. The spread sorts a copy and
          // leaves the generated array as it was.
          const entries: Record<string, CoreValue>[] = [...scores]
            .sort((a, b) => b - a)
            .map((adjustedScore) => ({ adjustedScore }));
          AdaptiveCorrectionEngine.apply({ consistencyScore, isContradictory }, { rankedStrategies: entries }, 0.5);
          const after = entries.map((entry) => entry['adjustedScore'] as number);
          // Equal neighbours are allowed, since generated scores may repeat and ties stay ties
          // when both are scaled by the same factor.
          return after.every((score, i) => i === 0 || score <= after[i - 1]!);
        },
      ),
    );
  });
});
