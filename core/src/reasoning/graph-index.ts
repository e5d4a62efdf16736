import type { ReasonedEdge, ReasonedNode } from './graph-input.ts';

// Indexes over a graph's lists. Node ids need not be unique and edges may name ids no node
// has, so each index states which node wins a shared id.

const noEdges: readonly ReasonedEdge[] = [];

/** Edges grouped by one end's id, each group in edge-list order. */
export class EdgeGroups {
  private readonly groups = new Map<string, ReasonedEdge[]>();

  constructor(edges: readonly ReasonedEdge[], end: 'fromId' | 'toId') {
    for (const edge of edges) {
      const id = edge[end];
      const group = this.groups.get(id);
      if (group) group.push(edge);
      else this.groups.set(id, [edge]);
    }
  }

  of(id: string): readonly ReasonedEdge[] {
    return this.groups.get(id) ?? noEdges;
  }
}

/** Nodes by id where the last node with an id wins. */
export function lastNodeById<N extends ReasonedNode>(nodes: readonly N[]): Map<string, N> {
  const index = new Map<string, N>();
  for (const node of nodes) index.set(node.id, node);
  return index;
}

/** Nodes by id where the first node with an id wins, as a linear search from the front would find. */
export function firstNodeById<N extends ReasonedNode>(nodes: readonly N[]): Map<string, N> {
  const index = new Map<string, N>();
  for (const node of nodes) if (!index.has(node.id)) index.set(node.id, node);
  return index;
}
