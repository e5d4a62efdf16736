/*
 * Turns a case report, an intelligence snapshot and the latest runtime output into titled cards of
 * label/value rows and text lines, plus three status chips. caseReportSections looks up the mode
 * in modeSections and runs that mode's builders in order over one CaseReportSources. Each builder
 * is a function from those sources to a frozen ReportSection, and runtimePart makes such builders
 * from a title and a reader. The module keeps no results between calls, so every build formats its
 * values and, in the modes that show them, runs the gradings again.
 */
import { riskBandWord, type DomainType, type IntelligenceSnapshot } from '@lorvant/core';
import type { ReportCheckers } from '../../export/forensic-report-document.ts';
import { hasSceneDraft } from '../../export/forensic-report-document.ts';
import { decimalsText, domainScoreText, wholePercentText } from '../../intelligence/core-number-text.ts';
import type { CoreOutputView } from '../../intelligence/core-output-view.ts';
import type { CoreSection } from '../../intelligence/core-section.ts';
import type { CaseReport } from '../../models/case-report.ts';
import { formatReportValue, reportInt } from '../../reports/format-report-value.ts';
import type { ReportViewMode } from '../../reports/report-view-mode.ts';
import type { EvidenceReportConfidenceResult } from '../../services/evidence-report-confidence-result.ts';
import type { ReportQualityResult } from '../../services/report-quality-result.ts';
import { fixedDecimals } from '../../util/numbers.ts';

/** One line of a section card: a label with its value, or a line of text (bold for a block title). */
export type SectionItem =
  | { readonly kind: 'row'; readonly label: string; readonly value: string }
  | { readonly kind: 'text'; readonly text: string; readonly bold?: boolean };

/**
 * One card, made through the section helper. An empty source list usually still yields a card with
 * a line saying so, which keeps the card order of a mode the same whatever the data holds.
 */
export interface ReportSection {
  readonly title: string;
  readonly items: readonly SectionItem[];
}

/** The screen reads the full results of both gradings (the PDF only part of them). */
export interface ScreenReportCheckers extends ReportCheckers {
  /**
   * Called by the reportQuality card, once for each time that card is built. Investigator and
   * limitations are the modes that list it, so the other modes never run this grading.
   */
  quality(report: CaseReport): ReportQualityResult;
  /**
   * Called by the evidenceReportConfidence card, which stands in the same two modes as the quality
   * card.
   */
  confidence(report: CaseReport): EvidenceReportConfidenceResult;
}

/** What one build of the screen shows: the report, this build's snapshot and the latest pass. */
export interface CaseReportSources {
  readonly report: CaseReport;
  /**
   * Source of the scores, bands, flags and domain maps. Its values are formatted here and not
   * recalculated.
   */
  readonly snapshot: IntelligenceSnapshot;
  /**
   * Source of the runtime sections. One of these may be empty, in which case runtimeSection shows
   * a waiting line instead of rows.
   */
  readonly runtime: CoreOutputView;
  readonly checkers: ScreenReportCheckers;
}

const row = (label: string, value: string): SectionItem => Object.freeze({ kind: 'row', label, value });
/**
 * The bold key is left out entirely for plain text rather than set to false, so a reader of the
 * item must treat an absent key as not bold.
 */
const text = (t: string, bold = false): SectionItem =>
  Object.freeze(bold ? { kind: 'text', text: t, bold: true } : { kind: 'text', text: t });
/**
 * Copies the items before freezing them, so the caller's own array stays changeable and later
 * changes to it can't reach the card. The freeze covers the card and its list; row and text freeze
 * each item themselves.
 */
const section = (title: string, items: readonly SectionItem[]): ReportSection =>
  Object.freeze({ title, items: Object.freeze([...items]) });

const value = (v: unknown): string => formatReportValue(v);
/**
 * For scores held as a fraction: 0.125 becomes "13%". Values that are already percentages, such as
 * faultConfidence, must not pass through here; they get a bare "%" appended instead.
 */
const pct = (v: number): string => wholePercentText(v);
/**
 * Keeps two decimals, so 0.456 reads "0.46" and 1 reads "1.00".
 */
const two = (v: number): string => decimalsText(v, 2);
/**
 * Returns one text item for each string, for spreading into a section. An empty list adds nothing,
 * so callers that need a "none" line must test for it first.
 */
const bullets = (items: readonly string[]): SectionItem[] => items.map((i) => text(`- ${i}`));
const riskLabel = (s: IntelligenceSnapshot): string => riskBandWord(s.riskBand);

/**
 * Stands in for the rows of an empty runtime section, so that the card keeps its place and title.
 */
export const runtimePreparing = 'Runtime details are preparing for this case report.';

function mapRows(map: CoreSection): SectionItem[] {
  // Takes at most the first eight entries of the section, which bounds the card's length. An entry
  // past the eighth is not shown and leaves no hint that it was cut.
  return map.first(8).map(([key, v]) => row(key, value(v)));
}

function runtimeSection(title: string, map: CoreSection): ReportSection {
  // The empty test has to come before mapRows, since that returns no rows for an empty section and
  // the card would be a bare title.
  return section(title, map.isEmpty ? [text(runtimePreparing)] : mapRows(map));
}

/**
 * The common shape of the card builders. Each receives the whole sources and destructures the ones
 * it reads, which lets cards with different needs sit in one list in modeSections.
 */
type Part = (s: CaseReportSources) => ReportSection;

const caseOperations: Part = ({ report: r }) =>
  section('Case Operations & Custody', [
    row('Case', value(r.title ?? r.caseId)),
    row('Field Status', value(r.fieldStatus)),
    row('Offline Ready', r.offlineReady ? 'yes' : 'no'),
    row('Sync Status', value(r.syncStatus)),
    row('Team', r.teamMembers.length === 0 ? 'Unassigned' : r.teamMembers.join(', ')),
    row('Agency Package', value(r.agencyProfile)),
    row('Evidence Custody', value(r.evidenceCustodySummary)),
  ]);

/**
 * Two scales of wording meet in this card: readiness and stability are written as whole
 * percentages, while the other scores keep two decimals. A readiness of 0.5 therefore reads "50%"
 * and a confidence of 0.5 reads "0.50".
 */
const systemState: Part = ({ snapshot: s }) =>
  section('System State', [
    row('Risk Band', riskLabel(s)),
    row('Readiness', pct(s.readinessScore)),
    row('Stability', pct(s.stabilityScore)),
    row('Confidence', two(s.confidenceLevel)),
    row('Momentum', two(s.momentumScore)),
    row('Volatility', two(s.volatilityIndex)),
    row('Equilibrium', two(s.systemEquilibriumScore)),
    row('Drift', two(s.driftScore)),
    row('Cross-Domain', s.crossDomainImbalance ? 'Active' : 'Not active'),
  ]);

/**
 * The trajectory rows are added through mapRows directly and not through runtimeSection. With an
 * empty trajectory the card still has its direction and regime, so it shows those two rows without
 * the waiting line.
 */
const trend: Part = ({ snapshot, runtime }) =>
  section('Trend & Trajectory', [
    row('Direction', snapshot.trend.direction),
    row('Regime', snapshot.trend.regime),
    ...mapRows(runtime.trajectory),
  ]);

/**
 * Lists each flag by its code alone. The fallback line keeps a snapshot without flags from giving
 * an empty card.
 */
const patternFlags: Part = ({ snapshot }) =>
  section(
    'Pattern Flags',
    snapshot.patternFlags.length === 0
      ? [text('No active risk patterns')]
      : snapshot.patternFlags.map((f) => text(`- ${f.code}`)),
  );

function domainRows(map: ReadonlyMap<DomainType, number>, form: (v: number) => string): SectionItem[] {
  // A Map spreads into its key/value pairs in insertion order, so the rows follow the order in
  // which the snapshot's map was filled. The form argument lets scores and confidences share this
  // while being written differently.
  return [...map].map(([domain, v]) => row(domain, form(v)));
}

const domainScores: Part = ({ snapshot }) =>
  section(
    'Domain Scores',
    snapshot.domainScores.size === 0
      ? [text('No domain scores available')]
      : domainRows(snapshot.domainScores, domainScoreText),
  );

const domainConfidence: Part = ({ snapshot }) =>
  section(
    'Domain Confidence',
    snapshot.domainConfidence.size === 0
      ? [text('No domain confidence available')]
      : domainRows(snapshot.domainConfidence, two),
  );

/**
 * The units are added here as plain text, with no conversion: the stored speeds are printed as mph
 * and the energy as J. An average of 46 reads "46.0 mph" and an energy of 184000 reads "184000 J".
 */
const sceneReconstruction: Part = ({ report }) => {
  const r = report.reconstruction;
  return section('Scene Reconstruction', [
    row('Avg Speed', `${fixedDecimals(r.averageSpeed, 1)} mph`),
    row('Max Speed', `${fixedDecimals(r.maxSpeed, 1)} mph`),
    row('Energy', `${fixedDecimals(r.kineticEnergy, 0)} J`),
    row('Severity', r.severity),
  ]);
};

const faultAnalysis: Part = ({ report: r }) =>
  section('Fault Analysis', [
    row('Primary Cause', r.primaryCause),
    row('Level', r.faultLevel),
    row('Confidence', `${r.faultConfidence}%`),
    ...(r.contributingFactors.length === 0
      ? [text('No fault factors are attached to this report.')]
      : bullets(r.contributingFactors)),
  ]);

/**
 * Built whether or not a draft is attached to the report, so absent draft fields are left to
 * formatReportValue to word. The limitationsCore card is where the attachment itself is answered.
 */
const sceneDraftTraceability: Part = ({ report: r }) =>
  section('Scene Draft Traceability', [
    row('Source Evidence', value(r.sourceEvidencePath)),
    row('Draft ID', value(r.draftId)),
    row('Case Type', value(r.draftCaseType)),
    row('Draft Confidence', value(r.draftConfidence)),
    row('Draft Entities', value(reportInt(r.draftEntityCount))),
    row('Draft Paths', value(reportInt(r.draftPathCount))),
    row('Draft Warnings', value(reportInt(r.draftWarningCount))),
    row('Applied To Canvas', r.draftAppliedToCanvas ? 'yes' : 'no'),
    row('Before/After', value(r.draftBeforeAfter)),
    row('Canvas Objects', value(reportInt(r.canvasTotalObjects))),
    row('Canvas Summary', value(r.canvasAuditSummary)),
    row('Ostrel Recommendation', value(r.bridgeTitle)),
    row('Ostrel Focus', value(r.bridgeFocus)),
    row('Ostrel Confidence', `${r.bridgeConfidenceScore}%`),
    row('Ostrel Reason', value(r.bridgeReason)),
    row('Ostrel Missing Evidence', value(r.bridgeMissingEvidence)),
    row('Ostrel Next Action', value(r.bridgeRecommendedNextAction)),
    row('Ostrel Reasoning Trace', value(r.bridgeReasoningTrace)),
  ]);

/** A bold title and its items, only when there are items. */
function block(title: string, items: readonly string[]): SectionItem[] {
  // Spreads to nothing for an empty list, so no title is left standing over a gap. Two strengths
  // give three items: the bold title and two bullets.
  return items.length === 0 ? [] : [text(title, true), ...bullets(items)];
}

const evidenceReportConfidence: Part = ({ report, checkers }) => {
  // Graded once and kept in a local, so the score, band and lists on this card come from the same
  // result.
  const c = checkers.confidence(report);
  return section('Evidence-To-Report Confidence', [
    row('Score', `${c.score}/100`),
    row('Band', c.band),
    text(c.summary),
    ...block('Supporting factors', c.supportingFactors.slice(0, 6)),
    ...block('Confidence warnings', c.warnings.slice(0, 6)),
    ...block('Recommended actions', c.recommendedActions.slice(0, 5)),
  ]);
};

/**
 * Shows the leading entries of each list, up to the slice limits, in the order the checker
 * returned them. Nine issues would show the first six, each written as "title: detail".
 */
const reportQuality: Part = ({ report, checkers }) => {
  const q = checkers.quality(report);
  return section('Report Quality Checker', [
    row('Score', `${q.score}/100`),
    row('Band', q.band),
    text(q.summary),
    ...block('Strengths', q.strengths.slice(0, 5)),
    ...block(
      'Quality findings',
      q.issues.slice(0, 6).map((i) => `${i.title}: ${i.detail}`),
    ),
    ...block('Recommended cleanup', q.recommendedActions.slice(0, 5)),
  ]);
};

/**
 * Keeps the report's own order of events and sets no limit on their number, unlike the graded
 * lists.
 */
const timeline: Part = ({ report }) =>
  section(
    'Timeline',
    report.timeline.length === 0
      ? [text('No timeline events available.')]
      : report.timeline.map((e) => text(`${e.phase}: ${e.description}`)),
  );

const summary: Part = ({ report }) => section('Summary', [text(report.summary)]);

/**
 * Puts two confidences side by side on different scales: the core one is a fraction written with
 * two decimals, such as "0.80", and the fault one a stored percentage, such as "70%".
 */
const limitationsCore: Part = ({ report, snapshot }) =>
  section('Confidence & Limitations', [
    row('Core Confidence', two(snapshot.confidenceLevel)),
    row('Fault Confidence', `${report.faultConfidence}%`),
    row('Scene Draft Attached', hasSceneDraft(report) ? 'yes' : 'no'),
    text(
      'Confidence values are decision-support indicators and should be reviewed against evidence quality, scene completeness, and investigator judgment.',
    ),
  ]);

const insuranceFocus: Part = ({ report: r }) =>
  section('Insurance Review Focus', [
    row('Fault Level', r.faultLevel),
    row('Fault Confidence', `${r.faultConfidence}%`),
    row('Primary Cause', r.primaryCause),
    row('Severity', r.reconstruction.severity),
  ]);

const claimNotes: Part = ({ report }) => section('Claim Review Notes', [text(report.summary)]);

const courtroomFocus: Part = ({ report: r, snapshot }) =>
  section('Courtroom Summary Focus', [
    row('Primary Cause', r.primaryCause),
    row('Fault Level', r.faultLevel),
    row('Fault Confidence', `${r.faultConfidence}%`),
    row('Core Confidence', two(snapshot.confidenceLevel)),
  ]);

/**
 * Fixed text that takes nothing from the sources, so the card is the same for every report.
 */
const trainingFocus: Part = () =>
  section('Training Debrief Focus', [
    text('Use this view to review decision quality, evidence handling, and reconstruction discipline.'),
  ]);

const executiveSnapshot: Part = ({ report: r, snapshot: s }) =>
  section('Executive Snapshot', [
    row('Risk Band', riskLabel(s)),
    row('Readiness', pct(s.readinessScore)),
    row('Confidence', two(s.confidenceLevel)),
    row('Severity', r.reconstruction.severity),
    row('Fault Level', r.faultLevel),
  ]);

const evidenceLimitations: Part = ({ report }) => {
  const e = report.evidence;
  return section('Evidence Limitations', [
    text(`Points: ${e.evidencePinCount}`),
    text(`Skid Marks: ${e.skidMarkCount}`),
    text(`Trajectories: ${e.trajectoryCount}`),
  ]);
};

const knownBoundary: Part = () =>
  section('Known Report Boundary', [
    text(
      'This report summarizes available app-generated reconstruction and Core 11.1 runtime outputs. Investigator review remains required before external use.',
    ),
  ]);

/**
 * Runs once for each entry when modeSections is built and returns the card builder. The read
 * function is called later, at each build, so the card follows the runtime output passed in then
 * and never one captured at load.
 */
const runtimePart =
  (title: string, read: (view: CoreOutputView) => CoreSection): Part =>
  ({ runtime }) =>
    runtimeSection(title, read(runtime));

/**
 * Decides which cards a mode has and in what order; moving an entry moves the card. Typing it as a
 * Record over ReportViewMode makes a mode without a list a type error, so the lookup in
 * caseReportSections needs no fallback. A builder may stand in several modes, as faultAnalysis
 * does.
 */
const modeSections: Readonly<Record<ReportViewMode, readonly Part[]>> = Object.freeze({
  investigator: [
    caseOperations,
    systemState,
    trend,
    patternFlags,
    runtimePart('Final Intelligence', (v) => v.finalIntelligence),
    runtimePart('Core Explanation', (v) => v.explanation),
    sceneReconstruction,
    faultAnalysis,
    sceneDraftTraceability,
    evidenceReportConfidence,
    reportQuality,
    timeline,
    summary,
  ],
  insurance: [
    insuranceFocus,
    faultAnalysis,
    sceneDraftTraceability,
    runtimePart('Confidence Fusion', (v) => v.confidenceFusion),
    claimNotes,
    limitationsCore,
  ],
  courtroom: [
    courtroomFocus,
    sceneDraftTraceability,
    timeline,
    faultAnalysis,
    runtimePart('Core Explanation', (v) => v.explanation),
    limitationsCore,
  ],
  training: [
    trainingFocus,
    patternFlags,
    runtimePart('Adaptive Learning', (v) => v.adaptiveLearning),
    runtimePart('Skill Transfer', (v) => v.skillTransfer),
    runtimePart('Autonomous Interpretation', (v) => v.autonomousInterpretation),
    summary,
  ],
  executive: [
    executiveSnapshot,
    runtimePart('System Intelligence Summary', (v) => v.systemIntelligenceSummary),
    summary,
  ],
  technical: [
    caseOperations,
    systemState,
    trend,
    domainScores,
    domainConfidence,
    runtimePart('System Metrics', (v) => v.systemMetrics),
    runtimePart('Meta Evaluation', (v) => v.metaEvaluation),
    runtimePart('Intelligence Consensus', (v) => v.intelligenceConsensus),
    runtimePart('System Stability Evolution', (v) => v.systemStabilityEvolution),
    runtimePart('System Causal Drivers', (v) => v.systemCausalDrivers),
    runtimePart('Decision Outcome Control', (v) => v.decisionPressureOutcomeControl),
    runtimePart('Scenario Simulation', (v) => v.scenarioSimulation),
    runtimePart('Cross-Domain Reasoning', (v) => v.crossDomainReasoning),
    runtimePart('Confidence Fusion', (v) => v.confidenceFusion),
    runtimePart('Criminology Domain', (v) => v.criminologyDomain),
    sceneReconstruction,
  ],
  limitations: [
    limitationsCore,
    evidenceReportConfidence,
    reportQuality,
    sceneDraftTraceability,
    evidenceLimitations,
    runtimePart('Confidence Fusion', (v) => v.confidenceFusion),
    knownBoundary,
  ],
});

/** The section cards of one mode, in order, from this build's sources. */
export function caseReportSections(mode: ReportViewMode, sources: CaseReportSources): readonly ReportSection[] {
  // The parts run straight away and in list order, so a builder that throws stops the whole build
  // and no partial list is returned.
  return Object.freeze(modeSections[mode].map((part) => part(sources)));
}

/** The three status chips under the summary card. */
export function statusChips(report: CaseReport, snapshot: IntelligenceSnapshot): readonly string[] {
  const c = snapshot.confidenceLevel;
  // Both limits belong to the upper band: exactly 0.75 is "High confidence", 0.74 is "Moderate
  // confidence", 0.5 is still moderate and 0.49 is "Low confidence". The order of the tests
  // matters, because a value of 0.8 would also pass the second one.
  const confidence = c >= 0.75 ? 'High confidence' : c >= 0.5 ? 'Moderate confidence' : 'Low confidence';
  // Trimmed for the emptiness test alone, so a level of spaces counts as unknown. The chip prints
  // the level as stored.
  const level = report.faultLevel.trim();
  return Object.freeze([
    confidence,
    'Traceability attached',
    level === '' ? 'Fault unknown' : `Fault: ${report.faultLevel}`,
  ]);
}
