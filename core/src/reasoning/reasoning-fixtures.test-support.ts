import type { CoreMap } from '../shared/core-value.ts';
import { GraphEdge, GraphNode, IntelligenceGraph } from '../graph/intelligence-graph.ts';

// Small hand-made graphs for the reasoning tests.

export const fixedInstant = new Date(2026, 11, 21, 9, 30, 0, 250).getTime();

export function node(id: string, type = 'signal', props: CoreMap = {}, label = id.toUpperCase()): GraphNode {
  return new GraphNode(id, type, label, props);
}

export function edge(fromId: string, toId: string, weight = 1.0, type = 'links'): GraphEdge {
  return new GraphEdge(fromId, toId, type, weight);
}

export function graphOf(nodes: readonly GraphNode[], edges: readonly GraphEdge[]): IntelligenceGraph {
  return new IntelligenceGraph(fixedInstant, nodes, edges, {});
}

/** A chain a→b→…, each edge of the given weight, with a node for every id. */
export function chainGraph(ids: readonly string[], weight: number): IntelligenceGraph {
  const edges = ids.slice(1).map((id, i) => edge(ids[i]!, id, weight));
  return graphOf(
    ids.map((id) => node(id)),
    edges,
  );
}
