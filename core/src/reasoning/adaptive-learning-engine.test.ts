/*
 * Checks the learning view that `evaluate` builds from a graph: a signal and a path summary per
 * recommendation, plus the whole graph's reasoning and time. Small graphs are built with known
 * driver counts and weights, so bands and confidences can be worked out by hand. The last group
 * replaces `RecommendationDriverEngine.analyze` with a spy, which lets driver maps with absent or
 * malformed fields reach `evaluate`. Results are often compared as text, which shows key order and
 * the difference between 0 and 0.0 as well as the values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { int } from '../shared/core-int.ts';
import { RecommendationDriverEngine } from './recommendation-driver-engine.ts';
import { localIsoText } from '../shared/core-clock.ts';
import { valueText, type CoreMap } from '../shared/core-value.ts';
import { AdaptiveLearningEngine } from './adaptive-learning-engine.ts';
import { GraphReasoner } from './graph-reasoner.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { edge, fixedInstant, graphOf, node } from './reasoning-fixtures.test-support.ts';

/** A recommendation r with `count` direct drivers, none with an upstream edge, sharing `total` weight. */
function drivenBy(count: number, total: number): IntelligenceGraph {
  const drivers = Array.from({ length: count }, (_, i) => node(`d${i}`, 'signal'));
  // Having no upstream edge, each driver yields exactly one chain, so the driver count equals
  // `count` and the weights add up to `total`. At the band limits the shares are exact in binary
  // (3.0 / 4 and 1.5 / 2 are both 0.75), so the sum lands on the limit itself.
  return graphOf(
    [node('r', 'recommendation'), ...drivers],
    drivers.map((d) => edge(d.id, 'r', total / count)),
  );
}

function signalOf(graph: IntelligenceGraph): CoreMap {
  // The signals are a Map keyed by recommendation id. The assertion relies on r having at least
  // one driver; otherwise there is no entry.
  return (AdaptiveLearningEngine.evaluate(graph)['adaptationSignals'] as ReadonlyMap<string, CoreMap>).get('r')!;
}

describe('AdaptiveLearningEngine', () => {
  it('gives the keys in order and the graph time last', () => {
    const result = AdaptiveLearningEngine.evaluate(drivenBy(1, 1.0));
    expect(Object.keys(result)).toEqual([
      'recommendationCount',
      'adaptationSignals',
      'graphReasoning',
      'multiHopSummaries',
      'graphGeneratedAt',
    ]);
    expect(result['graphGeneratedAt']).toBe(localIsoText(fixedInstant));
    expect(Object.keys(signalOf(drivenBy(1, 1.0)))).toEqual([
      'driverCount',
      'totalWeight',
      'confidence',
      'stabilityBand',
      'driverTypes',
    ]);
  });

  // The rows sit on both sides of each band limit: four drivers are strong at 3.0 but moderate at
  // 2.9, two are moderate at 1.5 but light at 1.4. One driver stays light even at 9.0, because a
  // higher band needs more than one. With 6 and 8.0 both parts pass five and are capped, giving
  // 0.4 + 0.6 = 1.0.
  it.each([
    // count, total, band, confidence
    [4, 3.0, 'strong', 0.4 * 0.8 + 0.6 * 0.6],
    [4, 2.9, 'moderate', 0.4 * 0.8 + 0.6 * (2.9 / 5)],
    [2, 1.5, 'moderate', 0.4 * 0.4 + 0.6 * 0.3],
    [2, 1.4, 'light', 0.4 * 0.4 + 0.6 * (1.4 / 5)],
    [1, 9.0, 'light', 0.4 * 0.2 + 0.6 * 1.0],
    [6, 8.0, 'strong', 1.0],
  ])('%i drivers weighing %f are %s with confidence %f', (count, total, band, confidence) => {
    const signal = signalOf(drivenBy(count, total));
    expect(signal['stabilityBand']).toBe(band);
    expect(signal['confidence'] as number).toBeCloseTo(confidence, 12);
    expect(valueText(signal['driverCount'])).toBe(String(count));
  });

  it('joins drivers, the whole graph reasoning and the multi-hop summaries', () => {
    // r has one driver d; r itself points on to x and y, so the search from r finds two paths.
    const graph = graphOf(
      [node('r', 'recommendation'), node('d', 'signal'), node('x', 'trend'), node('y', 'trend')],
      [edge('d', 'r', 1.5), edge('r', 'x', 0.5), edge('r', 'y', 0.75)],
    );
    const result = AdaptiveLearningEngine.evaluate(graph);
    // The confidence below is 0.4 * 1/5 + 0.6 * 1.5/5 = 0.08 + 0.18 = 0.26. The weight reaches the
    // moderate limit, but a single driver keeps the band light.
    expect(valueText(result['recommendationCount'])).toBe('1');
    expect(valueText(result['adaptationSignals'])).toBe(
      '{r: {driverCount: 1, totalWeight: 1.5, confidence: 0.26, stabilityBand: light, driverTypes: {signal: 1}}}',
    );
    expect(result['graphReasoning']).toEqual(GraphReasoner.analyze(graph));
    // The heavier path to y comes first although the edge to x was given first. d is in no path,
    // because the search follows edges out of r.
    expect(valueText(result['multiHopSummaries'])).toBe(
      '{r: {pathCount: 2, topPaths: [{nodes: [r, y], edgeTypes: [links], depth: 1, cumulativeWeight: 0.75, terminalNode: y}, {nodes: [r, x], edgeTypes: [links], depth: 1, cumulativeWeight: 0.5, terminalNode: x}]}}',
    );
  });

  it('keeps the first five of more paths and still counts them all', () => {
    const leaves = Array.from({ length: 7 }, (_, i) => node(`l${i}`));
    // The edge from d is needed: a recommendation without an incoming edge gets no driver entry,
    // and so no path summary. The leaf weights fall from 1 to 0.4, which makes l5 and l6 the two
    // left out.
    const graph = graphOf(
      [node('r', 'recommendation'), node('d'), ...leaves],
      [edge('d', 'r'), ...leaves.map((l, i) => edge('r', l.id, 1 - i / 10))],
    );
    const summary = (AdaptiveLearningEngine.evaluate(graph)['multiHopSummaries'] as ReadonlyMap<string, CoreMap>).get(
      'r',
    )!;
    expect(valueText(summary['pathCount'])).toBe('7');
    expect((summary['topPaths'] as CoreMap[]).map((p) => p['terminalNode'])).toEqual(['l0', 'l1', 'l2', 'l3', 'l4']);
  });

  it('gives zero counts and no signals for an empty graph', () => {
    const result = AdaptiveLearningEngine.evaluate(graphOf([], []));
    expect(valueText(result['recommendationCount'])).toBe('0');
    expect(valueText(result['adaptationSignals'])).toBe('{}');
    expect(valueText(result['multiHopSummaries'])).toBe('{}');
    expect(valueText((result['graphReasoning'] as CoreMap)['nodeCount'])).toBe('0');
  });

  describe('with a driver map from elsewhere', () => {
    // Without this the replaced `analyze` would stay in place for later tests.
    afterEach(() => vi.restoreAllMocks());
    // Passing undefined leaves out the "recommendationDrivers" key altogether, which is a
    // different case from an empty map.
    const withDrivers = (drivers: CoreMap | undefined) =>
      vi
        .spyOn(RecommendationDriverEngine, 'analyze')
        .mockReturnValue(
          drivers === undefined
            ? { chainCount: int(0) }
            : { recommendationDrivers: new Map([['r', drivers]]), chainCount: int(1) },
        );

    it('reads absent fields as zero and no types, and truncates a real count', () => {
      withDrivers({ driverCount: 2.9 });
      const signal = signalOf(graphOf([], []));
      // The confidence is blanked for the text comparison and checked on its own, since 0.4 * 0.4
      // is not exactly 0.16 in floating point. It uses the truncated count: 0.4 * 2/5, with
      // nothing added for weight.
      expect(valueText({ ...signal, confidence: null })).toBe(
        '{driverCount: 2, totalWeight: 0.0, confidence: null, stabilityBand: light, driverTypes: {}}',
      );
      expect(signal['confidence'] as number).toBeCloseTo(0.16, 12);
    });

    it('reads an absent driver map as empty', () => {
      withDrivers(undefined);
      expect(valueText(AdaptiveLearningEngine.evaluate(graphOf([], []))['adaptationSignals'])).toBe('{}');
    });

    // Each pattern requires the message to name the offending key, so a TypeError raised for
    // another reason does not pass.
    it.each([
      [{ driverCount: '3' }, /driverCount/],
      [{ totalWeight: true }, /totalWeight/],
      [{ driverTypes: [] }, /driverTypes/],
    ] as [CoreMap, RegExp][])('refuses a malformed entry %j', (entry, message) => {
      withDrivers(entry);
      expect(() => AdaptiveLearningEngine.evaluate(graphOf([], []))).toThrow(TypeError);
      expect(() => AdaptiveLearningEngine.evaluate(graphOf([], []))).toThrow(message);
    });
  });
});
