/*
 * Pins down how a detection draft turns into scene elements: which list an entity or path lands
 * in, its colour, label and position, and the points used to frame the view. Small builders make
 * drafts with neutral defaults, and most tests seed one into the empty lists and read the result.
 * Two routes run through the cases: entities from text keep their type and are placed near their
 * stored position, while photo-detected ones and those of a video draft become markers at fixed
 * slots. The expected pixels and colours are literal, so a changed layout constant has to be
 * changed here too.
 */
import { describe, expect, it } from 'vitest';
import { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { SceneDraftEntity } from '../../data/models/scene-draft-entity.ts';
import type { SceneDraftEntityType } from '../../data/models/scene-draft-entity-type.ts';
import { SceneDraftPath } from '../../data/models/scene-draft-path.ts';
import { SceneDraftPoint } from '../../data/models/scene-draft-point.ts';
import { mlObjectDetectionSourceTag } from '../../services/scene-ml-object-detection-service.ts';
import {
  compactCanvasLabel,
  detectedEntityVisiblePosition,
  draftEntityLabel,
  draftEntityPosition,
  draftFocusPoints,
  isVideoDraft,
  seedDraftElements,
} from './scene-draft-seeding.ts';
import { emptySceneLists } from './scene-lists.ts';

/**
 * The id is built from type and position, so two entities of one type in one draft need different
 * positions to stay distinct.
 */
const entity = (
  type: SceneDraftEntityType,
  x = 900,
  y = 900,
  fields: { label?: string; confidence?: number; metadata?: Record<string, unknown> } = {},
) =>
  new SceneDraftEntity({
    id: `${type}-${x}-${y}`,
    type,
    label: fields.label ?? `A ${type}`,
    position: new SceneDraftPoint(x, y),
    confidence: fields.confidence ?? 0.5,
    metadata: fields.metadata ?? {},
  });

const path = (type: SceneDraftEntityType, x1: number, y1: number, x2: number, y2: number, confidence = 0.5) =>
  new SceneDraftPath({
    id: `${type}-path`,
    type,
    label: type,
    start: new SceneDraftPoint(x1, y1),
    end: new SceneDraftPoint(x2, y2),
    confidence,
  });

/**
 * The default source is a still image, so a test gets the video route only by passing a video
 * path.
 */
const draft = (
  entities: SceneDraftEntity[],
  paths: SceneDraftPath[] = [],
  source = '/media/scene.jpg',
): SceneDetectionDraft =>
  new SceneDetectionDraft({
    id: 'd1',
    sourceEvidencePath: source,
    caseType: 'vehicleAccident',
    confidence: 0.6,
    entities,
    paths,
    createdAt: new Date(2026, 11, 21),
  });

describe('draft entities', () => {
  // Vehicles are left out because they have a list of their own, tested below. `as const` keeps
  // the list names literal, so `lists[list]` is typed.
  it.each([
    ['person', 'markers', 0xff2e7d32, 'marker'],
    ['road', 'annotations', 0xff1e88e5, 'annotation'],
    ['lane', 'annotations', 0xff1e88e5, 'annotation'],
    ['surface', 'annotations', 0xff1e88e5, 'annotation'],
    ['impactZone', 'markers', 0xffd32f2f, 'marker'],
    ['injuryMarker', 'markers', 0xffd32f2f, 'marker'],
    ['skidMark', 'markers', 0xffff9800, 'marker'],
    ['movementPath', 'markers', 0xffff9800, 'marker'],
    ['evidence', 'evidencePins', 0xffffc107, 'evidencePin'],
    ['unknown', 'markers', 0xffd32f2f, 'marker'],
    ['debris', 'markers', 0xffd32f2f, 'marker'],
    ['object', 'markers', 0xffd32f2f, 'marker'],
    ['witness', 'markers', 0xffd32f2f, 'marker'],
    ['measurement', 'annotations', 0xffd32f2f, 'annotation'],
    ['annotation', 'annotations', 0xffd32f2f, 'annotation'],
  ] as const)('a %s becomes one of %s', (type, list, argb, elementType) => {
    const lists = seedDraftElements(emptySceneLists, draft([entity(type)]));
    const made = lists[list];
    expect(made).toHaveLength(1);
    expect(made[0]!.color.toArgb()).toBe(argb);
    expect(made[0]!.type).toBe(elementType);
    // Only evidence carries its own category; the other types in the table share `unknownObject`.
    expect(made[0]!.category).toBe(type === 'evidence' ? 'evidence' : 'unknownObject');
  });

  it('a vehicle entity becomes an unrotated vehicle with the entity label', () => {
    const lists = seedDraftElements(
      emptySceneLists,
      draft([entity('vehicle', 900, 900, { label: 'Red hatchback', confidence: 0.876 })]),
    );
    expect(lists.vehicles[0]).toMatchObject({ label: 'Red hatchback | 88%', rotationRadians: 0 });
  });

  // The index matters because it spreads neighbours apart: the vehicle at index 1 moves by (-165,
  // -52). The last two rows end on the scene's edge, where coordinates are held within 0 to 1800:
  // the road's -50 becomes 0 and its 3000 becomes 1800.
  it.each([
    // type, index, stored position, expected: base + type offset + spread by index
    ['vehicle', 1, [900, 900], [735, 848]],
    ['person', 0, [900, 900], [832, 703]],
    ['evidence', 4, [500, 500], [370, 415]],
    ['injuryMarker', 8, [900, 900], [1123, 827]],
    ['debris', 2, [1790, 1790], [1800, 1800]],
    ['road', 0, [-50, 3000], [0, 1800]],
  ] as const)('a %s at index %i from %j is placed at %j', (type, i, [x, y], expected) => {
    const p = draftEntityPosition(entity(type, x, y), i);
    expect([p.x, p.y]).toEqual(expected);
  });

  // A whole `objectIndex` wins over the list index; 2.5 is not whole, so index 3 is used. Slots 0
  // to 7 run in pairs, 170 px per row: slot 7 is row 3, column 1, so 240 + 3 * 170 = 750. Negative
  // indexes wrap the column but truncate the row: -4 gives column 2 and row -1, so (700, 70).
  it.each([
    [{ source: 'photo_context_fallback', objectIndex: 2 }, 0, [260, 410]],
    [{ source: 'photo_context_fallback', objectIndex: 9 }, 0, [260, 750]],
    [{ source: mlObjectDetectionSourceTag, objectIndex: 7 }, 0, [480, 750]],
    [{ source: mlObjectDetectionSourceTag, objectIndex: 2.5 }, 3, [480, 410]],
    [{ ruleFamily: 'motion' }, 11, [700, 750]],
    [{ visionCategory: 'motionCue', objectIndex: -1 }, 0, [700, 240]],
    [{ visionRole: 'contextObject', objectIndex: -4 }, 0, [700, 70]],
  ])('a photo-detected entity %j at index %i lands at its slot %j', (metadata, i, expected) => {
    // The stored position is far from the slots, so a result at a slot cannot have come from it.
    const e = entity('vehicle', 1500, 1500, { metadata });
    const p = draftEntityPosition(e, i);
    expect([p.x, p.y]).toEqual(expected);
    const lists = seedDraftElements(emptySceneLists, draft([e]));
    // Although typed as a vehicle, it must become a marker, told apart by its own blue.
    expect(lists.vehicles).toHaveLength(0);
    expect(lists.markers[0]!.color.toArgb()).toBe(0xff4a86e8);
  });

  it('a text source or a stray role is not photo-detected', () => {
    const e = entity('vehicle', 900, 900, { metadata: { source: 'keyword', visionRole: 'primaryObject' } });
    expect(seedDraftElements(emptySceneLists, draft([e])).vehicles).toHaveLength(1);
  });

  // The percentage is rounded with halves going up (12.5 to 13) and held within 0 to 100. A blank
  // label falls back to the index plus one, so index 4 reads "Draft 5".
  it.each([
    ['Skid', 0.876, 0, 'Skid | 88%'],
    ['  Driver side door  ', 0.5, 0, 'Driver side door | 50%'],
    ['Northbound lane closed for repairs', 0.125, 0, 'Northbound lane... | 13%'],
    ['', 0.3, 4, 'Draft 5 | 30%'],
    ['   ', 1.7, 0, 'Draft 1 | 100%'],
    ['Glass\r\nfragments', -0.2, 0, 'Glass fragments | 0%'],
  ])('label %j at %f, index %i reads %j', (label, confidence, i, expected) => {
    expect(draftEntityLabel(entity('debris', 0, 0, { label, confidence }), i)).toBe(expected);
  });

  it('compacts a label: line breaks to spaces, doubled spaces halved once, cut after 15', () => {
    // Four spaces are two pairs, and each pair becomes one space in a single pass, so two remain.
    expect(compactCanvasLabel('a    b')).toBe('a  b');
    expect(compactCanvasLabel('exactly eighteen!!')).toBe('exactly eighteen!!');
    // 18 characters still pass whole; from 19 on, the first 15 are kept and the dots added.
    expect(compactCanvasLabel('nineteen characters')).toBe('nineteen charac...');
    // The cut falls just after the space, which is trimmed so that the dots follow the word.
    expect(compactCanvasLabel('fourteen chars  and more')).toBe('fourteen chars...');
  });

  it('slots beyond eight follow three columns', () => {
    // From slot 8 on there are three columns, 220 px apart: 10 is row 3, column 1, so x is 260 +
    // 220 and y is 240 + 3 * 170.
    expect(detectedEntityVisiblePosition(entity('object', 0, 0), 10)).toEqual({ x: 480, y: 750 });
  });
});

describe('draft paths', () => {
  it.each([
    ['skidMark', 'skidMarks', 0xffff9800, 3.5, 'skidMark'],
    ['movementPath', 'trajectories', 0xffff9800, 3.5, 'trajectory'],
    ['measurement', 'measurements', 0xff2e7d32, 2.5, 'measurement'],
    ['road', 'lines', 0xff132f4c, 3, 'line'],
    ['unknown', 'lines', 0xff132f4c, 3, 'line'],
  ] as const)('a %s path becomes one of %s', (type, list, argb, width, elementType) => {
    const lists = seedDraftElements(emptySceneLists, draft([], [path(type, -10, 20, 2000, 900)]));
    const [line] = lists[list];
    // The ends lie outside the scene on purpose: -10 is pulled to 0 and 2000 to 1800, while the
    // coordinates inside stay as they are.
    expect(line).toMatchObject({
      start: { x: 0, y: 20 },
      end: { x: 1800, y: 900 },
      strokeWidth: width,
      type: elementType,
    });
    expect(line!.color.toArgb()).toBe(argb);
  });

  it('a video draft (upper-case extension) puts every entity at its slot and leads each path with a cue marker', () => {
    const d = draft(
      [entity('vehicle', 1500, 1500), entity('person', 1500, 1500), entity('evidence', 10, 10)],
      [
        path('skidMark', 100, 100, 500, 100, 1.3),
        path('movementPath', 0, 0, 300, 300, -0.2),
        path('road', 0, 0, 1, 1, 0.5),
      ],
      'C:\\clips\\CRASH.MOV',
    );
    const lists = seedDraftElements(emptySceneLists, d);
    expect(lists.vehicles).toHaveLength(0);
    expect(lists.evidencePins).toHaveLength(0);
    // Entity markers come first, then the cues. The cues count their slots from 0 again, so the
    // first cue shares (260, 240) with the vehicle. The evidence is a marker here, not a pin.
    expect(lists.markers.map((m) => [m.position.x, m.position.y, m.label])).toEqual([
      [260, 240, 'A vehicle | 50%'],
      [480, 240, 'A person | 50%'],
      [260, 410, 'A evidence | 50%'],
      [260, 240, 'Video path cue | 100%'],
      [480, 240, 'Video path cue | 0%'],
      [260, 410, 'Video path cue | 50%'],
    ]);
    // Entities keep a colour by type even as markers; a cue takes orange for skid and movement
    // paths and blue for the road.
    expect(lists.markers.map((m) => m.color.toArgb())).toEqual([
      0xff4a86e8, 0xff2e7d32, 0xffffc107, 0xffff9800, 0xffff9800, 0xff1e88e5,
    ]);
    // The cue markers are additions: the paths themselves still land in their usual lists.
    expect([lists.skidMarks.length, lists.trajectories.length, lists.lines.length]).toEqual([1, 1, 1]);
  });

  // The extension decides, in either case and with either kind of slash; the same digits in the
  // name go with both answers.
  it.each([
    ['/media/capture_1766332800000.webm', true],
    ['/media/clip.3gp', true],
    ['C:\\clips\\CRASH.MOV', true],
    ['/media/capture_1766332800000.jpg', false],
    ['/media/capture_1766332800000.heic', false],
    ['', false],
  ])('%s is a video draft: %s', (source, video) => {
    expect(isVideoDraft(draft([], [], source))).toBe(video);
  });

  it('a draft with no entities or paths seeds nothing', () => {
    // `toBe` asks for the very same object, so a caller can tell by identity that nothing was
    // seeded; an equal copy would fail.
    expect(seedDraftElements(emptySceneLists, draft([]))).toBe(emptySceneLists);
  });
});

describe('draft focus points', () => {
  it('take stored positions without offsets, photo-detected entities at their slots, then path ends', () => {
    const d = draft(
      [
        entity('vehicle', 900, 900),
        entity('object', 1500, 1500, { metadata: { source: mlObjectDetectionSourceTag, objectIndex: 1 } }),
      ],
      [path('skidMark', 100, 200, 300, 2400)],
    );
    // The order is part of the check. The vehicle stays at (900, 900), where seeding would shift
    // it, the detected object uses slot 1, and the path's end at 2400 is held to 1800.
    expect(draftFocusPoints(d).map((p) => [p.x, p.y])).toEqual([
      [900, 900],
      [480, 240],
      [100, 200],
      [300, 1800],
    ]);
  });
});
