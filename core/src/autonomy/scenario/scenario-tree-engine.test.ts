/*
 * Checks the tree built from an outcome, a simulation and the top strategy entry. The cases move
 * from bare defaults to a full simulation, then to the fallback chain behind the base value and to
 * a strategy name of the wrong kind. A round trip through toJson and fromJson also ties the
 * builder to the node's map form.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { ScenarioNode } from './scenario-node.ts';
import { ScenarioTreeEngine } from './scenario-tree-engine.ts';

describe('ScenarioTreeEngine', () => {
  it('grows a root and three horizon children from empty simulation and ranking maps', () => {
    // The quality of 0 is given explicitly. An empty outcome would fall back to 0.5 and the
    // impacts would no longer be 0.
    const root = ScenarioTreeEngine.build({ outcomeQuality: 0.0 }, {}, {});
    expect([root.id, root.action, root.impact, root.confidence]).toEqual(['root', 'maintain', 0, 0.7]);
    expect(root.risk).toBeCloseTo(0.3, 12);
    expect(root.children.map((c) => c.id)).toEqual(['short_term', 'mid_term', 'long_term']);
    expect(root.children.map((c) => c.action)).toEqual([
      'maintain_short_term',
      'maintain_mid_term',
      'maintain_long_term',
    ]);
    expect(root.children.map((c) => c.impact)).toEqual([0, 0, 0]);
    // Downside and volatility both default to 0.3, so every mix of them is 0.3 again; only the
    // confidences tell the horizons apart, as 0.95, 1 and 0.9 times 0.7.
    root.children.forEach((c) => expect(c.risk).toBeCloseTo(0.3, 12));
    [0.665, 0.7, 0.63].forEach((confidence, i) => expect(root.children[i]!.confidence).toBeCloseTo(confidence, 12));
    root.children.forEach((c) => expect(c.children).toEqual([]));
  });

  it('writes the tree as nested maps in field order', () => {
    const json = ScenarioTreeEngine.build({ outcomeQuality: 0.0 }, {}, {}).toJson();
    expect(Object.keys(json)).toEqual(['id', 'action', 'impact', 'risk', 'confidence', 'children']);
    const children = json.children as CoreMap[];
    expect(children).toHaveLength(3);
    expect(Object.keys(children[0]!)).toEqual(['id', 'action', 'impact', 'risk', 'confidence', 'children']);
    expect(children[0]!.children).toEqual([]);
    // toEqual compares the nested children too, so this fails if toJson drops a field or fromJson
    // reads it under another key.
    expect(ScenarioNode.fromJson(json)).toEqual(ScenarioTreeEngine.build({ outcomeQuality: 0.0 }, {}, {}));
  });

  it('builds the horizons from the top strategy and its simulation', () => {
    const simulation = {
      utility: 0.6,
      shortTermUtility: 0.7,
      midTermUtility: 0.5,
      longTermUtility: 0.4,
      confidenceFit: 0.8,
      downsideRisk: 0.2,
      volatility: 0.4,
    };
    const root = ScenarioTreeEngine.build({ outcomeQuality: 0.5 }, simulation, { strategy: 'stability_recovery' });
    expect(root.action).toBe('stability_recovery');
    // 0.35 * 0.5 + 0.65 * 0.6 = 0.565; the base still counts when the simulation has its own
    // utility.
    expect(root.impact).toBeCloseTo(0.565, 12);
    expect(root.risk).toBeCloseTo(0.26, 12);
    expect(root.confidence).toBe(0.8);
    const rows = root.children.map((c) => [c.action, c.impact, c.risk, c.confidence]);
    // From a root risk of 0.7 * 0.2 + 0.3 * 0.4 = 0.26, the short term gets 0.8 * 0.26 + 0.2 * 0.4
    // = 0.288 and the long term 0.9 * 0.26 + 0.1 * 0.2 = 0.254. The mid term keeps the root's risk
    // and confidence unchanged.
    const expected = [
      ['stability_recovery_short_term', 0.7, 0.288, 0.76],
      ['stability_recovery_mid_term', 0.5, 0.26, 0.8],
      ['stability_recovery_long_term', 0.4, 0.254, 0.72],
    ] as const;
    rows.forEach((row, i) => {
      expect(row[0]).toBe(expected[i]![0]);
      // Starts at 1 because column 0 is the action text, already compared above.
      for (let k = 1; k < 4; k++) expect(row[k]).toBeCloseTo(expected[i]![k] as number, 12);
    });
  });

  it.each([
    ['the outcome quality', { outcomeQuality: 0.2, successRate: 0.9 }, 0.2],
    ['the success rate when the quality is not a number', { outcomeQuality: 'good', successRate: 0.9 }, 0.9],
    ['0.5 when neither is a number', {}, 0.5],
    ['a clamped quality', { outcomeQuality: 1.7 }, 1.0],
  ])('bases the utilities on %s', (_name, outcome, base) => {
    const root = ScenarioTreeEngine.build(outcome, {}, {});
    // Without a simulation every utility falls back to the base.
    expect(root.impact).toBeCloseTo(base, 12);
    root.children.forEach((c) => expect(c.impact).toBeCloseTo(base, 12));
  });

  it('fails on a strategy name that is not text', () => {
    expect(() => ScenarioTreeEngine.build({}, {}, { strategy: 5 })).toThrow(TypeError);
  });
});
