/*
 * Turns the trajectory vectors and the impact zone into ranked, frozen hypotheses about what
 * happened. The number of vectors picks the branch: two or more give a pair of competing readings,
 * one gives a single-vehicle reading, and none gives a request for more evidence. Confidence comes
 * from fixed formulas over the vector count and the zone's node count, and decides the final
 * order.
 */
import type { ImpactZone } from './impact-zone-detector.ts';
import type { TrajectoryVector } from './trajectory-engine.ts';

/** One proposed reading of the scene, with what backs it and what is still needed. */
export class ReconstructionHypothesis {
  readonly statement: string;
  /** Whole percent, 0 to 95. */
  readonly confidence: number;
  readonly supportingEvidenceIds: readonly string[];
  readonly missingEvidence: readonly string[];
  readonly nextStep: string;

  constructor(fields: {
    statement: string;
    confidence: number;
    supportingEvidenceIds: readonly string[];
    missingEvidence: readonly string[];
    nextStep: string;
  }) {
    this.statement = fields.statement;
    this.confidence = fields.confidence;
    // The lists are copied before freezing, so the caller's arrays stay usable and later changes
    // to them do not reach the hypothesis.
    this.supportingEvidenceIds = Object.freeze([...fields.supportingEvidenceIds]);
    this.missingEvidence = Object.freeze([...fields.missingEvidence]);
    this.nextStep = fields.nextStep;
    Object.freeze(this);
  }
}

/** No reading is ever offered as certain: 95 is the ceiling. */
const limit = (n: number): number => Math.min(95, Math.max(0, n));

export class HypothesisEngine {
  private constructor() {}

  /**
   * The hypotheses the bearings allow, highest confidence first (ties in the order made).
   * Blank evidence ids support nothing; repeated ids count each time they occur.
   */
  static generate(vectors: readonly TrajectoryVector[], zone: ImpactZone): readonly ReconstructionHypothesis[] {
    const n = vectors.length;
    const k = zone.nodeCount;
    // Filtering affects only the ids cited. A vector with a blank id still counts in n, so it can
    // raise the confidence while leaving the supporting list short or empty.
    const ids = vectors.map((v) => v.evidenceId).filter((id) => id.trim() !== '');
    const made: ReconstructionHypothesis[] = [];
    if (n >= 2) {
      // The first confidence grows with the vectors and the second with the zone's nodes, so
      // either may lead. Two vectors give 8 * 2 + 58 = 74; two nodes give 6 * 2 + 48 = 60, but
      // five give 78 and put the second reading first. From five vectors (98) or eight nodes (96)
      // the ceiling of 95 applies.
      made.push(
        new ReconstructionHypothesis({
          statement: 'Possible multi-vehicle collision near impact zone.',
          confidence: limit(8 * n + 58),
          supportingEvidenceIds: ids,
          missingEvidence: ['Vehicle rest positions', 'Impact damage photographs', 'Witness or camera timeline'],
          nextStep: 'Compare vehicle paths against rest positions and damage evidence.',
        }),
        new ReconstructionHypothesis({
          statement: 'Converging trajectories may indicate a shared impact sequence rather than independent events.',
          confidence: limit(6 * k + 48),
          supportingEvidenceIds: ids.slice(0, 4),
          missingEvidence: ['Timestamp alignment', 'Scene measurement verification'],
          nextStep: 'Validate trajectory timing and measurement scale before selecting a primary scenario.',
        }),
      );
    } else if (n === 1) {
      // The node count is independent of the single vector: a zone over two or more evidence
      // points lifts the confidence from 45 to 62.
      made.push(
        new ReconstructionHypothesis({
          statement: 'Single vehicle incident with impact at detected zone.',
          confidence: k < 2 ? 45 : 62,
          supportingEvidenceIds: ids,
          missingEvidence: ['Secondary contact evidence', 'Road surface condition', 'Pre-impact speed estimate'],
          nextStep: 'Capture skid, road surface, and damage evidence before closing the single-vehicle scenario.',
        }),
      );
    } else {
      // Without vectors the zone is not consulted, so the result is the same however many nodes it
      // covers, and the list is still never empty.
      made.push(
        new ReconstructionHypothesis({
          statement: 'Insufficient scene evidence for reconstruction.',
          confidence: 15,
          supportingEvidenceIds: [],
          missingEvidence: ['Scene markers', 'Measured distances', 'Trajectory or impact evidence'],
          nextStep: 'Add scene markers, measurements, and media evidence before scenario comparison.',
        }),
      );
    }
    // Array.prototype.sort is stable: equal confidences keep the order made.
    return Object.freeze(made.sort((a, b) => b.confidence - a.confidence));
  }
}
