import type { SceneAnchor } from '../data/models/scene-anchor.ts';

/** One anchored piece of evidence as a point of the scene graph (canvas pixels, y down). */
export class SceneNode {
  readonly evidenceId: string;
  readonly x: number;
  readonly y: number;

  constructor(evidenceId: string, x: number, y: number) {
    this.evidenceId = evidenceId;
    this.x = x;
    this.y = y;
    Object.freeze(this);
  }
}

/** The anchored evidence of a case as points; no edges are drawn between them. */
export class SceneGraph {
  readonly nodes: readonly SceneNode[];
  readonly edges: readonly never[];

  constructor(nodes: readonly SceneNode[]) {
    this.nodes = Object.freeze([...nodes]);
    this.edges = Object.freeze([]);
    Object.freeze(this);
  }
}

export class SceneGraphAdapter {
  private constructor() {}

  /** One node per anchor, in the anchors' stored order. */
  static buildGraph(anchors: readonly SceneAnchor[]): SceneGraph {
    return new SceneGraph(anchors.map((anchor) => new SceneNode(anchor.evidenceId, anchor.x, anchor.y)));
  }
}
