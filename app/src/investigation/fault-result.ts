/** The fault rating of one reconstruction. */
export class FaultResult {
  /** "Speeding" or "Undetermined". */
  readonly primaryCause: string;
  /** In the order the rules added them; never empty. */
  readonly contributingFactors: readonly string[];
  /** "HIGH", "MODERATE" or "LOW". */
  readonly faultLevel: string;
  /** Whole percent, 30 to 100. */
  readonly confidence: number;

  constructor(fields: {
    primaryCause: string;
    contributingFactors: readonly string[];
    faultLevel: string;
    confidence: number;
  }) {
    this.primaryCause = fields.primaryCause;
    this.contributingFactors = Object.freeze([...fields.contributingFactors]);
    this.faultLevel = fields.faultLevel;
    this.confidence = fields.confidence;
    Object.freeze(this);
  }
}
