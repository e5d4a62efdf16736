/*
 * Checks the chains that lead into recommendations, from an upstream driver through a direct
 * driver, and the two tallies made of them. Hand-made graphs pin the chain fields, the order, the
 * null upstream level and the cases that give no chain. `CausalChainBuilder` and
 * `RecommendationDriverEngine` are then compared on random graphs, where counts, weights and key
 * order must agree. Both tallies count chains rather than distinct drivers, which explains most of
 * the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { asDouble } from '../shared/core-value.ts';
import { valueText, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { CausalChainBuilder } from './causal-chain-builder.ts';
import { RecommendationDriverEngine } from './recommendation-driver-engine.ts';
import { edge, graphOf, node } from './reasoning-fixtures.test-support.ts';

// r ← d (1.0); d ← a (0.4), d ← b (0.6)
const twoUpstream = graphOf(
  [
    node('r', 'recommendation', { area: 'training' }),
    node('d', 'signal'),
    node('a', 'influence'),
    node('b', 'influence'),
  ],
  [edge('d', 'r', 1.0, 'supports'), edge('a', 'd', 0.4, 'feeds'), edge('b', 'd', 0.6, 'feeds')],
);

/**
 * The order matters twice: it is the expected key order of a chain, and the first nine keys cover
 * the recommendation and the direct driver, so `slice(9)` picks out the six upstream ones.
 */
const chainKeys = [
  'recommendationId',
  'recommendationLabel',
  'recommendationProps',
  'directDriverId',
  'directDriverType',
  'directDriverLabel',
  'directDriverProps',
  'directEdgeType',
  'directWeight',
  'upstreamDriverId',
  'upstreamDriverType',
  'upstreamDriverLabel',
  'upstreamDriverProps',
  'upstreamEdgeType',
  'upstreamWeight',
];

describe('CausalChainBuilder', () => {
  it('builds one chain per direct and upstream pair, in key order', () => {
    const chains = CausalChainBuilder.buildRecommendationChains(twoUpstream);
    expect(chains).toHaveLength(2);
    expect(Object.keys(chains[0]!)).toEqual(chainKeys);
    // The edge from d to r appears in both chains, once for each edge into d.
    expect(chains.map((c) => [c['directDriverId'], c['upstreamDriverId'], c['upstreamWeight']])).toEqual([
      ['d', 'a', 0.4],
      ['d', 'b', 0.6],
    ]);
    expect(chains[0]).toMatchObject({
      recommendationLabel: 'R',
      recommendationProps: { area: 'training' },
      directEdgeType: 'supports',
      directWeight: 1.0,
      upstreamEdgeType: 'feeds',
      upstreamDriverType: 'influence',
    });
  });

  it('summarises counts and weights per recommendation', () => {
    const summary = CausalChainBuilder.summarizeRecommendationDrivers(twoUpstream);
    expect(Object.keys(summary)).toEqual([
      'chainCount',
      'recommendationDriverCounts',
      'recommendationDriverWeights',
      'chains',
    ]);
    expect(valueText(summary['chainCount'])).toBe('2');
    // Only d points at r, yet the count is 2, because d is fed by both a and b. For the same
    // reason its weight of 1.0 enters the sum below twice.
    expect(valueText(summary['recommendationDriverCounts'])).toBe('{r: 2}');
    // (1.0 + 0.4) + (1.0 + 0.6)
    expect(valueText(summary['recommendationDriverWeights'])).toBe('{r: 3.0}');
  });

  it('leaves the upstream level null for a direct driver without incoming edges; its weight counts 1.0', () => {
    const graph = graphOf([node('r', 'recommendation'), node('d')], [edge('d', 'r', 1.0)]);
    const [chain] = CausalChainBuilder.buildRecommendationChains(graph);
    // The upstream keys must be present and hold null; a key left out would read as undefined and
    // fail.
    for (const key of chainKeys.slice(9)) expect(chain![key]).toBeNull();
    expect(valueText(CausalChainBuilder.summarizeRecommendationDrivers(graph)['recommendationDriverWeights'])).toBe(
      '{r: 1.0}',
    );
  });

  // The second row is the counterpart of the one-level chain: d does have an incoming edge, so the
  // null upstream level does not apply, and as that edge starts at no known node there is no pair
  // to build either. In the fourth row the edge leaves r, and only edges into a recommendation
  // count.
  it.each([
    ['an edge into r from an id that names no node', graphOf([node('r', 'recommendation')], [edge('ghost', 'r')])],
    [
      'a direct driver whose incoming edges all start at unknown ids',
      graphOf([node('r', 'recommendation'), node('d')], [edge('d', 'r'), edge('ghost', 'd')]),
    ],
    ['a type that differs only in letter case', graphOf([node('r', 'Recommendation'), node('d')], [edge('d', 'r')])],
    ['a recommendation without incoming edges', graphOf([node('r', 'recommendation'), node('d')], [edge('r', 'd')])],
    ['no edges at all', graphOf([node('r', 'recommendation')], [])],
  ])('gives no chain for %s', (_, graph) => {
    expect(CausalChainBuilder.buildRecommendationChains(graph)).toEqual([]);
    const summary = CausalChainBuilder.summarizeRecommendationDrivers(graph);
    expect(valueText(summary)).toBe(
      '{chainCount: 0, recommendationDriverCounts: {}, recommendationDriverWeights: {}, chains: []}',
    );
  });

  it('looks drivers up by id with the last node of a shared id winning', () => {
    // Two nodes share the id d, but the single edge still gives a single chain, described by the
    // second of them.
    const graph = graphOf([node('r', 'recommendation'), node('d', 'first'), node('d', 'second')], [edge('d', 'r')]);
    expect(CausalChainBuilder.buildRecommendationChains(graph).map((c) => c['directDriverType'])).toEqual(['second']);
  });

  it('orders chains by recommendation node, then by edge order', () => {
    // The edge into r1 is listed first, yet r2's chains lead because its node comes first. Within
    // r2, x precedes y as in the edge list.
    const graph = graphOf(
      [node('r2', 'recommendation'), node('r1', 'recommendation'), node('x'), node('y')],
      [edge('y', 'r1'), edge('x', 'r2'), edge('y', 'r2')],
    );
    const chains = CausalChainBuilder.buildRecommendationChains(graph);
    expect(chains.map((c) => `${valueText(c['recommendationId'])}<-${valueText(c['directDriverId'])}`)).toEqual([
      'r2<-x',
      'r2<-y',
      'r1<-y',
    ]);
    // The tallies take their key order from the chains, so r2 leads here too.
    const counts = CausalChainBuilder.summarizeRecommendationDrivers(graph)['recommendationDriverCounts'];
    expect(valueText(counts)).toBe('{r2: 2, r1: 1}');
  });
});

describe('RecommendationDriverEngine', () => {
  it('tallies drivers per recommendation with the direct type counted once per upstream edge', () => {
    const result = RecommendationDriverEngine.analyze(twoUpstream);
    expect(Object.keys(result)).toEqual(['recommendationDrivers', 'chainCount']);
    const drivers = result['recommendationDrivers'] as ReadonlyMap<string, CoreMap>;
    expect(Object.keys(drivers.get('r')!)).toEqual(['driverCount', 'totalWeight', 'driverTypes']);
    // d's type is counted in both chains, giving signal 2, while a and b add one influence each.
    // The four type counts therefore exceed the driver count of 2.
    expect(valueText(result)).toBe(
      '{recommendationDrivers: {r: {driverCount: 2, totalWeight: 3.0, driverTypes: {signal: 2, influence: 2}}}, chainCount: 2}',
    );
  });

  it('does not tally the null upstream type of a one-level chain', () => {
    const graph = graphOf([node('r', 'recommendation'), node('d', 'signal')], [edge('d', 'r', 0.5)]);
    // A one-level chain adds just its direct type; no entry for null may appear among the driver
    // types.
    expect(valueText(RecommendationDriverEngine.analyze(graph))).toBe(
      '{recommendationDrivers: {r: {driverCount: 1, totalWeight: 0.5, driverTypes: {signal: 1}}}, chainCount: 1}',
    );
  });

  it('keeps integer-like recommendation ids in the order of their first chain', () => {
    const graph = graphOf(
      [node('7', 'recommendation'), node('2', 'recommendation'), node('d')],
      [edge('d', '7'), edge('d', '2')],
    );
    const drivers = RecommendationDriverEngine.analyze(graph)['recommendationDrivers'] as ReadonlyMap<string, CoreMap>;
    // A plain object would list 2 before 7, since integer-like keys are sorted first. The Map
    // keeps the order in which the chains came.
    expect([...drivers.keys()]).toEqual(['7', '2']);
  });

  it('gives empty drivers for a graph without recommendations', () => {
    expect(valueText(RecommendationDriverEngine.analyze(graphOf([node('a')], [edge('a', 'a')])))).toBe(
      '{recommendationDrivers: {}, chainCount: 0}',
    );
  });

  it('agrees with the chain summary on every random graph', () => {
    // With so few ids, random graphs often contain repeated node ids, self-loops and
    // recommendations that feed each other. "ghost" is offered only as an edge start and never
    // names a node, which brings in edges from unknown ids.
    const ids = ['r', 's', 'a', 'b', 'c'];
    const nodeArb = fc.record({
      id: fc.constantFrom(...ids),
      type: fc.constantFrom('recommendation', 'signal', 'trend'),
    });
    const edgeArb = fc.record({
      from: fc.constantFrom(...ids, 'ghost'),
      to: fc.constantFrom(...ids),
      weight: fc.double({ min: 0, max: 2, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(nodeArb, { maxLength: 6 }), fc.array(edgeArb, { maxLength: 10 }), (ns, es) => {
        // A drawn edge may also end at an id for which no node was drawn.
        const graph = graphOf(
          ns.map((n) => node(n.id, n.type)),
          es.map((e) => edge(e.from, e.to, e.weight)),
        );
        const summary = CausalChainBuilder.summarizeRecommendationDrivers(graph);
        const chains = summary['chains'] as CoreMap[];
        const drivers = RecommendationDriverEngine.analyze(graph)['recommendationDrivers'] as ReadonlyMap<
          string,
          CoreMap
        >;
        const counts = summary['recommendationDriverCounts'] as ReadonlyMap<string, CoreValue>;
        // Compared as lists, so the order of the recommendations must match as well as the set.
        expect([...drivers.keys()]).toEqual([...counts.keys()]);
        let total = 0;
        for (const [id, entry] of drivers) {
          expect(asDouble(entry['driverCount'])).toBe(asDouble(counts.get(id)));
          // Exact equality on floating-point sums: the two totals must agree to the last bit, so
          // adding the same weights in another order could already fail here.
          expect(entry['totalWeight']).toBe(
            (summary['recommendationDriverWeights'] as ReadonlyMap<string, number>).get(id),
          );
          total += asDouble(entry['driverCount'])!;
          const typeTally = [...(entry['driverTypes'] as ReadonlyMap<string, CoreValue>).values()].reduce(
            (sum: number, n) => sum + asDouble(n)!,
            0,
          );
          const own = chains.filter((c) => c['recommendationId'] === id);
          // Each chain adds one direct type, and one more when it has an upstream driver. In the
          // two-upstream graph above that is 2 + 2 = 4.
          expect(typeTally).toBe(own.length + own.filter((c) => c['upstreamDriverId'] !== null).length);
        }
        // The driver counts together must cover the chain list, with no chain dropped or counted
        // under two recommendations.
        expect(total).toBe(chains.length);
      }),
    );
  });
});
