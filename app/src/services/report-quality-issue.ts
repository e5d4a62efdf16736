/*
 * Holds the wording and severity of a gap as plain values and freezes itself, so one issue can sit
 * in several lists without being changed.
 */
import type { ReportQualitySeverity } from './report-quality-severity.ts';

/** One completeness gap found in a case report. */
export class ReportQualityIssue {
  readonly title: string;
  readonly detail: string;
  readonly severity: ReportQualitySeverity;

  constructor(title: string, detail: string, severity: ReportQualitySeverity) {
    this.title = title;
    this.detail = detail;
    this.severity = severity;
    Object.freeze(this);
  }
}
