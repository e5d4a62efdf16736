/*
 * Runs a fixed list of completeness rules over a case report and turns the outcome into a score, a
 * band, a summary sentence and lists of issues, strengths and actions. One local helper does the
 * bookkeeping: a passed rule may add a strength, while a failed one adds an issue and an action
 * and lowers the running score. The band then follows from the final score, but the summary
 * follows from the worst severity found, so the two are worked out independently. Nothing is kept
 * between calls.
 */
import type { CaseReport } from '../models/case-report.ts';
import { ReportQualityIssue } from './report-quality-issue.ts';
import { ReportQualityResult } from './report-quality-result.ts';
import { ReportQualitySeverity } from './report-quality-severity.ts';

/**
 * Null, undefined and text made only of whitespace all count as absent.
 */
const present = (text: string | null | undefined): boolean => (text ?? '').trim() !== '';

/**
 * Lower bounds are inclusive and tested from the top down, so the order of the lines matters: 75
 * gives 'Strong with minor gaps', while 74 falls through to 'Needs evidence review'.
 */
function bandOf(score: number): string {
  if (score >= 90) return 'Ready for review';
  if (score >= 75) return 'Strong with minor gaps';
  if (score >= 60) return 'Needs evidence review';
  if (score >= 40) return 'Preliminary only';
  return 'Not ready';
}

function summaryOf(issues: readonly ReportQualityIssue[]): string {
  if (issues.length === 0) return 'Report quality is strong with no detected completeness gaps.';
  // The worst severity wins whatever the number of issues, so critical has to be tested before
  // warning; a list holding one of each gets the critical sentence.
  if (issues.some((i) => i.severity === ReportQualitySeverity.critical)) {
    return 'Critical report gaps require review before external use.';
  }
  if (issues.some((i) => i.severity === ReportQualitySeverity.warning)) {
    return 'Report is usable for internal review but needs evidence or traceability cleanup.';
  }
  // Reached only when the list is not empty and holds neither critical nor warning issues.
  return 'Report has minor quality notes. Review before final export.';
}

/** Grades a case report's completeness before it is shown or exported. */
export class ReportQualityChecker {
  private constructor() {}

  static evaluate(report: CaseReport): ReportQualityResult {
    const issues: ReportQualityIssue[] = [];
    const strengths: string[] = [];
    const actions: string[] = [];
    // A report without a summary cannot reach the top bands whatever else it holds.
    let score = present(report.summary) ? 100 : 82;

    // Closes over the three lists and the score and changes them in place, so the order of the
    // calls below fixes the order of issues and actions in the result.
    const rule = (
      passed: boolean,
      strength: string | null,
      gap: { title: string; detail: string; severity: ReportQualitySeverity; action: string; points: number },
    ): void => {
      if (passed) {
        // A null strength lets a rule pass silently, as for a draft without warnings.
        if (strength !== null) strengths.push(strength);
        return;
      }
      issues.push(new ReportQualityIssue(gap.title, gap.detail, gap.severity));
      actions.push(gap.action);
      score -= gap.points;
    };

    const { critical, warning, info } = ReportQualitySeverity;
    const evidence = report.evidence;
    const warnings = report.draftWarningCount ?? 0;
    const r = report.reconstruction;

    // Takes no points because the starting score is already 82 instead of 100 when the summary is
    // absent; points here would charge the same gap twice.
    rule(present(report.summary), 'Case summary is present.', {
      title: 'Missing summary',
      detail: 'The report does not include a case summary.',
      severity: critical,
      action: 'Add a concise case summary before exporting.',
      points: 0,
    });
    // The three counts are added, so a single skid mark is enough to pass.
    rule(
      evidence.evidencePinCount + evidence.skidMarkCount + evidence.trajectoryCount > 0,
      'Scene evidence contains measurable report inputs.',
      {
        title: 'Low evidence coverage',
        detail: 'Scene evidence is attached but contains no pins, skid marks, or trajectories.',
        severity: warning,
        action: 'Add evidence pins, skid marks, or trajectory markers before external review.',
        points: 10,
      },
    );
    rule(evidence.indicators.length > 0, 'Evidence indicators are available.', {
      title: 'No evidence indicators',
      detail: 'Scene evidence does not include generated indicators.',
      severity: info,
      action: 'Review the scene diagram and add evidence indicators where available.',
      points: 5,
    });
    // Every report carries the draft traceability section, with or without a draft.
    strengths.push('Scene draft traceability is attached.');
    rule(warnings === 0, null, {
      title: 'Scene draft warnings present',
      detail: `The attached scene draft includes ${warnings} warning(s).`,
      severity: warning,
      action: 'Review draft warnings before finalizing the report.',
      points: 8,
    });
    rule(report.timeline.length > 0, 'Timeline events are present.', {
      title: 'Missing timeline events',
      detail: 'The report has no timeline events.',
      severity: warning,
      action: 'Add or verify timeline events for sequence support.',
      points: 10,
    });
    rule(present(report.primaryCause), 'Primary cause is documented.', {
      title: 'Missing primary cause',
      detail: 'The report has no primary fault cause.',
      severity: critical,
      action: 'Document the primary cause or mark it as undetermined with rationale.',
      points: 15,
    });
    rule(report.contributingFactors.length > 0, 'Fault factors are documented.', {
      title: 'No fault factors',
      detail: 'The report does not list supporting fault factors.',
      severity: info,
      action: 'Add supporting fault factors or explain why none are available.',
      points: 6,
    });
    // Has three outcomes: 49 costs 10 points, 50 to 74 passes without a strength, and 75 or more
    // passes with one.
    rule(report.faultConfidence >= 50, report.faultConfidence >= 75 ? 'Fault confidence is strong.' : null, {
      title: 'Low fault confidence',
      detail: 'Fault confidence is below 50 percent.',
      severity: warning,
      action: 'Treat the report as preliminary and add evidence before external use.',
      points: 10,
    });
    rule(r.averageSpeed > 0 || r.maxSpeed > 0 || r.kineticEnergy > 0, 'Reconstruction metrics are populated.', {
      title: 'Limited reconstruction metrics',
      detail: 'Speed and energy metrics are not populated.',
      severity: warning,
      action: 'Review reconstruction inputs before exporting the final report.',
      points: 10,
    });
    rule(present(report.intelligenceSummary), 'Core intelligence summary is present.', {
      title: 'Missing intelligence summary',
      detail: 'The report does not include a Core intelligence summary.',
      severity: info,
      action: 'Refresh Core intelligence output before final review.',
      points: 5,
    });

    // The deductions above add up to 79, so a report failing every rule ends at 82 - 79 = 3; the
    // clamp keeps the 0 to 100 range should rules or points be added.
    const clamped = Math.min(Math.max(score, 0), 100);
    return new ReportQualityResult({
      score: clamped,
      band: bandOf(clamped),
      summary: summaryOf(issues),
      issues,
      strengths,
      recommendedActions: [...new Set(actions)],
    });
  }
}
