export interface SceneEvidenceFields {
  readonly evidencePinCount: number;
  readonly skidMarkCount: number;
  readonly trajectoryCount: number;
  /** One fixed sentence per non-zero count, in the order the canvas summary gives them. */
  readonly indicators: readonly string[];
}

function wholeCount(name: string, value: number): number {
  if (!Number.isInteger(value) || value < 0) throw new RangeError(`${name} must be a whole count, got ${value}`);
  return value;
}

/** The canvas evidence summary that a scene's case report carries; built from the live canvas counts. */
export class SceneEvidence {
  readonly evidencePinCount: number;
  readonly skidMarkCount: number;
  readonly trajectoryCount: number;
  readonly indicators: readonly string[];

  constructor(fields: SceneEvidenceFields) {
    this.evidencePinCount = wholeCount('evidencePinCount', fields.evidencePinCount);
    this.skidMarkCount = wholeCount('skidMarkCount', fields.skidMarkCount);
    this.trajectoryCount = wholeCount('trajectoryCount', fields.trajectoryCount);
    this.indicators = Object.freeze([...fields.indicators]);
    Object.freeze(this);
  }
}
