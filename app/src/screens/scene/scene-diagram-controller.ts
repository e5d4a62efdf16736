import type { EvidenceItem } from '../../data/models/evidence-item.ts';
import { SceneAnchor } from '../../data/models/scene-anchor.ts';
import { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { SceneData } from '../../data/models/scene-data.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { SceneLineElement } from '../../data/models/scene-line-element.ts';
import type { SceneSurfaceType } from '../../data/models/scene-surface-type.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import type { SceneTool } from '../../data/models/scene-tool.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../../data/repository/performance-timeline-repository.ts';
import { CaseReportBuilder } from '../../investigation/case-report-builder.ts';
import { FaultDetectionEngine } from '../../investigation/fault-detection-engine.ts';
import type { FaultResult } from '../../investigation/fault-result.ts';
import {
  InvestigationReportEngine,
  type InvestigationReport,
} from '../../investigation/investigation-report-engine.ts';
import { PlaybackEngine } from '../../investigation/playback-engine.ts';
import type { PlaybackFrame } from '../../investigation/playback-frame.ts';
import { SceneGraphAdapter } from '../../investigation/scene-graph-adapter.ts';
import type { CaseReport } from '../../models/case-report.ts';
import { ReconstructionScenario } from '../../models/reconstruction-scenario.ts';
import { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { VehicleActor } from '../../models/vehicle-actor.ts';
import { ReconstructionEngine } from '../../modules/physics/reconstruction-engine.ts';
import { SceneCanvasSummary } from '../../modules/scene-diagram/scene-canvas-summary.ts';
import type { MessageAction } from '../../widgets/message-bar.tsx';
import { canvasHoldsDraft } from './scene-draft-labels.ts';
import { evidenceChoices, type EvidenceChoice } from './scene-evidence-choices.ts';
import { dragFactorForSurface } from '../../physics/drag-factor-for-surface.ts';
import { ReconstructionSnapshot } from '../../physics/reconstruction-snapshot.ts';
import { SceneConversion } from '../../physics/scene-conversion.ts';
import { clock } from '../../platform/clock.ts';
import { afterQueuedTasks, stagePerTask } from '../../platform/task-yield.ts';
import type { PdfExportOutcome } from '../../export/pdf-export.ts';
import { pdfExportFailureNotice, pdfExportNotice } from '../../export/pdf-export-notice.ts';
import { ReconstructionSignalGateway } from '../../services/reconstruction-signal-gateway.ts';
import {
  SceneDiagramOstrelBridge,
  sceneBridgePlayArgs,
  type SceneBridgePlayArgs,
} from '../../services/scene-diagram-ostrel-bridge.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import { fixedDecimals } from '../../util/numbers.ts';
import {
  initialSceneDiagramFields,
  withSceneCleared,
  withTemplateChosen,
  type SceneDiagramFields,
} from './scene-diagram-fields.ts';
import { RouteFallbackDraftCache, routeCaseId, type RouteArgs } from './scene-route-source.ts';

/** What the screen draws from; replaced as a whole on every change. */
export interface SceneDiagramView {
  readonly fields: SceneDiagramFields;
  readonly draftApplied: boolean;
  readonly draftCleared: boolean;
  readonly investigationReport: InvestigationReport | null;
  readonly reconstructionReport: SceneReconstructionReport | null;
  readonly caseReport: CaseReport | null;
  readonly faultResult: FaultResult | null;
  readonly reconstructionSnapshot: ReconstructionSnapshot | null;
  readonly frames: readonly PlaybackFrame[];
  readonly playbackPhase: string | null;
}

/** The platform pieces the controller reaches out to; tests hand in their own. */
export interface SceneDiagramDeps {
  readonly submitScenario: (scenario: ReconstructionScenario) => Promise<void>;
  readonly showMessage: (text: string) => void;
  /** A message bar with a button; returns the function that takes it back. */
  readonly showActionMessage: (text: string, action: MessageAction) => () => void;
}

const defaultDeps: SceneDiagramDeps = {
  // The core's pass is long and the scene does not wait for it, so it starts in a task of its
  // own rather than in the one that draws the screen, and runs a stage per task after that;
  // timers keep the submissions in order.
  submitScenario: (scenario) =>
    afterQueuedTasks().then(() => ReconstructionSignalGateway.submitScenario(scenario, stagePerTask)),
  showMessage: () => undefined,
  showActionMessage: () => () => undefined,
};

/** What a removal took besides the canvas's lists, captured just before it. */
interface RemovalContext {
  readonly message: string;
  readonly template: SceneTemplatePreset;
  readonly draftApplied: boolean;
  readonly draftCleared: boolean;
  readonly caseId: string | null;
  readonly anchors: readonly SceneAnchor[];
}

/** The one removal that can still be undone. */
interface UndoRecord extends RemovalContext {
  readonly lists: SceneCanvasSnapshot;
  /** The canvas's report of the removal itself has come; the next one is a new change. */
  ownReportSeen: boolean;
  readonly withdraw: () => void;
}

/** Energy bands in joules, lowest first. */
export function severityForEnergy(energy: number): string {
  if (energy >= 300000) return 'SEVERE';
  if (energy >= 150000) return 'HIGH';
  if (energy >= 50000) return 'MODERATE';
  return 'LOW';
}

export function speedInsight(average: number): string {
  if (average >= 60) return 'Speed exceeds safe operating threshold.';
  if (average >= 35) return 'Speed is elevated for collision conditions.';
  return 'Speed is within lower operating range.';
}

export function impactInsight(energy: number): string {
  if (energy >= 300000) return 'Impact force suggests major collision severity.';
  if (energy >= 150000) return 'Impact force indicates high collision energy.';
  if (energy >= 50000) return 'Impact force indicates moderate damage potential.';
  return 'Impact force is comparatively low.';
}

export function trajectoryInsight(count: number): string {
  if (count >= 2) return 'Multiple trajectories suggest multi-vehicle interaction.';
  if (count === 1) return 'Single dominant path suggests one primary movement pattern.';
  return 'No trajectory paths available for movement analysis.';
}

const blank = (text: string) => text.trim() === '';

export function evidenceCustodySummary(items: readonly EvidenceItem[]): string {
  if (items.length === 0) return 'No linked evidence items were available for custody review.';
  const custody = items.filter((i) => !blank(i.custodyStatus) || i.chainOfCustody.length > 0).length;
  const collector = items.filter((i) => !blank(i.collectedBy)).length;
  const storage = items.filter((i) => !blank(i.storageLocation)).length;
  return (
    `${custody} of ${items.length} evidence item(s) have custody status; ${collector} have collector metadata; ` +
    `${storage} have storage location metadata.`
  );
}

export function sceneFingerprint(
  summary: SceneCanvasSummary,
  trajectoryCount: number,
  drag: number,
  surface: SceneSurfaceType,
  template: SceneTemplatePreset,
): string {
  return [
    summary.markers,
    summary.evidencePins,
    summary.annotations,
    summary.vehicles,
    summary.lines,
    summary.measurements,
    summary.angles,
    summary.trajectories,
    summary.skidMarks,
    fixedDecimals(summary.measuredMeters, 2),
    trajectoryCount,
    fixedDecimals(drag, 2),
    surface,
    template,
  ].join('|');
}

export function timelineFingerprint(report: CaseReport): string {
  return report.timeline.map((e) => `${e.phase}|${e.severity}|${e.description}`).join('||');
}

function environmentFromSurface(surface: SceneSurfaceType): ReconstructionScenario['environmentType'] {
  if (surface === 'wetAsphalt') return 'wet';
  if (surface === 'snow' || surface === 'ice') return 'snow';
  return 'dry';
}

/** The signal's scenario: speed and injury bands, two or more vehicles as a side impact, the surface's weather. */
export function reconstructionScenario(
  average: number,
  severity: string,
  vehicles: number,
  surface: SceneSurfaceType,
): ReconstructionScenario {
  return new ReconstructionScenario({
    speedCategory: average >= 60 ? 'high' : average >= 35 ? 'moderate' : 'low',
    impactType: vehicles < 2 ? 'rearEnd' : 'sideImpact',
    environmentType: environmentFromSurface(surface),
    faultAssessment: 'unknown',
    injurySeverityEstimate:
      severity === 'SEVERE' || severity === 'HIGH' ? 'severe' : severity === 'MODERATE' ? 'moderate' : 'minor',
  });
}

function summaryOfSnapshot(snapshot: SceneCanvasSnapshot): SceneCanvasSummary {
  let measuredMeters = 0;
  for (const m of snapshot.measurements) measuredMeters += m.lengthMeters();
  return new SceneCanvasSummary({
    markers: snapshot.markers.length,
    evidencePins: snapshot.evidencePins.length,
    annotations: snapshot.annotations.length,
    vehicles: snapshot.vehicles.length,
    lines: snapshot.lines.length,
    measurements: snapshot.measurements.length,
    angles: snapshot.angles.length,
    trajectories: snapshot.trajectories.length,
    skidMarks: snapshot.skidMarks.length,
    measuredMeters,
  });
}

const initialView: SceneDiagramView = Object.freeze({
  fields: initialSceneDiagramFields,
  draftApplied: false,
  draftCleared: false,
  investigationReport: null,
  reconstructionReport: null,
  caseReport: null,
  faultResult: null,
  reconstructionSnapshot: null,
  frames: Object.freeze([]),
  playbackPhase: null,
});

/**
 * The scene screen's state and operations over the case store, the reconstruction chain and
 * the activity log. The React screen only draws `view` and forwards user actions.
 */
export class SceneDiagramController {
  private state: SceneDiagramView = initialView;
  private readonly listeners = new Set<() => void>();
  private shown = true;
  private lastSceneFingerprint: string | null = null;
  private lastTimelineFingerprint: string | null = null;
  private lastSignalFingerprint: string | null = null;
  private readonly fallbackDrafts = new RouteFallbackDraftCache();
  private readonly deps: SceneDiagramDeps;
  /** The canvas came back from the case's saved canvas when the screen opened. */
  private restoredCanvas = false;
  private pendingRemoval: RemovalContext | null = null;
  private undoRecord: UndoRecord | null = null;

  constructor(
    readonly args: RouteArgs | undefined,
    deps: Partial<SceneDiagramDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.loadScene();
  }

  get view(): SceneDiagramView {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): SceneDiagramView => this.state;

  /** The screen is shown again (also after StrictMode's trial unmount). */
  attach(): void {
    this.shown = true;
  }

  /** The screen left: later answers (anchoring, export) change nothing and show nothing. */
  detach(): void {
    this.shown = false;
    this.dropUndo();
  }

  private update(change: Partial<SceneDiagramView>): void {
    if (!this.shown) return;
    this.state = Object.freeze({ ...this.state, ...change });
    for (const listener of this.listeners) listener();
  }

  private updateFields(change: (f: SceneDiagramFields) => SceneDiagramFields): void {
    this.update({ fields: change(this.state.fields) });
  }

  // ---- case and draft choice ----

  /** The route's case id, else the active case, else the newest one. */
  effectiveCaseId(): string | null {
    const routeCase = routeCaseId(this.args);
    if (routeCase !== undefined) return routeCase;
    const repository = CaseRepository.instance;
    return repository.activeCase?.caseId ?? repository.getLatestCase()?.caseId ?? null;
  }

  /**
   * A case that a stored case record holds: the chosen id when it names one; a chosen id
   * without a record gets that record created, and without any id a new photo scene case.
   */
  ensureSceneCaseId(): string {
    const repository = CaseRepository.instance;
    const chosen = this.effectiveCaseId();
    if (chosen !== null && chosen !== '') {
      if (!repository.getCase(chosen)) repository.createCase(chosen, 'Scene Diagram', 'Photo Scene Diagram');
      return chosen;
    }
    const id = `photo_scene_${Math.trunc(clock().nowMs())}`;
    repository.createCase(id, 'Scene Diagram', 'Photo Scene Diagram');
    return id;
  }

  /** The saved draft named by the route's "draftId", else none. */
  selectedDraftFromRoute(caseId: string | null): SceneDetectionDraft | null {
    const draftId = this.args?.['draftId'];
    if (!this.args || caseId === null || caseId === '' || typeof draftId !== 'string' || draftId.trim() === '') {
      return null;
    }
    return CaseRepository.instance.getSceneDetectionDrafts(caseId).find((d) => d.id === draftId) ?? null;
  }

  /** The draft of the run: the route's, else the case's active draft. */
  savedDraft(caseId: string | null): SceneDetectionDraft | null {
    return (
      this.selectedDraftFromRoute(caseId) ??
      (caseId === null ? null : CaseRepository.instance.getSceneDetectionDraft(caseId))
    );
  }

  /** The draft the screen shows: the saved draft, else one built from the route (never stored). */
  shownDraft(caseId: string | null = this.effectiveCaseId()): SceneDetectionDraft | null {
    return this.savedDraft(caseId) ?? this.fallbackDrafts.draftFor(this.args);
  }

  // ---- loading ----

  private loadScene(): void {
    const caseId = this.effectiveCaseId();
    if (caseId === null) return;
    const snapshot = CaseRepository.instance.getScene(caseId)?.canvasSnapshot;
    if (!snapshot) return;
    this.restoredCanvas = true;
    // The saved trajectories come along, so the first run reconstructs the reopened scene
    // rather than an empty one.
    this.state = Object.freeze({
      ...this.state,
      fields: {
        ...this.state.fields,
        loadedCanvasSnapshot: snapshot,
        canvasSnapshot: snapshot,
        template: snapshot.template,
        summary: summaryOfSnapshot(snapshot),
        trajectories: snapshot.trajectories,
      },
    });
  }

  // ---- the reconstruction chain ----

  processScene(force: boolean): void {
    const { fields } = this.state;
    const trajectories = SceneConversion.convertTrajectories(fields.trajectories);
    const drag = dragFactorForSurface(fields.surface);
    const fingerprint = sceneFingerprint(fields.summary, trajectories.length, drag, fields.surface, fields.template);
    if (fingerprint === this.lastSceneFingerprint && !force) return;
    this.lastSceneFingerprint = fingerprint;

    const result = ReconstructionEngine.run(trajectories, drag);
    const severity = severityForEnergy(result.kineticEnergy);
    const snapshot = new ReconstructionSnapshot(trajectories.length);
    const vehicles = Array.from({ length: fields.summary.vehicles }, (_, i) => new VehicleActor(`V${i + 1}`));
    const reconstruction = new SceneReconstructionReport({
      trajectoryCount: trajectories.length,
      averageSpeed: result.averageSpeed,
      maxSpeed: result.maxSpeed,
      kineticEnergy: result.kineticEnergy,
      severity,
      vehicles,
    });
    const fault = FaultDetectionEngine.analyze(reconstruction);
    const evidence = fields.summary.toEvidence();
    const caseId = this.effectiveCaseId();
    const draft = this.savedDraft(caseId);
    const applied = this.state.draftApplied && !this.state.draftCleared;
    const draftObjects = draft ? draft.entities.length + draft.paths.length : 0;
    const appliedObjects = applied ? draftObjects : 0;
    const bridge = SceneDiagramOstrelBridge.recommend(draft);
    const repository = CaseRepository.instance;
    const caseFile = caseId === null ? null : repository.getCase(caseId);
    const items = caseId === null ? [] : repository.getEvidenceForCase(caseId);
    const lowered = severity.toLowerCase();
    const canvas = fields.canvasSnapshot;
    const report = CaseReportBuilder.build(reconstruction, evidence, {
      intelligenceSummary: `Physics-backed reconstruction indicates a ${lowered} severity event.`,
      speedInsight: speedInsight(result.averageSpeed),
      energyInsight: impactInsight(result.kineticEnergy),
      sceneInsight: trajectoryInsight(trajectories.length),
      summary:
        `Average speed ${fixedDecimals(result.averageSpeed, 1)} mph, max speed ${fixedDecimals(result.maxSpeed, 1)} mph, ` +
        `total kinetic energy ${fixedDecimals(result.kineticEnergy, 0)} J, classified severity ${lowered}.`,
      sourceEvidencePath: draft?.sourceEvidencePath ?? null,
      draftId: draft?.id ?? null,
      draftCaseType: draft?.caseType ?? null,
      draftConfidence: draft?.confidence ?? null,
      draftEntityCount: draft?.entities.length ?? null,
      draftPathCount: draft?.paths.length ?? null,
      draftWarningCount: draft?.warnings.length ?? null,
      draftCreatedAt: draft?.createdAt ?? null,
      draftAppliedToCanvas: applied,
      draftBeforeAfter: !draft
        ? 'No saved scene draft was available for this report.'
        : applied
          ? `Draft review identified ${draftObjects} generated analysis object(s). All ${appliedObjects} object(s) were applied to the active canvas before reconstruction and report generation.`
          : `Draft review identified ${draftObjects} generated analysis object(s). No draft objects were active on the canvas when reconstruction and report generation ran.`,
      canvasAuditSummary: canvas?.auditSummary ?? null,
      canvasTotalObjects: canvas?.totalObjects ?? null,
      bridgeTitle: bridge.bridgeTitle,
      bridgeReason: bridge.bridgeReason,
      bridgeFocus: bridge.bridgeFocus,
      bridgeConfidenceScore: bridge.bridgeConfidenceScore,
      bridgeMissingEvidence: bridge.bridgeMissingEvidence,
      bridgeRecommendedNextAction: bridge.bridgeRecommendedNextAction,
      bridgeReasoningTrace: bridge.bridgeReasoningTrace,
      caseId: caseFile?.caseId ?? null,
      title: caseFile?.title ?? null,
      fieldStatus: caseFile?.fieldStatus ?? 'Not recorded',
      offlineReady: caseFile?.offlineReady ?? false,
      syncStatus: caseFile?.syncStatus ?? 'Not recorded',
      teamMembers: caseFile?.teamMembers ?? [],
      agencyProfile: caseFile?.agencyProfile ?? 'General investigative package',
      evidenceCustodySummary: evidenceCustodySummary(items),
    });
    this.update({
      reconstructionSnapshot: snapshot,
      reconstructionReport: reconstruction,
      faultResult: fault,
      caseReport: report,
      frames: PlaybackEngine.build(report.timeline),
    });
    this.submitCoreSignal(fingerprint, severity, result.averageSpeed);
    if (force) this.persistSceneTimeline(report, reconstruction);
  }

  private submitCoreSignal(fingerprint: string, severity: string, average: number): void {
    if (fingerprint === this.lastSignalFingerprint) return;
    this.lastSignalFingerprint = fingerprint;
    const { summary, surface } = this.state.fields;
    const scenario = reconstructionScenario(average, severity, summary.vehicles, surface);
    // The scene goes on whatever the core makes of the signal; a failed pass is only noted.
    this.deps.submitScenario(scenario).catch((error: unknown) => {
      console.warn('The core did not take the scene reconstruction signal', error);
    });
  }

  private persistSceneTimeline(report: CaseReport, reconstruction: SceneReconstructionReport): void {
    const fingerprint = timelineFingerprint(report);
    if (fingerprint === this.lastTimelineFingerprint) return;
    this.lastTimelineFingerprint = fingerprint;
    const caseId = this.effectiveCaseId();
    const forCase = caseId !== null && caseId !== '';
    // A reopened scene whose timeline was the last one logged for its case logs nothing new.
    if (forCase && PerformanceTimelineRepository.latestPhaseRun(caseId)?.fingerprint === fingerprint) return;
    const { summary, trajectories } = this.state.fields;
    PerformanceTimelineRepository.addSceneReconstruction(
      summary.markers,
      reconstruction,
      trajectories.length,
      summary.vehicles,
      summary.measuredMeters,
    );
    if (forCase) PerformanceTimelineRepository.addSceneReconstructionForCase(caseId, reconstruction);
    PerformanceTimelineRepository.addTimelinePhases(forCase ? caseId : null, fingerprint, report.timeline);
  }

  // ---- canvas reports ----

  readonly onSummary = (summary: SceneCanvasSummary): void => {
    this.updateFields((f) => ({ ...f, summary }));
    this.processScene(true);
  };

  readonly onTrajectories = (trajectories: readonly SceneLineElement[]): void => {
    this.updateFields((f) => ({ ...f, trajectories }));
    this.processScene(true);
  };

  /** Kept without a redraw; it is never handed back to the canvas. */
  readonly onSnapshot = (snapshot: SceneCanvasSnapshot): void => {
    // A reset that found an empty canvas removed nothing; its context is spent.
    this.pendingRemoval = null;
    const undo = this.undoRecord;
    if (undo && !undo.ownReportSeen) undo.ownReportSeen = true;
    else if (undo) this.dropUndo();
    this.state = Object.freeze({ ...this.state, fields: { ...this.state.fields, canvasSnapshot: snapshot } });
    this.saveCanvasSnapshotQuietly(this.effectiveCaseId(), snapshot);
  };

  /**
   * The canvas is about to lose objects (a deletion, or the reset a clear, a template or a
   * draft action asked for): the removal is kept, with what else it took, for one undo.
   */
  readonly onRemoval = (before: SceneCanvasSnapshot): void => {
    const context = this.pendingRemoval ?? this.removalContext('Object deleted.');
    this.pendingRemoval = null;
    this.dropUndo();
    if (!this.shown) return;
    this.undoRecord = {
      ...context,
      lists: before,
      ownReportSeen: false,
      withdraw: this.deps.showActionMessage(context.message, { label: 'Undo', run: () => this.undo() }),
    };
  };

  private removalContext(message: string): RemovalContext {
    const caseId = this.effectiveCaseId();
    return {
      message,
      template: this.state.fields.template,
      draftApplied: this.state.draftApplied,
      draftCleared: this.state.draftCleared,
      caseId,
      anchors: caseId === null ? [] : CaseRepository.instance.getSceneAnchors(caseId),
    };
  }

  /** A change came that is not the removal's own: the removal stays done. */
  private dropUndo(): void {
    const undo = this.undoRecord;
    this.undoRecord = null;
    undo?.withdraw();
  }

  get canUndo(): boolean {
    return this.undoRecord !== null;
  }

  /**
   * Puts back what the last removal took: the canvas's lists, the template, the draft flags
   * and the case's anchors. The canvas then reports once, which runs the chain and saves.
   */
  undo(): void {
    const undo = this.undoRecord;
    if (!undo || !this.shown) return;
    this.dropUndo();
    if (undo.caseId !== null) {
      const repository = CaseRepository.instance;
      const present = new Set(repository.getSceneAnchors(undo.caseId).map((a) => a.anchorId));
      for (const anchor of undo.anchors) {
        if (!present.has(anchor.anchorId)) repository.addSceneAnchor(undo.caseId, anchor);
      }
    }
    this.update({
      draftApplied: undo.draftApplied,
      draftCleared: undo.draftCleared,
      fields: { ...this.state.fields, template: undo.template, canvasReplacement: undo.lists },
    });
  }

  /**
   * Whether the draft cards show the draft as applied: the screen's flags, or, before either
   * draft action of this visit, a restored canvas that still holds the draft's objects.
   */
  draftShownApplied(draft: SceneDetectionDraft | null): boolean {
    const { draftApplied, draftCleared, fields } = this.state;
    if (draftApplied || draftCleared) return draftApplied && !draftCleared;
    return this.restoredCanvas && canvasHoldsDraft(fields.canvasSnapshot, draft);
  }

  private sceneToStore(caseId: string): { anchors: SceneAnchor[]; scene: SceneData } {
    const repository = CaseRepository.instance;
    const anchors = repository.getSceneAnchors(caseId);
    const scene = repository.getScene(caseId) ?? new SceneData({ anchors, notes: '', detectionDrafts: [] });
    return { anchors, scene };
  }

  saveCanvasSnapshotQuietly(caseId: string | null, snapshot: SceneCanvasSnapshot): void {
    if (caseId === null || caseId === '') return;
    const { anchors, scene } = this.sceneToStore(caseId);
    CaseRepository.instance.saveScene(caseId, scene.copyWith({ anchors, canvasSnapshot: snapshot }));
  }

  // ---- toolbar, entry card and playback ----

  setTool(tool: SceneTool): void {
    this.updateFields((f) => ({ ...f, tool }));
  }

  setSurface(surface: SceneSurfaceType): void {
    this.dropUndo();
    this.updateFields((f) => ({ ...f, surface }));
    this.processScene(true);
  }

  /** After any confirmation: the canvas reseeds the template on its next build. */
  chooseTemplate(template: SceneTemplatePreset): void {
    if (template === this.state.fields.template) return;
    this.pendingRemoval = this.removalContext('Template changed.');
    this.updateFields((f) => withTemplateChosen(f, template));
    this.processScene(true);
  }

  clearScene(): void {
    this.pendingRemoval = this.removalContext('Canvas cleared.');
    this.lastSceneFingerprint = null;
    this.lastTimelineFingerprint = null;
    this.lastSignalFingerprint = null;
    this.update({
      fields: withSceneCleared(this.state.fields),
      reconstructionReport: null,
      caseReport: null,
      faultResult: null,
      reconstructionSnapshot: null,
      frames: Object.freeze([]),
    });
  }

  startBlankScene(): void {
    this.updateFields((f) => ({ ...f, blankSceneStarted: true, tool: 'marker', template: 'blank' }));
  }

  readonly onFrameChanged = (frame: PlaybackFrame): void => {
    this.update({ playbackPhase: frame.phase });
  };

  // ---- draft actions ----

  applyDraft(): void {
    this.pendingRemoval = this.removalContext('Draft applied.');
    this.update({
      draftApplied: true,
      draftCleared: false,
      fields: { ...this.state.fields, canvasResetKey: this.state.fields.canvasResetKey + 1 },
    });
  }

  clearDraft(): void {
    this.pendingRemoval = this.removalContext('Draft objects cleared.');
    this.update({
      draftApplied: false,
      draftCleared: true,
      fields: { ...this.state.fields, canvasResetKey: this.state.fields.canvasResetKey + 1 },
    });
  }

  /** The play route's map for the draft shown: "caseId", "source", then the seven bridge keys. */
  ostrelPlayArgs(draft: SceneDetectionDraft | null): SceneBridgePlayArgs {
    return sceneBridgePlayArgs(SceneDiagramOstrelBridge.recommend(draft));
  }

  // ---- saving, anchoring and the report ----

  /** Objects are on the board and no case would keep them: leaving would lose them. */
  unsavedWithoutCase(): boolean {
    const caseId = this.effectiveCaseId();
    return (caseId === null || caseId === '') && this.state.fields.summary.totalObjects > 0;
  }

  saveScene(): void {
    const caseId = this.ensureSceneCaseId();
    this.processScene(true);
    const { anchors, scene } = this.sceneToStore(caseId);
    const current = this.state.fields.canvasSnapshot;
    const snapshot = current
      ? new SceneCanvasSnapshot({
          template: this.state.fields.template,
          markers: current.markers,
          evidencePins: current.evidencePins,
          annotations: current.annotations,
          vehicles: current.vehicles,
          lines: current.lines,
          measurements: current.measurements,
          angles: current.angles,
          trajectories: current.trajectories,
          skidMarks: current.skidMarks,
        })
      : null;
    CaseRepository.instance.saveScene(caseId, scene.copyWith({ anchors, canvasSnapshot: snapshot }));
    this.deps.showMessage('Scene saved and report refreshed.');
  }

  /**
   * Anchors a just-placed pin to an evidence item the user picks; `pick` is given the
   * case's evidence ids with their items' details and resolves with one id, or null.
   */
  async anchorPin(
    label: string,
    x: number,
    y: number,
    pick: (choices: readonly EvidenceChoice[]) => Promise<string | null>,
  ): Promise<void> {
    const caseId = this.effectiveCaseId();
    if (caseId === null) return;
    const repository = CaseRepository.instance;
    const ids = repository.getCaseEvidenceIds(caseId);
    if (ids.length === 0) return;
    const evidenceId = await pick(evidenceChoices(ids, repository.getEvidenceForCase(caseId)));
    if (evidenceId === null || !this.shown) return;
    const anchor = new SceneAnchor({ anchorId: clockIds.next(), caseId, evidenceId, x, y, label });
    repository.addSceneAnchor(caseId, anchor);
    const investigation = InvestigationReportEngine.generate(
      SceneGraphAdapter.buildGraph(repository.getSceneAnchors(caseId)),
    );
    this.update({ investigationReport: investigation });
    this.processScene(true);
  }

  /** A fresh report for "View Report" and "Export PDF", creating the case when needed. */
  reportForAction(notReady: string): CaseReport | null {
    this.ensureSceneCaseId();
    this.processScene(true);
    const report = this.state.caseReport;
    if (!report) this.deps.showMessage(notReady);
    return report;
  }

  /** Exports the report; the message is shown only while the screen is. */
  async exportPdf(generate: (report: CaseReport) => Promise<PdfExportOutcome>): Promise<void> {
    const report = this.reportForAction('Report is not ready to export yet.');
    if (!report) return;
    let notice: string;
    try {
      notice = pdfExportNotice(await generate(report)) ?? 'PDF export/share request opened.';
    } catch (error) {
      notice = pdfExportFailureNotice(error);
    }
    if (this.shown) this.deps.showMessage(notice);
  }
}
