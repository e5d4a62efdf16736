/*
 * Checks the rule-based scene detection from outside: each case builds a capture from a few words,
 * runs analyzeEvidence and compares the object ids, labels, confidences, boxes and warnings that
 * come back. The large table fixes which words switch on which objects, and the smaller ones fix
 * label priority and body regions. The second group covers the result's conversion to draft
 * entities and to JSON. Each test runs under a fake clock, because the creation time is part of
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SceneVisionBounds, SceneVisionObject } from '../data/models/scene-vision-detection.ts';
import { FakeClock, resetClock, setClock } from '../platform/clock.ts';
import { SceneVisionDetectionService, visionWarnings as w } from './scene-vision-detection-service.ts';
import { testCapture } from './test-captures.ts';

/**
 * These two warnings open the warning list of every result, so the rows below spell out only what
 * follows them.
 */
const fixed = [w.contextOnly, w.review];

// Date months count from 0, so 11 is December. The time is built in local time and later compared
// as text without a zone, so the check holds in any time zone.
beforeEach(() => setClock(new FakeClock(new Date(2026, 11, 21, 9, 30).getTime())));
// The clock is replaced through a shared setter, so it is put back after each test to keep the
// fake time out of later ones.
afterEach(() => resetClock());

describe('SceneVisionDetectionService.analyzeEvidence', () => {
  // Each row holds the capture type, the notes, the expected ids and the expected warnings. Words
  // can serve several rules: "impact" alone yields a vehicle, an impact zone and a motion cue, and
  // asks for roadway and measurement detail.
  it.each([
    ['photo', '', ['vision_source', 'vision_surface'], fixed],
    [
      'video',
      '',
      ['vision_source', 'vision_surface', 'vision_video_review_cue'],
      [...fixed, w.videoMotion, w.videoTiming, w.videoSequence],
    ],
    // A photo needs a motion word before braking words count.
    ['photo', 'stop', ['vision_source', 'vision_surface'], fixed],
    ['photo', 'braking', ['vision_source', 'vision_surface', 'vision_motion_cue', 'vision_braking_motion_cue'], fixed],
    [
      'video',
      'stop',
      ['vision_source', 'vision_surface', 'vision_braking_motion_cue', 'vision_video_sequence_cue'],
      [...fixed, w.videoMotion, w.videoTiming],
    ],
    [
      'video',
      'camera shake while turning, 3 seconds',
      [
        'vision_source',
        'vision_surface',
        'vision_video_timing_cue',
        'vision_video_camera_motion_cue',
        'vision_video_rotation_cue',
      ],
      [...fixed, w.videoMotion, w.videoSequence],
    ],
    [
      'photo',
      'Two vehicles collided on the road',
      [
        'vision_source',
        'vision_vehicle_primary',
        'vision_impact_zone',
        'vision_vehicle_secondary',
        'vision_road_surface',
      ],
      fixed,
    ],
    ['photo', 'pole', ['vision_source', 'vision_structure_context'], fixed],
    // "wall" is a structure word and a surface word.
    ['photo', 'wall', ['vision_source', 'vision_structure_context', 'vision_surface'], fixed],
    [
      'photo',
      'truck',
      ['vision_source', 'vision_vehicle_primary', 'vision_impact_zone', 'vision_surface'],
      [...fixed, w.roadway],
    ],
    [
      'photo',
      'impact',
      ['vision_source', 'vision_vehicle_primary', 'vision_impact_zone', 'vision_surface', 'vision_motion_cue'],
      [...fixed, w.roadway, w.measurement],
    ],
    ['photo', 'pedestrian', ['vision_source', 'vision_person_subject', 'vision_surface'], [...fixed, w.bodyRegion]],
    [
      'photo',
      'patient has swelling on the knee',
      ['vision_source', 'vision_person_subject', 'vision_injured_area', 'vision_injury_marker', 'vision_surface'],
      fixed,
    ],
    [
      'photo',
      'skid marks, glass debris, measured with tape',
      [
        'vision_source',
        'vision_surface',
        'vision_skid_or_brake_mark',
        'vision_debris_field',
        'vision_measurement_marker',
        'vision_motion_cue',
      ],
      fixed,
    ],
  ] as const)('%s "%s" gives %j', (type, notes, ids, warnings) => {
    const result = SceneVisionDetectionService.analyzeEvidence(testCapture({ type, notes }));
    // toEqual on arrays compares order too, so this also fixes the sequence of the rule groups:
    // source, person, vehicle, environment, evidence, motion.
    expect(result.objects.map((o) => o.id)).toEqual(ids);
    expect(result.warnings).toEqual(warnings);
  });

  // "shoulder" is in both the body and the roadway word lists. Because the road object exists, no
  // vision_surface is assumed, which is why the list ends there.
  it('a shoulder injury also names the roadway shoulder', () => {
    const result = SceneVisionDetectionService.analyzeEvidence(testCapture({ area: 'Shoulder' }));
    expect(result.objects.map((o) => [o.id, o.label])).toEqual([
      ['vision_source', 'Captured photo source'],
      ['vision_person_subject', 'Detected person or body region'],
      ['vision_injured_area', 'Shoulder area'],
      ['vision_road_surface', 'Detected road or travel surface'],
    ]);
  });

  it('fills labels, confidences and metadata from the words', () => {
    const result = SceneVisionDetectionService.analyzeEvidence(
      testCapture({ notes: 'Two vehicles collided on the road' }),
    );
    // Looking objects up by id keeps these checks independent of their position in the list.
    const byId = new Map(result.objects.map((o) => [o.id, o]));
    expect(byId.get('vision_vehicle_primary')).toMatchObject({
      label: 'Detected vehicle 1',
      confidence: 0.82,
      metadata: { ruleFamily: 'vehicle', hardSignal: true },
    });
    // "collided" is not among the impact words, so the zone keeps the weaker label, 0.62 and a
    // false signal. A word such as "collision" would give "Estimated impact area" at 0.72.
    expect(byId.get('vision_impact_zone')).toMatchObject({
      label: 'Potential vehicle interaction area',
      confidence: 0.62,
      metadata: { directImpactSignal: false },
    });
    // The phrase "two vehicles" triggers the second vehicle, whose confidence is fixed at 0.7.
    expect(byId.get('vision_vehicle_secondary')).toMatchObject({ label: 'Detected vehicle 2', confidence: 0.7 });
    expect(byId.get('vision_road_surface')).toMatchObject({
      label: 'Detected road or travel surface',
      confidence: 0.7,
    });
    expect(result.sourcePath).toBe('/media/p.jpg');
    expect(result.sourceType).toBe('photo');
  });

  // The first matching surface kind names the surface: "wet tile floor" matches both wet and
  // floor, and wet is tried first. Only the hazard word lifts the confidence from 0.64 to 0.72;
  // empty notes fall back to the assumed surface.
  it.each([
    ['wet tile floor', 'Detected wet or low-friction surface', 0.72],
    ['concrete steps', 'Detected stairs or step surface', 0.64],
    ['grass field', 'Detected loose or outdoor surface', 0.64],
    ['tile floor', 'Detected floor or walking surface', 0.64],
    ['', 'Detected surface or environment', 0.64],
  ])('surface "%s" is "%s" at %d', (notes, label, confidence) => {
    const surface = SceneVisionDetectionService.analyzeEvidence(testCapture({ notes })).objects.find(
      (o) => o.id === 'vision_surface',
    );
    expect(surface).toMatchObject({ label, confidence });
  });

  // "truck and car" shows that list order decides the suffix, not the order in the notes. "crash"
  // proves a vehicle without naming its kind, so no suffix is added.
  it.each([
    ['truck and car', 'Detected vehicle 1 - truck'],
    ['motorcycle', 'Detected vehicle 1 - motorcycle'],
    ['bike', 'Detected vehicle 1 - bicycle'],
    ['suv', 'Detected vehicle 1 - SUV'],
    ['scar on the car', 'Detected vehicle 1 - car'],
    ['crash', 'Detected vehicle 1'],
  ])('vehicle "%s" is "%s"', (notes, label) => {
    // Index 1 is the primary vehicle only because the source comes first and none of these notes
    // raises a person object, which would sit between them.
    expect(SceneVisionDetectionService.analyzeEvidence(testCapture({ notes })).objects[1]?.label).toBe(label);
  });

  // The box holds x, y, width and height. Several regions share one box: elbow and finger use the
  // same arm box, pelvis and toe the same leg box.
  it.each([
    ['neck', 'Head or neck area', [850, 720, 110, 110]],
    ['elbow', 'Arm or elbow area', [930, 840, 130, 120]],
    ['finger', 'Wrist or hand area', [930, 840, 130, 120]],
    ['chest', 'Torso or back area', [840, 840, 150, 180]],
    ['pelvis', 'Hip area', [890, 1010, 140, 120]],
    ['toe', 'Ankle or foot area', [890, 1010, 140, 120]],
  ])('body word "%s" marks "%s"', (area, label, box) => {
    const injured = SceneVisionDetectionService.analyzeEvidence(testCapture({ area })).objects.find(
      (o) => o.id === 'vision_injured_area',
    );
    expect(injured?.label).toBe(label);
    expect(injured?.bounds.toJson()).toEqual({ x: box[0], y: box[1], width: box[2], height: box[3] });
  });

  // Equality of the full JSON includes createdAt, so this relies on the fake clock standing still
  // between the two calls.
  it('the same capture always yields the same objects', () => {
    const capture = testCapture({
      type: 'video',
      notes: 'vehicle skid at the intersection, first contact after 2 seconds',
    });
    const a = SceneVisionDetectionService.analyzeEvidence(capture).toJson();
    const b = SceneVisionDetectionService.analyzeEvidence(capture).toJson();
    expect(b).toEqual(a);
  });
});

describe('vision records', () => {
  it('converts roles to draft entities centred on the box', () => {
    const result = SceneVisionDetectionService.analyzeEvidence(testCapture({ notes: 'person, reference marker' }));
    const entities = result.toDraftEntities();
    const subject = entities.find((e) => e.id === 'vision_person_subject');
    expect(subject?.type).toBe('person');
    // The entity sits at the centre of the box: 760 + 280 / 2 = 900 across and 760 + 360 / 2 = 940
    // down.
    expect(subject?.position.toJson()).toEqual({ x: 900, y: 940 });
    // Object.keys exposes insertion order, so this fixes that the rule's own metadata comes first
    // and the vision fields are appended after it.
    expect(Object.keys(subject?.metadata ?? {})).toEqual([
      'ruleFamily',
      'hardSignal',
      'visionCategory',
      'visionRole',
      'bounds',
    ]);
    expect(subject?.metadata).toMatchObject({
      visionCategory: 'person',
      visionRole: 'subject',
      bounds: { x: 760, y: 760, width: 280, height: 360 },
    });
    const marker = entities.find((e) => e.id === 'vision_measurement_marker');
    // The marker box starts at 470, 760 and is 120 wide and high, which puts its centre at 530,
    // 820.
    expect([marker?.type, marker?.position.x, marker?.position.y]).toEqual(['evidence', 530, 820]);
  });

  // For this role the draft type depends on the metadata source: the photo context fallback
  // becomes a plain object, while the detector's tag or a missing source becomes evidence.
  it.each([
    ['photo_context_fallback', 'object'],
    ['ml_object_detection', 'evidence'],
    [undefined, 'evidence'],
  ])('a contacted object from source %s becomes %s', (source, type) => {
    const object = new SceneVisionObject({
      id: 'o',
      label: 'x',
      category: 'structure',
      role: 'contactedObject',
      bounds: new SceneVisionBounds(0, 0, 10, 10),
      confidence: 0.5,
      metadata: source === undefined ? {} : { source },
    });
    expect(object.draftEntityType).toBe(type);
    expect(object.toDraftEntity().type).toBe(type);
    // The conversion adds visionRole to the entity's metadata; the vision object's own metadata
    // must stay unchanged by it.
    expect(object.metadata).not.toHaveProperty('visionRole');
  });

  it('writes its map forms in order', () => {
    const result = SceneVisionDetectionService.analyzeEvidence(testCapture({ type: 'video' }));
    const json = result.toJson();
    expect(Object.keys(json)).toEqual(['sourcePath', 'sourceType', 'objects', 'warnings', 'createdAt']);
    expect(json['createdAt']).toBe('2026-12-21T09:30:00.000');
    // Comparing the serialized string, not the object, catches a change in key order, which
    // toEqual would let pass.
    expect(JSON.stringify((json['objects'] as unknown[])[0])).toBe(
      '{"id":"vision_source","label":"Captured video source","category":"evidenceMarker","role":"evidenceSource",' +
        '"bounds":{"x":820,"y":820,"width":160,"height":160},"confidence":1,"metadata":{"filePath":"/media/p.jpg","captureType":"video","ruleFamily":"source"}}',
    );
  });
});
