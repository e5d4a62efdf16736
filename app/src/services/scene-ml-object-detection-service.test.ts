/*
 * Exercises object detection on a captured photo against a faked platform, then the conversion
 * steps on their own. The fake replaces the file store, the size decoder and the detector, and
 * hands back a log that tests read after the analysis to see what was created, processed and
 * closed. Because the fake is installed for the whole service module, it is reset after each test.
 * The conversion tests pass boxes and labels in directly and need no platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DetectedObject, ImageSize, ObjectDetectorSettings } from '../platform/object-detector.ts';
import {
  mlDetectionWarnings as w,
  mlObjectDetectionSourceTag,
  resetMlDetectionPlatform,
  SceneMlObjectDetectionService,
  scaledBounds,
  setMlDetectionPlatform,
  toSceneVisionObject,
} from './scene-ml-object-detection-service.ts';
import { testCapture } from './test-captures.ts';

/**
 * Live log of one fake platform: it keeps changing while the analysis runs, so read it only after
 * the result has been awaited.
 */
interface FakeRun {
  created: ObjectDetectorSettings[];
  processed: string[];
  closed: number;
}

/** A platform whose one photo "/media/p.jpg" has the given size and objects. */
function fakePlatform(
  options: {
    objects?: DetectedObject[];
    size?: ImageSize;
    /**
     * Each of these errors makes one step reject: processing the image, decoding its size, or
     * closing the detector.
     */
    detectError?: Error;
    decodeError?: Error;
    closeError?: Error;
    files?: string[];
  } = {},
): FakeRun {
  const run: FakeRun = { created: [], processed: [], closed: 0 };
  // Both the existence check and the read use this set, so a path is either present for both or
  // absent for both.
  const files = new Set(options.files ?? ['/media/p.jpg']);
  setMlDetectionPlatform({
    files: { exists: (p) => files.has(p), readBytes: async (p) => (files.has(p) ? new Blob(['jpeg']) : null) },
    decoder: {
      decodeSize: async () => {
        if (options.decodeError) throw options.decodeError;
        return options.size ?? { width: 4000, height: 3000 };
      },
    },
    createDetector: (settings) => {
      run.created.push(settings);
      return {
        processImage: async (path) => {
          // Logged before the possible failure, so a run that throws still shows which path
          // reached the detector.
          run.processed.push(path);
          if (options.detectError) throw options.detectError;
          return options.objects ?? [];
        },
        close: async () => {
          // Counted before the throw, so the log shows the attempt even when closing fails.
          run.closed++;
          if (options.closeError) throw options.closeError;
        },
      };
    },
  });
  return run;
}

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });
const label = (text: string, confidence: number, index = 0) => ({ text, confidence, index });

// The fake lives in module state; without this reset one test's files and errors would carry over
// into the next.
afterEach(() => resetMlDetectionPlatform());

describe('SceneMlObjectDetectionService.analyzePhoto', () => {
  it('reports found objects once, and closes the detector it made', async () => {
    const run = fakePlatform({
      objects: [
        { box: box(2000, 1500, 2100, 1550), trackingId: null, labels: [label('person', 0.68, 0)] },
        {
          box: box(0, 0, 4000, 3000),
          trackingId: 7,
          labels: [label('car', 0.4, 2), label('truck', 0.55, 7), label('bus', 0.55, 5)],
        },
      ],
    });
    const result = await SceneMlObjectDetectionService.analyzePhoto(testCapture());
    // Comparing the whole log pins the detector settings and shows that one detector was made,
    // used once and closed once.
    expect(run).toEqual({
      created: [{ mode: 'singleImage', classifyObjects: true, multipleObjects: true, model: 'base' }],
      processed: ['/media/p.jpg'],
      closed: 1,
    });
    expect(result.sourceType).toBe('photo');
    expect(result.warnings).toEqual([w.found]);
    expect(result.objects.map((o) => [o.id, o.label, o.category, o.role, o.confidence])).toEqual([
      ['ml_object_0', 'Person', 'person', 'subject', 0.68],
      // A tie keeps the earlier label; a vehicle after the first object is secondary.
      ['ml_object_7', 'Truck', 'vehicle', 'vehicleSecondary', 0.55],
    ]);
    // On the 4000 by 3000 image, x is 2000 * 1800 / 4000 = 900 and y is 1500 * 1800 / 3000 = 900.
    // The sides would be 45 and 30, so both are raised to 80.
    expect(result.objects[0]?.bounds.toJson()).toEqual({ x: 900, y: 900, width: 80, height: 80 });
    // The metadata describes the winning label only: its original lower-case text, its own index 7
    // and its raw confidence, beside the object's position in the detector's list.
    expect(result.objects[1]?.metadata).toEqual({
      source: mlObjectDetectionSourceTag,
      sourceMediaPath: '/media/p.jpg',
      trackingId: 7,
      label: 'truck',
      labelIndex: 7,
      rawConfidence: 0.55,
      objectIndex: 1,
    });
  });

  it('a video is not analysed', async () => {
    const run = fakePlatform();
    const result = await SceneMlObjectDetectionService.analyzePhoto(
      testCapture({ type: 'video', path: '/media/v.webm' }),
    );
    // The video path is not among the fake's files either, yet the warning is the video one, so
    // the type is decided before the file is looked up.
    expect([result.sourceType, result.objects, result.warnings]).toEqual(['video', [], [w.videoOnly]]);
    expect(run.created).toEqual([]);
  });

  it.each(['/media/gone.jpg', '/etc/passwd', '/media/../secret.jpg', ''])(
    'photo %j outside the stored files is not read',
    async (path) => {
      const run = fakePlatform({ files: ['/media/p.jpg'] });
      const result = await SceneMlObjectDetectionService.analyzePhoto(testCapture({ path }));
      // The path comes back exactly as given, and the missing file shows up as a warning rather
      // than a rejection. No detector may be created for it.
      expect([result.sourcePath, result.objects, result.warnings]).toEqual([path, [], [w.missingFile]]);
      expect(run.created).toEqual([]);
    },
  );

  it('no objects give the notice to add notes', async () => {
    const run = fakePlatform({ objects: [] });
    const result = await SceneMlObjectDetectionService.analyzePhoto(testCapture());
    expect([result.objects, result.warnings, run.closed]).toEqual([[], [w.none], 1]);
  });

  // Both failures resolve to a normal result whose second warning carries the error's own message
  // after "ML error: ". The close count of 1 in the decoder row means that the detector already
  // exists when decoding fails and must still be released.
  it.each([
    ['detector', { detectError: new Error('wasm backend failed') }, 'ML error: wasm backend failed'],
    ['decoder', { decodeError: new Error('not an image') }, 'ML error: not an image'],
  ])('a %s failure gives the two error warnings and still closes', async (_what, failure, detail) => {
    const run = fakePlatform(failure);
    const result = await SceneMlObjectDetectionService.analyzePhoto(testCapture());
    expect(result.objects).toEqual([]);
    expect(result.warnings).toEqual([w.failed, detail]);
    expect(run.closed).toBe(1);
  });

  // Unlike detection and decoding errors, a close error is not turned into a warning: the promise
  // rejects, and callers have to handle that.
  it('a failing close reaches the caller after it was tried', async () => {
    const run = fakePlatform({ closeError: new Error('close failed') });
    await expect(SceneMlObjectDetectionService.analyzePhoto(testCapture())).rejects.toThrow('close failed');
    expect(run.closed).toBe(1);
  });
});

describe('detected object conversion', () => {
  // Each axis is scaled by 1800 over the image side. In the second row 990 * 1.8 = 1782 is pulled
  // back to 1720, which leaves room for the minimum side of 80, and the height is 520 * 1.8 = 936.
  // In the third row 1720 + 576 = 2296 runs past the edge.
  it.each([
    // Small boxes are raised to the minimum side; the corner is kept on the canvas.
    [{ width: 4000, height: 3000 }, box(2000, 1500, 2100, 1550), [900, 900, 80, 80]],
    [{ width: 1000, height: 1000 }, box(990, -20, 1000, 500), [1720, 0, 80, 936]],
    // The corner and the width are clamped apart, so the box may run past the canvas edge.
    [{ width: 1000, height: 1000 }, box(980, 0, 1300, 100), [1720, 0, 576, 180]],
    [{ width: 400, height: 653 }, box(74, 58, 238, 648), [333, 58 * (1800 / 653), 738, 590 * (1800 / 653)]],
    // A size that is not above 0 counts as scale 1.
    [{ width: 0, height: -5 }, box(10, 20, 110, 220), [10, 20, 100, 200]],
    [{ width: 100, height: 100 }, box(0, 0, 500, 500), [0, 0, 1800, 1800]],
  ])('image %j box %j lands on %j', (size, b, expected) => {
    const bounds = scaledBounds(b, size);
    // Numbers are compared exactly, without tolerance, which is why the 653-high row writes its
    // expected values as products with the quotient 1800 / 653 instead of rounded decimals.
    expect([bounds.x, bounds.y, bounds.width, bounds.height]).toEqual(expected);
  });

  it('an object without labels is a numbered plain object', () => {
    const object = toSceneVisionObject(
      { box: box(0, 0, 10, 10), trackingId: null, labels: [] },
      { width: 100, height: 100 },
      0,
      '/media/p.jpg',
    );
    // The id counts from 0 while the visible name counts from 1. Confidence falls back to 0.58,
    // but the metadata keeps null so that the default can be told from a measured value.
    expect([object.id, object.label, object.category, object.role, object.confidence]).toEqual([
      'ml_object_0',
      'Detected object 1',
      'object',
      'contactedObject',
      0.58,
    ]);
    expect(object.metadata).toMatchObject({ label: '', labelIndex: null, rawConfidence: null, trackingId: null });
    expect(object.toDraftEntity().type).toBe('evidence');
  });

  // Outer blanks are dropped, inner runs collapse to one and each word is capitalised. A blank
  // label falls back to the numbered name, here 4 for index 3.
  it.each([
    ['  dining   TABLE ', 'Dining Table', 'structure', 'contactedObject'],
    ['traffic light', 'Traffic Light', 'object', 'contactedObject'],
    ['parking meter', 'Parking Meter', 'roadway', 'roadSurface'],
    ['bicycle', 'Bicycle', 'vehicle', 'vehicleSecondary'],
    ['   ', 'Detected object 4', 'object', 'contactedObject'],
  ])('label %j reads %j (%s, %s)', (text, display, category, role) => {
    const object = toSceneVisionObject(
      { box: box(0, 0, 10, 10), trackingId: null, labels: [label(text, 1.4)] },
      { width: 100, height: 100 },
      3,
      '/media/p.jpg',
    );
    // A confidence of 1.4 is capped at 1 on the object, while the metadata keeps the detector's
    // figure.
    expect([object.label, object.category, object.role, object.confidence, object.metadata['rawConfidence']]).toEqual([
      display,
      category,
      role,
      1,
      1.4,
    ]);
  });

  // The tracking id takes precedence over the list index, so ids are not unique within a result
  // and should not be used as a key without allowing for duplicates.
  it('objects sharing a tracking id share an id', () => {
    const a = toSceneVisionObject({ box: box(0, 0, 1, 1), trackingId: 3, labels: [] }, { width: 1, height: 1 }, 0, 'p');
    const b = toSceneVisionObject({ box: box(0, 0, 1, 1), trackingId: 3, labels: [] }, { width: 1, height: 1 }, 1, 'p');
    expect([a.id, b.id]).toEqual(['ml_object_3', 'ml_object_3']);
  });

  // The tag is stored as the source in each object's metadata; if the two were equal, the origin
  // of an object could no longer be told from it.
  it('the source tag differs from the photo-context stand-ins', () => {
    expect(mlObjectDetectionSourceTag).not.toBe('photo_context_fallback');
  });
});
