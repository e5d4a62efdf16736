/*
 * Turns the evidence, draft and fault facts of a case report into a score from 18 to 100, a band,
 * a summary and three text lists. Rules run top to bottom, each adding a factor with its points, a
 * warning with its action, or both. A warning takes no points away, but it keeps the summary from
 * its strongest text. The total is capped before band and summary are chosen, and the order of the
 * rules becomes the order of the lists.
 */
import type { CaseReport } from '../models/case-report.ts';
import { EvidenceReportConfidenceResult } from './evidence-report-confidence-result.ts';

/**
 * Limits are inclusive and tested from the top, so the first match is the highest band reached: 84
 * is good, 85 strong.
 */
function bandOf(score: number): string {
  if (score >= 85) return 'Strong evidence-to-report confidence';
  if (score >= 70) return 'Good evidence-to-report confidence';
  if (score >= 55) return 'Moderate evidence-to-report confidence';
  if (score >= 35) return 'Low evidence-to-report confidence';
  return 'Evidence-to-report confidence not ready';
}

/**
 * Warnings matter only from 85 up: 90 without any gets the strong text, 90 with one falls through
 * to the text for 70 and above.
 */
function summaryOf(score: number, warned: boolean): string {
  if (score >= 85 && !warned) return 'Evidence linkage, draft confidence, and report traceability are strong.';
  if (score >= 70) return 'Evidence linkage is usable for review with minor cleanup recommended.';
  if (score >= 55) return 'Evidence linkage is partial and should be reviewed before final export.';
  if (score >= 35) return 'Evidence linkage is weak. Add scene evidence or traceability before external use.';
  return 'Evidence linkage is not sufficient for final report confidence.';
}

/** Grades how well a case report is tied to its evidence: points for each supporting fact. */
export class EvidenceReportConfidenceEngine {
  private constructor() {}

  static evaluate(report: CaseReport): EvidenceReportConfidenceResult {
    const factors: string[] = [];
    const warnings: string[] = [];
    const actions: string[] = [];
    let score = 0;

    const support = (factor: string, points: number): void => {
      factors.push(factor);
      score += points;
    };
    // Adding both texts together keeps the two lists aligned by position until repeated texts are
    // dropped at the end.
    const warn = (warning: string, action: string): void => {
      warnings.push(warning);
      actions.push(action);
    };

    const pins = report.evidence.evidencePinCount;
    const skids = report.evidence.skidMarkCount;
    const paths = report.evidence.trajectoryCount;

    // A single pin earns these 22 points and its own 8 below; with all three kinds present, the
    // counts give 45 together.
    if (pins + skids + paths >= 1) support('Scene evidence contains measurable inputs.', 22);
    else
      warn(
        'Scene evidence is attached but has no measurable pins, skid marks, or trajectories.',
        'Add measurable scene evidence before final review.',
      );
    if (pins >= 1) support('Evidence pins support scene traceability.', 8);
    if (skids >= 1) support('Skid mark evidence supports reconstruction context.', 7);
    if (paths >= 1) support('Trajectory evidence supports movement reconstruction.', 8);

    if (report.evidence.indicators.length > 0) support('Evidence indicators are present.', 8);
    else warn('No evidence indicators are attached.', 'Review the Scene Diagram and add indicators where available.');

    // Every report carries the draft traceability section, with or without a draft.
    support('Scene draft traceability is attached.', 18);

    // A path made of nothing but spaces counts as missing, the same as null.
    if ((report.sourceEvidencePath ?? '').trim() !== '') support('Source evidence path is linked.', 8);
    else warn('Source evidence path is missing.', 'Link the report to the originating evidence capture.');

    const draftConfidence = report.draftConfidence;
    // Null is handled first because it would compare as 0 in the tests below and earn the low
    // tier's 4 points.
    if (draftConfidence === null) {
      warn('Scene draft confidence is missing.', 'Regenerate the report from a scene draft that includes confidence.');
    } else if (draftConfidence >= 0.75) {
      support('Scene draft confidence is strong.', 12);
    } else if (draftConfidence >= 0.55) {
      support('Scene draft confidence is moderate.', 8);
      // Partial points come with a warning here, so a report scoring 100 can still miss the
      // strongest summary.
      warn(
        'Scene draft confidence is moderate.',
        'Review entity placement, paths, and warning notes before final use.',
      );
    } else {
      support('Scene draft confidence is low but available.', 4);
      warn('Scene draft confidence is low.', 'Add observations or adjust scene objects before external use.');
    }

    if ((report.draftEntityCount ?? 0) >= 1) support('Scene draft entities are attached.', 5);
    else
      warn('Scene draft entity count is missing or zero.', 'Verify scene draft entities before final report export.');

    if ((report.draftPathCount ?? 0) >= 1) support('Scene draft paths are attached.', 5);
    else warn('Scene draft path count is missing or zero.', 'Verify movement paths before final report export.');

    // A null count is read as zero warnings and earns the full 5 points.
    const w = report.draftWarningCount ?? 0;
    if (w === 0) {
      support('No scene draft warnings are attached.', 5);
    } else if (w > 2) {
      warn(`Scene draft has ${w} warning(s).`, 'Resolve high-priority draft warnings before final report export.');
    } else {
      support('Scene draft warnings are limited.', 3);
      warn(`Scene draft has ${w} warning(s).`, 'Review draft warnings before final report export.');
    }

    const fault = report.faultConfidence;
    // The range from 50 up to but not including 75 is left to the last branch.
    if (fault >= 75) {
      support('Fault confidence supports report conclusion strength.', 7);
    } else if (fault < 50) {
      warn('Fault confidence is low.', 'Treat conclusions as preliminary until more evidence is attached.');
    } else {
      support('Fault confidence is moderate.', 4);
      warn('Fault confidence is moderate.', 'Keep the conclusion bounded and cite evidence limitations.');
    }

    // A fully supported report reaches 113.
    const capped = Math.min(score, 100);
    // Band and summary see the capped score, so 113 is graded as 100. A Set keeps the order of
    // first insertion, so dropping repeated texts leaves the rule order intact.
    return new EvidenceReportConfidenceResult({
      score: capped,
      band: bandOf(capped),
      summary: summaryOf(capped, warnings.length > 0),
      supportingFactors: [...new Set(factors)],
      warnings: [...new Set(warnings)],
      recommendedActions: [...new Set(actions)],
    });
  }
}
