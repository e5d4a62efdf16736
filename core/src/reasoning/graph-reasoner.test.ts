/*
 * Checks the graph summary on small hand-built graphs: key order, totals per edge type and per
 * node, and the cut to ten entries. Several graphs hold repeated node ids or edges to ids without
 * a node, because the summary has to accept both. Expected orders depend on the sort being stable,
 * so tied entries must stay in list order.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText } from '../shared/core-clock.ts';
import { valueText, type CoreMap } from '../shared/core-value.ts';
import { GraphReasoner } from './graph-reasoner.ts';
import { edge, fixedInstant, graphOf, node } from './reasoning-fixtures.test-support.ts';

describe('GraphReasoner', () => {
  it('gives the keys in order, with the graph time last', () => {
    const result = GraphReasoner.analyze(graphOf([], []));
    expect(Object.keys(result)).toEqual([
      'nodeTypeCounts',
      'edgeInfluenceTotals',
      'nodeCount',
      'edgeCount',
      'dominantNodes',
      'dominantEdgeTypes',
      'generatedAt',
    ]);
    // The expected text comes from the same helper the reasoner uses, so this checks which instant
    // is reported, not how it is formatted.
    expect(result['generatedAt']).toBe(localIsoText(fixedInstant));
    expect(valueText(result)).toBe(
      `{nodeTypeCounts: {}, edgeInfluenceTotals: {}, nodeCount: 0, edgeCount: 0, dominantNodes: [], dominantEdgeTypes: [], generatedAt: ${localIsoText(fixedInstant)}}`,
    );
  });

  it('totals two edges of one type into one dominant edge type', () => {
    // The edges run in opposite directions, yet their weights add up to 1.0 + 2.5 = 3.5, since the
    // type total ignores direction.
    const graph = graphOf([node('a'), node('b')], [edge('a', 'b', 1.0, 'feeds'), edge('b', 'a', 2.5, 'feeds')]);
    const result = GraphReasoner.analyze(graph);
    expect(valueText(result['edgeInfluenceTotals'])).toBe('{feeds: 3.5}');
    expect(valueText(result['dominantEdgeTypes'])).toBe('[{edgeType: feeds, weight: 3.5}]');
  });

  it('counts node types in order of first appearance and reports a node entry per list element', () => {
    // Node `a` is listed twice, and two edges touch ids that no node has. Combined weights are 4.5
    // for c, 3.0 for b and 2.5 for each a, which sets the order expected below.
    const graph = graphOf(
      [node('a', 'signal'), node('b', 'domain_score'), node('a', 'signal'), node('c', 'signal')],
      [edge('a', 'b', 2.0), edge('c', 'a', 0.5), edge('ghost', 'c', 4.0), edge('b', 'nowhere', 1.0)],
    );
    const result = GraphReasoner.analyze(graph);
    expect(valueText(result['nodeTypeCounts'])).toBe('{signal: 3, domain_score: 1}');
    const entries = result['dominantNodes'] as CoreMap[];
    expect(Object.keys(entries[0]!)).toEqual([
      'nodeId',
      'label',
      'type',
      'incomingWeight',
      'outgoingWeight',
      'netInfluence',
    ]);
    // c: in 4.0 (from a ghost id) + out 0.5; b: in 2.0 + out 1.0; each a: in 0.5 + out 2.0.
    expect(entries.map((e) => [e['nodeId'], e['incomingWeight'], e['outgoingWeight'], e['netInfluence']])).toEqual([
      ['c', 4.0, 0.5, -3.5],
      ['b', 2.0, 1.0, -1.0],
      ['a', 0.5, 2.0, 1.5],
      ['a', 0.5, 2.0, 1.5],
    ]);
    // Both counts are plain list lengths: the repeated `a` counts twice, and the edges with
    // unknown ends are included.
    expect(valueText(result['nodeCount'])).toBe('4');
    expect(valueText(result['edgeCount'])).toBe('4');
  });

  it('keeps 10 of 12 node entries, largest total first, ties in list order', () => {
    const nodes = Array.from({ length: 12 }, (_, i) => node(`n${i}`));
    // Four nodes carry weight and tie in pairs, at 5.0 and 0.25. The other eight total 0 and fill
    // the remaining six places in list order, so n8 and n9 drop out.
    const edges = [edge('n11', 'n10', 5.0), edge('n3', 'n4', 0.25)];
    const result = GraphReasoner.analyze(graphOf(nodes, edges));
    const ids = (result['dominantNodes'] as CoreMap[]).map((e) => e['nodeId']);
    expect(ids).toEqual(['n10', 'n11', 'n3', 'n4', 'n0', 'n1', 'n2', 'n5', 'n6', 'n7']);
    expect(valueText(result['nodeCount'])).toBe('12');
  });

  it('keeps the 10 heaviest of 11 edge types', () => {
    // Type t0 has weight 1 and t10 has weight 11, so the lightest, t0, is the one cut.
    const edges = Array.from({ length: 11 }, (_, i) => edge('a', 'b', i + 1, `t${i}`));
    const kept = (GraphReasoner.analyze(graphOf([node('a'), node('b')], edges))['dominantEdgeTypes'] as CoreMap[]).map(
      (e) => e['edgeType'],
    );
    expect(kept).toEqual(['t10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2', 't1']);
  });
});
