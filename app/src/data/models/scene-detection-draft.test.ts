/*
 * Vitest checks of how a scene draft is stored and classified. One group pins the exact JSON text,
 * the round trip, the defaults for missing values and the error paths for values of the wrong
 * kind. The other group fixes which case types, entities and paths raise the person injury and
 * vehicle accident signals. Small builder functions supply the sample drafts, so a row names only
 * what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../util/format-error.ts';
import { SceneDetectionDraft } from './scene-detection-draft.ts';
import { SceneDraftEntity } from './scene-draft-entity.ts';
import { SceneDraftPath } from './scene-draft-path.ts';
import { SceneDraftPoint } from './scene-draft-point.ts';
import type { SceneDraftCaseType } from './scene-draft-case-type.ts';
import type { SceneDraftEntityType } from './scene-draft-entity-type.ts';

/**
 * The id is derived from the type, so entity('person') gets the id e_person, which the expected
 * JSON relies on. The metadata mixes a text and a number to show that both kinds survive storage.
 */
const entity = (type: SceneDraftEntityType) =>
  new SceneDraftEntity({
    id: `e_${type}`,
    type,
    label: type,
    position: new SceneDraftPoint(1, 2),
    confidence: 0.4,
    metadata: { source: 'vision', objectIndex: 2 },
  });
/**
 * No metadata is passed, so the constructor's default shows up as "metadata":{} in the expected
 * JSON. The end point's 5.5 covers a fractional coordinate.
 */
const path = (type: SceneDraftEntityType) =>
  new SceneDraftPath({
    id: `p_${type}`,
    type,
    label: type,
    start: new SceneDraftPoint(0, 0),
    end: new SceneDraftPoint(10, 5.5),
    confidence: 0.3,
  });
/**
 * The month argument counts from zero, so 11 is December, and the last argument is 5 milliseconds,
 * written as ".005". The date is built from local fields and the expected text has no zone offset,
 * so both sides speak of local time.
 */
const draft = (caseType: SceneDraftCaseType, entities: SceneDraftEntity[] = [], paths: SceneDraftPath[] = []) =>
  new SceneDetectionDraft({
    id: '1766336400000',
    sourceEvidencePath: '/media/a.jpg',
    caseType,
    confidence: 0.62,
    entities,
    paths,
    warnings: ['Video capture: no object detection'],
    createdAt: new Date(2026, 11, 21, 17, 0, 0, 5),
  });

describe('SceneDetectionDraft JSON', () => {
  it('writes every key in order', () => {
    // Compared as text because toEqual ignores key order; reordering the keys in any toJson
    // involved here fails this test.
    expect(JSON.stringify(draft('mixed', [entity('person')], [path('skidMark')]).toJson())).toBe(
      '{"id":"1766336400000","sourceEvidencePath":"/media/a.jpg","caseType":"mixed","confidence":0.62,' +
        '"entities":[{"id":"e_person","type":"person","label":"person","position":{"x":1,"y":2},"confidence":0.4,"metadata":{"source":"vision","objectIndex":2}}],' +
        '"paths":[{"id":"p_skidMark","type":"skidMark","label":"skidMark","start":{"x":0,"y":0},"end":{"x":10,"y":5.5},"confidence":0.3,"metadata":{}}],' +
        '"warnings":["Video capture: no object detection"],"createdAt":"2026-12-21T17:00:00.005"}',
    );
  });

  it('reads back what it writes, metadata unchanged', () => {
    const original = draft('vehicleAccident', [entity('vehicle')], [path('lane')]);
    // Going through JSON text leaves only plain objects, so fromJson has to rebuild the points,
    // entities and paths instead of receiving instances.
    const back = SceneDetectionDraft.fromJson(JSON.parse(JSON.stringify(original.toJson())) as Record<string, unknown>);
    expect(back.toJson()).toEqual(original.toJson());
    expect(back.entities[0]!.metadata).toEqual({ source: 'vision', objectIndex: 2 });
  });

  it('reads an empty object as a draft of defaults created at the epoch', () => {
    const d = SceneDetectionDraft.fromJson({});
    expect([
      d.id,
      d.sourceEvidencePath,
      d.caseType,
      d.confidence,
      d.entities,
      d.paths,
      d.warnings,
      d.createdAt.getTime(),
    ]).toEqual(['', '', 'unknown', 0, [], [], [], 0]);
  });

  // Names must match exactly: a capital first letter or a qualified name falls back to unknown
  // without an error. This is stricter than readEnumValue of the canvas records, which accepts the
  // qualified form.
  it.each([
    ['vehicleAccident', 'vehicleAccident'],
    ['VehicleAccident', 'unknown'],
    ['SceneDraftCaseType.vehicleAccident', 'unknown'],
    [null, 'unknown'],
  ])('case type %j reads as %s', (stored, expected) => {
    expect(SceneDetectionDraft.fromJson({ caseType: stored }).caseType).toBe(expected);
  });

  // Empty, unparsable and null creation times all end at 0 milliseconds instead of raising an
  // error; only a value of another kind, such as a number, is refused in the next table.
  it.each([
    ['', 0],
    ['not a date', 0],
    [null, 0],
  ])('createdAt %j reads as the epoch', (stored, ms) => {
    expect(SceneDetectionDraft.fromJson({ createdAt: stored }).createdAt.getTime()).toBe(ms);
  });

  // The third column is the path expected in the message. List indexes count from zero, so the 3
  // in ['ok', 3] is reported at $.warnings[1], and nested readers extend the path down to
  // $.paths[0].start.x.
  it.each([
    ['a number for the id', { id: 5 }, '$.id'],
    ['a text for the confidence', { confidence: '0.5' }, '$.confidence'],
    ['a null entity entry', { entities: [null] }, '$.entities[0]'],
    ['a number among the warnings', { warnings: ['ok', 3] }, '$.warnings[1]'],
    ['entities as an object', { entities: {} }, '$.entities'],
    ['a text position', { entities: [{ position: 'here' }] }, '$.entities[0].position'],
    ['a text x', { paths: [{ start: { x: '1' } }] }, '$.paths[0].start.x'],
    ['metadata as a list', { paths: [{ metadata: [] }] }, '$.paths[0].metadata'],
    ['a number for createdAt', { createdAt: 1766336400000 }, '$.createdAt'],
  ])('refuses %s with a format error naming %s', (_n, json, at) => {
    // Parsing runs twice because toThrow checks one thing at a time: first the error class, then
    // that the message contains the path text.
    expect(() => SceneDetectionDraft.fromJson(json)).toThrow(FormatError);
    expect(() => SceneDetectionDraft.fromJson(json)).toThrow(at);
  });

  it('reads an unknown entity type as unknown', () => {
    expect(SceneDetectionDraft.fromJson({ entities: [{ type: 'Person' }] }).entities[0]!.type).toBe('unknown');
  });
});

describe('draft signals', () => {
  // The two booleans are the person injury signal, then the vehicle accident signal. Mixed raises
  // both with no entities at all. A person given only as a path raises neither, because the injury
  // signal looks at entities and not at paths.
  it.each([
    ['unknown with a movement path', draft('unknown', [], [path('movementPath')]), false, true],
    ['unknown with a skid mark path', draft('unknown', [], [path('skidMark')]), false, true],
    ['mixed, nothing else', draft('mixed'), true, true],
    ['personInjury', draft('personInjury'), true, false],
    ['vehicleAccident', draft('vehicleAccident'), false, true],
    ['unknown with a person', draft('unknown', [entity('person')]), true, false],
    ['unknown with an injury marker', draft('unknown', [entity('injuryMarker')]), true, false],
    ['unknown with a vehicle', draft('unknown', [entity('vehicle')]), false, true],
    ['unknown with a person path only', draft('unknown', [], [path('person')]), false, false],
    ['unknown, empty', draft('unknown'), false, false],
  ])('%s: person injury %s, vehicle accident %s', (_n, d, person, vehicle) => {
    expect([d.hasPersonInjurySignals, d.hasVehicleAccidentSignals]).toEqual([person, vehicle]);
  });
});
