/*
 * Checks how a canvas snapshot and its elements survive the trip to JSON and back, and which
 * stored values are accepted, replaced by a default or refused. The fixtures `line` and `full`
 * build valid elements for the writing and round-trip cases, while the tables feed single odd
 * values to an element reader or straight to a number reader. The last group leaves JSON aside and
 * checks the lengths and angles a line derives from its two end points.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../util/format-error.ts';
import { SceneCanvasSnapshot } from './scene-canvas-snapshot.ts';
import { SceneColor } from './scene-color.ts';
import { fallbackSceneColor, readRealNumber, readWholeNumber, scenePoint } from './scene-json.ts';
import { SceneLineElement } from './scene-line-element.ts';
import { SceneMarkerElement } from './scene-marker-element.ts';
import { SceneVehicleElement } from './scene-vehicle-element.ts';

/**
 * As a decimal this is 4292030255, the number that the expected JSON texts below contain.
 */
const red = SceneColor.fromArgb(0xffd32f2f);
const line = (x1: number, y1: number, x2: number, y2: number, type: SceneLineElement['type'] = 'trajectory') =>
  new SceneLineElement({ start: scenePoint(x1, y1), end: scenePoint(x2, y2), color: red, strokeWidth: 3, type });

/**
 * Fills every list, with two trajectories and one element in each of the others, so a list
 * forgotten by the writer, the reader or the total shows up as a difference. Each call builds new
 * objects.
 */
const full = () =>
  new SceneCanvasSnapshot({
    template: 'fourWayIntersection',
    markers: [
      new SceneMarkerElement({
        position: scenePoint(10, 20),
        label: 'M1',
        color: red,
        type: 'marker',
        category: 'pointOfImpact',
      }),
    ],
    evidencePins: [
      new SceneMarkerElement({
        position: scenePoint(30, 40),
        label: 'PIN1',
        color: red.withOpacity(0.7),
        type: 'evidencePin',
        category: 'evidence',
      }),
    ],
    annotations: [
      new SceneMarkerElement({ position: scenePoint(1, 2), label: 'note', color: red, type: 'annotation' }),
    ],
    vehicles: [new SceneVehicleElement({ position: scenePoint(900, 900), label: 'V1', rotationRadians: 1.25 })],
    lines: [line(0, 0, 10, 0, 'line')],
    measurements: [line(0, 0, 80, 0, 'measurement')],
    angles: [line(0, 0, 0, 10, 'angle')],
    trajectories: [line(100, 100, 100, 140), line(5, 5, 6, 6)],
    skidMarks: [line(0, 0, 3, 4, 'skidMark')],
  });

describe('SceneCanvasSnapshot JSON', () => {
  it('writes every key in order, points as dx/dy and colours as ARGB integers', () => {
    const json = full().toJson();
    // Comparing arrays checks the order of the keys too, which comparing two objects with toEqual
    // would not.
    expect(Object.keys(json)).toEqual([
      'template',
      'markers',
      'evidencePins',
      'annotations',
      'vehicles',
      'lines',
      'measurements',
      'angles',
      'trajectories',
      'skidMarks',
    ]);
    // The comparison is made on JSON text so that the key order inside an element is fixed as
    // well.
    expect(JSON.stringify(json.markers[0])).toBe(
      '{"position":{"dx":10,"dy":20},"label":"M1","color":4292030255,"type":"marker","category":"pointOfImpact"}',
    );
    expect(JSON.stringify(json.vehicles[0])).toBe(
      '{"position":{"dx":900,"dy":900},"label":"V1","rotationRadians":1.25}',
    );
    expect(JSON.stringify(json.trajectories[0])).toBe(
      '{"start":{"dx":100,"dy":100},"end":{"dx":100,"dy":140},"color":4292030255,"strokeWidth":3,"type":"trajectory"}',
    );
    expect(json.template).toBe('fourWayIntersection');
  });

  // 0.7 * 255 is 178.5, which rounds up to 179 or 0xb3; the red, green and blue bytes stay as they
  // were.
  it('stores a colour at 70% opacity with alpha 179', () => {
    expect(SceneColor.fromArgb(0xff132f4c).withOpacity(0.7).toArgb()).toBe(0xb3132f4c);
  });

  it('reads back what it writes', () => {
    const original = full();
    // Going through real JSON text makes sure the reader gets plain data and no class instances.
    const back = SceneCanvasSnapshot.fromJson(JSON.parse(JSON.stringify(original.toJson())) as Record<string, unknown>);
    // The two are compared in their stored form because the pin's opacity of 0.7 comes back as
    // 179/255, a slightly different fraction with the same ARGB integer.
    expect(back.toJson()).toEqual(original.toJson());
    expect(back.evidencePins[0]!.color.toArgb()).toBe(0xb3d32f2f);
    expect(back.totalObjects).toBe(original.totalObjects);
  });

  it('reads a snapshot with no keys as a blank template with nine empty lists', () => {
    const s = SceneCanvasSnapshot.fromJson({});
    expect(s.template).toBe('blank');
    expect(s.totalObjects).toBe(0);
    expect(s.auditSummary).toBe(
      'Template: blank, Markers: 0, Evidence: 0, Notes: 0, Vehicles: 0, Lines: 0, Measurements: 0, Angles: 0, Trajectories: 0, Skid Marks: 0',
    );
  });

  it('counts every list in the audit summary', () => {
    // Eight lists of one element and two trajectories make 10; the template does not count.
    expect(full().totalObjects).toBe(10);
    expect(full().auditSummary).toBe(
      'Template: fourWayIntersection, Markers: 1, Evidence: 1, Notes: 1, Vehicles: 1, Lines: 1, Measurements: 1, Angles: 1, Trajectories: 2, Skid Marks: 1',
    );
  });

  // A type may carry a prefix ending in a dot, and the name after it must match in case:
  // "SceneElementType.measurement" is read, while "Measurement" falls back to marker. With no
  // category stored, the resulting type picks one, so an unknown type ends as unknownObject.
  it.each([
    ['SceneElementType.measurement', 'measurement', 'measurementPoint'],
    ['SceneElementType.Measurement', 'marker', 'unknownObject'],
    ['Measurement', 'marker', 'unknownObject'],
    ['evidencePin', 'evidencePin', 'evidence'],
    ['vehicle', 'vehicle', 'vehicle'],
    ['trajectory', 'trajectory', 'directionOfTravel'],
    ['collisionVector', 'collisionVector', 'directionOfTravel'],
    ['skidMark', 'skidMark', 'skidMark'],
    ['annotation', 'annotation', 'unknownObject'],
    [null, 'marker', 'unknownObject'],
  ])('a marker of type %j reads type %s and fallback category %s', (type, expectedType, category) => {
    const m = SceneMarkerElement.fromJson({ type });
    expect([m.type, m.category]).toEqual([expectedType, category]);
  });

  // Without the stored value the type evidencePin would give the category evidence. The prefix is
  // dropped from a category just as it is from a type.
  it('keeps a stored category over the fallback', () => {
    expect(SceneMarkerElement.fromJson({ type: 'evidencePin', category: 'SceneMarkerCategory.camera' }).category).toBe(
      'camera',
    );
  });

  // Zero counts as no colour, so transparent black, which is the same number 0, also reads as the
  // fallback 0xff2196f3. Decimal and hex text are both accepted.
  it.each([
    ['decimal text of a colour', '4292030255', 0xffd32f2f],
    ['a whole number written with a point', 4292030255.0, 0xffd32f2f],
    ['hex text', '0xFFD32F2F', 0xffd32f2f],
    ['zero', 0, 0xff2196f3],
    ['text that is no number', 'red', 0xff2196f3],
    ['nothing', undefined, 0xff2196f3],
    ['transparent black', 0x00000000, 0xff2196f3],
  ])('reads a colour stored as %s', (_name, stored, argb) => {
    expect(SceneLineElement.fromJson({ color: stored }).color.toArgb()).toBe(argb);
  });

  // A missing or unreadable width becomes 0, and true is not converted to 1 as Number(true) would
  // do. Spaces around numeric text are ignored.
  it.each([
    ['2.5', 2.5],
    [' 2.5 ', 2.5],
    [true, 0],
    [null, 0],
    ['abc', 0],
    [4, 4],
  ])('reads strokeWidth %j as %d', (stored, expected) => {
    expect(SceneLineElement.fromJson({ strokeWidth: stored }).strokeWidth).toBe(expected);
  });

  // A number is cut toward zero, so -5.9 gives -5 where rounding down would give -6. Text has to
  // be a whole number itself, decimal or hex, so '1.5' gives 0 and is not cut to 1.
  it.each([
    [5, 5],
    [5.0, 5],
    [-5.9, -5],
    [' -12 ', -12],
    ['0x1f', 31],
    ['1.5', 0],
    [null, 0],
  ])('whole-number reader: %j gives %d', (stored, expected) => {
    expect(readWholeNumber(stored)).toBe(expected);
  });

  // Number('Infinity') would be accepted by plain JavaScript conversion; here it gives 0, as a
  // text that is no finite number does.
  it('real-number reader takes numbers and numeric text only', () => {
    expect([readRealNumber(3), readRealNumber('1e2'), readRealNumber('Infinity'), readRealNumber('')]).toEqual([
      3, 100, 0, 0,
    ]);
  });

  it.each([
    ['room', 'room'],
    ['SceneTemplatePreset.room', 'room'],
    ['Room', 'blank'],
    [7, 'blank'],
  ])('template %j reads as %s', (stored, expected) => {
    expect(SceneCanvasSnapshot.fromJson({ template: stored }).template).toBe(expected);
  });

  // A null entry is kept as an element of defaults and not dropped, so the list keeps its length
  // and the later entries their positions.
  it('reads null lists as empty and a null entry as an element of defaults', () => {
    expect(SceneCanvasSnapshot.fromJson({ markers: null }).markers).toEqual([]);
    const [m] = SceneCanvasSnapshot.fromJson({ markers: [null] }).markers;
    expect([m!.position, m!.label, m!.type, m!.category]).toEqual([{ x: 0, y: 0 }, '', 'marker', 'unknownObject']);
    expect(m!.color.equals(fallbackSceneColor)).toBe(true);
  });

  it('reads a label stored as a number by its text form', () => {
    expect(SceneVehicleElement.fromJson({ label: 12 }).label).toBe('12');
  });

  // Wrong scalars fall back to defaults, but a wrong structure stops the read. The path starts at
  // $ and gives the list index, as in $.lines[0].
  it.each([
    ['a list key holding an object', { markers: {} }, '$.markers'],
    ['a list entry that is a number', { lines: [3] }, '$.lines[0]'],
    ['a point that is a list', { vehicles: [{ position: [1, 2] }] }, '$.vehicles[0].position'],
  ])('refuses %s with a format error naming its path', (_name, json, path) => {
    expect(() => SceneCanvasSnapshot.fromJson(json)).toThrow(FormatError);
    // Given a string, toThrow looks for it inside the error message, so this second call checks
    // the path and the one before it the error class.
    expect(() => SceneCanvasSnapshot.fromJson(json)).toThrow(path);
  });
});

describe('SceneLineElement derived values', () => {
  // By default 40 pixels are one metre, so the 30 by 40 line is 50 px long and 50 / 40 = 1.25 m.
  // Angles grow from positive x toward positive y and stay at 0 or above: dy = -40 gives 270, not
  // -90. A line of no length has angle 0.
  it.each([
    [[100, 100, 100, 140], 40, 1, 90],
    [[100, 100, 60, 100], 40, 1, 180],
    [[100, 100, 100, 60], 40, 1, 270],
    [[0, 0, 30, 40], 50, 1.25, (Math.atan2(40, 30) * 180) / Math.PI],
    [[5, 5, 5, 5], 0, 0, 0],
  ])('line %j has length %d px, %d m and angle %d', ([x1, y1, x2, y2], px, m, deg) => {
    const l = line(x1!, y1!, x2!, y2!);
    expect(l.lengthPixels).toBeCloseTo(px, 12);
    expect(l.lengthMeters()).toBeCloseTo(m, 12);
    expect(l.angleDegrees).toBeCloseTo(deg, 12);
  });
});
