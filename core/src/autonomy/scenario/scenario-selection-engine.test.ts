/*
 * Covers how a winner is chosen from evaluated scenario maps and how the choice is explained. Most
 * cases build their maps with the scenario helper, so that a single figure can be varied; the tie
 * case runs the tree and evaluation engines first. Together they fix the shape of the result, the
 * margin, the bands, the wording of the reason, and the separate result for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { ScenarioEvaluationEngine } from './scenario-evaluation-engine.ts';
import { ScenarioSelectionEngine } from './scenario-selection-engine.ts';
import { ScenarioTreeEngine } from './scenario-tree-engine.ts';

const resultKeys = [
  'selectedId',
  'action',
  'score',
  'riskAdjustedScore',
  'reason',
  'scoreMargin',
  'runnerUpId',
  'runnerUpAction',
  'runnerUpScore',
  'rankedCount',
  'selectionConfidence',
  'selectionBand',
  'riskAdjusted',
  'selectedScenario',
  'runnerUpScenario',
];

/**
 * The spread comes last, so entries in rest replace the defaults.
 */
function scenario(id: string, score: number, rest: CoreMap = {}): CoreMap {
  return {
    id,
    action: `maintain_${id}`,
    score,
    risk: 0.2,
    confidence: 0.8,
    executionViability: 0.6,
    downsideExposure: 0.1,
    ...rest,
  };
}

describe('ScenarioSelectionEngine', () => {
  it('selects the best scenario and measures its lead over the runner-up', () => {
    // The better scenario is given second on purpose: select has to rank the list itself and
    // cannot rely on the caller's order.
    const result = ScenarioSelectionEngine.select([scenario('mid_term', 0.5), scenario('short_term', 0.7)]);
    expect(Object.keys(result)).toEqual(resultKeys);
    expect(result).toMatchObject({
      selectedId: 'short_term',
      action: 'maintain_short_term',
      score: 0.7,
      runnerUpId: 'mid_term',
      runnerUpAction: 'maintain_mid_term',
      runnerUpScore: 0.5,
      selectionBand: 'viable',
      riskAdjusted: true,
    });
    expect(valueText(result.rankedCount)).toBe('2');
    expect(result.scoreMargin).toBeCloseTo(0.2, 12);
    // 0.4 * 0.8 + 0.25 * 0.6 + 0.2 * (1 - 0.2) + 0.15 * 0.2 = 0.66, which then gives the
    // risk-adjusted score 0.65 * 0.7 + 0.25 * 0.66 - 0.1 * 0.1 = 0.61.
    expect(result.selectionConfidence).toBeCloseTo(0.66, 12);
    expect(result.riskAdjustedScore).toBeCloseTo(0.61, 12);
    expect(result.reason).toBe(
      'Selected maintain_short_term because score 0.70 exceeded runner-up maintain_mid_term at 0.50 by 0.20. Risk-adjusted score 0.61, confidence 0.66, band viable.',
    );
    expect((result.selectedScenario as CoreMap).id).toBe('short_term');
    expect((result.runnerUpScenario as CoreMap).id).toBe('mid_term');
  });

  it('returns copies: the selection shares no map with its input', () => {
    const input = [scenario('short_term', 0.7)];
    const result = ScenarioSelectionEngine.select(input);
    // toBe compares identity and toEqual compares content, so the pair proves a separate map with
    // the same entries.
    expect(result.selectedScenario).not.toBe(input[0]);
    expect(result.selectedScenario).toEqual(input[0]);
  });

  it('takes the short-term scenario of three equal scores with a margin of 0 and names the mid term as runner-up', () => {
    const tree = ScenarioTreeEngine.build({ outcomeQuality: 0.5 }, { confidenceFit: 0.7 }, {});
    const equal = ScenarioEvaluationEngine.evaluate(tree).map((s): CoreMap => ({ ...s, score: 0.5 }));
    // evaluate has already sorted by the real scores, which puts mid_term first. The horizon order
    // is restored here, because a tie is settled by the position in the input.
    const sorted = ['short_term', 'mid_term', 'long_term'].map((id) => equal.find((s) => s.id === id)!);
    const result = ScenarioSelectionEngine.select(sorted);
    expect([result.selectedId, result.runnerUpId, result.scoreMargin]).toEqual(['short_term', 'mid_term', 0]);
    expect(result.reason as string).toContain('exceeded runner-up maintain_mid_term at 0.50 by 0.00.');
  });

  it('explains a single scenario as the only ranked one, without a runner-up', () => {
    const result = ScenarioSelectionEngine.select([scenario('long_term', 0.7)]);
    expect(result).toMatchObject({
      runnerUpId: null,
      runnerUpAction: null,
      runnerUpScore: null,
      runnerUpScenario: null,
    });
    expect(valueText(result.rankedCount)).toBe('1');
    // Without a runner-up the margin is measured against 0, so it equals the score.
    expect(result.scoreMargin).toBeCloseTo(0.7, 12);
    expect(result.reason).toMatch(
      /^Selected maintain_long_term as the only ranked scenario\. Score 0\.70, risk-adjusted score \d\.\d\d, confidence \d\.\d\d, band \w+\.$/,
    );
  });

  it('gives the fixed none map for an empty list', () => {
    const result = ScenarioSelectionEngine.select([]);
    // valueText shows the difference between number kinds: the count prints as 0, the fractional
    // figures as 0.0. The map also has no riskAdjustedScore key, unlike a normal result.
    expect(valueText(result)).toBe(
      '{selectedId: null, action: null, score: 0.0, reason: No ranked scenarios were available for selection., scoreMargin: 0.0, runnerUpId: null, ' +
        'runnerUpAction: null, runnerUpScore: null, rankedCount: 0, selectionConfidence: 0.0, selectionBand: none, riskAdjusted: false}',
    );
    expect(result).not.toHaveProperty('selectedScenario');
  });

  it('bands by the risk-adjusted score, not the score: 0.78 alone is viable', () => {
    const result = ScenarioSelectionEngine.select([
      scenario('mid_term', 0.78, { risk: 0, confidence: 1, executionViability: 1, downsideExposure: 0 }),
    ]);
    // Confidence is 0.4 + 0.25 + 0.2 + 0.15 * 0.78 = 0.967, so the adjusted score is 0.65 * 0.78 +
    // 0.25 * 0.967 = 0.74875, under the 0.78 bound. A score of 0.9 gives 0.83125 and passes it.
    expect(result.riskAdjustedScore).toBeCloseTo(0.74875, 12);
    expect(result.selectionBand).toBe('viable');
    const strong = ScenarioSelectionEngine.select([
      scenario('mid_term', 0.9, { risk: 0, confidence: 1, executionViability: 1, downsideExposure: 0 }),
    ]);
    expect(strong.selectionBand).toBe('strong');
  });

  // The two rows come to risk-adjusted scores of 0.44 and 0.165, on either side of the 0.42 bound.
  it.each([
    ['guarded', 0.5, 'guarded'],
    ['weak', 0.1, 'weak'],
  ])('bands a low scenario %s', (_name, score, band) => {
    expect(
      ScenarioSelectionEngine.select([
        scenario('mid_term', score, { risk: 0.5, confidence: 0.5, executionViability: 0.5 }),
      ]).selectionBand,
    ).toBe(band);
  });

  it('writes "unknown" for a scenario without an action and fails on an action that is not text', () => {
    expect(ScenarioSelectionEngine.select([{ id: 'x', score: 0.5 }]).reason as string).toMatch(
      /^Selected unknown as the only/,
    );
    // The action is copied into the result as found; the failure comes from building the reason,
    // which needs text.
    expect(() => ScenarioSelectionEngine.select([{ id: 'x', action: 3, score: 0.5 }])).toThrow(TypeError);
  });
});
