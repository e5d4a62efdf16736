import type { ReactElement } from 'react';
import type { LorvantCameraAdapter } from '../../camera/lorvant-camera-adapter.ts';
import type { CaseFile } from '../../data/models/case-file.ts';
import type { EvidenceCaptureType } from '../../data/models/evidence-capture-type.ts';
import type { Clock } from '../../platform/clock.ts';
import type { CaptureRouteArgs } from '../../routes/route-args.ts';
import { fileCameraCapture, type CaptureEvidenceStore } from './filed-evidence.ts';

export const CaptureMessages = {
  recordingNotStarted: 'Recording could not start. Try again.',
} as const;

export interface CaptureState {
  readonly ready: boolean;
  /** Why the camera did not start; null while it starts or once it runs. */
  readonly startError: string | null;
  readonly recording: boolean;
  readonly busy: boolean;
  readonly recordSeconds: number;
}

/** The case store as the capture screen uses it. */
export interface CaptureCaseStore extends CaptureEvidenceStore {
  readonly activeCase: CaseFile | null;
}

export interface CaptureSessionDeps {
  readonly adapter: LorvantCameraAdapter;
  readonly cases: CaptureCaseStore;
  readonly clock: Clock;
  /** A fresh timeline entry id from the clock. */
  nextEntryId(): string;
  /** Opens the review page; resolves with the path the user took, or undefined. */
  openReview(path: string): Promise<string | undefined>;
  /** Opens the evidence context step (not waited for). */
  openContext(args: CaptureRouteArgs): void;
  showMessage(text: string): void;
  /** Why a start failed, in words for the user. */
  errorText(error: unknown): string;
  /** The pause between a started camera and the capture view, in milliseconds. */
  readonly readyDelayMs?: number;
}

/**
 * The camera screen's behaviour, apart from drawing: starting the camera, taking photos,
 * recording with its one-second clock, filing a stopped recording as video evidence of the
 * active case, and handing every capture to the review. One session lives from the screen's
 * opening to its closing; after `close` every late result is dropped.
 */
export class CameraCaptureSession {
  private state: CaptureState = { ready: false, startError: null, recording: false, busy: false, recordSeconds: 0 };
  private mounted = true;
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private unlistenController: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CaptureSessionDeps) {}

  get snapshot(): CaptureState {
    return this.state;
  }

  get isOpen(): boolean {
    return this.mounted;
  }

  preview(): ReactElement {
    return this.deps.adapter.preview();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the back camera; the capture view follows 50 ms after it runs. */
  async init(): Promise<void> {
    const { adapter } = this.deps;
    try {
      await adapter.initialize();
    } catch (error) {
      // Without a camera the screen must say so and offer a way back, not spin forever.
      this.update({ startError: this.deps.errorText(error) });
      return;
    }
    if (!this.mounted) return;
    const controller = adapter.controller;
    if (controller) {
      this.unlistenController = controller.addListener(() => {
        if (this.mounted && controller.value.isInitialized) this.notify();
      });
    }
    await delay(this.deps.readyDelayMs ?? 50);
    this.update({ ready: true });
  }

  async capturePhoto(): Promise<void> {
    if (this.state.busy || this.state.recording) return;
    this.update({ busy: true });
    try {
      const path = await this.deps.adapter.takePhoto();
      if (this.mounted && path) await this.openEvidenceContext(path, 'photo');
    } catch {
      // The screen stays usable; the user can take another photo.
    } finally {
      this.update({ busy: false });
    }
  }

  async toggleRecording(): Promise<void> {
    if (this.state.busy) return;
    this.update({ busy: true });
    const stopping = this.state.recording;
    try {
      if (stopping) await this.stop();
      else await this.start();
    } catch {
      // A failed stop leaves the recording and its clock running, so "Stop" can try again.
      if (!stopping && this.mounted) this.deps.showMessage(CaptureMessages.recordingNotStarted);
    } finally {
      this.update({ busy: false });
    }
  }

  private async start(): Promise<void> {
    const { adapter } = this.deps;
    await adapter.startRecording();
    // The adapter does nothing when the camera is not ready (a lens switch that failed, a
    // camera that stopped): only a recording the camera reports may show "Recording".
    if (adapter.controller?.value.isRecordingVideo !== true) {
      if (this.mounted) this.deps.showMessage(CaptureMessages.recordingNotStarted);
      return;
    }
    this.startRecordTimer();
    this.update({ recording: true });
  }

  private async stop(): Promise<void> {
    const path = await this.deps.adapter.stopRecording();
    const active = this.deps.cases.activeCase;
    if (path && active) this.file(path, active);
    this.stopRecordTimer();
    this.update({ recording: false });
    if (path && this.mounted) await this.openEvidenceContext(path, 'video');
  }

  /** A stopped recording becomes video evidence of the case, with its own timeline entry. */
  private file(path: string, active: CaseFile): void {
    const { cases, clock } = this.deps;
    fileCameraCapture(cases, { caseId: active.caseId, path, kind: 'video' }, clock.now(), this.deps.nextEntryId());
  }

  async switchCamera(): Promise<void> {
    if (this.state.busy || this.state.recording) return;
    this.update({ busy: true });
    try {
      await this.deps.adapter.switchCamera();
      this.notify();
    } catch {
      // The preview shows what the camera is left in; a later switch tries again.
    } finally {
      this.update({ busy: false });
    }
  }

  private async openEvidenceContext(path: string, type: EvidenceCaptureType): Promise<void> {
    if (!this.mounted) return;
    const taken = await this.deps.openReview(path);
    if (this.mounted && typeof taken === 'string') this.deps.openContext({ path: taken, type });
  }

  private startRecordTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.state = { ...this.state, recordSeconds: 0 };
    this.recordTimer = setInterval(() => {
      if (this.mounted) this.update({ recordSeconds: this.state.recordSeconds + 1 });
    }, 1000);
  }

  private stopRecordTimer(): void {
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
    this.state = { ...this.state, recordSeconds: 0 };
  }

  /**
   * The screen has closed: stop the clock and release the camera without waiting. A running
   * recording is not filed.
   */
  close(): void {
    if (!this.mounted) return;
    this.mounted = false;
    if (this.recordTimer !== null) clearInterval(this.recordTimer);
    this.recordTimer = null;
    this.unlistenController?.();
    this.unlistenController = null;
    this.listeners.clear();
    void this.deps.adapter.dispose().catch(() => undefined);
  }

  private update(changes: Partial<CaptureState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...changes };
    this.notify();
  }

  private notify(): void {
    if (!this.mounted) return;
    for (const listener of [...this.listeners]) listener();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
