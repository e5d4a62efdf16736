import type { CoreMap, OrderedCoreMap } from '../shared/core-value.ts';

// What the reasoning engines read of an intelligence graph. The graph record satisfies it
// structurally; the engines never need more than ids, types, labels, props and weights.

export interface ReasonedNode {
  readonly id: string;
  readonly type: string;
  readonly label: string;
  readonly props: CoreMap | OrderedCoreMap;
}

export interface ReasonedEdge {
  readonly fromId: string;
  readonly toId: string;
  readonly type: string;
  readonly weight: number;
}

export interface ReasonedGraph {
  readonly generatedAt: Date | number;
  readonly nodes: readonly ReasonedNode[];
  readonly edges: readonly ReasonedEdge[];
}
