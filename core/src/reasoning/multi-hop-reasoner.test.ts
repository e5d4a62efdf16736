/*
 * Exercises the path search from one start node, first on fixed graphs and then on random ones.
 * The fixed cases cover the hop limit, cycles, starts that lead nowhere, ordering by weight and
 * nodes reached by several routes. The closing property checks each returned path against the
 * edges it claims to have walked, so it holds for graphs with self-loops and parallel edges too.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { valueText, type CoreMap } from '../shared/core-value.ts';
import { MultiHopReasoner } from './multi-hop-reasoner.ts';
import { chainGraph, edge, graphOf, node } from './reasoning-fixtures.test-support.ts';

/**
 * Joins each path's ids into one word, such as 'abd'; this stays unambiguous because the ids here
 * are single letters.
 */
const nodesOf = (paths: CoreMap[]) => paths.map((p) => (p['nodes'] as string[]).join(''));

describe('MultiHopReasoner', () => {
  it('records a three-hop chain as one path with the product of its weights', () => {
    // Three hops of weight 0.5 give 0.5 * 0.5 * 0.5 = 0.125. The prefixes ab and abc are not
    // listed, since a path is recorded only where it can go no further.
    const paths = MultiHopReasoner.findPaths(chainGraph(['a', 'b', 'c', 'd'], 0.5), 'a');
    expect(paths).toHaveLength(1);
    expect(Object.keys(paths[0]!)).toEqual(['nodes', 'edgeTypes', 'depth', 'cumulativeWeight', 'terminalNode']);
    expect(valueText(paths[0])).toBe(
      '{nodes: [a, b, c, d], edgeTypes: [links, links, links], depth: 3, cumulativeWeight: 0.125, terminalNode: d}',
    );
  });

  it.each([
    ['a branch that needs a fourth hop is dropped whole', chainGraph(['a', 'b', 'c', 'd', 'e'], 0.5), 'a', []],
    [
      'a cycle back to the start stops at the visited node',
      graphOf([node('a'), node('b')], [edge('a', 'b'), edge('b', 'a')]),
      'a',
      ['ab'],
    ],
    ['a start without outgoing edges is a path of its own', chainGraph(['a', 'b'], 0.5), 'b', ['b']],
    ['a start that names no node still yields itself', graphOf([], []), 'x', ['x']],
    [
      'only the short branch survives next to a four-hop one',
      graphOf([], [edge('a', 'b'), edge('b', 'c'), edge('c', 'd'), edge('d', 'e'), edge('a', 'z', 0.5)]),
      'a',
      ['az'],
    ],
    [
      'a node whose targets are all visited ends its path there',
      graphOf([], [edge('a', 'b'), edge('b', 'c'), edge('c', 'a'), edge('c', 'b')]),
      'a',
      ['abc'],
    ],
  ])('%s', (_, graph, start, expected) => {
    // In the five-node chain, d does follow its edge to e, so d is not recorded as an end, and the
    // call for e returns at the cutoff. Nothing remains, not even abcd.
    expect(nodesOf(MultiHopReasoner.findPaths(graph, start))).toEqual(expected);
  });

  it('gives the lone start path depth 0, no edge types and weight 1.0', () => {
    expect(valueText(MultiHopReasoner.findPaths(graphOf([], []), 's'))).toBe(
      '[{nodes: [s], edgeTypes: [], depth: 0, cumulativeWeight: 1.0, terminalNode: s}]',
    );
  });

  it('sorts paths by cumulative weight, largest first, ties in search order', () => {
    // The edge to c continues to e, giving 0.9 * 0.5 = 0.45, which still beats the two direct
    // paths. Those tie at 0.2 and keep their edge order, b before d.
    const graph = graphOf([], [edge('a', 'b', 0.2), edge('a', 'c', 0.9), edge('a', 'd', 0.2), edge('c', 'e', 0.5)]);
    const paths = MultiHopReasoner.findPaths(graph, 'a');
    expect(nodesOf(paths)).toEqual(['ace', 'ab', 'ad']);
    expect(paths.map((p) => p['cumulativeWeight'])).toEqual([0.45, 0.2, 0.2]);
  });

  it('walks a node reached along two routes once per route', () => {
    // Each branch carries its own visited set. With a shared one, d would be used up by the first
    // route and the second would end at c.
    const graph = graphOf([], [edge('a', 'b'), edge('a', 'c'), edge('b', 'd'), edge('c', 'd')]);
    expect(nodesOf(MultiHopReasoner.findPaths(graph, 'a'))).toEqual(['abd', 'acd']);
  });

  it('records only simple paths of at most three hops, whose weight is the product of their edges, heaviest first', () => {
    const ids = ['a', 'b', 'c', 'd', 'e'];
    // Five ids and up to twelve edges make cycles, self-loops and branches beyond the hop limit
    // likely. Weights leave out NaN, which would have no defined place in the order checked at the
    // end.
    const edgeArb = fc.record({
      from: fc.constantFrom(...ids),
      to: fc.constantFrom(...ids),
      weight: fc.double({ min: 0, max: 2, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(edgeArb, { maxLength: 12 }), (raw) => {
        // The index gives every edge its own type, so a type in a path identifies exactly one
        // edge, even among parallel ones.
        const edges = raw.map((r, i) => edge(r.from, r.to, r.weight, `t${i}`));
        const graph = graphOf([], edges);
        const paths = MultiHopReasoner.findPaths(graph, 'a');
        const byType = new Map(edges.map((e) => [e.type, e]));
        for (const p of paths) {
          const nodes = p['nodes'] as string[];
          const types = p['edgeTypes'] as string[];
          expect(nodes[0]).toBe('a');
          // A set drops repeats, so equal sizes mean that no node was visited twice.
          expect(new Set(nodes).size).toBe(nodes.length);
          expect(nodes.length - 1).toBeLessThanOrEqual(3);
          expect(types).toHaveLength(nodes.length - 1);
          expect(p['terminalNode']).toBe(nodes[nodes.length - 1]);
          // Multiplying from 1.0 in path order repeats the search's own arithmetic step by step,
          // which is why the exact comparison below holds despite rounding. A lone start has no
          // types and keeps 1.0.
          let product = 1.0;
          types.forEach((t, i) => {
            const walked = byType.get(t)!;
            expect([walked.fromId, walked.toId]).toEqual([nodes[i], nodes[i + 1]]);
            product *= walked.weight;
          });
          expect(p['cumulativeWeight']).toBe(product);
        }
        const weights = paths.map((p) => p['cumulativeWeight'] as number);
        // The copy matters: sorting `weights` itself would compare the array with itself and pass
        // in any order.
        expect(weights).toEqual([...weights].sort((x, y) => y - x));
      }),
    );
  });
});
