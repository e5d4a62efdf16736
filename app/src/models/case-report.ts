import type { TimelineEvent } from '../investigation/timeline-event.ts';
import type { SceneEvidence } from './scene-evidence.ts';
import type { SceneReconstructionReport } from './scene-reconstruction-report.ts';

/**
 * Everything a case report holds, in report order. Counts and percent scores are whole
 * numbers; `draftConfidence` is a 0..1 share. The draft fields (source path to creation
 * time) are null when the scene has no detection draft, the canvas fields when it has no
 * saved canvas, and `caseId`/`title` when the scene belongs to no case.
 */
export interface CaseReportFields {
  readonly timeline: readonly TimelineEvent[];
  readonly evidence: SceneEvidence;
  readonly reconstruction: SceneReconstructionReport;
  readonly intelligenceSummary: string;
  readonly speedInsight: string;
  readonly energyInsight: string;
  readonly sceneInsight: string;
  readonly summary: string;
  readonly primaryCause: string;
  readonly faultLevel: string;
  readonly faultConfidence: number;
  readonly contributingFactors: readonly string[];
  readonly sourceEvidencePath: string | null;
  readonly draftId: string | null;
  /** The draft's case type by its value name. */
  readonly draftCaseType: string | null;
  readonly draftConfidence: number | null;
  readonly draftEntityCount: number | null;
  readonly draftPathCount: number | null;
  readonly draftWarningCount: number | null;
  readonly draftCreatedAt: Date | null;
  /** Whether the draft's objects were on the canvas when the run was made. */
  readonly draftAppliedToCanvas: boolean;
  readonly draftBeforeAfter: string;
  readonly canvasAuditSummary: string | null;
  readonly canvasTotalObjects: number | null;
  readonly bridgeTitle: string;
  readonly bridgeReason: string;
  readonly bridgeFocus: string;
  /** 0 to 100. */
  readonly bridgeConfidenceScore: number;
  readonly bridgeMissingEvidence: string;
  readonly bridgeRecommendedNextAction: string;
  readonly bridgeReasoningTrace: string;
  readonly caseId: string | null;
  readonly title: string | null;
  readonly fieldStatus: string;
  readonly offlineReady: boolean;
  readonly syncStatus: string;
  readonly teamMembers: readonly string[];
  readonly agencyProfile: string;
  readonly evidenceCustodySummary: string;
}

/** The assembled report of one scene that the report screen and the PDF export render; held in memory only. */
export class CaseReport implements CaseReportFields {
  readonly timeline: readonly TimelineEvent[];
  readonly evidence: SceneEvidence;
  readonly reconstruction: SceneReconstructionReport;
  readonly intelligenceSummary: string;
  readonly speedInsight: string;
  readonly energyInsight: string;
  readonly sceneInsight: string;
  readonly summary: string;
  readonly primaryCause: string;
  readonly faultLevel: string;
  readonly faultConfidence: number;
  readonly contributingFactors: readonly string[];
  readonly sourceEvidencePath: string | null;
  readonly draftId: string | null;
  readonly draftCaseType: string | null;
  readonly draftConfidence: number | null;
  readonly draftEntityCount: number | null;
  readonly draftPathCount: number | null;
  readonly draftWarningCount: number | null;
  readonly draftCreatedAt: Date | null;
  readonly draftAppliedToCanvas: boolean;
  readonly draftBeforeAfter: string;
  readonly canvasAuditSummary: string | null;
  readonly canvasTotalObjects: number | null;
  readonly bridgeTitle: string;
  readonly bridgeReason: string;
  readonly bridgeFocus: string;
  readonly bridgeConfidenceScore: number;
  readonly bridgeMissingEvidence: string;
  readonly bridgeRecommendedNextAction: string;
  readonly bridgeReasoningTrace: string;
  readonly caseId: string | null;
  readonly title: string | null;
  readonly fieldStatus: string;
  readonly offlineReady: boolean;
  readonly syncStatus: string;
  readonly teamMembers: readonly string[];
  readonly agencyProfile: string;
  readonly evidenceCustodySummary: string;

  constructor(f: CaseReportFields) {
    this.timeline = Object.freeze([...f.timeline]);
    this.evidence = f.evidence;
    this.reconstruction = f.reconstruction;
    this.intelligenceSummary = f.intelligenceSummary;
    this.speedInsight = f.speedInsight;
    this.energyInsight = f.energyInsight;
    this.sceneInsight = f.sceneInsight;
    this.summary = f.summary;
    this.primaryCause = f.primaryCause;
    this.faultLevel = f.faultLevel;
    this.faultConfidence = f.faultConfidence;
    this.contributingFactors = Object.freeze([...f.contributingFactors]);
    this.sourceEvidencePath = f.sourceEvidencePath;
    this.draftId = f.draftId;
    this.draftCaseType = f.draftCaseType;
    this.draftConfidence = f.draftConfidence;
    this.draftEntityCount = f.draftEntityCount;
    this.draftPathCount = f.draftPathCount;
    this.draftWarningCount = f.draftWarningCount;
    // A Date stays mutable under freeze: keep a copy nobody else holds.
    this.draftCreatedAt = f.draftCreatedAt === null ? null : new Date(f.draftCreatedAt.getTime());
    this.draftAppliedToCanvas = f.draftAppliedToCanvas;
    this.draftBeforeAfter = f.draftBeforeAfter;
    this.canvasAuditSummary = f.canvasAuditSummary;
    this.canvasTotalObjects = f.canvasTotalObjects;
    this.bridgeTitle = f.bridgeTitle;
    this.bridgeReason = f.bridgeReason;
    this.bridgeFocus = f.bridgeFocus;
    this.bridgeConfidenceScore = f.bridgeConfidenceScore;
    this.bridgeMissingEvidence = f.bridgeMissingEvidence;
    this.bridgeRecommendedNextAction = f.bridgeRecommendedNextAction;
    this.bridgeReasoningTrace = f.bridgeReasoningTrace;
    this.caseId = f.caseId;
    this.title = f.title;
    this.fieldStatus = f.fieldStatus;
    this.offlineReady = f.offlineReady;
    this.syncStatus = f.syncStatus;
    this.teamMembers = Object.freeze([...f.teamMembers]);
    this.agencyProfile = f.agencyProfile;
    this.evidenceCustodySummary = f.evidenceCustodySummary;
    Object.freeze(this);
  }
}
