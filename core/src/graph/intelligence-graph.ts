/*
 * Holds a finished graph and turns it into its JSON form, delegating each node and edge to its own
 * toJson.
 */
import { localIsoText } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { GraphEdge } from './graph-edge.ts';
import type { GraphNode } from './graph-node.ts';

export { GraphEdge } from './graph-edge.ts';
export { GraphNode } from './graph-node.ts';

/** The graph of one snapshot and its recommendations that the reasoning engines walk. */
export class IntelligenceGraph {
  readonly nodes: readonly GraphNode[];
  readonly edges: readonly GraphEdge[];

  constructor(
    /** Epoch milliseconds. */
    readonly generatedAt: number,
    nodes: readonly GraphNode[],
    edges: readonly GraphEdge[],
    readonly metadata: CoreMap,
  ) {
    // Copying before freezing detaches the graph from the caller's arrays, so later pushes there
    // do not reach it. The freeze is shallow: it covers the lists, not the props inside.
    this.nodes = Object.freeze([...nodes]);
    this.edges = Object.freeze([...edges]);
  }

  toJson(): CoreMap {
    return {
      schemaVersion: '12.0',
      generatedAt: localIsoText(this.generatedAt),
      metadata: this.metadata,
      nodes: this.nodes.map((node) => node.toJson()),
      edges: this.edges.map((edge) => edge.toJson()),
    };
  }
}
