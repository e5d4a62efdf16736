import { HypothesisEngine, type ReconstructionHypothesis } from './hypothesis-engine.ts';
import { ImpactZone, ImpactZoneDetector } from './impact-zone-detector.ts';
import type { SceneGraph } from './scene-graph-adapter.ts';
import { TrajectoryEngine, type TrajectoryVector } from './trajectory-engine.ts';

/** The evidence-anchor analysis the scene screen keeps and shows. */
export class InvestigationReport {
  readonly nodeCount: number;
  /** Null when no evidence is anchored. */
  readonly zone: ImpactZone | null;
  readonly vectors: readonly TrajectoryVector[];
  /** Highest confidence first. */
  readonly hypotheses: readonly ReconstructionHypothesis[];

  constructor(fields: {
    nodeCount: number;
    zone: ImpactZone | null;
    vectors: readonly TrajectoryVector[];
    hypotheses: readonly ReconstructionHypothesis[];
  }) {
    this.nodeCount = fields.nodeCount;
    this.zone = fields.zone;
    this.vectors = Object.freeze([...fields.vectors]);
    this.hypotheses = Object.freeze([...fields.hypotheses]);
    Object.freeze(this);
  }
}

/** Hypotheses for a graph without a zone are weighed against an empty zone at the origin. */
const noZone = new ImpactZone(0, 0, 0);

export class InvestigationReportEngine {
  private constructor() {}

  static generate(graph: SceneGraph): InvestigationReport {
    const zone = ImpactZoneDetector.detect(graph)[0] ?? null;
    const vectors = zone === null ? [] : TrajectoryEngine.infer(graph, zone);
    return new InvestigationReport({
      nodeCount: graph.nodes.length,
      zone,
      vectors,
      hypotheses: HypothesisEngine.generate(vectors, zone ?? noZone),
    });
  }
}
