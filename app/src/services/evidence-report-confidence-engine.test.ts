/*
 * Checks the scoring rules by comparing score, band, summary and lists for fixture reports. Cases
 * start from one of two ends: an empty scene that earns 23 points, where a change shows what a
 * fact adds, or a fully supported report worth 113, where a change shows what its absence costs.
 * Both pass through one helper that lays the changes over the empty-scene fixture. The expected
 * numbers are sums of the engine's point values, so altering one value there shifts several cases.
 */
import { describe, expect, it } from 'vitest';
import type { CaseReportFields } from '../models/case-report.ts';
import { SceneEvidence } from '../models/scene-evidence.ts';
import { emptySceneReport } from '../testing/case-report-fixture.ts';
import { EvidenceReportConfidenceEngine } from './evidence-report-confidence-engine.ts';

/** Every supporting fact present: 113 points before the cap. */
const supported: Partial<CaseReportFields> = {
  evidence: new SceneEvidence({
    evidencePinCount: 1,
    skidMarkCount: 2,
    trajectoryCount: 1,
    indicators: ['Skid marks detected (braking evidence)', 'Physical evidence points placed'],
  }),
  sourceEvidencePath: '/captures/1766784605120.jpg',
  draftConfidence: 0.8,
  draftEntityCount: 5,
  draftPathCount: 2,
  draftWarningCount: 0,
  faultConfidence: 100,
};

/**
 * Fields left out of changes keep the empty scene's values, so a case names just the facts it is
 * about.
 */
const evaluate = (changes: Partial<CaseReportFields>) =>
  EvidenceReportConfidenceEngine.evaluate(emptySceneReport(changes));

describe('EvidenceReportConfidenceEngine.evaluate', () => {
  // The 23 points are 18 for draft traceability, granted unconditionally, plus 5 because no draft
  // warnings are counted. Below 35, band and summary both take their last branch.
  it('grades the empty scene without a draft at 23', () => {
    const result = evaluate({});
    expect([result.score, result.band, result.summary]).toEqual([
      23,
      'Evidence-to-report confidence not ready',
      'Evidence linkage is not sufficient for final report confidence.',
    ]);
    expect(result.supportingFactors).toEqual([
      'Scene draft traceability is attached.',
      'No scene draft warnings are attached.',
    ]);
    expect(result.warnings).toEqual([
      'Scene evidence is attached but has no measurable pins, skid marks, or trajectories.',
      'No evidence indicators are attached.',
      'Source evidence path is missing.',
      'Scene draft confidence is missing.',
      'Scene draft entity count is missing or zero.',
      'Scene draft path count is missing or zero.',
      'Fault confidence is low.',
    ]);
    // Each action stands at the position of the warning it answers, because the engine adds them
    // in pairs.
    expect(result.recommendedActions).toEqual([
      'Add measurable scene evidence before final review.',
      'Review the Scene Diagram and add indicators where available.',
      'Link the report to the originating evidence capture.',
      'Regenerate the report from a scene draft that includes confidence.',
      'Verify scene draft entities before final report export.',
      'Verify movement paths before final report export.',
      'Treat conclusions as preliminary until more evidence is attached.',
    ]);
    // toEqual does not look at frozenness, so it is asserted on the list itself.
    expect(Object.isFrozen(result.warnings)).toBe(true);
  });

  it('caps a fully supported report’s 113 points at 100', () => {
    const result = evaluate(supported);
    expect([result.score, result.band, result.summary]).toEqual([
      100,
      'Strong evidence-to-report confidence',
      'Evidence linkage, draft confidence, and report traceability are strong.',
    ]);
    expect(result.supportingFactors).toEqual([
      'Scene evidence contains measurable inputs.',
      'Evidence pins support scene traceability.',
      'Skid mark evidence supports reconstruction context.',
      'Trajectory evidence supports movement reconstruction.',
      'Evidence indicators are present.',
      'Scene draft traceability is attached.',
      'Source evidence path is linked.',
      'Scene draft confidence is strong.',
      'Scene draft entities are attached.',
      'Scene draft paths are attached.',
      'No scene draft warnings are attached.',
      'Fault confidence supports report conclusion strength.',
    ]);
    expect([result.warnings, result.recommendedActions]).toEqual([[], []]);
  });

  // A confidence of 0.6 earns 8 points instead of 12, so the sum is 109 and still capped at 100.
  // The moderate tier also adds a warning, and that alone moves the summary off the strong text.
  it('reads a high score with any warning as needing cleanup', () => {
    const result = evaluate({ ...supported, draftConfidence: 0.6 });
    expect(result.score).toBe(100);
    expect(result.summary).toBe('Evidence linkage is usable for review with minor cleanup recommended.');
  });

  // Rows sit on both sides of 0.75 and 0.55, which belong to the higher tier. Null and 0 differ: a
  // missing value earns nothing, while 0 counts as available but low and earns 4 points, hence 12
  // lost against 8.
  it.each([
    // draft confidence, points below the full 113, factor, warning
    [null, 12, null, 'Scene draft confidence is missing.'],
    [0.75, 0, 'Scene draft confidence is strong.', null],
    [0.7499, 4, 'Scene draft confidence is moderate.', 'Scene draft confidence is moderate.'],
    [0.55, 4, 'Scene draft confidence is moderate.', 'Scene draft confidence is moderate.'],
    [0.5499, 8, 'Scene draft confidence is low but available.', 'Scene draft confidence is low.'],
    [0, 8, 'Scene draft confidence is low but available.', 'Scene draft confidence is low.'],
  ])('draft confidence %j', (draftConfidence, lost, factor, warning) => {
    // Without source path (8 points) the total stays under the cap, so each point shows.
    const result = evaluate({ ...supported, sourceEvidencePath: null, draftConfidence });
    // The expectation applies the engine's cap too: 105 and 101 both read 100, so there the texts
    // tell the strong and moderate tiers apart, while 8 and 12 lost points give 97 and 93.
    expect(result.score).toBe(Math.min(100, 105 - lost));
    const draftFactors = result.supportingFactors.filter((f) => f.startsWith('Scene draft confidence'));
    const draftWarnings = result.warnings.filter((w) => w.startsWith('Scene draft confidence'));
    expect(draftFactors).toEqual(factor === null ? [] : [factor]);
    expect(draftWarnings).toEqual(warning === null ? [] : [warning]);
  });

  // A null count is treated like 0. One and two share the limited tier; from three on no points
  // are given and the action is worded more strictly.
  it.each([
    // draft warning count, points, factor, warning, action
    [0, 5, 'No scene draft warnings are attached.', null, null],
    [null, 5, 'No scene draft warnings are attached.', null, null],
    [
      1,
      3,
      'Scene draft warnings are limited.',
      'Scene draft has 1 warning(s).',
      'Review draft warnings before final report export.',
    ],
    [
      2,
      3,
      'Scene draft warnings are limited.',
      'Scene draft has 2 warning(s).',
      'Review draft warnings before final report export.',
    ],
    [3, 0, null, 'Scene draft has 3 warning(s).', 'Resolve high-priority draft warnings before final report export.'],
  ])('draft warnings %j', (draftWarningCount, points, factor, warning, action) => {
    const result = evaluate({ draftWarningCount });
    expect(result.score).toBe(18 + points);
    // The first factor is draft traceability. On an empty scene nothing else is supported before
    // the warning count, so the rest of the list is that rule's factor or nothing.
    expect(result.supportingFactors.slice(1)).toEqual(factor === null ? [] : [factor]);
    expect(result.warnings.filter((w) => w.startsWith('Scene draft has'))).toEqual(warning === null ? [] : [warning]);
    expect(result.recommendedActions.filter((a) => a.includes('draft warnings'))).toEqual(
      action === null ? [] : [action],
    );
  });

  // The pairs 49 and 50, 74 and 75 pin where the tiers change. The moderate tier earns points and
  // warns at once.
  it.each([
    // fault confidence, points, factor, warning
    [30, 0, null, 'Fault confidence is low.'],
    [49, 0, null, 'Fault confidence is low.'],
    [50, 4, 'Fault confidence is moderate.', 'Fault confidence is moderate.'],
    [74, 4, 'Fault confidence is moderate.', 'Fault confidence is moderate.'],
    [75, 7, 'Fault confidence supports report conclusion strength.', null],
  ])('fault confidence %d', (faultConfidence, points, factor, warning) => {
    const result = evaluate({ faultConfidence });
    expect(result.score).toBe(23 + points);
    expect(result.supportingFactors.filter((f) => f.startsWith('Fault'))).toEqual(factor === null ? [] : [factor]);
    expect(result.warnings.filter((w) => w.startsWith('Fault'))).toEqual(warning === null ? [] : [warning]);
  });

  // Sums from 113: 97 loses 3 for fault confidence, 5 for draft warnings and 8 for the blank path;
  // 82 loses 7, 8 and 8 for skid marks, trajectories and indicators, and 8 for the path; 57 loses
  // 53 with the evidence and 3 for fault confidence; 41 loses 53, then 7 for fault confidence, 5
  // each for entities and paths, and 2 for one draft warning.
  it.each([
    // changes from the fully supported report, score, band, summary
    [
      { faultConfidence: 60, draftWarningCount: 3, sourceEvidencePath: ' ' },
      97,
      'Strong evidence-to-report confidence',
      'Evidence linkage is usable for review with minor cleanup recommended.',
    ],
    [
      {
        evidence: new SceneEvidence({ evidencePinCount: 1, skidMarkCount: 0, trajectoryCount: 0, indicators: [] }),
        sourceEvidencePath: null,
      },
      82,
      'Good evidence-to-report confidence',
      'Evidence linkage is usable for review with minor cleanup recommended.',
    ],
    [
      {
        evidence: new SceneEvidence({ evidencePinCount: 0, skidMarkCount: 0, trajectoryCount: 0, indicators: [] }),
        faultConfidence: 60,
      },
      57,
      'Moderate evidence-to-report confidence',
      'Evidence linkage is partial and should be reviewed before final export.',
    ],
    [
      {
        evidence: new SceneEvidence({ evidencePinCount: 0, skidMarkCount: 0, trajectoryCount: 0, indicators: [] }),
        faultConfidence: 40,
        draftEntityCount: 0,
        draftPathCount: null,
        draftWarningCount: 1,
      },
      41,
      'Low evidence-to-report confidence',
      'Evidence linkage is weak. Add scene evidence or traceability before external use.',
    ],
  ] as [Partial<CaseReportFields>, number, string, string][])(
    'band and summary at %d',
    (changes, score, band, summary) => {
      // Later spreads win, and evidence is replaced as a whole rather than merged count by count.
      const result = evaluate({ ...supported, ...changes });
      expect([result.score, result.band, result.summary]).toEqual([score, band, summary]);
    },
  );
});
