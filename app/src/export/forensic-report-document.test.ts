/*
 * Builds report documents from fixed sources and compares their blocks with the expected lines.
 * The first group covers what a mode selects: title, label, file name, header and the order of
 * sections. The second covers what single sections print, including rounding, caps on long lists
 * and the fixed lines for absent data. Documents are flat lists of text and gap blocks, so the
 * helpers recover sections from the size of the gaps. Checkers and snapshot are replaced by
 * fixtures, which keeps the expected text apart from the rules that grade a real case.
 */
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { PatternFlag, int } from '@lorvant/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreOutputView } from '../intelligence/core-output-view.ts';
import { TimelineEvent } from '../investigation/timeline-event.ts';
import type { CaseReport } from '../models/case-report.ts';
import { emptySceneReport } from '../testing/case-report-fixture.ts';
import { snapshotForTests } from '../testing/intelligence-snapshot-for-tests.ts';
import {
  forensicFileName,
  forensicModeKey,
  forensicReportDocument,
  forensicReportLabel,
  forensicReportTitle,
  type ConfidenceReading,
  type ForensicReportSources,
  type QualityReading,
  type ReportCheckers,
} from './forensic-report-document.ts';
import type { PdfBlock, PdfDocument } from './pdf-document.ts';

/**
 * The score, band and summary differ from those of the confidence reading below, so a line that
 * took its value from the wrong reading would not match.
 */
const quality: QualityReading = {
  score: 65,
  band: 'Needs review',
  summary: 'The report needs review before it is shared.',
  issues: [{ title: 'No draft', detail: 'No scene draft is attached.' }],
  strengths: ['Timeline present'],
  recommendedActions: ['Attach the scene draft.'],
};
const confidence: ConfidenceReading = {
  score: 23,
  band: 'Weak',
  summary: 'The report is weakly tied to its evidence.',
  warnings: ['No evidence pins placed.'],
  recommendedActions: ['Pin the evidence on the canvas.'],
};
/**
 * Both functions ignore whatever they are called with and return the given reading.
 */
const fixedCheckers = (q = quality, c = confidence): ReportCheckers => ({ quality: () => q, confidence: () => c });

/**
 * Overrides are spread last, so a test names only the source it cares about. The date is built
 * from local fields with a zero-based month: 2 is March, and it prints as 2025-03-14 09:05:07.042.
 */
function sources(changes: Partial<ForensicReportSources> = {}): ForensicReportSources {
  return {
    report: emptySceneReport(),
    snapshot: snapshotForTests(),
    runtime: CoreOutputView.empty,
    checkers: fixedCheckers(),
    generatedAt: new Date(2025, 2, 14, 9, 5, 7, 42),
    ...changes,
  };
}

/**
 * Gaps are dropped, so an index into the result counts text lines, not blocks.
 */
const textOf = (doc: PdfDocument): string[] => doc.blocks.flatMap((b) => (b.kind === 'text' ? [b.text] : []));

/** Section headings: the bold lines that open a section, right after a section's closing gap. */
function headings(doc: PdfDocument): string[] {
  const out: string[] = [];
  doc.blocks.forEach((b, i) => {
    const before: PdfBlock | undefined = doc.blocks[i - 1];
    // The gap of 20 after the header and the 16 that closes a section both pass this limit. The 10
    // under the title and the 8 between groups within a section do not, so bold lines after those
    // are not taken for headings.
    if (b.kind === 'text' && b.bold && before?.kind === 'gap' && before.points >= 16) out.push(b.text);
  });
  return out;
}

/** The lines of one section, from its heading to its closing gap. */
function sectionLines(doc: PdfDocument, heading: string, occurrence = 0): string[] {
  let start = -1;
  let seen = 0;
  doc.blocks.forEach((b, i) => {
    // The order of the conditions matters: the counter moves only on a matching text, and once the
    // start is found nothing further is counted. With occurrence 1 the first match is passed over
    // and the second is taken.
    if (start < 0 && b.kind === 'text' && b.text === heading && seen++ === occurrence) start = i;
  });
  // Without this check a heading that is not there would leave start at -1, and the loop below
  // would read from the top of the document.
  expect(start, `section ${heading}`).toBeGreaterThanOrEqual(0);
  const out: string[] = [];
  for (const b of doc.blocks.slice(start + 1)) {
    // A smaller gap belongs to the section and is kept as a marker such as "<gap 8>", so the
    // spacing is compared too.
    if (b.kind === 'gap' && b.points >= 16) break;
    out.push(b.kind === 'text' ? b.text : `<gap ${b.points}>`);
  }
  return out;
}

/**
 * Twelve entries exceed both limits under test, 10 in a full section and 4 in a compact block.
 */
const map12 = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i + 1}`, int(i + 1)]));

describe('forensic report modes', () => {
  // Surrounding spaces and letter case do not matter, and an unknown or empty mode reads as
  // investigator.
  it.each([
    ['investigator', 'investigator', 'LORVANT INVESTIGATOR REPORT', 'Investigator Report'],
    ['insurance', 'insurance', 'LORVANT INSURANCE REVIEW REPORT', 'Insurance Review'],
    [' Courtroom ', 'courtroom', 'LORVANT COURTROOM SUMMARY REPORT', 'Courtroom Summary'],
    ['training', 'training', 'LORVANT TRAINING DEBRIEF REPORT', 'Training Debrief'],
    ['EXECUTIVE', 'executive', 'LORVANT EXECUTIVE SUMMARY REPORT', 'Executive Summary'],
    [' Technical ', 'technical', 'LORVANT TECHNICAL APPENDIX REPORT', 'Technical Appendix'],
    ['limitations', 'limitations', 'LORVANT LIMITATIONS REVIEW REPORT', 'Limitations Review'],
    ['summary', 'investigator', 'LORVANT INVESTIGATOR REPORT', 'Investigator Report'],
    ['', 'investigator', 'LORVANT INVESTIGATOR REPORT', 'Investigator Report'],
    ['none', 'investigator', 'LORVANT INVESTIGATOR REPORT', 'Investigator Report'],
  ])('%j reads as %s: %s, "%s"', (mode, key, title, label) => {
    expect(forensicModeKey(mode)).toBe(key);
    expect(forensicFileName(mode)).toBe(`lorvant_${key}_report.pdf`);
    expect(forensicReportTitle(mode)).toBe(title);
    expect(forensicReportLabel(mode)).toBe(label);
    // The mode goes in as written, untrimmed, so the document must settle on the same key as the
    // helpers above.
    const doc = forensicReportDocument(mode, sources());
    expect(textOf(doc).slice(0, 2)).toEqual([title, 'Generated: 2025-03-14 09:05:07.042']);
    expect(textOf(doc)[2]).toBe(`Report Mode: ${label}`);
    expect(doc.title).toBe(title);
  });

  it('opens with the header: title, gaps and the package line', () => {
    const doc = forensicReportDocument('courtroom', sources());
    // Compares whole blocks, not only their text, which also fixes the bold flags, the title's
    // size and the gaps that the helpers above rely on.
    expect(doc.blocks.slice(0, 7)).toEqual([
      { kind: 'text', text: 'LORVANT COURTROOM SUMMARY REPORT', bold: true, size: 22 },
      { kind: 'gap', points: 10 },
      { kind: 'text', text: 'Generated: 2025-03-14 09:05:07.042', bold: false },
      { kind: 'text', text: 'Report Mode: Courtroom Summary', bold: false },
      {
        kind: 'text',
        text: 'Professional Package: Cover Page, Evidence Control Statement, Prepared By / Review Boundary',
        bold: false,
      },
      { kind: 'gap', points: 20 },
      { kind: 'text', text: 'CASE OPERATIONS AND CUSTODY', bold: true },
    ]);
    // The last section is closed by the same gap as the ones before it.
    expect(doc.blocks.at(-1)).toEqual({ kind: 'gap', points: 16 });
  });

  // The 18 runtime sections of the technical report, in printing order; they sit between the
  // contract and the scene reconstruction.
  const runtimeTitles = [
    'DECISION VALUE',
    'FINANCIAL IMPACT',
    'CORE EXPLANATION',
    'SYSTEM METRICS',
    'META EVALUATION',
    'INTELLIGENCE CONSENSUS',
    'SYSTEM STABILITY EVOLUTION',
    'SYSTEM CAUSAL DRIVERS',
    'DECISION OUTCOME CONTROL',
    'MONETARY IMPACT',
    'SCENARIO SIMULATION',
    'CROSS-DOMAIN REASONING',
    'CONFIDENCE FUSION',
    'CRIMINOLOGY DOMAIN',
    'MEMORY INTELLIGENCE',
    'REINFORCED MEMORY',
    'CAUSAL ANALYSIS',
    'PATTERN RECOGNITION',
  ];
  // The case operations section is left out of these lists because it opens the body in each mode;
  // the assertion puts it in front. Investigator is the one mode here without a purpose section.
  it.each([
    [
      'investigator',
      [
        'CORE SYSTEM STATE',
        'TRAJECTORY',
        'PATTERN FLAGS',
        'REPORT INTELLIGENCE SUMMARY',
        'CASE QUALITY REVIEW',
        'SCENE RECONSTRUCTION',
        'FAULT ANALYSIS',
        'SCENE DRAFT TRACEABILITY',
        'TIMELINE',
        'CASE SUMMARY',
      ],
    ],
    [
      'insurance',
      [
        'INSURANCE REVIEW FOCUS',
        'FAULT ANALYSIS',
        'CASE QUALITY REVIEW',
        'EVIDENCE',
        'SCENE DRAFT TRACEABILITY',
        'CONFIDENCE FUSION',
        'CASE SUMMARY',
        'CONFIDENCE AND LIMITATIONS',
      ],
    ],
    [
      'courtroom',
      [
        'COURTROOM SUMMARY FOCUS',
        'CASE SUMMARY',
        'TIMELINE',
        'SCENE DRAFT TRACEABILITY',
        'FAULT ANALYSIS',
        'CORE EXPLANATION',
        'CONFIDENCE AND LIMITATIONS',
      ],
    ],
    [
      'training',
      [
        'TRAINING DEBRIEF FOCUS',
        'PATTERN FLAGS',
        'ADAPTIVE LEARNING',
        'SKILL TRANSFER',
        'AUTONOMOUS INTERPRETATION',
        'FAULT ANALYSIS',
        'CASE SUMMARY',
      ],
    ],
    [
      'executive',
      [
        'EXECUTIVE SUMMARY FOCUS',
        'EXECUTIVE SNAPSHOT',
        'SYSTEM INTELLIGENCE SUMMARY',
        'CASE SUMMARY',
        'CONFIDENCE AND LIMITATIONS',
      ],
    ],
    [
      'technical',
      [
        'TECHNICAL APPENDIX FOCUS',
        'CORE SYSTEM STATE',
        'TRAJECTORY',
        'DOMAIN SCORES',
        'DOMAIN CONFIDENCE',
        'FINAL INTELLIGENCE',
        'SYSTEM INTELLIGENCE SUMMARY',
        'CORE 11.1 CONTRACT',
        ...runtimeTitles,
        'SCENE RECONSTRUCTION',
        'SCENE DRAFT TRACEABILITY',
      ],
    ],
    [
      'limitations',
      [
        'LIMITATIONS REVIEW FOCUS',
        'CONFIDENCE AND LIMITATIONS',
        'SCENE DRAFT TRACEABILITY',
        'EVIDENCE',
        'CONFIDENCE FUSION',
        'CORE EXPLANATION',
      ],
    ],
  ])('the %s body has its sections in order', (mode, expected) => {
    // The runtime output is empty here, so this also shows that sections stay in place when they
    // have no data to print.
    const doc = forensicReportDocument(mode, sources());
    expect(headings(doc)).toEqual(['CASE OPERATIONS AND CUSTODY', ...expected]);
  });

  // Investigator is absent because its body has no purpose section.
  it.each([
    ['insurance', 'Fault, confidence, evidence traceability, and claim-relevant reconstruction outputs.'],
    ['courtroom', 'Timeline, traceability, confidence boundaries, and explainable conclusions.'],
    ['training', 'Decision quality, evidence discipline, adaptive learning, and transferable reasoning patterns.'],
    ['executive', 'High-level risk, confidence, severity, and decision-support summary.'],
    ['technical', 'Full Core 11.1 runtime appendix, reconstruction metrics, and domain outputs.'],
    ['limitations', 'Evidence boundaries, confidence constraints, traceability gaps, and review requirements.'],
  ])('the %s purpose section states its focus', (mode, text) => {
    const doc = forensicReportDocument(mode, sources());
    // Index 0 is the case operations section, so index 1 is the purpose section, which must hold
    // this one line and nothing more.
    expect(sectionLines(doc, headings(doc)[1]!)).toEqual([text]);
  });
});

describe('forensic report sections', () => {
  it('prints the first 10 entries of a runtime map and the first 4 in a compact block', () => {
    // The same map is filed under two keys: the insurance report prints one as a full section, and
    // the investigator summary prints both as compact blocks.
    const runtime = CoreOutputView.of({ confidenceFusion: map12, finalIntelligence: map12, finalConfidence: 0.8 });
    const insurance = forensicReportDocument('insurance', sources({ runtime }));
    expect(sectionLines(insurance, 'CONFIDENCE FUSION')).toEqual(
      Array.from({ length: 10 }, (_, i) => `k${i + 1}: ${i + 1}`),
    );
    const investigator = forensicReportDocument('investigator', sources({ runtime }));
    const summary = sectionLines(investigator, 'REPORT INTELLIGENCE SUMMARY');
    // Starts after the four lines that open the summary. Final Intelligence and Confidence Fusion
    // stop at k4, while the two blocks without runtime data print the fallback line under their
    // label.
    expect(summary.slice(4)).toEqual([
      '<gap 8>',
      'Core Final Confidence: 80%',
      '<gap 8>',
      'Final Intelligence',
      'k1: 1',
      'k2: 2',
      'k3: 3',
      'k4: 4',
      '<gap 8>',
      'Decision Value',
      'Runtime details are preparing for this report.',
      '<gap 8>',
      'Confidence Fusion',
      'k1: 1',
      'k2: 2',
      'k3: 3',
      'k4: 4',
      '<gap 8>',
      'Core Explanation',
      'Runtime details are preparing for this report.',
    ]);
  });

  it('with an empty runtime map, prints the fallback lines and still the whole document', () => {
    // The default sources carry the empty runtime view.
    const technical = forensicReportDocument('technical', sources());
    for (const title of [
      'FINAL INTELLIGENCE',
      'SYSTEM INTELLIGENCE SUMMARY',
      ...['SYSTEM METRICS', 'PATTERN RECOGNITION'],
    ]) {
      expect(sectionLines(technical, title)).toEqual(['Runtime details are preparing for this report.']);
    }
    // A missing final confidence prints as "none" here, not as the general fallback line.
    expect(sectionLines(technical, 'CORE 11.1 CONTRACT')).toEqual(['Final Confidence: none']);
    // These two lines come from the snapshot, so they remain when the runtime has no trajectory,
    // and no fallback line follows them.
    expect(sectionLines(technical, 'TRAJECTORY')).toEqual([
      `Trend: ${snapshotForTests().trend.direction}`,
      `Regime: ${snapshotForTests().trend.regime}`,
    ]);
    const investigator = forensicReportDocument('investigator', sources());
    expect(sectionLines(investigator, 'REPORT INTELLIGENCE SUMMARY')).toContain('Core Final Confidence: none');
  });

  // 0.8 becomes a percentage, while 1.25 lies above 1 and stays a plain number. An int of 1 prints
  // as "1", not as "100%".
  it.each([
    [0.8, '80%'],
    [1.25, '1.25'],
    [int(1), '1'],
  ])('a final confidence of %o prints as %s', (finalConfidence, text) => {
    const runtime = CoreOutputView.of({ finalConfidence });
    const doc = forensicReportDocument('technical', sources({ runtime }));
    expect(sectionLines(doc, 'CORE 11.1 CONTRACT')).toEqual([`Final Confidence: ${text}`]);
  });

  it('prints trajectory entries after the trend, by the value rule', () => {
    const runtime = CoreOutputView.of({
      trajectory: { projectedReadiness: 0.456, trajectoryBand: 'rising', plateauRisk: 1.5 },
    });
    const lines = sectionLines(forensicReportDocument('investigator', sources({ runtime })), 'TRAJECTORY');
    // Skips the trend and regime lines. 0.456 is 45.6 percent and rounds to 46%, text passes
    // unchanged, and 1.5 is above 1, so it prints with two decimals.
    expect(lines.slice(2)).toEqual(['projectedReadiness: 46%', 'trajectoryBand: rising', 'plateauRisk: 1.50']);
  });

  it('prints the core system state with percents, two decimals and the risk label', () => {
    // Readiness and stability print as percentages even above 1, so 1.2 gives 120%. The other
    // scores keep two decimals, and -0.125, exactly halfway, is expected to round away from zero
    // to -0.13.
    const snapshot = snapshotForTests({
      riskBand: 'elevated',
      readinessScore: 0.456,
      stabilityScore: 1.2,
      confidenceLevel: 0.5,
      momentumScore: -0.125,
      volatilityIndex: 0.2,
      systemEquilibriumScore: 0.8,
      driftScore: 0.05,
      crossDomainImbalance: true,
    });
    expect(sectionLines(forensicReportDocument('investigator', sources({ snapshot })), 'CORE SYSTEM STATE')).toEqual([
      'Risk Band: Elevated',
      'Readiness: 46%',
      'Stability: 120%',
      'Confidence: 0.50',
      'Momentum: -0.13',
      'Volatility: 0.20',
      'Equilibrium: 0.80',
      'Drift: 0.05',
      'Cross-Domain: Active',
    ]);
  });

  it('prints the first 8 of ten pattern flags, and a fixed line for none', () => {
    // Ten flags against a limit of eight; a flag's code is printed, not its description or
    // severity.
    const patternFlags = Array.from(
      { length: 10 },
      (_, i) => new PatternFlag({ code: `FLAG_${i + 1}`, description: 'd', severity: 0.5, detectedAt: 0 }),
    );
    const flagged = forensicReportDocument('training', sources({ snapshot: snapshotForTests({ patternFlags }) }));
    expect(sectionLines(flagged, 'PATTERN FLAGS')).toEqual(Array.from({ length: 8 }, (_, i) => `- FLAG_${i + 1}`));
    expect(sectionLines(forensicReportDocument('training', sources()), 'PATTERN FLAGS')).toEqual([
      'No active risk patterns',
    ]);
  });

  it('prints domain scores and domain confidence with two decimals, in map order', () => {
    // 29.7 shows that scores are neither capped at 1 nor turned into percentages. A Map keeps
    // insertion order, so motion stays first although criminology sorts before it.
    const snapshot = snapshotForTests({
      domainScores: new Map([
        ['motion', 0.25],
        ['criminology', 29.7],
      ]),
      domainConfidence: new Map(),
    });
    const doc = forensicReportDocument('technical', sources({ snapshot }));
    expect(sectionLines(doc, 'DOMAIN SCORES')).toEqual(['motion: 0.25', 'criminology: 29.70']);
    expect(sectionLines(doc, 'DOMAIN CONFIDENCE')).toEqual(['No domain confidence available']);
  });

  // A report with its draft fields filled. The path is padded with spaces to show that printing
  // trims it, and the creation time is given in UTC so that the conversion to local time can be
  // seen.
  const withDraft = (changes: Partial<CaseReport> = {}): CaseReport =>
    emptySceneReport({
      sourceEvidencePath: '  /captures/clip_1766800000000.mp4  ',
      draftId: '1766800000000',
      draftCaseType: 'trafficCollision',
      draftConfidence: 0.82,
      draftEntityCount: 0,
      draftPathCount: 2,
      draftWarningCount: 1,
      draftCreatedAt: new Date(Date.UTC(2026, 2, 14, 14, 5, 7, 42)),
      draftAppliedToCanvas: true,
      draftBeforeAfter: '3 draft objects existed and were applied.',
      canvasTotalObjects: 5,
      canvasAuditSummary: 'Template: blank | vehicles 2',
      ...changes,
    });

  describe('away from UTC', () => {
    const savedTz = process.env['TZ'];
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted.
      if (savedTz === undefined) delete process.env['TZ'];
      else process.env['TZ'] = savedTz;
    });

    it('writes the 19 traceability lines of a report with a draft, the creation time in local time', () => {
      // Set before the sources and the document are made, so their dates are read in this zone.
      // Daylight time applies on 14 March 2026, four hours behind UTC, so 14:05 prints as 10:05.
      process.env['TZ'] = 'America/New_York';
      const doc = forensicReportDocument('courtroom', sources({ report: withDraft() }));
      expect(sectionLines(doc, 'SCENE DRAFT TRACEABILITY')).toEqual([
        'Source Evidence: /captures/clip_1766800000000.mp4',
        'Draft ID: 1766800000000',
        'Case Type: trafficCollision',
        'Draft Confidence: 82%',
        'Draft Entities: 0',
        'Draft Paths: 2',
        'Draft Warnings: 1',
        'Draft Created: 2026-03-14T10:05:07.042',
        'Applied To Canvas: Yes',
        'Before/After: 3 draft objects existed and were applied.',
        'Canvas Objects: 5',
        'Canvas Summary: Template: blank | vehicles 2',
        'Ostrel Recommendation: Night Traffic Stop - Vehicle Evasion',
        'Ostrel Focus: Evidence discipline',
        'Ostrel Confidence: 35%',
        'Ostrel Reason: Open Ostrel AI to practice evidence discipline before applying a scene draft.',
        'Ostrel Missing Evidence: No active scene draft was available.',
        'Ostrel Next Action: Apply or review a scene draft before opening Ostrel AI for scene-specific practice.',
        'Ostrel Reasoning Trace: Fallback scenario selected because no draft entities, paths, confidence, or warning signals were available.',
      ]);
      // Built from local fields and printed in local time, the generated date reads the same in
      // this zone as in the other tests.
      expect(textOf(doc)[1]).toBe('Generated: 2025-03-14 09:05:07.042');
    });
  });

  it('writes none and 0 for a report without a draft, and states no draft is attached', () => {
    // A path of spaces only must print like a missing one.
    const report = emptySceneReport({ sourceEvidencePath: '   ' });
    const doc = forensicReportDocument('limitations', sources({ report }));
    // The first twelve lines describe the draft and the canvas; the recommendation lines after
    // them are left out of this comparison.
    expect(sectionLines(doc, 'SCENE DRAFT TRACEABILITY').slice(0, 12)).toEqual([
      'Source Evidence: none',
      'Draft ID: none',
      'Case Type: none',
      'Draft Confidence: none',
      'Draft Entities: 0',
      'Draft Paths: 0',
      'Draft Warnings: 0',
      'Draft Created: none',
      'Applied To Canvas: No',
      'Before/After: No scene draft was available for this report.',
      'Canvas Objects: 0',
      'Canvas Summary: none',
    ]);
    // The fault confidence is read from the report, so the expectation follows the fixture if its
    // value changes.
    expect(sectionLines(doc, 'CONFIDENCE AND LIMITATIONS')).toEqual([
      'Core Confidence: 0.60',
      `Fault Confidence: ${report.faultConfidence}%`,
      'Scene Draft Attached: No',
      'Confidence values are decision-support indicators and require review against evidence quality, scene completeness, and investigator judgment.',
    ]);
  });

  it.each([
    ['1766800000000', 'Yes'],
    ['  ', 'No'],
    [null, 'No'],
  ])('a draft id of %j states "Scene Draft Attached: %s"', (draftId, attached) => {
    // The other draft fields stay filled in all three cases, so the id alone decides the answer,
    // and a blank id counts as none.
    const doc = forensicReportDocument('executive', sources({ report: withDraft({ draftId }) }));
    expect(sectionLines(doc, 'CONFIDENCE AND LIMITATIONS')[2]).toBe(`Scene Draft Attached: ${attached}`);
  });

  it('prints the case operations by the value rule', () => {
    // Without a title the case line falls back to the case id, and the team is joined with commas.
    const report = emptySceneReport({
      caseId: 'photo_scene_1766800000000',
      title: null,
      teamMembers: ['R. Osei', 'M. Lind'],
    });
    expect(
      sectionLines(forensicReportDocument('training', sources({ report })), 'CASE OPERATIONS AND CUSTODY'),
    ).toEqual([
      'Case: photo_scene_1766800000000',
      'Field Status: Not recorded',
      'Offline Ready: no',
      'Sync Status: Not recorded',
      'Team: R. Osei, M. Lind',
      'Agency Package: General investigative package',
      'Evidence Custody: No evidence items are linked to this case.',
    ]);
    // The fixture's defaults name neither case nor team, which gives "Case: none" and "Team:
    // Unassigned".
    const unnamed = forensicReportDocument('training', sources());
    expect(sectionLines(unnamed, 'CASE OPERATIONS AND CUSTODY').slice(0, 5)).toContain('Team: Unassigned');
    expect(sectionLines(unnamed, 'CASE OPERATIONS AND CUSTODY')[0]).toBe('Case: none');
  });

  it('prints the reconstruction, the fault factors, the timeline and the evidence counts', () => {
    // The reconstruction is rebuilt from the fixture's own fields with four replaced. Speeds print
    // with one decimal, so 31.685 gives 31.7, and energy as a whole number, so 150000.6 gives
    // 150001.
    const report = emptySceneReport({
      reconstruction: new SceneReconstructionReport({
        ...emptySceneReport().reconstruction,
        averageSpeed: 31.685,
        maxSpeed: 37.121,
        kineticEnergy: 150000.6,
        severity: 'HIGH',
      }),
      contributingFactors: [],
      timeline: [
        new TimelineEvent({
          phase: 'Impact',
          description: 'Impact energy was high.',
          severity: 'HIGH',
          confidence: 0.9,
        }),
      ],
      evidence: { ...emptySceneReport().evidence, evidencePinCount: 2, trajectoryCount: 1 },
    });
    const investigator = forensicReportDocument('investigator', sources({ report }));
    expect(sectionLines(investigator, 'SCENE RECONSTRUCTION')).toEqual([
      'Average Speed: 31.7 mph',
      'Max Speed: 37.1 mph',
      'Energy: 150001 J',
      'Severity: HIGH',
    ]);
    // With no factors the section ends in a single line that says so, in place of a list.
    expect(sectionLines(investigator, 'FAULT ANALYSIS').at(-1)).toBe('Factors: none');
    expect(sectionLines(investigator, 'TIMELINE')).toEqual(['Impact: Impact energy was high.']);
    // Points is the evidence pin count set above; the skid mark count is the fixture's own.
    expect(sectionLines(forensicReportDocument('insurance', sources({ report })), 'EVIDENCE')).toEqual([
      'Points: 2',
      'Skid Marks: 0',
      'Trajectories: 1',
    ]);
    const noEvents = forensicReportDocument('courtroom', sources({ report: emptySceneReport({ timeline: [] }) }));
    expect(sectionLines(noEvents, 'TIMELINE')).toEqual(['No timeline events available']);
    const factors = sectionLines(forensicReportDocument('courtroom', sources()), 'FAULT ANALYSIS');
    // When there are factors, each follows the section's first three lines as its own dashed line.
    expect(factors.slice(3)).toEqual(emptySceneReport().contributingFactors.map((f) => `- ${f}`));
  });

  it('grades the report once per quality section, with fixed lines for empty lists and at most 6 findings', () => {
    // One more finding than the section prints, so the seventh must be missing below.
    const issues = Array.from({ length: 7 }, (_, i) => ({ title: `Issue ${i + 1}`, detail: 'Detail.' }));
    // Spies, so the calls can be counted, returning empty lists to bring out the fixed lines.
    const checkers = {
      quality: vi.fn(() => ({ ...quality, issues, strengths: [], recommendedActions: [] })),
      confidence: vi.fn(() => ({ ...confidence, warnings: [], recommendedActions: [] })),
    };
    const doc = forensicReportDocument('investigator', sources({ checkers }));
    // Each reading supplies several lines of the section, yet it may be worked out only once per
    // document.
    expect(checkers.quality).toHaveBeenCalledTimes(1);
    expect(checkers.confidence).toHaveBeenCalledTimes(1);
    expect(sectionLines(doc, 'CASE QUALITY REVIEW')).toEqual([
      'Report Quality Score: 65/100',
      'Report Quality Band: Needs review',
      'Summary: The report needs review before it is shared.',
      'Evidence-To-Report Confidence Score: 23/100',
      'Evidence-To-Report Confidence Band: Weak',
      'Evidence-To-Report Confidence Summary: The report is weakly tied to its evidence.',
      `Fault Confidence: ${emptySceneReport().faultConfidence}%`,
      'Core Confidence: 0.60',
      'Risk Band: Stable',
      '<gap 8>',
      'Strengths:',
      '- No strengths detected',
      '<gap 8>',
      'Quality Findings:',
      ...issues.slice(0, 6).map((i) => `- ${i.title}: Detail.`),
      '<gap 8>',
      'Recommended Cleanup:',
      '- No cleanup actions required',
      '<gap 8>',
      'Evidence Confidence Warnings:',
      '- No evidence confidence warnings detected',
      '<gap 8>',
      'Evidence Confidence Actions:',
      '- No evidence confidence actions required',
    ]);
    // The technical report has no quality section, so building it must leave the count at the one
    // call made above.
    forensicReportDocument('technical', sources({ checkers }));
    expect(checkers.quality).toHaveBeenCalledTimes(1);
  });

  it('prints the executive snapshot', () => {
    const doc = forensicReportDocument('executive', sources());
    // Made separately from the report inside the sources, which works because the fixture gives
    // equal values on each call.
    const r = emptySceneReport();
    expect(sectionLines(doc, 'EXECUTIVE SNAPSHOT')).toEqual([
      'Risk Band: Stable',
      'Readiness: 50%',
      'Confidence: 0.60',
      'Severity: LOW',
      `Fault Level: ${r.faultLevel}`,
      `Fault Confidence: ${r.faultConfidence}%`,
    ]);
  });
});
