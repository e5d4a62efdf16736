/*
 * Checks the three re-rank passes: base score, context and scenario. Each is called for its effect
 * on the ranking it is given, replacing the ranked list with scored and sorted copies and setting
 * the selected strategy from its head. The passes are linked through adjustedScore, which the
 * context pass reads and writes back, so they build on one another when run in order.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../shared/core-value.ts';
import { rerankByBaseScore, rerankByContext, rerankByScenario, type WorkingRanking } from './strategy-re-ranking.ts';

/**
 * Has no adjustedScore, like an entry no pass has touched. The other scores are constant, so only
 * totalScore can separate two entries.
 */
function entry(strategy: string, totalScore: number): CoreMap {
  return {
    strategy,
    trustScore: 0.5,
    simulationUtility: 0.5,
    policyFit: 0.7,
    conflictFit: 1,
    fallbackFit: 0.5,
    totalScore,
    decisionReason: strategy,
  };
}

/**
 * The selected strategy starts as the same object as the first entry, which lets a test see
 * whether a pass replaces it.
 */
function rankingOf(...entries: CoreMap[]): WorkingRanking {
  return { rankedStrategies: entries, selectedStrategy: entries[0] ?? null, rejectionReasons: [], generatedAt: '' };
}

const names = (ranking: WorkingRanking) => (ranking['rankedStrategies'] as CoreMap[]).map((e) => e['strategy']);
/**
 * With every term at 0 the context pass leaves a score as it is.
 */
const noContext = { scenarioScore: 0, objectiveScore: 0, goalPressure: 0, executionRisk: 0 };

describe('re-rank passes', () => {
  it('sort copies by the adjusted score and leave the entries they came from alone', () => {
    // The lower score goes in first, so the expected order can only come from sorting.
    const low = entry('maintain', 0.4);
    const high = entry('risk_containment', 0.6);
    const ranking = rankingOf(low, high);
    rerankByBaseScore(ranking);
    expect(names(ranking)).toEqual(['risk_containment', 'maintain']);
    expect(low).not.toHaveProperty('adjustedScore');
    const selected = ranking['selectedStrategy'] as CoreMap;
    expect(selected).toEqual({ ...high, adjustedScore: 0.6 });
    // The selected strategy is a copy of its own, so changing it later does not alter the ranked
    // entry.
    expect(selected).not.toBe((ranking['rankedStrategies'] as CoreMap[])[0]);
  });

  it('keep equal scores in their previous order through all three passes', () => {
    // The order b, a, c is not alphabetical, so a tie broken by name would show. The scores stay
    // level throughout: without scenarios the last pass takes each 0.5 to 0.35.
    const ranking = rankingOf(entry('b', 0.5), entry('a', 0.5), entry('c', 0.5));
    rerankByBaseScore(ranking);
    rerankByContext(ranking, noContext);
    rerankByScenario(ranking, new Map());
    expect(names(ranking)).toEqual(['b', 'a', 'c']);
  });

  it('leave the selected strategy as it was when nothing is ranked', () => {
    const ranking: WorkingRanking = { rankedStrategies: [], selectedStrategy: null };
    rerankByBaseScore(ranking);
    rerankByContext(ranking, noContext);
    rerankByScenario(ranking, new Map());
    expect(ranking).toEqual({ rankedStrategies: [], selectedStrategy: null });
    const absent: WorkingRanking = {};
    rerankByBaseScore(absent);
    // A ranking without a list gets an empty one written into it.
    expect(absent).toEqual({ rankedStrategies: [] });
  });

  it("add their keys after the ranking engine's, in pass order", () => {
    const ranking = rankingOf(entry('maintain', 0.5));
    rerankByBaseScore(ranking);
    rerankByContext(ranking, noContext);
    rerankByScenario(ranking, new Map());
    const first = (ranking['rankedStrategies'] as CoreMap[])[0]!;
    // Overwriting a key keeps its place in a JavaScript object, so adjustedScore stays where the
    // first pass put it.
    expect(Object.keys(first)).toEqual([
      'strategy',
      'trustScore',
      'simulationUtility',
      'policyFit',
      'conflictFit',
      'fallbackFit',
      'totalScore',
      'decisionReason',
      'adjustedScore',
      'contextAdjustedScore',
      'mergedScore',
    ]);
  });

  // The first row comes to 0.5 + 0.09 + 0.06 + 0.008 − 0.02 = 0.638. The last two would reach
  // −0.15 and 1.27 without the limits.
  it.each([
    // base + 0.15 × scenario + 0.15 × objective + 0.1 × pressure − 0.2 × risk
    [
      'lifts by scenario, objective and pressure',
      0.5,
      { scenarioScore: 0.6, objectiveScore: 0.4, goalPressure: 0.08, executionRisk: 0.1 },
      0.638,
    ],
    [
      'lowers by execution risk',
      0.3,
      { scenarioScore: 0, objectiveScore: 0, goalPressure: 0, executionRisk: 0.5 },
      0.2,
    ],
    ['stops at 0', 0.05, { scenarioScore: 0, objectiveScore: 0, goalPressure: 0, executionRisk: 1 }, 0],
    ['stops at 1', 0.95, { scenarioScore: 1, objectiveScore: 1, goalPressure: 0.2, executionRisk: 0 }, 1],
  ])('context pass %s', (_name, adjusted, context, expected) => {
    // The total of 0.1 differs from each adjusted score, so reading the wrong one would show.
    const ranking = rankingOf({ ...entry('maintain', 0.1), adjustedScore: adjusted });
    rerankByContext(ranking, context);
    const first = (ranking['rankedStrategies'] as CoreMap[])[0]!;
    expect(first['contextAdjustedScore']).toBeCloseTo(expected, 12);
    expect(first['adjustedScore']).toBe(first['contextAdjustedScore']);
  });

  it('context pass starts from the total score when no pass has run, and from 0 without either', () => {
    const ranking = rankingOf(entry('a', 0.4), { strategy: 'b' });
    rerankByContext(ranking, noContext);
    // Sorting keeps a first, so the two fallbacks can be read by position.
    expect((ranking['rankedStrategies'] as CoreMap[]).map((e) => e['adjustedScore'])).toEqual([0.4, 0]);
  });

  // The blend is 0.7 × adjusted + 0.3 × scenario. A strategy without a scenario loses the 0.3
  // share, which drops a from first to last.
  it("scenario pass blends in each strategy's own scenario score and can reorder", () => {
    const ranking = rankingOf(
      { ...entry('a', 0), adjustedScore: 0.6 },
      { ...entry('b', 0), adjustedScore: 0.5 },
      { ...entry('c', 0), adjustedScore: 0.55 },
    );
    rerankByScenario(
      ranking,
      new Map([
        ['b', 1.0],
        ['c', 0.2],
      ]),
    );
    const entries = ranking['rankedStrategies'] as CoreMap[];
    expect(names(ranking)).toEqual(['b', 'c', 'a']);
    // b: 0.35 + 0.3; c: 0.385 + 0.06; a has no scenario: 0.42
    expect(entries.map((e) => e['mergedScore'])).toEqual([
      expect.closeTo(0.65, 12),
      expect.closeTo(0.445, 12),
      expect.closeTo(0.42, 12),
    ]);
    // It was a before the pass, so the selection follows the new order.
    expect((ranking['selectedStrategy'] as CoreMap)['strategy']).toBe('b');
  });

  // One bad element fails the whole pass, even behind a good entry, and numeric text is not
  // converted.
  it.each([
    ['a list that is not a list', { rankedStrategies: 'a' }],
    ['an entry that is not a map', { rankedStrategies: [entry('a', 0.5), 'b'] }],
    ['a total score that is text', { rankedStrategies: [{ strategy: 'a', totalScore: '0.5' }] }],
  ])('fail on %s', (_name, ranking: WorkingRanking) => {
    expect(() => rerankByBaseScore(ranking)).toThrow(TypeError);
  });
});
