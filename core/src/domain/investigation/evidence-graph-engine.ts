/*
 * Turns a scene's placed nodes into a graph of pairwise straight-line distances in one pass,
 * leaving the scene itself untouched.
 */
import { EvidenceGraph } from './evidence-graph.ts';
import { EvidenceRelation } from './evidence-relation.ts';
import { ScenePoint } from './scene-point.ts';
import type { SceneGraph } from './scene-graph.ts';

/** Relates every pair of evidence nodes by their distance: n nodes give n(n − 1)/2 relations. */
export class EvidenceGraphEngine {
  static analyze(graph: SceneGraph): EvidenceGraph {
    const nodes = graph.nodes;
    const relations: EvidenceRelation[] = [];
    for (let i = 0; i < nodes.length; i++) {
      // Starting after i skips self-pairs and mirrored pairs: three nodes give (0,1), (0,2),
      // (1,2), and fewer than two give none.
      for (let j = i + 1; j < nodes.length; j++) {
        const a = nodes[i]!;
        const b = nodes[j]!;
        relations.push(
          new EvidenceRelation(
            a.evidenceId,
            b.evidenceId,
            new ScenePoint(a.x, a.y).distanceTo(new ScenePoint(b.x, b.y)),
          ),
        );
      }
    }
    return new EvidenceGraph(relations);
  }
}
