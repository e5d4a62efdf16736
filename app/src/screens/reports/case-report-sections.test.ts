/*
 * Checks the report's sections as plain data, with nothing drawn: which ones each mode has, in
 * what order, and the exact text they carry. sources builds a complete input, and a test overrides
 * just the part it is about. find then picks a section by title and items flattens it to strings,
 * so a whole section can be compared with one list. The status chips are checked in a block of
 * their own at the end.
 */
import { PatternFlag, int } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { reportViewModes, type ReportViewMode } from '../../reports/report-view-mode.ts';
import { EvidenceReportConfidenceEngine } from '../../services/evidence-report-confidence-engine.ts';
import { EvidenceReportConfidenceResult } from '../../services/evidence-report-confidence-result.ts';
import { ReportQualityChecker } from '../../services/report-quality-checker.ts';
import { ReportQualityIssue } from '../../services/report-quality-issue.ts';
import { ReportQualityResult } from '../../services/report-quality-result.ts';
import { emptySceneReport } from '../../testing/case-report-fixture.ts';
import { snapshotForTests } from '../../testing/intelligence-snapshot-for-tests.ts';
import {
  caseReportSections,
  runtimePreparing,
  statusChips,
  type CaseReportSources,
  type ReportSection,
  type ScreenReportCheckers,
} from './case-report-sections.ts';

/**
 * The real graders run by default, so most sections are tested with live gradings; the test of the
 * grading limits passes fixed ones instead.
 */
const realCheckers: ScreenReportCheckers = {
  quality: (r) => ReportQualityChecker.evaluate(r),
  confidence: (r) => EvidenceReportConfidenceEngine.evaluate(r),
};

/**
 * The spread comes last so that the given changes win over the defaults. With the empty runtime
 * view as default, runtime sections show their preparing text unless a test supplies a tree.
 */
function sources(changes: Partial<CaseReportSources> = {}): CaseReportSources {
  return {
    report: emptySceneReport(),
    snapshot: snapshotForTests(),
    runtime: CoreOutputView.empty,
    checkers: realCheckers,
    ...changes,
  };
}

/**
 * The default for s is evaluated on each call, so calls without it get a newly built input.
 */
const titles = (mode: ReportViewMode, s = sources()) => caseReportSections(mode, s).map((x) => x.title);
function find(mode: ReportViewMode, title: string, s = sources()): ReportSection {
  const found = caseReportSections(mode, s).find((x) => x.title === title);
  // The title is passed as the message, so a missing section is named in the failure instead of
  // surfacing later as an error on undefined.
  expect(found, title).toBeDefined();
  return found!;
}
/** A section's items as text: rows as "label = value", lines as they read, bold ones starred. */
const items = (section: ReportSection): string[] =>
  section.items.map((i) => (i.kind === 'row' ? `${i.label} = ${i.value}` : i.bold ? `*${i.text}*` : i.text));

/**
 * Twelve entries, k1 = 1 up to k12 = 12, which is more than the eight a runtime section shows. int
 * marks the values as whole numbers, so they read "1" and not as decimals.
 */
const map12 = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i + 1}`, int(i + 1)]));

describe('caseReportSections', () => {
  // The satisfies clause ties each row to ReportViewMode, so a misspelt mode name fails the type
  // check. Some titles, such as "Summary" or "Confidence Fusion", belong to several modes, which
  // is why lookups always need the mode as well.
  it.each([
    [
      'investigator',
      [
        'Case Operations & Custody',
        'System State',
        'Trend & Trajectory',
        'Pattern Flags',
        'Final Intelligence',
        'Core Explanation',
        'Scene Reconstruction',
        'Fault Analysis',
        'Scene Draft Traceability',
        'Evidence-To-Report Confidence',
        'Report Quality Checker',
        'Timeline',
        'Summary',
      ],
    ],
    [
      'insurance',
      [
        'Insurance Review Focus',
        'Fault Analysis',
        'Scene Draft Traceability',
        'Confidence Fusion',
        'Claim Review Notes',
        'Confidence & Limitations',
      ],
    ],
    [
      'courtroom',
      [
        'Courtroom Summary Focus',
        'Scene Draft Traceability',
        'Timeline',
        'Fault Analysis',
        'Core Explanation',
        'Confidence & Limitations',
      ],
    ],
    [
      'training',
      [
        'Training Debrief Focus',
        'Pattern Flags',
        'Adaptive Learning',
        'Skill Transfer',
        'Autonomous Interpretation',
        'Summary',
      ],
    ],
    ['executive', ['Executive Snapshot', 'System Intelligence Summary', 'Summary']],
    [
      'technical',
      [
        'Case Operations & Custody',
        'System State',
        'Trend & Trajectory',
        'Domain Scores',
        'Domain Confidence',
        'System Metrics',
        'Meta Evaluation',
        'Intelligence Consensus',
        'System Stability Evolution',
        'System Causal Drivers',
        'Decision Outcome Control',
        'Scenario Simulation',
        'Cross-Domain Reasoning',
        'Confidence Fusion',
        'Criminology Domain',
        'Scene Reconstruction',
      ],
    ],
    [
      'limitations',
      [
        'Confidence & Limitations',
        'Evidence-To-Report Confidence',
        'Report Quality Checker',
        'Scene Draft Traceability',
        'Evidence Limitations',
        'Confidence Fusion',
        'Known Report Boundary',
      ],
    ],
  ] satisfies [ReportViewMode, string[]][])('%s shows its sections in order', (mode, expected) => {
    // Compares the whole list, so an extra, missing or moved section fails just as a renamed one
    // does.
    expect(titles(mode)).toEqual(expected);
  });

  it('shows the first 8 entries of a runtime map, and the preparing text for an empty one', () => {
    // The same twelve-entry map feeds a section made of runtime entries alone and one that puts
    // snapshot rows before them.
    const runtime = CoreOutputView.of({ confidenceFusion: map12, trajectory: map12 });
    expect(items(find('insurance', 'Confidence Fusion', sources({ runtime })))).toEqual(
      Array.from({ length: 8 }, (_, i) => `k${i + 1} = ${i + 1}`),
    );
    const trend = items(find('investigator', 'Trend & Trajectory', sources({ runtime })));
    // Two snapshot rows, Direction and Regime, plus the first eight of the twelve runtime entries.
    // The limit applies to the runtime part, not to the section as a whole.
    expect(trend).toHaveLength(10);
    expect(trend.slice(2, 3)).toEqual(['k1 = 1']);
    // Goes through the sections of each mode with an empty runtime: wherever the preparing text
    // appears it has to be the only item, never mixed with real rows.
    for (const mode of reportViewModes) {
      for (const s of caseReportSections(mode, sources())) {
        if (s.items.some((i) => i.kind === 'text' && i.text === runtimePreparing)) expect(s.items).toHaveLength(1);
      }
    }
    expect(items(find('training', 'Skill Transfer'))).toEqual([runtimePreparing]);
    // With an empty trajectory the two snapshot rows still stand, and no preparing text is added
    // after them. Only the labels are compared, because the values come from the snapshot.
    expect(items(find('investigator', 'Trend & Trajectory')).map((l) => l.split(' = ')[0])).toEqual([
      'Direction',
      'Regime',
    ]);
  });

  it('values runtime entries by the report value rule', () => {
    // Each entry takes a different branch of the value rule. The plain numbers differ by size, and
    // the list and the nested map are each longer than what is shown.
    const runtime = CoreOutputView.of({
      explanation: {
        half: 0.5,
        big: 1.5,
        count: int(3),
        flag: true,
        blank: '',
        list: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
        nested: { a: int(1), b: int(2), c: int(3), d: int(4), e: int(5), f: int(6) },
      },
    });
    // 0.5 reads as a percent, while 1.5 lies above 1 and keeps two decimals; the int stays whole.
    // The list of seven and the map of six are both cut to five.
    expect(items(find('courtroom', 'Core Explanation', sources({ runtime })))).toEqual([
      'half = 50%',
      'big = 1.50',
      'count = 3',
      'flag = yes',
      'blank = none',
      'list = a, b, c, d, e',
      'nested = a: 1, b: 2, c: 3, d: 4, e: 5',
    ]);
  });

  it('shows a report without a draft or canvas as none and no, and says no draft is attached', () => {
    const s = sources();
    // Missing values read "none" and a missing yes-or-no value reads "no", so the rows keep their
    // places whether or not there is a draft. The Ostrel rows are filled even here, since a
    // fallback scenario takes the place of one drawn from the draft.
    expect(items(find('courtroom', 'Scene Draft Traceability', s))).toEqual([
      'Source Evidence = none',
      'Draft ID = none',
      'Case Type = none',
      'Draft Confidence = none',
      'Draft Entities = none',
      'Draft Paths = none',
      'Draft Warnings = none',
      'Applied To Canvas = no',
      'Before/After = No scene draft was available for this report.',
      'Canvas Objects = none',
      'Canvas Summary = none',
      'Ostrel Recommendation = Night Traffic Stop - Vehicle Evasion',
      'Ostrel Focus = Evidence discipline',
      'Ostrel Confidence = 35%',
      'Ostrel Reason = Open Ostrel AI to practice evidence discipline before applying a scene draft.',
      'Ostrel Missing Evidence = No active scene draft was available.',
      'Ostrel Next Action = Apply or review a scene draft before opening Ostrel AI for scene-specific practice.',
      'Ostrel Reasoning Trace = Fallback scenario selected because no draft entities, paths, confidence, or warning signals were available.',
    ]);
    // Index 2 is the row that states whether a draft is attached; the test below reads the same
    // place for the opposite answer.
    expect(items(find('courtroom', 'Confidence & Limitations', s))[2]).toBe('Scene Draft Attached = no');
    expect(statusChips(s.report, s.snapshot)).toContain('Traceability attached');
  });

  it('shows a draft’s confidence as a percent, a zero count as 0, and states the draft as attached', () => {
    // An entity count of 0 is a recorded value and has to show as "0". Testing it for truthiness
    // would turn it into "none", the text for a count that was never given.
    const report = emptySceneReport({ draftId: '1766800000000', draftConfidence: 0.82, draftEntityCount: 0 });
    const trace = items(find('insurance', 'Scene Draft Traceability', sources({ report })));
    // The slice starts after the Source Evidence row. The draft confidence is a fraction, so 0.82
    // is shown as 82%.
    expect(trace.slice(1, 5)).toEqual([
      'Draft ID = 1766800000000',
      'Case Type = none',
      'Draft Confidence = 82%',
      'Draft Entities = 0',
    ]);
    expect(items(find('insurance', 'Confidence & Limitations', sources({ report })))[2]).toBe(
      'Scene Draft Attached = yes',
    );
  });

  it('shows the case rows, the fault rows as they are, and the fixed texts for missing parts', () => {
    // A fault level of three spaces tells apart the places that print it unchanged from the one
    // that treats a blank as missing.
    const report = emptySceneReport({ faultLevel: '   ', contributingFactors: [], timeline: [] });
    const s = sources({ report });
    // Each missing case value has its own wording, such as "Not recorded" or "Unassigned", so
    // these texts are pinned one by one.
    expect(items(find('investigator', 'Case Operations & Custody', s)).slice(0, 5)).toEqual([
      'Case = none',
      'Field Status = Not recorded',
      'Offline Ready = no',
      'Sync Status = Not recorded',
      'Team = Unassigned',
    ]);
    // The three spaces come through untouched after "Level = ". The fault confidence is already on
    // a percent scale: it gets a sign but no multiplication, unlike the draft confidence.
    expect(items(find('investigator', 'Fault Analysis', s))).toEqual([
      `Primary Cause = ${report.primaryCause}`,
      'Level =    ',
      `Confidence = ${report.faultConfidence}%`,
      'No fault factors are attached to this report.',
    ]);
    expect(items(find('insurance', 'Insurance Review Focus', s))[0]).toBe('Fault Level =    ');
    expect(items(find('courtroom', 'Timeline', s))).toEqual(['No timeline events available.']);
    // The third chip is the fault chip. Here the blank level counts as unknown, although the rows
    // above print it as it is.
    expect(statusChips(report, s.snapshot)[2]).toBe('Fault unknown');
  });

  it('lists every pattern flag, and the evidence counts in the limitations mode', () => {
    // Ten flags, two more than the limit on runtime maps, so applying that limit here by mistake
    // would show.
    const patternFlags = Array.from(
      { length: 10 },
      (_, i) => new PatternFlag({ code: `FLAG_${i}`, description: '', severity: 1, detectedAt: 0 }),
    );
    expect(
      items(find('training', 'Pattern Flags', sources({ snapshot: snapshotForTests({ patternFlags }) }))),
    ).toHaveLength(10);
    expect(items(find('training', 'Pattern Flags'))).toEqual(['No active risk patterns']);
    const report = emptySceneReport({
      evidence: { evidencePinCount: 2, skidMarkCount: 0, trajectoryCount: 1, indicators: [] },
    });
    // A count of zero keeps its line, so the reader sees that skid marks were counted and none
    // were found.
    expect(items(find('limitations', 'Evidence Limitations', sources({ report })))).toEqual([
      'Points: 2',
      'Skid Marks: 0',
      'Trajectories: 1',
    ]);
  });

  it('shows the gradings with their blocks only when they have items, each to its limit', () => {
    // many('Issue', 3) gives "Issue 1", "Issue 2", "Issue 3". The numbering shows that a cut keeps
    // the first entries and their order.
    const many = (p: string, n: number) => Array.from({ length: n }, (_, i) => `${p} ${i + 1}`);
    // Each filled list is one longer than its limit: seven findings or factors against six, six
    // actions against five. Strengths and warnings are left empty to check that their blocks
    // vanish.
    const checkers: ScreenReportCheckers = {
      quality: () =>
        new ReportQualityResult({
          score: 47,
          band: 'Needs Review',
          summary: 'Needs work.',
          issues: many('Issue', 7).map((t) => new ReportQualityIssue(t, 'Detail.', 'warning')),
          strengths: [],
          recommendedActions: many('Cleanup', 6),
        }),
      confidence: () =>
        new EvidenceReportConfidenceResult({
          score: 23,
          band: 'Low',
          summary: 'Weakly tied.',
          supportingFactors: many('Factor', 7),
          warnings: [],
          recommendedActions: many('Action', 6),
        }),
    };
    const s = sources({ checkers });
    // The summary is a plain line below the rows, and the starred lines are the bold block
    // headings. With no strengths, no heading for them may appear, so a heading never stands over
    // nothing.
    expect(items(find('limitations', 'Report Quality Checker', s))).toEqual([
      'Score = 47/100',
      'Band = Needs Review',
      'Needs work.',
      '*Quality findings*',
      ...many('Issue', 6).map((t) => `- ${t}: Detail.`),
      '*Recommended cleanup*',
      ...many('Cleanup', 5).map((t) => `- ${t}`),
    ]);
    // The same layout and limits as the quality grading, with the empty warnings block left out.
    expect(items(find('limitations', 'Evidence-To-Report Confidence', s))).toEqual([
      'Score = 23/100',
      'Band = Low',
      'Weakly tied.',
      '*Supporting factors*',
      ...many('Factor', 6).map((t) => `- ${t}`),
      '*Recommended actions*',
      ...many('Action', 5).map((t) => `- ${t}`),
    ]);
  });

  it('shows the system state and the executive snapshot in their number forms', () => {
    // Values chosen to show the forms apart: one that needs rounding, one above 1 and one below
    // zero.
    const snapshot = snapshotForTests({
      readinessScore: 0.456,
      stabilityScore: 1.2,
      momentumScore: -0.2,
      riskBand: 'critical',
    });
    // 0.456 rounds to 46%, and 1.2 reads 120% because the percent is not capped at 100. Momentum
    // keeps its sign and two decimals. The fields not set above come from the test snapshot's
    // defaults.
    expect(items(find('technical', 'System State', sources({ snapshot })))).toEqual([
      'Risk Band = Critical',
      'Readiness = 46%',
      'Stability = 120%',
      'Confidence = 0.60',
      'Momentum = -0.20',
      'Volatility = 0.20',
      'Equilibrium = 0.80',
      'Drift = 0.05',
      'Cross-Domain = Not active',
    ]);
    // Repeats some values of the system state in the same forms, so the two sections cannot
    // disagree about one snapshot. The fault level comes from the report, not from the core.
    expect(items(find('executive', 'Executive Snapshot', sources({ snapshot })))).toEqual([
      'Risk Band = Critical',
      'Readiness = 46%',
      'Confidence = 0.60',
      'Severity = LOW',
      `Fault Level = ${emptySceneReport().faultLevel}`,
    ]);
    expect(items(find('technical', 'Domain Scores'))).toEqual(['criminology = 0.50']);
    // Domain scores are not bounded to 0..1: a reconstruction weight of 4.2 reads as itself.
    const weighted = snapshotForTests({ domainScores: new Map([['criminology', 4.2]]) });
    // A percent form would turn this weight into 420%, so domain scores use two decimals
    // throughout, also below 1.
    expect(items(find('technical', 'Domain Scores', sources({ snapshot: weighted })))).toEqual(['criminology = 4.20']);
    expect(items(find('technical', 'Domain Confidence'))).toEqual(['criminology = 0.40']);
  });
});

describe('statusChips', () => {
  // 0.75 and 0.5 sit on the lower edges of their bands and count as inside them; 0.49 is just
  // under the second edge and reads as low.
  it.each([
    [0.75, 'High confidence'],
    [0.5, 'Moderate confidence'],
    [0.49, 'Low confidence'],
  ])('a core confidence of %s gives "%s"', (confidenceLevel, chip) => {
    const report = emptySceneReport({ faultLevel: 'Moderate' });
    // Compares all three chips at once, which fixes their order too: confidence, traceability,
    // fault. The fault level is set by hand so that the last chip does not depend on the fixture.
    expect(statusChips(report, snapshotForTests({ confidenceLevel }))).toEqual([
      chip,
      'Traceability attached',
      'Fault: Moderate',
    ]);
  });
});
