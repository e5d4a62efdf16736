/*
 * Runs the real capture session, adapter factory, surface engine and case repository against a
 * fake camera, a fixed clock and an in-memory media store. Callbacks that would open pages or show
 * messages append to arrays instead, and the tests read these together with the session's
 * snapshot. The engine and the repository are shared singletons, so they are reset around each
 * test. A test normally starts a session, drives it through the public actions, then checks the
 * snapshot, the fake controllers and the filed evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraSurfaceEngine } from '../../camera/camera-surface-engine.ts';
import { FakeCameraService, Gate } from '../../camera/fake-camera-service.ts';
import { LorvantCameraAdapterFactory } from '../../camera/lorvant-camera-adapter-factory.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { FakeClock, resetClock, setClock } from '../../platform/clock.ts';
import { MediaStore } from '../../platform/media-store.ts';
import { MemoryPreferencesStore, setPreferences } from '../../platform/preferences-store.ts';
import type { CaptureRouteArgs } from '../../routes/route-args.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import { CameraCaptureSession, CaptureMessages } from './camera-capture-session.ts';

let service: FakeCameraService;
let store: MediaStore;
let fakeClock: FakeClock;
let reviews: string[];
/**
 * Stands for the user's decision on the review page: a path means the capture was taken, undefined
 * that the review closed without a result.
 */
let reviewAnswer: (path: string) => Promise<string | undefined>;
let contexts: CaptureRouteArgs[];
let messages: string[];

/**
 * Must be called after the set-up has run, because it reads the repository singleton and the fake
 * clock at that moment. The ready delay is 0 ms, so tests on real timers don't wait the usual 50
 * ms.
 */
function session(): CameraCaptureSession {
  return new CameraCaptureSession({
    adapter: LorvantCameraAdapterFactory.createCameraAdapter(),
    cases: CaseRepository.instance,
    clock: fakeClock,
    nextEntryId: () => clockIds.next(),
    openReview: (path) => {
      // Recorded before the answer is asked for, so a review counts as opened even when it yields
      // nothing.
      reviews.push(path);
      return reviewAnswer(path);
    },
    openContext: (args) => contexts.push(args),
    showMessage: (text) => messages.push(text),
    errorText: (error) => (error instanceof Error ? error.message : 'failed'),
    readyDelayMs: 0,
  });
}

/**
 * init resolves on a failed start too, so this also serves the tests in which the camera never
 * becomes ready.
 */
async function started(): Promise<CameraCaptureSession> {
  const s = session();
  await s.init();
  return s;
}

// The clock stands still at 1766332800000, which is why capture file names can be written out in
// full in the expectations. The default review answer hands back the path it was given, meaning
// the user keeps the capture.
beforeEach(() => {
  fakeClock = new FakeClock(1766332800000);
  setClock(fakeClock);
  clockIds.reset();
  setPreferences(new MemoryPreferencesStore());
  CaseRepository.reset();
  service = new FakeCameraService();
  store = MediaStore.inMemory();
  // The media store is passed as a function, so the variable is read when the engine asks for it.
  CameraSurfaceEngine.reset({ cameraService: service, media: () => store });
  reviews = [];
  contexts = [];
  messages = [];
  reviewAnswer = async (path) => path;
});

afterEach(() => {
  // The recording clock test installs fake timers; left in place they would stall the zero-delay
  // start-up of later tests.
  vi.useRealTimers();
  CameraSurfaceEngine.reset();
  CaseRepository.reset();
  resetClock();
});

describe('CameraCaptureSession start-up', () => {
  it('is ready once the camera has started', async () => {
    const s = await started();
    expect(s.snapshot).toMatchObject({ ready: true, startError: null });
  });

  it('says why a camera could not start instead of loading forever', async () => {
    // The failure comes from listing the cameras, before a controller exists. init catches it,
    // stores the text from errorText and returns without setting ready.
    service.listError = new Error('Camera access was denied.');
    const s = await started();
    expect(s.snapshot).toMatchObject({ ready: false, startError: 'Camera access was denied.' });
  });

  // The gate holds the controller inside its initialisation, so the close lands in the middle of
  // the start.
  it('releases the camera when the screen closes while the camera is still starting', async () => {
    const gate = new Gate();
    service.prepare = (c) => (c.initGate = gate);
    const s = session();
    // Not awaited here: the promise can't settle until the gate opens further down, so awaiting it
    // would hang the test.
    const init = s.init();
    // Closing before a controller exists would exercise a different moment, so the test first
    // waits for it to be created.
    await vi.waitFor(() => expect(service.controllers).toHaveLength(1));
    s.close();
    gate.resolve();
    await init;
    expect(service.controllers[0]!.isReleased).toBe(true);
    expect(service.controllers[0]!.value.isInitialized).toBe(false);
    expect(CameraSurfaceEngine.instance.controller).toBeNull();
  });
});

describe('CameraCaptureSession photo', () => {
  it('takes one photo for two quick taps and opens the context step with the kept path', async () => {
    const s = await started();
    // The first call sets busy before its first await, so the second finds it set and returns at
    // once. One picture, one review and one context step are left.
    await Promise.all([s.capturePhoto(), s.capturePhoto()]);
    expect(service.controllers[0]!.pictures).toBe(1);
    expect(reviews).toEqual(['/media/capture_1766332800000.jpg']);
    expect(contexts).toEqual([{ path: '/media/capture_1766332800000.jpg', type: 'photo' }]);
    expect(s.snapshot.busy).toBe(false);
  });

  it('opens no context step when the review closes without a result', async () => {
    // The session passes a capture on only when the review answers with a string.
    reviewAnswer = async () => undefined;
    const s = await started();
    await s.capturePhoto();
    expect(contexts).toEqual([]);
  });

  it('does not file photos as evidence', async () => {
    CaseRepository.instance.createCase('c1', 'Ana', 'Bridge');
    const s = await started();
    await s.capturePhoto();
    expect(CaseRepository.instance.getCaseEvidenceIds('c1')).toEqual([]);
  });
});

describe('CameraCaptureSession recording', () => {
  it('runs the clock while recording and starts it again from zero', async () => {
    // Fake timers have to be in place before init, whose ready delay goes through setTimeout.
    vi.useFakeTimers();
    const s = session();
    const init = s.init();
    // Draining all timers works only now: once recording runs, its repeating interval would never
    // let the queue empty.
    await vi.runAllTimersAsync();
    await init;
    await s.toggleRecording();
    expect(s.snapshot).toMatchObject({ recording: true, recordSeconds: 0 });
    // Ticks come once per second, so 59,000 ms gives 59 and a further 1,000 ms gives 60; the count
    // is in plain seconds and doesn't wrap at a minute.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(s.snapshot.recordSeconds).toBe(59);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.snapshot.recordSeconds).toBe(60);
    reviewAnswer = async () => undefined;
    await s.toggleRecording();
    expect(s.snapshot).toMatchObject({ recording: false, recordSeconds: 0 });
    await s.toggleRecording();
    expect(s.snapshot.recordSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.snapshot.recordSeconds).toBe(1);
  });

  it('files a stopped recording as video evidence of the active case with one timeline entry', async () => {
    const repo = CaseRepository.instance;
    repo.createCase('c1', 'Ana', 'Bridge');
    const s = await started();
    // The first toggle starts the recording, the second stops it, files it and opens the review.
    await s.toggleRecording();
    await s.toggleRecording();
    const [item] = repo.getEvidenceForCase('c1');
    expect(item).toMatchObject({
      caseId: 'c1',
      type: 'video',
      path: '/media/capture_1766332800000.webm',
      description: 'Camera recording',
      custodyStatus: 'Intake logged',
      source: '',
      collectedBy: '',
      storageLocation: '',
    });
    expect(item!.chainOfCustody).toEqual([]);
    const entryIds = repo.getCase('c1')!.timelineEventIds;
    expect(entryIds).toHaveLength(1);
    // The link is checked from the timeline side too: the one entry must name exactly the filed
    // item.
    expect(repo.getTimelineEntry(entryIds[0]!)!.evidenceIds).toEqual([item!.id]);
    expect(contexts).toEqual([{ path: '/media/capture_1766332800000.webm', type: 'video' }]);
  });

  // Filing depends on an active case, the review only on a path and an open screen.
  it('files nothing without an active case, and the review still follows', async () => {
    const s = await started();
    await s.toggleRecording();
    await s.toggleRecording();
    expect(reviews).toEqual(['/media/capture_1766332800000.webm']);
    expect(contexts).toHaveLength(1);
  });

  it('keeps the photo button and lens switch idle while recording', async () => {
    const s = await started();
    await s.toggleRecording();
    // Both calls return at their guard without throwing; the single controller and its zero
    // pictures show that nothing reached the camera.
    await s.capturePhoto();
    await s.switchCamera();
    expect(service.controllers).toHaveLength(1);
    expect(service.controllers[0]!.pictures).toBe(0);
  });

  it('shows no recording and says so when the camera is not ready to record', async () => {
    service.prepare = (c) => {
      // Only the front lens fails, so start-up on the back camera succeeds and the switch leaves
      // an uninitialised controller behind.
      if (c.description.lensDirection === 'front') c.initError = new Error('front camera failed');
    };
    const s = await started();
    await s.switchCamera();
    expect(CameraSurfaceEngine.instance.controller!.value.isInitialized).toBe(false);
    await s.toggleRecording();
    expect(s.snapshot).toMatchObject({ recording: false, busy: false, recordSeconds: 0 });
    // Starting doesn't throw in this case. The session notices that the controller reports no
    // recording and shows the message itself, exactly once.
    expect(messages).toEqual([CaptureMessages.recordingNotStarted]);
  });

  it('says so when the camera refuses to record', async () => {
    // Here the start rejects, so the message comes from the catch in toggleRecording rather than
    // from the check on the controller.
    service.prepare = (c) => (c.startRecordingError = new Error('no recorder'));
    const s = await started();
    await s.toggleRecording();
    expect(s.snapshot.recording).toBe(false);
    expect(messages).toEqual(['Recording could not start. Try again.']);
  });

  // A failed stop throws before the clock is halted or the recording flag cleared, so the state
  // still says recording and only busy is released.
  it('keeps recording, silently, when stopping fails, and the next "Stop" tries again', async () => {
    const repo = CaseRepository.instance;
    repo.createCase('c1', 'Ana', 'Bridge');
    const s = await started();
    await s.toggleRecording();
    const controller = service.controllers[0]!;
    controller.stopRecordingError = new Error('recorder stalled');
    await s.toggleRecording();
    expect(s.snapshot).toMatchObject({ recording: true, busy: false });
    expect(messages).toEqual([]);
    expect(reviews).toEqual([]);
    expect(repo.getCaseEvidenceIds('c1')).toEqual([]);

    // With the error gone, the same button press completes the stop: one item filed, one review
    // opened, the clock back at zero.
    controller.stopRecordingError = null;
    await s.toggleRecording();
    expect(s.snapshot).toMatchObject({ recording: false, busy: false, recordSeconds: 0 });
    expect(repo.getCaseEvidenceIds('c1')).toHaveLength(1);
    expect(reviews).toHaveLength(1);
  });

  it('files nothing when the screen closes while recording', async () => {
    const repo = CaseRepository.instance;
    repo.createCase('c1', 'Ana', 'Bridge');
    const s = await started();
    await s.toggleRecording();
    s.close();
    expect(repo.getCaseEvidenceIds('c1')).toEqual([]);
    // close doesn't wait for the adapter's disposal, so this also requires the release to have
    // happened by the time close returns.
    expect(service.controllers[0]!.isReleased).toBe(true);
  });
});
