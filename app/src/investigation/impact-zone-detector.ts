import type { SceneGraph } from './scene-graph-adapter.ts';

/** Where the evidence points cluster: their centroid, in canvas pixels. */
export class ImpactZone {
  readonly x: number;
  readonly y: number;
  /** How many evidence points the centroid was taken over. */
  readonly nodeCount: number;

  constructor(x: number, y: number, nodeCount: number) {
    this.x = x;
    this.y = y;
    this.nodeCount = nodeCount;
    Object.freeze(this);
  }
}

export class ImpactZoneDetector {
  private constructor() {}

  /** No zone for an empty graph, otherwise the one zone at the centroid of every node. */
  static detect(graph: SceneGraph): readonly ImpactZone[] {
    const { nodes } = graph;
    if (nodes.length === 0) return Object.freeze([]);
    let sumX = 0;
    let sumY = 0;
    for (const node of nodes) {
      sumX += node.x;
      sumY += node.y;
    }
    return Object.freeze([new ImpactZone(sumX / nodes.length, sumY / nodes.length, nodes.length)]);
  }
}
