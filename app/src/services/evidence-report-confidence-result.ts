/** How well a case report is tied to its evidence. */
export class EvidenceReportConfidenceResult {
  /** 0 to 100. */
  readonly score: number;
  readonly band: string;
  readonly summary: string;
  /** Each list in rule order, each text once. */
  readonly supportingFactors: readonly string[];
  readonly warnings: readonly string[];
  readonly recommendedActions: readonly string[];

  constructor(fields: {
    score: number;
    band: string;
    summary: string;
    supportingFactors: readonly string[];
    warnings: readonly string[];
    recommendedActions: readonly string[];
  }) {
    this.score = fields.score;
    this.band = fields.band;
    this.summary = fields.summary;
    this.supportingFactors = Object.freeze([...fields.supportingFactors]);
    this.warnings = Object.freeze([...fields.warnings]);
    this.recommendedActions = Object.freeze([...fields.recommendedActions]);
    Object.freeze(this);
  }
}
