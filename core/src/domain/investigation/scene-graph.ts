import type { CoreMap } from '../../shared/core-value.ts';
import type { SceneNode } from './scene-node.ts';

/** The evidence nodes of one scene, in the order they were placed. */
export class SceneGraph {
  readonly nodes: readonly SceneNode[];

  constructor(nodes: readonly SceneNode[]) {
    this.nodes = [...nodes];
  }

  toJson(): CoreMap {
    return { nodes: this.nodes.map((node) => node.toJson()) };
  }
}
