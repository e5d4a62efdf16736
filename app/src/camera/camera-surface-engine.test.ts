/*
 * Drives CameraSurfaceEngine through starting, switching, disposing and capturing, against a fake
 * camera service, a memory media store and a fixed clock. Gates hold the fake at a chosen point,
 * such as listing the cameras or initialising one, so that a second call can arrive while a start
 * is still running. The tests then check which controllers were made and released, and the
 * revision count that tells a preview to redraw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, resetClock, setClock } from '../platform/clock.ts';
import { MediaStore } from '../platform/media-store.ts';
import { CameraSurfaceEngine } from './camera-surface-engine.ts';
import { FakeCameraService, Gate } from './fake-camera-service.ts';

let service: FakeCameraService;
let store: MediaStore;
let engine: CameraSurfaceEngine;

beforeEach(() => {
  // Capture names carry the clock's milliseconds, so a fixed time lets the capture tests expect
  // exact paths.
  setClock(new FakeClock(1766332800000));
  service = new FakeCameraService();
  store = MediaStore.inMemory();
  CameraSurfaceEngine.reset({ cameraService: service, media: () => store });
  // Read after the reset, so that the engine under test is the one given the fakes.
  engine = CameraSurfaceEngine.instance;
});

afterEach(() => {
  // The engine and the clock are shared by the process, so both are put back for whatever runs
  // next.
  CameraSurfaceEngine.reset();
  resetClock();
});

describe('CameraSurfaceEngine start', () => {
  it('starts the back camera at the lowest preset without sound, raising the revision twice', async () => {
    await engine.start();
    const [controller] = service.controllers;
    expect(service.controllers).toHaveLength(1);
    expect(controller!.description.lensDirection).toBe('back');
    expect([controller!.preset, controller!.enableAudio]).toEqual(['low', false]);
    expect(engine.controller).toBe(controller);
    expect(engine.controller!.value.isInitialized).toBe(true);
    // One step for storing the controller and one for its initialising; the test of a failed
    // initialise sees only the first.
    expect(engine.revision).toBe(2);
    expect(engine.isStarting).toBe(false);
  });

  it('falls back to the first camera when none faces the asked way, and remembers the request', async () => {
    service.cameras = [{ deviceId: 'only', label: 'Back camera', lensDirection: 'back' }];
    await engine.start('front');
    expect(engine.controller!.description.deviceId).toBe('only');
    // The engine keeps the lens that was asked for, not the one it got. The switch therefore goes
    // from front to back, although the camera that opened was a back one already.
    expect(engine.lens).toBe('front');
    await engine.switchCamera();
    expect(engine.lens).toBe('back');
  });

  it.each([
    ['an empty camera list', (s: FakeCameraService) => (s.cameras = [])],
    ['a failing camera list', (s: FakeCameraService) => (s.listError = new Error('denied'))],
  ])('fails on %s with no controller stored', async (_name, arrange) => {
    arrange(service);
    await expect(engine.start()).rejects.toThrow();
    expect(engine.controller).toBeNull();
    expect(engine.isStarting).toBe(false);
    // With no controller stored there is nothing new to draw, so the revision does not move.
    expect(engine.revision).toBe(0);
  });

  it('keeps an uninitialised controller when initialising fails, raising the revision once', async () => {
    service.prepare = (c) => (c.initError = new Error('Camera access was denied.'));
    await expect(engine.start()).rejects.toThrow('Camera access was denied.');
    // The failed controller stays in place, uninitialised, so its value can still be read after
    // the start has rejected.
    expect(engine.controller).not.toBeNull();
    expect(engine.controller!.value.isInitialized).toBe(false);
    expect(engine.revision).toBe(1);
    expect(engine.isStarting).toBe(false);
  });

  it('ignores a second start while one runs', async () => {
    const gate = new Gate();
    service.listGate = gate;
    const first = engine.start();
    const second = engine.start('front');
    // Awaited while the gate is still shut: a second start that queued behind the first, instead
    // of returning at once, would hang the test here.
    await second;
    expect(engine.isStarting).toBe(true);
    gate.resolve();
    await first;
    expect(service.controllers).toHaveLength(1);
    // The ignored call asked for the front lens, and that request must leave no trace.
    expect(engine.lens).toBe('back');
  });

  it('ignores a lens switch while a start runs', async () => {
    const gate = new Gate();
    service.listGate = gate;
    const start = engine.start();
    // Also returns with the gate shut. Had it taken effect, the lens would read front or a second
    // controller would exist.
    await engine.switchCamera();
    gate.resolve();
    await start;
    expect(service.controllers).toHaveLength(1);
    expect(engine.lens).toBe('back');
  });
});

describe('CameraSurfaceEngine switch and dispose', () => {
  it('switches by releasing the camera and starting the other lens', async () => {
    await engine.start();
    const back = service.controllers[0]!;
    await engine.switchCamera();
    expect(back.isReleased).toBe(true);
    expect(engine.controller!.description.lensDirection).toBe('front');
    // stored, initialised; removed; stored, initialised
    expect(engine.revision).toBe(5);
  });

  it('releases the camera on dispose', async () => {
    await engine.start();
    const controller = service.controllers[0]!;
    await engine.dispose();
    expect(engine.controller).toBeNull();
    expect(controller.disposeCount).toBe(1);
    // Two steps from the start and one for the removal.
    expect(engine.revision).toBe(3);
  });

  it('releases a camera whose start was still running when it was disposed', async () => {
    const gate = new Gate();
    // Holds the start later than listGate does: the controller already exists but has not finished
    // initialising.
    service.prepare = (c) => (c.initGate = gate);
    const start = engine.start();
    // These turns let the start get past the camera list and make its controller, which the next
    // check confirms. Disposing sooner would test the case where no camera has been opened yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.controllers).toHaveLength(1);
    await engine.dispose();
    gate.resolve();
    // The overtaken start resolves rather than rejects, so its caller sees no error for a screen
    // that was simply left.
    await start;
    expect(engine.controller).toBeNull();
    expect(service.controllers[0]!.isReleased).toBe(true);
    // The gate opened after the release, and the controller must not come alive then.
    expect(service.controllers[0]!.value.isInitialized).toBe(false);
  });

  it('opens no camera at all when disposed while the cameras are still being listed', async () => {
    const gate = new Gate();
    // Holds the start before any camera is chosen, so a dispose now has no controller to release
    // and the start itself must notice that it was overtaken.
    service.listGate = gate;
    const start = engine.start();
    await engine.dispose();
    gate.resolve();
    await start;
    expect(service.controllers).toHaveLength(0);
    expect(engine.controller).toBeNull();
    expect(engine.isStarting).toBe(false);
  });

  it('lets the next screen start once a released start has wound down', async () => {
    const gate = new Gate();
    service.listGate = gate;
    const stale = engine.start();
    await engine.dispose();
    // Unlike a second start during a running one, this one is not dropped: the dispose in between
    // has given up the first, so the new request waits for it to end and then goes ahead.
    const next = engine.start();
    // Lifts the hold for later listings before the gate lets the held one finish.
    service.listGate = null;
    gate.resolve();
    await Promise.all([stale, next]);
    // The single controller belongs to the second start; the stale one must not add its own when
    // its list arrives.
    expect(service.controllers).toHaveLength(1);
    expect(engine.controller).toBe(service.controllers[0]);
    expect(engine.controller!.value.isInitialized).toBe(true);
  });

  it('opens no camera for a start that waited on a released one and was itself released meanwhile', async () => {
    const gate = new Gate();
    service.listGate = gate;
    const stale = engine.start();
    await engine.dispose();
    const next = engine.start();
    // This dispose falls while the second start is still waiting for the first, so once the gate
    // opens both must end without making a controller.
    await engine.dispose();
    service.listGate = null;
    gate.resolve();
    await Promise.all([stale, next]);
    expect(service.controllers).toHaveLength(0);
    expect(engine.controller).toBeNull();
    expect(engine.isStarting).toBe(false);
  });
});

describe('CameraSurfaceEngine capture', () => {
  it('takes nothing before the camera has started', async () => {
    expect(await engine.takePhoto()).toBeNull();
    const gate = new Gate();
    // Holds the start at initialising, so the next photo is asked for during a start rather than
    // before one.
    service.prepare = (c) => (c.initGate = gate);
    const start = engine.start();
    await Promise.resolve();
    // Answers null at once instead of waiting for the camera; the gate is still shut, so waiting
    // would hang here.
    expect(await engine.takePhoto()).toBeNull();
    gate.resolve();
    await start;
    // Neither early request was saved up and carried out once the camera was ready.
    expect(service.controllers[0]!.pictures).toBe(0);
  });

  it('stores a photo in the media store and returns its path', async () => {
    await engine.start();
    const path = await engine.takePhoto();
    expect(path).toBe('/media/capture_1766332800000.jpg');
    expect(store.exists(path!)).toBe(true);
  });

  it('stores a recording under the ending of its real type', async () => {
    await engine.start();
    // Stopping with no recording under way gives null, not an error.
    expect(await engine.stopRecording()).toBeNull();
    await engine.startRecording();
    expect(engine.controller!.value.isRecordingVideo).toBe(true);
    const path = await engine.stopRecording();
    // The time part is the same as for a photo; the ending is what tells the two kinds of file
    // apart.
    expect(path).toBe('/media/capture_1766332800000.webm');
    expect(store.exists(path!)).toBe(true);
  });

  it('does not start recording without a started camera', async () => {
    // Resolves without an error and does not open a camera by itself.
    await engine.startRecording();
    expect(engine.controller).toBeNull();
  });
});
