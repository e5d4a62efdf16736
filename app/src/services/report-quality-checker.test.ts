/*
 * Pins down how a case report is graded: score, band, summary sentence, findings, strengths and
 * recommended actions. Most cases start from a report that passes all completeness rules and
 * scores 100, then overwrite chosen fields with values that each open a known gap. The expected
 * scores fix what a gap costs, and the tables place scores on both sides of several band edges.
 */
import { describe, expect, it } from 'vitest';
import type { CaseReportFields } from '../models/case-report.ts';
import { SceneEvidence } from '../models/scene-evidence.ts';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { emptySceneReport } from '../testing/case-report-fixture.ts';
import { ReportQualityChecker } from './report-quality-checker.ts';

/**
 * Skid marks and trajectories stay at 0, so the pin count alone decides whether evidence coverage
 * is low.
 */
const evidence = (pins: number, indicators: string[]) =>
  new SceneEvidence({ evidencePinCount: pins, skidMarkCount: 0, trajectoryCount: 0, indicators });

/** A report with every completeness rule passed. */
const complete: Partial<CaseReportFields> = {
  evidence: evidence(2, ['Physical evidence points placed']),
  reconstruction: new SceneReconstructionReport({
    trajectoryCount: 1,
    averageSpeed: 26.2,
    maxSpeed: 26.2,
    kineticEnergy: 103266,
    severity: 'MODERATE',
  }),
  draftWarningCount: 0,
  faultConfidence: 75,
};

/**
 * Each entry overwrites just the fields that open its gap. The blank and tab strings show that
 * whitespace counts as missing text, and 49 lies directly below the confidence bound of 50.
 */
const gap = {
  summary: { summary: ' ' },
  evidence: { evidence: evidence(0, ['Physical evidence points placed']) },
  indicators: { evidence: evidence(2, []) },
  bare: { evidence: evidence(0, []) },
  warnings: { draftWarningCount: 3 },
  timeline: { timeline: [] },
  cause: { primaryCause: '\t' },
  factors: { contributingFactors: [] },
  fault: { faultConfidence: 49 },
  metrics: {
    reconstruction: new SceneReconstructionReport({
      trajectoryCount: 1,
      averageSpeed: 0,
      maxSpeed: 0,
      kineticEnergy: 0,
      severity: 'LOW',
    }),
  },
  intelligence: { intelligenceSummary: '' },
} satisfies Record<string, Partial<CaseReportFields>>;

/**
 * Later gaps overwrite earlier ones field by field. "evidence" and "indicators" both replace the
 * evidence field, so naming the two together would keep only the last; "bare" exists to open both
 * at once.
 */
const withGaps = (...gaps: (keyof typeof gap)[]) =>
  emptySceneReport(Object.assign({}, complete, ...gaps.map((g) => gap[g])) as Partial<CaseReportFields>);

describe('ReportQualityChecker.evaluate', () => {
  // The four findings cost 10 for coverage, 5 for indicators, 10 for fault confidence and 10 for
  // metrics: 100 - 35 = 65. Recommended actions come in the same order as the findings.
  it('grades the empty scene without a draft at 65', () => {
    const result = ReportQualityChecker.evaluate(emptySceneReport());
    expect(result.issues.map((i) => [i.title, i.severity])).toEqual([
      ['Low evidence coverage', 'warning'],
      ['No evidence indicators', 'info'],
      ['Low fault confidence', 'warning'],
      ['Limited reconstruction metrics', 'warning'],
    ]);
    expect([result.score, result.band, result.summary]).toEqual([
      65,
      'Needs evidence review',
      'Report is usable for internal review but needs evidence or traceability cleanup.',
    ]);
    expect(result.strengths).toEqual([
      'Case summary is present.',
      'Scene draft traceability is attached.',
      'Timeline events are present.',
      'Primary cause is documented.',
      'Fault factors are documented.',
      'Core intelligence summary is present.',
    ]);
    expect(result.recommendedActions).toEqual([
      'Add evidence pins, skid marks, or trajectory markers before external review.',
      'Review the scene diagram and add evidence indicators where available.',
      'Treat the report as preliminary and add evidence before external use.',
      'Review reconstruction inputs before exporting the final report.',
    ]);
    expect(Object.isFrozen(result.issues)).toBe(true);
  });

  // 65 - 18 = 47. The missing summary also comes first among the findings and the actions, and its
  // critical severity changes the summary sentence.
  it('takes 18 more from the same report without a summary, a critical gap', () => {
    const result = ReportQualityChecker.evaluate(emptySceneReport({ summary: '   ' }));
    expect([result.score, result.band, result.summary]).toEqual([
      47,
      'Preliminary only',
      'Critical report gaps require review before external use.',
    ]);
    expect(result.issues[0]).toEqual({
      title: 'Missing summary',
      detail: 'The report does not include a case summary.',
      severity: 'critical',
    });
    expect(result.recommendedActions[0]).toBe('Add a concise case summary before exporting.');
  });

  // The rows together give the cost of each gap: summary 18, cause 15, evidence, timeline, fault
  // and metrics 10 each, warnings 8, factors 6, indicators and intelligence 5 each. Cause,
  // evidence, fault and factors make 41, so the score is 59. The band follows the score while the
  // sentence follows the gravest finding: metrics alone scores 90, "Ready for review", yet its
  // warning rules out the milder sentence.
  it.each([
    // gaps, score, band, summary
    [[], 100, 'Ready for review', 'Report quality is strong with no detected completeness gaps.'],
    [['intelligence'], 95, 'Ready for review', 'Report has minor quality notes. Review before final export.'],
    [
      ['metrics'],
      90,
      'Ready for review',
      'Report is usable for internal review but needs evidence or traceability cleanup.',
    ],
    [
      ['metrics', 'indicators'],
      85,
      'Strong with minor gaps',
      'Report is usable for internal review but needs evidence or traceability cleanup.',
    ],
    [['cause', 'timeline'], 75, 'Strong with minor gaps', 'Critical report gaps require review before external use.'],
    [
      ['cause', 'timeline', 'factors'],
      69,
      'Needs evidence review',
      'Critical report gaps require review before external use.',
    ],
    [
      ['cause', 'evidence', 'fault', 'intelligence'],
      60,
      'Needs evidence review',
      'Critical report gaps require review before external use.',
    ],
    [
      ['cause', 'evidence', 'fault', 'factors'],
      59,
      'Preliminary only',
      'Critical report gaps require review before external use.',
    ],
    [
      ['cause', 'evidence', 'timeline', 'fault', 'metrics', 'intelligence'],
      40,
      'Preliminary only',
      'Critical report gaps require review before external use.',
    ],
    [
      ['cause', 'evidence', 'timeline', 'fault', 'metrics', 'factors'],
      39,
      'Not ready',
      'Critical report gaps require review before external use.',
    ],
    [
      ['factors', 'indicators'],
      89,
      'Strong with minor gaps',
      'Report has minor quality notes. Review before final export.',
    ],
    [
      ['summary', 'bare', 'warnings', 'timeline', 'cause', 'factors', 'fault', 'metrics', 'intelligence'],
      3,
      'Not ready',
      'Critical report gaps require review before external use.',
    ],
  ] as [(keyof typeof gap)[], number, string, string][])('gaps %j score %d: %s', (gaps, score, band, summary) => {
    const result = ReportQualityChecker.evaluate(withGaps(...gaps));
    expect([result.score, result.band, result.summary]).toEqual([score, band, summary]);
    // Each gap yields one finding, except "bare", which yields two: low coverage and no
    // indicators.
    expect(result.issues).toHaveLength(gaps.length + (gaps.includes('bare') ? 1 : 0));
    expect(result.strengths).toContain('Scene draft traceability is attached.');
  });

  // Confidence from 50 to 74 is neutral, neither a finding nor a strength. The strength starts at
  // 75.
  it.each([
    // fault confidence, finding, strength
    [49, true, false],
    [50, false, false],
    [74, false, false],
    [75, false, true],
  ])('fault confidence %d: finding %s, strength %s', (faultConfidence, finding, strength) => {
    // The report without gaps serves as the baseline, so the last check isolates the 10 points a
    // low confidence costs.
    const result = ReportQualityChecker.evaluate(withGaps());
    const graded = ReportQualityChecker.evaluate(emptySceneReport({ ...complete, faultConfidence }));
    expect(graded.issues.some((i) => i.title === 'Low fault confidence')).toBe(finding);
    expect(graded.strengths.includes('Fault confidence is strong.')).toBe(strength);
    expect(graded.score).toBe(result.score - (finding ? 10 : 0));
  });

  // The deduction is flat: one warning and three warnings both cost 8, and only the detail text
  // carries the count. Null and 0 both leave the score at 100 without a finding.
  it.each([
    [null, 100, null],
    [0, 100, null],
    [1, 92, 'The attached scene draft includes 1 warning(s).'],
    [3, 92, 'The attached scene draft includes 3 warning(s).'],
  ])('draft warnings %j: score %d, detail %j', (draftWarningCount, score, detail) => {
    const result = ReportQualityChecker.evaluate(emptySceneReport({ ...complete, draftWarningCount }));
    expect(result.score).toBe(score);
    expect(result.issues.map((i) => i.detail)).toEqual(detail === null ? [] : [detail]);
    expect(result.recommendedActions).toEqual(
      detail === null ? [] : ['Review draft warnings before finalizing the report.'],
    );
  });
});
