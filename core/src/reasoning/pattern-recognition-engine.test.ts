/*
 * Checks that repeated edge types become patterns with a severity, and that
 * PatternRecognitionEngine sorts those patterns, derives contradictions, tags and a state from six
 * scores, and passes flags and counts through. The graphs are built from edges alone, so detection
 * depends on how many edges share a type. Scores start from a neutral set that a case overrides in
 * part, which leaves the outcome to the changed values. The engine tests run under a fixed clock
 * that is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { valueText, type CoreMap, type OrderedCoreMap } from '../shared/core-value.ts';
import { GraphPattern } from './graph-pattern.ts';
import { GraphPatternEngine } from './graph-pattern-engine.ts';
import type { GraphEdge } from '../graph/intelligence-graph.ts';
import { PatternFlag } from '../intelligence/pattern-flag.ts';
import { PatternRecognitionEngine } from './pattern-recognition-engine.ts';
import { edge, fixedInstant, graphOf } from './reasoning-fixtures.test-support.ts';

/**
 * The n edges are identical parallels from a to b, so only their type and number can set a result.
 */
const edgesOfType = (type: string, n: number): GraphEdge[] => Array.from({ length: n }, () => edge('a', 'b', 1, type));
const emptyGraph = graphOf([], []);

interface Scores {
  c: number;
  d: number;
  e: number;
  r: number;
  s: number;
  v: number;
}
/**
 * At 0.5 no rule fires: it is below the lowest drift and volatility limit of 0.55 and above the
 * weak limit of 0.45 for stability and confidence.
 */
const half: Scores = { c: 0.5, d: 0.5, e: 0.5, r: 0.5, s: 0.5, v: 0.5 };

function analyze(
  changes: Partial<Scores>,
  causal: CoreMap | OrderedCoreMap = {},
  graph = emptyGraph,
  flags: PatternFlag[] = [],
): CoreMap {
  // Later keys win in the spread, so { d: 0.6 } changes drift and leaves the other five scores at
  // 0.5.
  const x = { ...half, ...changes };
  return PatternRecognitionEngine.analyze(causal, graph, flags, x.c, x.d, x.e, x.r, x.s, x.v);
}

describe('GraphPatternEngine', () => {
  it('names the edge types with three or more edges, severity saturating at ten', () => {
    const graph = graphOf([], [...edgesOfType('two', 2), ...edgesOfType('three', 3), ...edgesOfType('twelve', 12)]);
    // Type two has only two edges and drops out. Three edges give 3 / 10 = 0.3, while twelve would
    // give 1.2 and are capped at 1.0.
    expect(GraphPatternEngine.detect(graph).map((p) => valueText(p.toJson()))).toEqual([
      '{pattern: three, occurrences: 3, severity: 0.3}',
      '{pattern: twelve, occurrences: 12, severity: 1.0}',
    ]);
  });

  it('reads its JSON form back', () => {
    const pattern = new GraphPattern('feeds', 4, 0.4);
    expect(GraphPattern.fromJson(pattern.toJson())).toEqual(pattern);
    expect(() => GraphPattern.fromJson({ pattern: 'x', occurrences: '4' })).toThrow(TypeError);
  });
});

describe('PatternRecognitionEngine', () => {
  beforeEach(() => coreClock.setSource(() => fixedInstant));
  afterEach(() => coreClock.reset());

  it('gives eleven keys in order, the time last, and nothing at all for middling scores', () => {
    const result = analyze({});
    // Object equality ignores key order, so the keys are compared as an array.
    expect(Object.keys(result)).toEqual([
      'dominantState',
      'patterns',
      'repeatedRiskPatterns',
      'stabilityPatterns',
      'contradictionPatterns',
      'attentionAreas',
      'graphPatterns',
      'snapshotPatternFlags',
      'rootCauseCount',
      'riskDriverCount',
      'generatedAt',
    ]);
    expect(valueText(result)).toBe(
      `{dominantState: mixed_transition, patterns: [], repeatedRiskPatterns: [], stabilityPatterns: [], contradictionPatterns: [], attentionAreas: [], graphPatterns: [], snapshotPatternFlags: [], rootCauseCount: 0, riskDriverCount: 0, generatedAt: ${localIsoText(fixedInstant)}}`,
    );
  });

  it('sorts repeated edge types by the words they contain, case-sensitively', () => {
    const graph = graphOf(
      [],
      [
        ...edgesOfType('risk_constrains_recommendations', 3),
        ...edgesOfType('drift_vs_stability', 4),
        ...edgesOfType('Volatility_upper', 3),
        ...edgesOfType('confidence_modulates_domain', 5),
      ],
    );
    const result = analyze({}, {}, graph);
    const names = (key: string) => (result[key] as CoreMap[]).map((p) => p['pattern']);
    expect(names('patterns')).toEqual([
      'risk_constrains_recommendations',
      'drift_vs_stability',
      'Volatility_upper',
      'confidence_modulates_domain',
    ]);
    expect(names('graphPatterns')).toEqual(names('patterns'));
    // drift_vs_stability holds a word of both groups and lands in both lists, while the capital V
    // keeps Volatility_upper out of the risk list.
    expect(names('repeatedRiskPatterns')).toEqual(['risk_constrains_recommendations', 'drift_vs_stability']);
    expect(names('stabilityPatterns')).toEqual(['drift_vs_stability', 'confidence_modulates_domain']);
  });

  // Several rows sit right on a limit, since the comparisons include equality. Drift 0.55 raises
  // the readiness contradiction but not unstable_risk, which needs 0.6. Confidence 0.8 with
  // stability 0.3 gives (0.8 + 0.7) / 2 = 0.75.
  it.each([
    // changes, contradictions [type, severity], tags, state
    [{ r: 0.7, d: 0.55 }, [['readiness_drift_contradiction', 0.625]], ['drift_control'], 'mixed_transition'],
    [{ v: 0.58 }, [], ['volatility_management'], 'mixed_transition'],
    [
      { c: 0.8, s: 0.3 },
      [['confidence_stability_contradiction', 0.75]],
      ['stability_reinforcement', 'stability_rebuild'],
      'fragile_rebuild',
    ],
    [
      { e: 0.7, v: 0.6 },
      [['equilibrium_volatility_contradiction', 0.65]],
      ['volatility_reduction', 'volatility_management'],
      'unstable_risk',
    ],
    [{ d: 0.6 }, [], ['drift_reduction'], 'unstable_risk'],
    [{ c: 0.45 }, [], ['confidence_support'], 'fragile_rebuild'],
    [{ s: 0.7, c: 0.7, e: 0.7 }, [], [], 'stable_confident'],
    [{ r: 0.7, c: 0.65 }, [], [], 'ready_progressive'],
    [
      { r: 0.9, d: 0.7, c: 0.9, s: 0.2, e: 0.8, v: 0.7 },
      [
        ['readiness_drift_contradiction', 0.8],
        ['confidence_stability_contradiction', 0.85],
        ['equilibrium_volatility_contradiction', 0.75],
      ],
      [
        'drift_control',
        'stability_reinforcement',
        'volatility_reduction',
        'drift_reduction',
        'volatility_management',
        'stability_rebuild',
      ],
      'unstable_risk',
    ],
  ] as [Partial<Scores>, [string, number][], string[], string][])('%j', (changes, contradictions, tags, state) => {
    const result = analyze(changes);
    const found = result['contradictionPatterns'] as CoreMap[];
    // Comparing the types first also fixes the count, so the index into contradictions below stays
    // in range.
    expect(found.map((c) => c['type'])).toEqual(contradictions.map(([type]) => type));
    // The severities are floating-point averages, so they are compared with a tolerance.
    found.forEach((c, i) => expect(c['severity'] as number).toBeCloseTo(contradictions[i]![1], 12));
    expect(result['attentionAreas']).toEqual(tags);
    expect(result['dominantState']).toBe(state);
  });

  it('writes each contradiction as type, reason and severity', () => {
    const [first] = analyze({ r: 0.7, d: 0.55 })['contradictionPatterns'] as CoreMap[];
    expect(Object.keys(first!)).toEqual(['type', 'reason', 'severity']);
    expect(first!['reason']).toBe(
      'Readiness is high while drift is also elevated, suggesting unstable performance confidence.',
    );
  });

  it('passes the snapshot flags on in their JSON form and counts the causal lists', () => {
    const flag = (code: string) =>
      new PatternFlag({ code, description: 'Scores have not moved.', severity: 0.5, detectedAt: fixedInstant });
    const causal = { rootCauses: [{}, {}, {}], riskDrivers: [{}], chains: [] };
    // The same code twice must come out twice: flags are mapped one to one, without merging.
    const result = analyze({}, causal, emptyGraph, [flag('STAGNATION'), flag('STAGNATION')]);
    const flagText = `{code: STAGNATION, description: Scores have not moved., severity: 0.5, detectedAt: ${localIsoText(fixedInstant)}}`;
    expect(valueText(result['snapshotPatternFlags'])).toBe(`[${flagText}, ${flagText}]`);
    expect(valueText(result['rootCauseCount'])).toBe('3');
    expect(valueText(result['riskDriverCount'])).toBe('1');
    // A Map serves as the causal analysis just as a plain object does, and the entries can be of
    // another kind, since only the list length is read.
    expect(valueText(analyze({}, new Map([['rootCauses', [int(1)]]]))['rootCauseCount'])).toBe('1');
  });

  it.each([['rootCauses'], ['riskDrivers']])('refuses a %s entry that is not a list', (key) => {
    // An absent key counts as 0, but a present value of the wrong kind must throw, so that a
    // malformed analysis does not pass for an empty one.
    expect(() => analyze({}, { [key]: {} })).toThrow(TypeError);
  });
});
