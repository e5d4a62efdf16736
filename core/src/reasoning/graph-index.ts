import type { GraphEdge, GraphNode } from '../graph/intelligence-graph.ts';

// Indexes over a graph's lists. Node ids need not be unique and edges may name ids no node
// has, so each index states which node wins a shared id.

const noEdges: readonly GraphEdge[] = [];

/** Edges grouped by one end's id, each group in edge-list order. */
export class EdgeGroups {
  private readonly groups = new Map<string, GraphEdge[]>();

  constructor(edges: readonly GraphEdge[], end: 'fromId' | 'toId') {
    for (const edge of edges) {
      const id = edge[end];
      const group = this.groups.get(id);
      if (group) group.push(edge);
      else this.groups.set(id, [edge]);
    }
  }

  of(id: string): readonly GraphEdge[] {
    return this.groups.get(id) ?? noEdges;
  }
}

/** Largest weight first; ties (and NaN weights) keep their list order, since the sort is stable. */
export function byWeightDescending(a: number, b: number): number {
  const d = b - a;
  return Number.isNaN(d) ? 0 : d;
}

/** Nodes by id where the last node with an id wins. */
export function lastNodeById<N extends GraphNode>(nodes: readonly N[]): Map<string, N> {
  const index = new Map<string, N>();
  for (const node of nodes) index.set(node.id, node);
  return index;
}

/** Nodes by id where the first node with an id wins, as a linear search from the front would find. */
export function firstNodeById<N extends GraphNode>(nodes: readonly N[]): Map<string, N> {
  const index = new Map<string, N>();
  for (const node of nodes) if (!index.has(node.id)) index.set(node.id, node);
  return index;
}
