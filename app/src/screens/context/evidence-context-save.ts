import { EvidenceCapture } from '../../data/models/evidence-capture.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import type { SceneDraftCaseType } from '../../data/models/scene-draft-case-type.ts';
import type { CaptureRouteArgs, EvidenceContextRouteArgs } from '../../routes/route-args.ts';
import { LightAIInjuryFlags } from '../../services/light-ai-injury-flags.ts';
import { buildRouteArgs, selectedObservations, type ObservationChecks } from './evidence-context-form.ts';

export const saveFailedMessage = 'Save failed. Try again.';
export const noActiveCaseMessage = 'No active case: this capture was not filed. Create or choose a case first.';
/** The route the snapshot taken after a save is logged under. */
export const snapshotRoute = '/hub/camera';

/** The form as it stands when read. */
export interface ContextFormValues {
  readonly area: string;
  readonly situation: string;
  readonly observations: ObservationChecks;
  readonly notes: string;
  readonly caseTypeOverride: SceneDraftCaseType | null;
}

export interface ContextSaveDeps {
  logCapture(capture: EvidenceCapture): void;
  activeCaseId(): string | null;
  buildDraft(capture: EvidenceCapture, caseTypeOverride: SceneDraftCaseType | null): Promise<SceneDetectionDraft>;
  saveDraft(caseId: string, draft: SceneDetectionDraft): void;
  /** Files the photo as evidence of the case, unless the case lists that file already. */
  filePhoto(caseId: string, path: string): void;
  refreshSnapshot(route: string): void;
  open(route: string, args: EvidenceContextRouteArgs): void;
  /** False once the step has left the navigation stack. */
  isMounted(): boolean;
  showMessage(text: string): void;
  /** Resolves in a later task, once the page has drawn what changed. */
  nextStep(): Promise<void>;
}

/** What an unfinished save already filed, so its retry files nothing twice. */
interface FiledProgress {
  readonly captureKey: string;
  logged: boolean;
  /** Draft id by case and case type. */
  readonly drafts: Map<string, string>;
}

/**
 * The evidence context step's save: flags, the activity-log entry, the scene draft of the
 * active case, a fresh snapshot, then the next screen. One save runs at a time. The tap's own
 * task only marks the save busy; the filing, the draft and the snapshot with the next screen
 * each follow in a task of their own, so the page can draw in between.
 *
 * A save that fails after it logged the capture or filed its draft keeps what it filed; a
 * retry of the same capture (same answers, same case type, same case) reuses them instead
 * of logging a second entry and filing a second draft. A save that got through forgets
 * them, so coming back to the form and saving again records a new capture.
 */
export class EvidenceContextSave {
  private busy = false;
  private progress: FiledProgress | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ContextSaveDeps) {}

  get saving(): boolean {
    return this.busy;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `readForm` is read now for the capture and again, after the draft, for the route map. */
  async save(source: CaptureRouteArgs, readForm: () => ContextFormValues, route: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      // A capture is filed under a case; without one nothing is logged or built, and the
      // user stays on the step with their answers.
      if (this.deps.activeCaseId() === null) {
        this.deps.showMessage(noActiveCaseMessage);
        return;
      }
      const form = readForm();
      const observations = selectedObservations(form.observations);
      const flags = LightAIInjuryFlags.evaluate(form.area, observations, form.situation);
      const capture = new EvidenceCapture({
        type: source.type,
        path: source.path,
        area: form.area,
        situation: form.situation,
        observations,
        notes: form.notes.trim(),
        visualFlags: flags.visualFlags,
        indicator: flags.indicator,
        confidence: flags.confidence,
      });
      await this.deps.nextStep();
      const progress = this.progressFor(capture);
      if (!progress.logged) {
        this.deps.logCapture(capture);
        progress.logged = true;
      }

      const caseId = this.deps.activeCaseId();
      let draftId: string | null = null;
      // A photo reaches the case here (a recording was filed when it stopped), before the
      // draft, so a draft that fails to build leaves the photo filed.
      if (caseId !== null && source.type === 'photo') this.deps.filePhoto(caseId, source.path);
      if (caseId !== null) {
        const draftKey = JSON.stringify([caseId, form.caseTypeOverride]);
        draftId = progress.drafts.get(draftKey) ?? null;
        if (draftId === null) {
          await this.deps.nextStep();
          const draft = await this.deps.buildDraft(capture, form.caseTypeOverride);
          this.deps.saveDraft(caseId, draft);
          draftId = draft.id;
          progress.drafts.set(draftKey, draftId);
        }
      }
      await this.deps.nextStep();
      // The user left while the draft was built: nothing more to show.
      if (!this.deps.isMounted()) return;

      this.deps.refreshSnapshot(snapshotRoute);
      const now = readForm();
      const args = buildRouteArgs({
        caseId,
        path: source.path,
        type: source.type,
        area: now.area,
        situation: now.situation,
        observations,
        flags,
        notes: now.notes,
        caseTypeOverride: now.caseTypeOverride,
        draftId,
      });
      this.deps.open(route, args);
      this.progress = null;
    } catch {
      if (this.deps.isMounted()) this.deps.showMessage(saveFailedMessage);
    } finally {
      if (this.deps.isMounted()) this.setBusy(false);
      else this.busy = false;
    }
  }

  private progressFor(capture: EvidenceCapture): FiledProgress {
    const captureKey = JSON.stringify(capture);
    if (this.progress?.captureKey !== captureKey) this.progress = { captureKey, logged: false, drafts: new Map() };
    return this.progress;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    for (const listener of [...this.listeners]) listener();
  }
}
