/*
 * Turns one case report, with its intelligence snapshot and runtime core view, into the ordered
 * blocks of a text-only PDF document for one of seven report modes. A free-form mode string is
 * first resolved to a known key, and that key picks the title, the label, the file name and a list
 * of section builders. Each builder takes the same read-only sources and returns lines and gaps,
 * which are joined in list order behind a common header and custody section. Nothing is kept
 * between calls, and the clock time is passed in.
 */
import { riskBandWord, type CoreValue, type DomainType, type IntelligenceSnapshot } from '@lorvant/core';
import type { CoreOutputView } from '../intelligence/core-output-view.ts';
import type { CoreSection } from '../intelligence/core-section.ts';
import { decimalsText, domainScoreText, wholePercentText } from '../intelligence/core-number-text.ts';
import type { CaseReport } from '../models/case-report.ts';
import { formatReportValue } from '../reports/format-report-value.ts';
import { ReportViewMode, reportViewModeInfo, reportViewModes } from '../reports/report-view-mode.ts';
import { fixedDecimals } from '../util/numbers.ts';
import { localIsoText } from '../util/local-time.ts';
import { pdfDocument, pdfGap, pdfLine, type PdfBlock, type PdfDocument } from './pdf-document.ts';

/** What the "Case Quality Review" section reads of the report quality checker's result. */
export interface QualityReading {
  /**
   * Printed as it stands in front of "/100", with no rounding or scaling, so it has to arrive on a
   * 0 to 100 scale and already in the form to be shown.
   */
  readonly score: number;
  readonly band: string;
  readonly summary: string;
  /**
   * caseQuality prints the first six as "title: detail", so their order decides which ones appear.
   */
  readonly issues: readonly { readonly title: string; readonly detail: string }[];
  readonly strengths: readonly string[];
  readonly recommendedActions: readonly string[];
}

/** What it reads of the evidence-to-report confidence result. */
export interface ConfidenceReading {
  /**
   * Shown with "/100" like the quality score, on its own row; the two scores are never combined.
   */
  readonly score: number;
  readonly band: string;
  readonly summary: string;
  readonly warnings: readonly string[];
  readonly recommendedActions: readonly string[];
}

/** The two gradings, evaluated afresh for every section that shows them. */
export interface ReportCheckers {
  /**
   * Functions are held here rather than finished results, so the gradings run only when a mode's
   * body includes caseQuality, which is the case for investigator and insurance.
   */
  quality(report: CaseReport): QualityReading;
  confidence(report: CaseReport): ConfidenceReading;
}

/** Everything one document is built from; the time is when the content is laid out. */
export interface ForensicReportSources {
  readonly report: CaseReport;
  readonly snapshot: IntelligenceSnapshot;
  readonly runtime: CoreOutputView;
  readonly checkers: ReportCheckers;
  /**
   * Only the header line uses this. Taking it as an input instead of reading the clock keeps the
   * output repeatable for the same sources.
   */
  readonly generatedAt: Date;
}

/**
 * The Record type makes the compiler demand a title for each mode, so a new mode cannot be added
 * without one. The same text serves as the first line of the document and as its title option.
 */
const titles: Readonly<Record<ReportViewMode, string>> = Object.freeze({
  investigator: 'LORVANT INVESTIGATOR REPORT',
  insurance: 'LORVANT INSURANCE REVIEW REPORT',
  courtroom: 'LORVANT COURTROOM SUMMARY REPORT',
  training: 'LORVANT TRAINING DEBRIEF REPORT',
  executive: 'LORVANT EXECUTIVE SUMMARY REPORT',
  technical: 'LORVANT TECHNICAL APPENDIX REPORT',
  limitations: 'LORVANT LIMITATIONS REVIEW REPORT',
});

/** The mode key a document is built for: a known key after trimming and lower-casing, else investigator. */
export function forensicModeKey(mode: string): ReportViewMode {
  const key = mode.trim().toLowerCase();
  // Matching is exact once trimmed and lower-cased: " Courtroom " gives courtroom, while "court"
  // matches nothing and falls back to investigator. The result comes from the list of known modes,
  // so it can index titles and bodies without a further check.
  return reportViewModes.find((m) => m === key) ?? ReportViewMode.investigator;
}

/**
 * The name is built from the resolved key and not from the raw argument, so arbitrary text never
 * gets into it: " Executive " gives lorvant_executive_report.pdf, and an unknown mode gives
 * lorvant_investigator_report.pdf.
 */
export function forensicFileName(mode: string): string {
  return `lorvant_${forensicModeKey(mode)}_report.pdf`;
}

export function forensicReportTitle(mode: string): string {
  return titles[forensicModeKey(mode)];
}

/** The mode's label, which is also its title on the report screen. */
export function forensicReportLabel(mode: string): string {
  return reportViewModeInfo(forensicModeKey(mode)).title;
}

/**
 * Stands in for the rows of an empty core section in runtimeSection and compactBlock, so that a
 * heading is not left with nothing under it.
 */
const preparing = 'Runtime details are preparing for this report.';

// ---- value forms ---------------------------------------------------------------------------

const value = (v: unknown): string => formatReportValue(v);
const pct = (v: number): string => wholePercentText(v);
const two = (v: number): string => decimalsText(v, 2);
/** A report text trimmed; "none" when absent or blank. */
const pdfValue = (text: string | null | undefined): string => {
  // Null, undefined, an empty string and a string of blanks all end up as the empty string here,
  // so one comparison covers every absent case.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? 'none' : trimmed;
};
/**
 * The test is for null and not for falsiness, so a confidence of 0 is still printed as a
 * percentage and stays distinct from "none".
 */
const pctNullable = (v: number | null): string => (v === null ? 'none' : pct(v));
/** Local ISO text with "T", milliseconds always; a Date has no microseconds to add. */
const dateValue = (time: Date | null): string => (time === null ? 'none' : localIsoText(time));
/** The header's time: local date, a blank, and the time to the millisecond. */
const generatedText = (time: Date): string => localIsoText(time).replace('T', ' ');
const riskLabel = (snapshot: IntelligenceSnapshot): string => riskBandWord(snapshot.riskBand);

// ---- line builders -------------------------------------------------------------------------

type Lines = PdfBlock[];

/**
 * Upper-cases the heading, so callers pass titles in normal case: "Timeline" prints as "TIMELINE".
 * No caller in this document passes closingGap, so each section ends with a gap of 16 and sections
 * need no spacing between them.
 */
function section(title: string, body: readonly PdfBlock[], closingGap = 16): Lines {
  return [pdfLine(title.toUpperCase(), { bold: true }), ...body, pdfGap(closingGap)];
}

/**
 * The arrow function matters: handing pdfLine straight to map would also pass the array index as
 * its second argument, where pdfLine expects options. With no texts the result is an empty list.
 */
const lines = (...texts: string[]): Lines => texts.map((t) => pdfLine(t));

/**
 * Takes at most count entries, in the order the core section yields them, and formats each value
 * for the report. It adds nothing for an empty section; callers that want the placeholder test
 * isEmpty first.
 */
function mapLines(map: CoreSection, count = 10): Lines {
  return map.first(count).map(([key, v]: readonly [string, CoreValue]) => pdfLine(`${key}: ${value(v)}`));
}

function runtimeSection(title: string, map: CoreSection): Lines {
  return section(title, map.isEmpty ? lines(preparing) : mapLines(map));
}

/**
 * A short block for use inside a larger section: its title keeps its case, it shows up to four
 * rows instead of ten, and it opens with a gap of 8. It has no closing gap, because the next block
 * or the enclosing section supplies the space.
 */
function compactBlock(title: string, map: CoreSection): Lines {
  return [pdfGap(8), pdfLine(title, { bold: true }), ...(map.isEmpty ? lines(preparing) : mapLines(map, 4))];
}

const purposeSection = (title: string, text: string): Lines => section(title, lines(text));

// ---- sections ------------------------------------------------------------------------------

function caseOperations({ report }: ForensicReportSources): Lines {
  // The case id replaces the title only when the title is null or undefined. An empty team list
  // prints "Unassigned", since joining no names would leave the row blank.
  return section(
    'Case Operations And Custody',
    lines(
      `Case: ${value(report.title ?? report.caseId)}`,
      `Field Status: ${value(report.fieldStatus)}`,
      `Offline Ready: ${report.offlineReady ? 'yes' : 'no'}`,
      `Sync Status: ${value(report.syncStatus)}`,
      `Team: ${report.teamMembers.length === 0 ? 'Unassigned' : report.teamMembers.join(', ')}`,
      `Agency Package: ${value(report.agencyProfile)}`,
      `Evidence Custody: ${value(report.evidenceCustodySummary)}`,
    ),
  );
}

/**
 * Two number forms are mixed on purpose of display: readiness and stability go through the
 * whole-percent form, while the other scores are shown with two decimals. Changing one helper
 * therefore affects only its own group of rows.
 */
function coreSystemState({ snapshot: s }: ForensicReportSources): Lines {
  return section(
    'Core System State',
    lines(
      `Risk Band: ${riskLabel(s)}`,
      `Readiness: ${pct(s.readinessScore)}`,
      `Stability: ${pct(s.stabilityScore)}`,
      `Confidence: ${two(s.confidenceLevel)}`,
      `Momentum: ${two(s.momentumScore)}`,
      `Volatility: ${two(s.volatilityIndex)}`,
      `Equilibrium: ${two(s.systemEquilibriumScore)}`,
      `Drift: ${two(s.driftScore)}`,
      `Cross-Domain: ${s.crossDomainImbalance ? 'Active' : 'Not active'}`,
    ),
  );
}

/**
 * Combines two sources: direction and regime come from the snapshot, and up to ten further rows
 * come from the runtime trajectory. The two snapshot rows are printed even when the runtime part
 * has none.
 */
function trajectory({ snapshot, runtime }: ForensicReportSources): Lines {
  return section('Trajectory', [
    ...lines(`Trend: ${snapshot.trend.direction}`, `Regime: ${snapshot.trend.regime}`),
    ...mapLines(runtime.trajectory),
  ]);
}

function patternFlags({ snapshot }: ForensicReportSources): Lines {
  // Only the first eight flags are kept, in snapshot order, and only their codes are printed; with
  // eleven flags the last three do not appear.
  const flags = snapshot.patternFlags.slice(0, 8);
  return section(
    'Pattern Flags',
    flags.length === 0 ? lines('No active risk patterns') : lines(...flags.map((f) => `- ${f.code}`)),
  );
}

function reportInsight({ report, runtime }: ForensicReportSources): Lines {
  // The four report texts go in unchanged, and the runtime values follow in compact form. Each
  // compact block brings its own leading gap, so the blocks can be reordered or removed without
  // touching the spacing.
  return section('Report Intelligence Summary', [
    ...lines(
      `Intelligence Summary: ${report.intelligenceSummary}`,
      `Speed Insight: ${report.speedInsight}`,
      `Energy Insight: ${report.energyInsight}`,
      `Scene Insight: ${report.sceneInsight}`,
    ),
    pdfGap(8),
    pdfLine(`Core Final Confidence: ${value(runtime.finalConfidence)}`),
    ...compactBlock('Final Intelligence', runtime.finalIntelligence),
    ...compactBlock('Decision Value', runtime.decisionValue),
    ...compactBlock('Confidence Fusion', runtime.confidenceFusion),
    ...compactBlock('Core Explanation', runtime.explanation),
  ]);
}

/**
 * Items get a "- " prefix here, but the empty text is printed exactly as passed. That is why the
 * callers write the dash into their fallback messages.
 */
function listBlock(heading: string, items: readonly string[], empty: string): Lines {
  return [
    pdfLine(heading, { bold: true }),
    ...(items.length === 0 ? lines(empty) : lines(...items.map((i) => `- ${i}`))),
  ];
}

function caseQuality({ report, snapshot, checkers }: ForensicReportSources): Lines {
  // Each checker runs once per section, and its result feeds both the score rows and the lists
  // below, so the two agree with each other.
  const quality = checkers.quality(report);
  const confidence = checkers.confidence(report);
  // Limits are applied before the lists are built: six findings, and five entries for each of the
  // other lists. Seven findings thus print as six. The order of this array is the printed order.
  const blocks = [
    listBlock('Strengths:', quality.strengths.slice(0, 5), '- No strengths detected'),
    listBlock(
      'Quality Findings:',
      quality.issues.slice(0, 6).map((i) => `${i.title}: ${i.detail}`),
      '- No quality findings detected',
    ),
    listBlock('Recommended Cleanup:', quality.recommendedActions.slice(0, 5), '- No cleanup actions required'),
    listBlock(
      'Evidence Confidence Warnings:',
      confidence.warnings.slice(0, 5),
      '- No evidence confidence warnings detected',
    ),
    listBlock(
      'Evidence Confidence Actions:',
      confidence.recommendedActions.slice(0, 5),
      '- No evidence confidence actions required',
    ),
  ];
  // Blocks are 8 points apart; the section's own closing gap of 16 follows the last one.
  const spaced = blocks.flatMap((block, i) => (i === 0 ? block : [pdfGap(8), ...block]));
  // The gap placed before the spaced blocks separates them from the score rows, which is why the
  // first block gets no gap of its own; adding one would double the space to 16.
  return section('Case Quality Review', [
    ...lines(
      `Report Quality Score: ${quality.score}/100`,
      `Report Quality Band: ${quality.band}`,
      `Summary: ${quality.summary}`,
      `Evidence-To-Report Confidence Score: ${confidence.score}/100`,
      `Evidence-To-Report Confidence Band: ${confidence.band}`,
      `Evidence-To-Report Confidence Summary: ${confidence.summary}`,
      `Fault Confidence: ${report.faultConfidence}%`,
      `Core Confidence: ${two(snapshot.confidenceLevel)}`,
      `Risk Band: ${riskLabel(snapshot)}`,
    ),
    pdfGap(8),
    ...spaced,
  ]);
}

/**
 * The units are only text after the number. No conversion takes place here, so the speeds must
 * already be in miles per hour and the energy in joules. Speeds show one decimal, energy none.
 */
function sceneReconstruction({ report }: ForensicReportSources): Lines {
  const r = report.reconstruction;
  return section(
    'Scene Reconstruction',
    lines(
      `Average Speed: ${fixedDecimals(r.averageSpeed, 1)} mph`,
      `Max Speed: ${fixedDecimals(r.maxSpeed, 1)} mph`,
      `Energy: ${fixedDecimals(r.kineticEnergy, 0)} J`,
      `Severity: ${r.severity}`,
    ),
  );
}

/**
 * Contributing factors are not capped, unlike the lists in caseQuality. An empty list gives the
 * single row "Factors: none".
 */
function faultAnalysis({ report }: ForensicReportSources): Lines {
  const factors = report.contributingFactors;
  return section('Fault Analysis', [
    ...lines(
      `Primary Cause: ${report.primaryCause}`,
      `Level: ${report.faultLevel}`,
      `Confidence: ${report.faultConfidence}%`,
    ),
    ...(factors.length === 0 ? lines('Factors: none') : lines(...factors.map((f) => `- ${f}`))),
  ]);
}

/** A report states a draft only when it carries the draft's id; a court must not read of one that is absent. */
export function hasSceneDraft(report: CaseReport): boolean {
  // Reuses pdfValue so that the answer agrees with what the "Draft ID" row prints: a null, empty
  // or blank id counts as no draft, and so does an id that reads "none".
  return pdfValue(report.draftId) !== 'none';
}

/**
 * Absent values are shown in a form that suits their type: texts, the date and the draft
 * confidence become "none", while missing counts become 0. A count of 0 therefore does not tell a
 * reader whether it was measured or absent.
 */
function sceneDraftTraceability({ report: r }: ForensicReportSources): Lines {
  return section(
    'Scene Draft Traceability',
    lines(
      `Source Evidence: ${pdfValue(r.sourceEvidencePath)}`,
      `Draft ID: ${pdfValue(r.draftId)}`,
      `Case Type: ${pdfValue(r.draftCaseType)}`,
      `Draft Confidence: ${pctNullable(r.draftConfidence)}`,
      `Draft Entities: ${r.draftEntityCount ?? 0}`,
      `Draft Paths: ${r.draftPathCount ?? 0}`,
      `Draft Warnings: ${r.draftWarningCount ?? 0}`,
      `Draft Created: ${dateValue(r.draftCreatedAt)}`,
      `Applied To Canvas: ${r.draftAppliedToCanvas ? 'Yes' : 'No'}`,
      `Before/After: ${pdfValue(r.draftBeforeAfter)}`,
      `Canvas Objects: ${r.canvasTotalObjects ?? 0}`,
      `Canvas Summary: ${pdfValue(r.canvasAuditSummary)}`,
      `Ostrel Recommendation: ${pdfValue(r.bridgeTitle)}`,
      `Ostrel Focus: ${pdfValue(r.bridgeFocus)}`,
      `Ostrel Confidence: ${r.bridgeConfidenceScore}%`,
      `Ostrel Reason: ${pdfValue(r.bridgeReason)}`,
      `Ostrel Missing Evidence: ${pdfValue(r.bridgeMissingEvidence)}`,
      `Ostrel Next Action: ${pdfValue(r.bridgeRecommendedNextAction)}`,
      `Ostrel Reasoning Trace: ${pdfValue(r.bridgeReasoningTrace)}`,
    ),
  );
}

/**
 * Events are printed in the order the report holds them, without sorting or a limit.
 */
function timeline({ report }: ForensicReportSources): Lines {
  const events = report.timeline;
  return section(
    'Timeline',
    events.length === 0
      ? lines('No timeline events available')
      : lines(...events.map((e) => `${e.phase}: ${e.description}`)),
  );
}

const caseSummary = ({ report }: ForensicReportSources): Lines => section('Case Summary', lines(report.summary));

function evidence({ report }: ForensicReportSources): Lines {
  const e = report.evidence;
  return section(
    'Evidence',
    lines(`Points: ${e.evidencePinCount}`, `Skid Marks: ${e.skidMarkCount}`, `Trajectories: ${e.trajectoryCount}`),
  );
}

/**
 * The two confidences use different forms: the core value has two decimals and no unit, the fault
 * value is followed by a percent sign. They should not be compared digit for digit.
 */
function limitationsStatement({ report, snapshot }: ForensicReportSources): Lines {
  return section(
    'Confidence And Limitations',
    lines(
      `Core Confidence: ${two(snapshot.confidenceLevel)}`,
      `Fault Confidence: ${report.faultConfidence}%`,
      `Scene Draft Attached: ${hasSceneDraft(report) ? 'Yes' : 'No'}`,
      'Confidence values are decision-support indicators and require review against evidence quality, scene completeness, and investigator judgment.',
    ),
  );
}

/**
 * Draws risk, readiness and core confidence from the snapshot, and severity and fault from the
 * report, using the same forms as the full sections so that a value reads the same in each mode.
 */
function executiveSnapshot({ report, snapshot: s }: ForensicReportSources): Lines {
  return section(
    'Executive Snapshot',
    lines(
      `Risk Band: ${riskLabel(s)}`,
      `Readiness: ${pct(s.readinessScore)}`,
      `Confidence: ${two(s.confidenceLevel)}`,
      `Severity: ${report.reconstruction.severity}`,
      `Fault Level: ${report.faultLevel}`,
      `Fault Confidence: ${report.faultConfidence}%`,
    ),
  );
}

/**
 * Spreading a Map keeps its insertion order, so the row order is whatever order the snapshot's map
 * was filled in. The caller supplies the number form, which lets scores and confidences share this
 * code.
 */
function domainLines(map: ReadonlyMap<DomainType, number>, form: (v: number) => string): string[] {
  return [...map].map(([domain, v]) => `${domain}: ${form(v)}`);
}

function domainScores({ snapshot }: ForensicReportSources): Lines {
  const rows = domainLines(snapshot.domainScores, domainScoreText);
  // The fallback text is wrapped in an array because the result is spread into lines; spreading a
  // bare string would make one line per character.
  return section('Domain Scores', lines(...(rows.length === 0 ? ['No domain scores available'] : rows)));
}

function domainConfidence({ snapshot }: ForensicReportSources): Lines {
  const rows = domainLines(snapshot.domainConfidence, two);
  return section('Domain Confidence', lines(...(rows.length === 0 ? ['No domain confidence available'] : rows)));
}

const coreContract = ({ runtime }: ForensicReportSources): Lines =>
  section('Core 11.1 Contract', lines(`Final Confidence: ${value(runtime.finalConfidence)}`));

// ---- bodies --------------------------------------------------------------------------------

type Part = (s: ForensicReportSources) => Lines;
/**
 * Runs once for each table entry while the module loads, but only stores the title and the reader.
 * The core section is read when the returned part is called with sources, so the table holds no
 * report data.
 */
const runtimePart =
  (title: string, read: (view: CoreOutputView) => CoreSection): Part =>
  ({ runtime }) =>
    runtimeSection(title, read(runtime));
/**
 * The returned part ignores the sources, as its text is fixed; it has the Part shape only so that
 * it can stand in the same list as the others.
 */
const purposePart =
  (title: string, text: string): Part =>
  () =>
    purposeSection(title, text);

/**
 * List order is print order. The table is evaluated when the module loads, so the parts and
 * helpers declared with const must stay above it, or loading fails with a ReferenceError; the
 * function declarations are hoisted and could stand anywhere. The custody section is left out
 * because forensicReportDocument puts it in front of each body, and listing it here would print it
 * twice.
 */
const bodies: Readonly<Record<ReportViewMode, readonly Part[]>> = Object.freeze({
  investigator: [
    coreSystemState,
    trajectory,
    patternFlags,
    reportInsight,
    caseQuality,
    sceneReconstruction,
    faultAnalysis,
    sceneDraftTraceability,
    timeline,
    caseSummary,
  ],
  insurance: [
    purposePart(
      'Insurance Review Focus',
      'Fault, confidence, evidence traceability, and claim-relevant reconstruction outputs.',
    ),
    faultAnalysis,
    caseQuality,
    evidence,
    sceneDraftTraceability,
    runtimePart('Confidence Fusion', (v) => v.confidenceFusion),
    caseSummary,
    limitationsStatement,
  ],
  courtroom: [
    purposePart(
      'Courtroom Summary Focus',
      'Timeline, traceability, confidence boundaries, and explainable conclusions.',
    ),
    caseSummary,
    timeline,
    sceneDraftTraceability,
    faultAnalysis,
    runtimePart('Core Explanation', (v) => v.explanation),
    limitationsStatement,
  ],
  training: [
    purposePart(
      'Training Debrief Focus',
      'Decision quality, evidence discipline, adaptive learning, and transferable reasoning patterns.',
    ),
    patternFlags,
    runtimePart('Adaptive Learning', (v) => v.adaptiveLearning),
    runtimePart('Skill Transfer', (v) => v.skillTransfer),
    runtimePart('Autonomous Interpretation', (v) => v.autonomousInterpretation),
    faultAnalysis,
    caseSummary,
  ],
  executive: [
    purposePart('Executive Summary Focus', 'High-level risk, confidence, severity, and decision-support summary.'),
    executiveSnapshot,
    runtimePart('System Intelligence Summary', (v) => v.systemIntelligenceSummary),
    caseSummary,
    limitationsStatement,
  ],
  technical: [
    purposePart(
      'Technical Appendix Focus',
      'Full Core 11.1 runtime appendix, reconstruction metrics, and domain outputs.',
    ),
    coreSystemState,
    trajectory,
    domainScores,
    domainConfidence,
    runtimePart('Final Intelligence', (v) => v.finalIntelligence),
    runtimePart('System Intelligence Summary', (v) => v.systemIntelligenceSummary),
    coreContract,
    runtimePart('Decision Value', (v) => v.decisionValue),
    runtimePart('Financial Impact', (v) => v.financialImpact),
    runtimePart('Core Explanation', (v) => v.explanation),
    runtimePart('System Metrics', (v) => v.systemMetrics),
    runtimePart('Meta Evaluation', (v) => v.metaEvaluation),
    runtimePart('Intelligence Consensus', (v) => v.intelligenceConsensus),
    runtimePart('System Stability Evolution', (v) => v.systemStabilityEvolution),
    runtimePart('System Causal Drivers', (v) => v.systemCausalDrivers),
    runtimePart('Decision Outcome Control', (v) => v.decisionPressureOutcomeControl),
    runtimePart('Monetary Impact', (v) => v.monetaryImpact),
    runtimePart('Scenario Simulation', (v) => v.scenarioSimulation),
    runtimePart('Cross-Domain Reasoning', (v) => v.crossDomainReasoning),
    runtimePart('Confidence Fusion', (v) => v.confidenceFusion),
    runtimePart('Criminology Domain', (v) => v.criminologyDomain),
    runtimePart('Memory Intelligence', (v) => v.memoryIntelligence),
    runtimePart('Reinforced Memory', (v) => v.reinforcedMemory),
    runtimePart('Causal Analysis', (v) => v.causalAnalysis),
    runtimePart('Pattern Recognition', (v) => v.patternRecognition),
    sceneReconstruction,
    sceneDraftTraceability,
  ],
  limitations: [
    purposePart(
      'Limitations Review Focus',
      'Evidence boundaries, confidence constraints, traceability gaps, and review requirements.',
    ),
    limitationsStatement,
    sceneDraftTraceability,
    evidence,
    runtimePart('Confidence Fusion', (v) => v.confidenceFusion),
    runtimePart('Core Explanation', (v) => v.explanation),
  ],
});

/**
 * The forensic report of one case report in one mode, as a text-only document: the header,
 * then "Case Operations And Custody" and the mode's body. Every value form is fixed here so
 * the same inputs always give the same lines.
 */
export function forensicReportDocument(mode: string, sources: ForensicReportSources): PdfDocument {
  // The mode is resolved once, and the title, the mode row and the body all use this key, so an
  // unknown mode gives a consistent investigator report.
  const key = forensicModeKey(mode);
  const header: Lines = [
    pdfLine(titles[key], { bold: true, size: 22 }),
    pdfGap(10),
    pdfLine(`Generated: ${generatedText(sources.generatedAt)}`),
    pdfLine(`Report Mode: ${reportViewModeInfo(key).title}`),
    pdfLine('Professional Package: Cover Page, Evidence Control Statement, Prepared By / Review Boundary'),
    pdfGap(20),
  ];
  // Each part returns an array of blocks, and flatMap joins them into one flat list in order. A
  // part that returned nested arrays would leave an array where a block is expected.
  const body = [caseOperations, ...bodies[key]].flatMap((part) => part(sources));
  return pdfDocument([...header, ...body], { title: titles[key] });
}
