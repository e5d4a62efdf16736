/*
 * Supplies tests with a complete case report for an empty scene. The fixed inputs, the empty
 * evidence and the zero reconstruction go through the real CaseReportBuilder, so the base report
 * follows the builder's own rules. Tests then replace just the fields they care about.
 */
import { CaseReportBuilder, type CaseReportInputs } from '../investigation/case-report-builder.ts';
import { CaseReport, type CaseReportFields } from '../models/case-report.ts';
import { SceneEvidence } from '../models/scene-evidence.ts';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';

/** What the scene screen hands the builder for a scene without a case, a draft or a saved canvas. */
export const noDraftInputs: CaseReportInputs = Object.freeze({
  intelligenceSummary: 'Scene severity is LOW with limited collision energy.',
  speedInsight: 'Speed is within normal operating range.',
  energyInsight: 'Impact force is limited.',
  sceneInsight: 'No trajectory paths available for movement analysis.',
  summary: 'Average speed 0.0 mph, maximum 0.0 mph, kinetic energy 0 J, severity LOW.',
  draftAppliedToCanvas: false,
  draftBeforeAfter: 'No scene draft was available for this report.',
  bridgeTitle: 'Night Traffic Stop - Vehicle Evasion',
  bridgeReason: 'Open Ostrel AI to practice evidence discipline before applying a scene draft.',
  bridgeFocus: 'Evidence discipline',
  bridgeConfidenceScore: 35,
  bridgeMissingEvidence: 'No active scene draft was available.',
  bridgeRecommendedNextAction: 'Apply or review a scene draft before opening Ostrel AI for scene-specific practice.',
  bridgeReasoningTrace:
    'Fallback scenario selected because no draft entities, paths, confidence, or warning signals were available.',
  fieldStatus: 'Not recorded',
  offlineReady: false,
  syncStatus: 'Not recorded',
  teamMembers: [],
  agencyProfile: 'General investigative package',
  evidenceCustodySummary: 'No evidence items are linked to this case.',
});

/**
 * All counts are zero and the indicator list is empty, in line with the inputs' statement that no
 * trajectory paths are available.
 */
export const emptySceneEvidence = new SceneEvidence({
  evidencePinCount: 0,
  skidMarkCount: 0,
  trajectoryCount: 0,
  indicators: [],
});

/**
 * The zero speeds and energy and the LOW severity agree with the summary text in noDraftInputs;
 * change them together, or the report contradicts itself.
 */
export const emptyReconstruction = new SceneReconstructionReport({
  trajectoryCount: 0,
  averageSpeed: 0,
  maxSpeed: 0,
  kineticEnergy: 0,
  severity: 'LOW',
});

/** The report of a scene with nothing drawn and no draft, with any fields replaced. */
export function emptySceneReport(changes: Partial<CaseReportFields> = {}): CaseReport {
  // Built anew on each call. The changes are spread last, so a given field wins over the built
  // one, even when it's given as undefined. Replaced fields don't pass through the builder, so
  // texts derived from them aren't recomputed.
  const base = CaseReportBuilder.build(emptyReconstruction, emptySceneEvidence, noDraftInputs);
  return new CaseReport({ ...base, ...changes });
}
