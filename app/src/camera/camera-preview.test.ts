/*
 * Tests previewView as a plain function, with nothing rendered: a fake controller is put in each
 * state and the returned view compared. The cases fix the order of its checks, which matters
 * because a controller can fit several at once.
 */
import { describe, expect, it } from 'vitest';
import { previewView } from './camera-preview.tsx';
import { FakeCameraController } from './fake-camera-service.ts';

const controller = () =>
  new FakeCameraController({ deviceId: 'b', label: 'Back', lensDirection: 'back' }, 'low', false);

describe('previewView', () => {
  it('shows "Camera not started" without a controller', () => {
    expect(previewView(null)).toEqual({ kind: 'notStarted' });
  });

  it('shows progress until initialised, then until the size is known', () => {
    const c = controller();
    expect(previewView(c).kind).toBe('starting');
    // Being initialised is not enough for a live view: without a size there is no shape to lay the
    // picture out in.
    c.setValue({ isInitialized: true, previewSize: null });
    expect(previewView(c).kind).toBe('starting');
  });

  it('shows the camera error before anything else of an initialised camera', () => {
    const c = controller();
    // The missing size alone would read as starting; the error wins because it is checked first.
    c.setValue({ isInitialized: true, errorDescription: 'lens blocked', previewSize: null });
    expect(previewView(c)).toEqual({ kind: 'error', text: 'Camera error: lens blocked' });
  });

  it('says why a camera that failed to start is not showing, rather than spinning', () => {
    const c = controller();
    c.setValue({ isInitialized: false, errorDescription: 'No camera was found on this device.' });
    expect(previewView(c)).toEqual({ kind: 'error', text: 'Camera error: No camera was found on this device.' });
  });

  it('lays a 640 by 480 camera out 480 wide and 640 high', () => {
    const c = controller();
    c.setValue({ isInitialized: true, previewSize: { width: 640, height: 480 } });
    // Width and height change places, so the box's ratio is 480 / 640 = 0.75, an upright picture.
    expect(previewView(c)).toEqual({ kind: 'live', boxWidth: 480, boxHeight: 640 });
  });
});
