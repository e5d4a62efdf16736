import { CaseReport, type CaseReportFields } from '../models/case-report.ts';
import type { SceneEvidence } from '../models/scene-evidence.ts';
import type { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { FaultDetectionEngine } from './fault-detection-engine.ts';
import { TimelineEngine } from './timeline-engine.ts';

type Computed =
  | 'timeline'
  | 'evidence'
  | 'reconstruction'
  | 'primaryCause'
  | 'faultLevel'
  | 'faultConfidence'
  | 'contributingFactors';
type Nullable = {
  [K in keyof CaseReportFields]: null extends CaseReportFields[K] ? K : never;
}[keyof CaseReportFields];

/**
 * What the caller hands the builder: its summary texts, the draft and canvas traceability,
 * the scenario-game recommendation and the case's operational data. Values that may be
 * absent (no draft, no saved canvas, no case) default to null.
 */
export type CaseReportInputs = Omit<CaseReportFields, Computed | Nullable> & Partial<Pick<CaseReportFields, Nullable>>;

/** Assembles a scene's case report; the fault rating and the timeline are always worked out here. */
export class CaseReportBuilder {
  private constructor() {}

  static build(
    reconstruction: SceneReconstructionReport,
    evidence: SceneEvidence,
    fields: CaseReportInputs,
  ): CaseReport {
    const fault = FaultDetectionEngine.analyze(reconstruction);
    return new CaseReport({
      ...fields,
      timeline: TimelineEngine.build(reconstruction),
      evidence,
      reconstruction,
      primaryCause: fault.primaryCause,
      faultLevel: fault.faultLevel,
      faultConfidence: fault.confidence,
      contributingFactors: fault.contributingFactors,
      sourceEvidencePath: fields.sourceEvidencePath ?? null,
      draftId: fields.draftId ?? null,
      draftCaseType: fields.draftCaseType ?? null,
      draftConfidence: fields.draftConfidence ?? null,
      draftEntityCount: fields.draftEntityCount ?? null,
      draftPathCount: fields.draftPathCount ?? null,
      draftWarningCount: fields.draftWarningCount ?? null,
      draftCreatedAt: fields.draftCreatedAt ?? null,
      canvasAuditSummary: fields.canvasAuditSummary ?? null,
      canvasTotalObjects: fields.canvasTotalObjects ?? null,
      caseId: fields.caseId ?? null,
      title: fields.title ?? null,
    });
  }
}
