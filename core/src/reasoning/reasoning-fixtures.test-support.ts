import type { CoreMap } from '../shared/core-value.ts';
import type { ReasonedEdge, ReasonedGraph, ReasonedNode } from './graph-input.ts';

// Small hand-made graphs for the reasoning tests.

export const fixedInstant = new Date(2026, 11, 21, 9, 30, 0, 250).getTime();

export function node(id: string, type = 'signal', props: CoreMap = {}, label = id.toUpperCase()): ReasonedNode {
  return { id, type, label, props };
}

export function edge(fromId: string, toId: string, weight = 1.0, type = 'links'): ReasonedEdge {
  return { fromId, toId, type, weight };
}

export function graphOf(nodes: readonly ReasonedNode[], edges: readonly ReasonedEdge[]): ReasonedGraph {
  return { generatedAt: fixedInstant, nodes, edges };
}

/** A chain a→b→…, each edge of the given weight, with a node for every id. */
export function chainGraph(ids: readonly string[], weight: number): ReasonedGraph {
  const edges = ids.slice(1).map((id, i) => edge(ids[i]!, id, weight));
  return graphOf(ids.map((id) => node(id)), edges);
}
