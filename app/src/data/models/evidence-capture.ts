import type { EvidenceCaptureType } from './evidence-capture-type.ts';

export interface EvidenceCaptureFields {
  type: EvidenceCaptureType;
  path: string;
  area: string;
  situation: string;
  observations: readonly string[];
  notes: string;
  visualFlags: readonly string[];
  indicator: string;
  confidence: string;
}

/** One reviewed photo or video with the user's context answers; in memory only. */
export class EvidenceCapture {
  readonly type: EvidenceCaptureType;
  /** The media file's path. */
  readonly path: string;
  readonly area: string;
  readonly situation: string;
  readonly observations: readonly string[];
  /** Trimmed by the evidence context step. */
  readonly notes: string;
  /** Keyword injury flags such as "Possible swelling observed". */
  readonly visualFlags: readonly string[];
  readonly indicator: string;
  /** "Low", "Low-Moderate" or "Moderate". */
  readonly confidence: string;

  constructor(fields: EvidenceCaptureFields) {
    this.type = fields.type;
    this.path = fields.path;
    this.area = fields.area;
    this.situation = fields.situation;
    this.observations = Object.freeze([...fields.observations]);
    this.notes = fields.notes;
    this.visualFlags = Object.freeze([...fields.visualFlags]);
    this.indicator = fields.indicator;
    this.confidence = fields.confidence;
    Object.freeze(this);
  }
}
