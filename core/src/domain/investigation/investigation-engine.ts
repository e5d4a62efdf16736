import { InvestigationHypothesis } from './investigation-hypothesis.ts';
import type { SceneGraph } from './scene-graph.ts';

/**
 * Rule-based hypotheses over a scene's evidence types: an impact mark suggests a rear-end
 * collision, tyre, skid or brake marks a braking event. Each node speaks for itself; the
 * same hypothesis from two nodes is listed twice.
 */
export class InvestigationEngine {
  constructor(readonly graph: SceneGraph) {}

  evaluate(): InvestigationHypothesis[] {
    const hypotheses: InvestigationHypothesis[] = [];
    for (const node of this.graph.nodes) {
      const type = node.type.toLowerCase();
      if (type.includes('impact')) {
        hypotheses.push(
          new InvestigationHypothesis('rear_end', 'Possible rear-end collision event', 0.6, [node.evidenceId]),
        );
      }
      if (type.includes('tire') || type.includes('skid') || type.includes('brake')) {
        hypotheses.push(
          new InvestigationHypothesis('braking_event', 'Evidence of braking before impact', 0.55, [node.evidenceId]),
        );
      }
    }
    return hypotheses;
  }
}
