import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SceneDetectionDraft } from '../data/models/scene-detection-draft.ts';
import { FakeClock, resetClock, setClock } from '../platform/clock.ts';
import type { DetectedObject } from '../platform/object-detector.ts';
import { clockIds } from '../util/monotonic-id-source.ts';
import {
  draftWarnings as dw,
  photoContextFallbackObjects,
  SceneDetectionDraftBuilder,
} from './scene-detection-draft-builder.ts';
import {
  mlDetectionWarnings as mw,
  resetMlDetectionPlatform,
  setMlDetectionPlatform,
} from './scene-ml-object-detection-service.ts';
import { visionWarnings as vw } from './scene-vision-detection-service.ts';
import { testCapture } from './test-captures.ts';

/**
 * Months count from zero, so 11 is December. The value is built in local time, and the tests
 * compare against this constant instead of a written-out time, so the time zone does not matter.
 */
const start = new Date(2026, 11, 21, 9, 30).getTime();

/**
 * Replaces the detector platform with one that returns the given objects. An Error makes
 * processImage reject instead, and an empty file list makes the photo appear to be missing.
 */
function detectorFinds(objects: DetectedObject[] | Error, files = ['/media/p.jpg']): void {
  setMlDetectionPlatform({
    files: { exists: (p) => files.includes(p), readBytes: async () => new Blob(['x']) },
    decoder: { decodeSize: async () => ({ width: 1800, height: 1800 }) },
    // The detector is built anew on each request but closes over the same objects, so repeated
    // analyses in one test see the same result.
    createDetector: () => ({
      processImage: async () => {
        if (objects instanceof Error) throw objects;
        return objects;
      },
      close: async () => undefined,
    }),
  });
}

const entityIds = (d: SceneDetectionDraft) => d.entities.map((e) => e.id);
const pathIds = (d: SceneDetectionDraft) => d.paths.map((p) => p.id);
/**
 * Gives undefined for an absent entity, so a missing id shows up as a failed comparison instead of
 * a thrown error.
 */
const at = (d: SceneDetectionDraft, id: string) => {
  const e = d.entities.find((x) => x.id === id);
  return e ? [e.position.x, e.position.y] : undefined;
};

// The id source must be reset along with the clock: it remembers earlier ids, so without the reset
// a draft made at the same fake time would get start + 1 or later instead of start.
beforeEach(() => {
  setClock(new FakeClock(start));
  clockIds.reset();
});
// Puts the real clock and detector platform back, so a fake set in one test cannot leak into the
// next.
afterEach(() => {
  resetClock();
  clockIds.reset();
  resetMlDetectionPlatform();
});

describe('SceneDetectionDraftBuilder.fromEvidenceCapture', () => {
  it('an unclassifiable video holds the source, the surface and the vision entities, no paths', () => {
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(
      testCapture({ type: 'video', path: '/media/v.webm' }),
      null,
    );
    expect(draft.caseType).toBe('unknown');
    // Standard entities come first and vision entities after them. An unknown scene gets just two
    // standard ones, the evidence source and the surface.
    expect(entityIds(draft)).toEqual([
      'evidence_source',
      'surface_1',
      'vision_source',
      'vision_surface',
      'vision_video_review_cue',
    ]);
    expect(draft.paths).toEqual([]);
    // The order follows the way the list is built: two fixed notices, then the vision warnings,
    // then the notices that depend on confidence, case type and notes.
    expect(draft.warnings).toEqual([
      dw.review,
      dw.applyAfterReview,
      vw.contextOnly,
      vw.review,
      vw.videoMotion,
      vw.videoTiming,
      vw.videoSequence,
      dw.lowConfidence,
      dw.unknownType,
      dw.noNotes,
    ]);
    expect([draft.id, draft.sourceEvidencePath, draft.confidence, draft.createdAt.getTime()]).toEqual([
      String(start),
      '/media/v.webm',
      0.5,
      start,
    ]);
    expect(draft.entities[0]?.label).toBe('Video evidence source');
  });

  it('a photo always carries the three photo-context objects', () => {
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(testCapture({ notes: 'seen' }), null);
    expect(entityIds(draft).slice(-3)).toEqual([
      'photo_context_primary_object',
      'photo_context_surface_object',
      'photo_context_fixed_object',
    ]);
    expect(draft.warnings).toContain(dw.photoFallbackCanvas);
    expect(draft.warnings).not.toContain(dw.noNotes);
    const primary = draft.entities.find((e) => e.id === 'photo_context_primary_object');
    expect(primary?.type).toBe('object');
    expect(primary?.position.toJson()).toEqual({ x: 570, y: 515 });
    expect(Object.keys(primary?.metadata ?? {})).toEqual([
      'source',
      'sourceMediaPath',
      'objectIndex',
      'fallbackReason',
      'visionCategory',
      'visionRole',
      'bounds',
    ]);
    expect(draft.entities.find((e) => e.id === 'photo_context_surface_object')?.type).toBe('surface');
  });

  // The low-confidence limit is exclusive: 0.55 gives no warning, while 0.5 does.
  it.each([
    ['Low-Moderate', 0.55, false],
    ['Moderate', 0.68, false],
    ['Low', 0.4, true],
    ['', 0.5, true],
  ])('confidence %j gives %d (low warning: %s)', (confidence, score, warned) => {
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(testCapture({ type: 'video', confidence }), null);
    expect(draft.confidence).toBe(score);
    expect(draft.warnings.includes(dw.lowConfidence)).toBe(warned);
  });

  it('a vehicle accident places the vehicle layout and scores the second vehicle', () => {
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(
      testCapture({ type: 'video', notes: 'car collision in traffic, lane change', confidence: 'Moderate' }),
      null,
    );
    expect(draft.caseType).toBe('vehicleAccident');
    // Only the first five are compared, because the vision entities follow the standard ones.
    expect(entityIds(draft).slice(0, 5)).toEqual([
      'evidence_source',
      'road_surface',
      'vehicle_1',
      'vehicle_2',
      'impact_zone',
    ]);
    expect(pathIds(draft)).toEqual(['movement_path_1', 'movement_path_2', 'skid_or_braking_path']);
    const conf = Object.fromEntries(draft.entities.map((e) => [e.id, e.confidence]));
    // Written as products because the comparison is exact: the same multiplication gives the same
    // floating-point value, which a rounded decimal might not. The factor 0.88 for the second
    // vehicle shows that the notes reached a vehicle score of at least 4.
    expect([conf['road_surface'], conf['vehicle_1'], conf['vehicle_2'], conf['impact_zone']]).toEqual([
      0.68 * 0.78,
      0.68,
      0.68 * 0.88,
      0.68 * 0.82,
    ]);
    // Both vehicles head for the impact zone at x = 900, the first from the left and the second
    // from the right, and each path stops short of it.
    expect(draft.paths.map((p) => [p.start.x, p.start.y, p.end.x, p.end.y, p.confidence])).toEqual([
      [520, 900, 850, 900, 0.68 * 0.8],
      [1280, 900, 960, 900, 0.68 * 0.72],
      [610, 960, 835, 930, 0.68 * 0.58],
    ]);
  });

  it('a mixed scene uses the mixed layout and warns', () => {
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(
      testCapture({ type: 'video', area: 'Head / Neck', notes: 'pedestrian struck by a car' }),
      null,
    );
    expect(draft.caseType).toBe('mixed');
    // The marker stands 70 above the person, since the area names the head: 1015 - 70 = 945.
    expect([at(draft, 'vehicle_1'), at(draft, 'vehicle_2'), at(draft, 'person_1'), at(draft, 'injury_marker')]).toEqual(
      [
        [720, 875],
        [1080, 875],
        [900, 1015],
        [900, 945],
      ],
    );
    // No skid path here: these notes give neither a motion score of 1 nor a vehicle score of 3,
    // although the scene has vehicles.
    expect(pathIds(draft)).toEqual(['movement_path_1', 'movement_path_2', 'fall_or_motion_path']);
    expect(draft.warnings).toContain(dw.mixed);
    expect(draft.hasPersonInjurySignals && draft.hasVehicleAccidentSignals).toBe(true);
  });

  it('a chosen vehicle case on a fall keeps the classified skid rule', () => {
    // The override replaces the case type but not the scores taken from the text, which is what
    // the path check below relies on.
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(
      testCapture({ type: 'video', situation: 'Fall', area: 'Knee' }),
      'vehicleAccident',
    );
    expect(draft.caseType).toBe('vehicleAccident');
    expect(entityIds(draft).filter((id) => !id.startsWith('vision_'))).toEqual([
      'evidence_source',
      'road_surface',
      'vehicle_1',
      'vehicle_2',
      'impact_zone',
    ]);
    // "fall" is a motion word, so the skid path stays.
    expect(pathIds(draft)).toEqual(['movement_path_1', 'movement_path_2', 'skid_or_braking_path']);
  });

  // The person stands at (900, 900), so each row is that point plus an offset. 'Head / Back'
  // matches two groups and takes the earlier one, giving 900 - 70 = 830, and 'Unsure' matches none
  // and takes the default of 40 and -30.
  it.each([
    ['Head / Back', 900, 830],
    ['Wrist / Hand', 960, 875],
    ['Ankle / Foot', 945, 965],
    ['Torso / Back', 900, 910],
    ['Unsure', 940, 870],
  ])('area %j puts the injury marker at (%d, %d)', (area, x, y) => {
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(
      testCapture({ type: 'video', area, situation: 'Fall' }),
      'personInjury',
    );
    expect(at(draft, 'injury_marker')).toEqual([x, y]);
    expect(draft.entities.find((e) => e.id === 'injury_marker')?.metadata).toEqual({ area, indicator: '' });
  });

  it('two drafts made in one millisecond get two ids', () => {
    const a = SceneDetectionDraftBuilder.fromEvidenceCapture(testCapture(), null);
    const b = SceneDetectionDraftBuilder.fromEvidenceCapture(testCapture(), null);
    // The fake clock does not advance between the calls, so the second id is pushed on by one.
    expect([a.id, b.id]).toEqual([String(start), String(start + 1)]);
  });

  it('writes the draft form the case store keeps', () => {
    const draft = SceneDetectionDraftBuilder.fromEvidenceCapture(
      testCapture({ area: 'Knee', situation: 'Fall', indicator: 'Lower-limb impact risk indicator' }),
      null,
    );
    const json = draft.toJson();
    // Comparing the keys as an array also pins their order in the stored form, which a plain
    // object comparison would ignore.
    expect(Object.keys(json)).toEqual([
      'id',
      'sourceEvidencePath',
      'caseType',
      'confidence',
      'entities',
      'paths',
      'warnings',
      'createdAt',
    ]);
    expect(json.entities[0]).toEqual({
      id: 'evidence_source',
      type: 'evidence',
      label: 'Photo evidence source',
      position: { x: 900, y: 900 },
      confidence: 0.5,
      metadata: {
        filePath: '/media/p.jpg',
        area: 'Knee',
        situation: 'Fall',
        indicator: 'Lower-limb impact risk indicator',
        captureType: 'photo',
      },
    });
  });
});

describe('SceneDetectionDraftBuilder.fromEvidenceCaptureWithVision', () => {
  it('files the detected objects into the draft and leaves out the stand-ins', async () => {
    // The first box has its centre at (250, 600), halfway between 100 and 400 and between 200 and
    // 1000. The photo is 1800 by 1800, and the entity is expected at exactly that point.
    detectorFinds([
      {
        box: { left: 100, top: 200, right: 400, bottom: 1000 },
        trackingId: null,
        labels: [{ text: 'person', confidence: 0.68, index: 0 }],
      },
      {
        box: { left: 900, top: 900, right: 1500, bottom: 1300 },
        trackingId: null,
        labels: [{ text: 'car', confidence: 0.5, index: 2 }],
      },
    ]);
    const draft = await SceneDetectionDraftBuilder.fromEvidenceCaptureWithVision(testCapture({ notes: 'scene' }), null);
    const person = draft.entities.find((e) => e.id === 'ml_object_0');
    expect([person?.type, person?.label, person?.confidence, person?.position.x, person?.position.y]).toEqual([
      'person',
      'Person',
      0.68,
      250,
      600,
    ]);
    expect(draft.entities.find((e) => e.id === 'ml_object_1')?.type).toBe('vehicle');
    expect(entityIds(draft).some((id) => id.startsWith('photo_context_'))).toBe(false);
    expect(draft.warnings).toContain(mw.found);
    expect(draft.warnings).not.toContain(dw.photoFallbackInvestigator);
  });

  it.each([
    ['the detector fails', new Error('boom'), ['/media/p.jpg'], [mw.failed, 'ML error: boom']],
    ['the detector finds nothing', [], ['/media/p.jpg'], [mw.none]],
    ['the file is missing', [], [], [mw.missingFile]],
  ])('falls back to the photo-context objects when %s', async (_when, objects, files, detectorWarnings) => {
    detectorFinds(objects, files);
    const draft = await SceneDetectionDraftBuilder.fromEvidenceCaptureWithVision(
      testCapture({ notes: 'car on the road by a wall' }),
      null,
    );
    expect(entityIds(draft).slice(-3)).toEqual([
      'photo_context_primary_object',
      'photo_context_surface_object',
      'photo_context_fixed_object',
    ]);
    expect(draft.entities.slice(-3).map((e) => e.label)).toEqual([
      'Visible vehicle or object',
      'Visible scene surface',
      'Visible structure or fixed object',
    ]);
    const visionPart = draft.warnings.slice(2, 5 + detectorWarnings.length);
    expect(visionPart).toEqual([vw.contextOnly, vw.review, ...detectorWarnings, dw.photoFallbackInvestigator]);
  });

  it('a video gets no stand-ins and the photos-only notice', async () => {
    detectorFinds([]);
    const draft = await SceneDetectionDraftBuilder.fromEvidenceCaptureWithVision(
      testCapture({ type: 'video', path: '/media/v.webm' }),
      null,
    );
    expect(entityIds(draft).some((id) => id.startsWith('photo_context_'))).toBe(false);
    expect(draft.warnings).toContain(mw.videoOnly);
  });

  it('a repeated id and a repeated warning stand once, at the first place', async () => {
    // Both objects carry tracking id 4 and so get the id ml_object_4. The first has no label and
    // still wins over the labelled second, because the place in the list decides.
    const same = { box: { left: 0, top: 0, right: 10, bottom: 10 }, trackingId: 4, labels: [] };
    detectorFinds([same, { ...same, labels: [{ text: 'dog', confidence: 0.9, index: 16 }] }]);
    const draft = await SceneDetectionDraftBuilder.fromEvidenceCaptureWithVision(testCapture(), null);
    expect(draft.entities.filter((e) => e.id === 'ml_object_4').map((e) => e.label)).toEqual(['Detected object 1']);
    expect(new Set(draft.warnings).size).toBe(draft.warnings.length);
  });
});

describe('photoContextFallbackObjects', () => {
  // Each label is chosen separately, so one note can make some specific and leave the others
  // general.
  it.each([
    ['', 'Primary visible photo object', 'Photo scene surface', 'Fixed scene context object'],
    [
      'bruised knee on the floor',
      'Visible person or body region',
      'Visible scene surface',
      'Fixed scene context object',
    ],
    ['vehicle near a window', 'Visible vehicle or object', 'Photo scene surface', 'Visible structure or fixed object'],
  ])('notes %j name the stand-ins', (notes, primary, surface, fixed) => {
    expect(photoContextFallbackObjects(testCapture({ notes })).map((o) => o.label)).toEqual([primary, surface, fixed]);
  });

  it('none for a video', () => {
    expect(photoContextFallbackObjects(testCapture({ type: 'video' }))).toEqual([]);
  });
});
