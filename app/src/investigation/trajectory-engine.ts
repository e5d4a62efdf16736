import type { ImpactZone } from './impact-zone-detector.ts';
import type { SceneGraph } from './scene-graph-adapter.ts';

/** The direction from one evidence point toward the impact zone. */
export class TrajectoryVector {
  readonly evidenceId: string;
  /** -180 to 180; 0 points along +x, 90 down the canvas (canvas y grows downward). */
  readonly bearingDegrees: number;

  constructor(evidenceId: string, bearingDegrees: number) {
    this.evidenceId = evidenceId;
    this.bearingDegrees = bearingDegrees;
    Object.freeze(this);
  }
}

export class TrajectoryEngine {
  private constructor() {}

  /** One bearing per node, in node order; a node on the zone itself points along +x (0). */
  static infer(graph: SceneGraph, zone: ImpactZone): readonly TrajectoryVector[] {
    return Object.freeze(
      graph.nodes.map((node) => {
        const dx = zone.x - node.x;
        const dy = zone.y - node.y;
        // atan2 of a signed zero pair can give ±180; a point on the zone has no direction.
        const bearing = dx === 0 && dy === 0 ? 0 : (Math.atan2(dy, dx) * 180) / Math.PI;
        return new TrajectoryVector(node.evidenceId, bearing);
      }),
    );
  }
}
