/*
 * Summarises a graph in two passes: the first counts node types and zeroes the weight totals per
 * id, the second adds each edge to its type and to both of its ends. Ranked lists are then built
 * from those totals and cut to the limit, while the counts and the per-type totals cover the whole
 * graph.
 */
import { localIsoText } from '../shared/core-clock.ts';
import { int, type CoreInt } from '../shared/core-int.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { IntelligenceGraph } from '../graph/intelligence-graph.ts';
import { byWeightDescending } from './graph-index.ts';

/**
 * Applies separately to the node list and the edge-type list.
 */
const dominantLimit = 10;

/** Totals edge weights per node and per edge type. */
export class GraphReasoner {
  private constructor() {}

  static analyze(graph: IntelligenceGraph): CoreMap {
    // A Map keeps types in order of first appearance, even integer-like names, which a plain
    // object would move to the front.
    const nodeTypeCounts = new Map<string, CoreInt>();
    const incoming = new Map<string, number>();
    const outgoing = new Map<string, number>();
    for (const node of graph.nodes) {
      nodeTypeCounts.set(node.type, int((nodeTypeCounts.get(node.type)?.value ?? 0) + 1));
      // This loop must finish before edges are added: a repeated id sets its total to 0 again,
      // which would wipe out weight already counted.
      incoming.set(node.id, 0);
      outgoing.set(node.id, 0);
    }
    const edgeTotals = new Map<string, number>();
    for (const edge of graph.edges) {
      edgeTotals.set(edge.type, (edgeTotals.get(edge.type) ?? 0) + edge.weight);
      // Ids that no node has are totalled as well; they just never get an entry.
      outgoing.set(edge.fromId, (outgoing.get(edge.fromId) ?? 0) + edge.weight);
      incoming.set(edge.toId, (incoming.get(edge.toId) ?? 0) + edge.weight);
    }

    // Nodes sharing an id each get an entry with the same weights, because totals are kept per id.
    // A self-loop of weight 2 counts on both sides: total 4, net influence 0.
    const nodeEntries = graph.nodes.map((node) => {
      const incomingWeight = incoming.get(node.id) ?? 0;
      const outgoingWeight = outgoing.get(node.id) ?? 0;
      return {
        total: incomingWeight + outgoingWeight,
        entry: {
          nodeId: node.id,
          label: node.label,
          type: node.type,
          incomingWeight,
          outgoingWeight,
          netInfluence: outgoingWeight - incomingWeight,
        } satisfies CoreMap,
      };
    });
    // Sorting in place is fine here, as `map` built a new array and the graph's own node list
    // keeps its order.
    const dominantNodes = nodeEntries
      .sort((a, b) => byWeightDescending(a.total, b.total))
      .slice(0, dominantLimit)
      .map((n) => n.entry);
    // The spread copies the pairs, so ranking them leaves `edgeInfluenceTotals` in order of first
    // appearance.
    const dominantEdgeTypes = [...edgeTotals]
      .sort((a, b) => byWeightDescending(a[1], b[1]))
      .slice(0, dominantLimit)
      .map(([edgeType, weight]): CoreMap => ({ edgeType, weight }));

    return {
      nodeTypeCounts,
      edgeInfluenceTotals: edgeTotals,
      nodeCount: int(graph.nodes.length),
      edgeCount: int(graph.edges.length),
      dominantNodes,
      dominantEdgeTypes,
      generatedAt: localIsoText(graph.generatedAt),
    };
  }
}
