/*
 * Carries the outcome of a quality check as an immutable value; the constructor does no checking,
 * so the score must already be within range when it arrives.
 */
import type { ReportQualityIssue } from './report-quality-issue.ts';

/** How complete a case report is. */
export class ReportQualityResult {
  /** 0 to 100. */
  readonly score: number;
  readonly band: string;
  readonly summary: string;
  /** In rule order. */
  readonly issues: readonly ReportQualityIssue[];
  readonly strengths: readonly string[];
  /** In rule order, each text once. */
  readonly recommendedActions: readonly string[];

  constructor(fields: {
    score: number;
    band: string;
    summary: string;
    issues: readonly ReportQualityIssue[];
    strengths: readonly string[];
    recommendedActions: readonly string[];
  }) {
    this.score = fields.score;
    this.band = fields.band;
    this.summary = fields.summary;
    // Copying before freezing leaves the caller's array usable and means a later push there cannot
    // alter this result.
    this.issues = Object.freeze([...fields.issues]);
    this.strengths = Object.freeze([...fields.strengths]);
    this.recommendedActions = Object.freeze([...fields.recommendedActions]);
    Object.freeze(this);
  }
}
