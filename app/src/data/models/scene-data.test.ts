/*
 * Checks the scene record of a case: its JSON form, its defaults for missing values, the choice
 * and ordering of detection drafts, and what `copyWith` keeps. The helper `draft` makes drafts
 * that differ in id and hour, so the expected order can be read from the hours alone. The last
 * cases separate odd values that are read leniently from those that end in a format error.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../util/format-error.ts';
import { SceneAnchor } from './scene-anchor.ts';
import { SceneCanvasSnapshot } from './scene-canvas-snapshot.ts';
import { SceneData } from './scene-data.ts';
import { SceneDetectionDraft } from './scene-detection-draft.ts';

/**
 * All drafts share one day, so a larger hour means a newer draft.
 */
const draft = (id: string, hour: number, sourceEvidencePath = `/media/${id}.jpg`) =>
  new SceneDetectionDraft({
    id,
    sourceEvidencePath,
    caseType: 'unknown',
    confidence: 0.5,
    createdAt: new Date(2026, 11, 21, hour),
  });

const anchor = new SceneAnchor({ anchorId: '1', caseId: 'c1', evidenceId: 'e1', x: 320.5, y: 40, label: 'PIN1' });

describe('SceneData', () => {
  it('writes the six keys in order, absent values as null', () => {
    const json = new SceneData({ anchors: [anchor] }).toJson();
    // Absent values must be written as null because JSON.stringify leaves out keys whose value is
    // undefined.
    expect(JSON.stringify(json)).toBe(
      '{"anchors":[{"anchorId":"1","caseId":"c1","evidenceId":"e1","x":320.5,"y":40,"label":"PIN1"}],' +
        '"notes":"","sourceEvidenceId":null,"detectionDraft":null,"detectionDrafts":[],"canvasSnapshot":null}',
    );
  });

  it('reads back what it writes', () => {
    const original = new SceneData({
      anchors: [anchor],
      notes: 'n',
      sourceEvidenceId: '/media/d2.jpg',
      detectionDraft: draft('d2', 10),
      detectionDrafts: [draft('d2', 10), draft('d1', 9)],
      canvasSnapshot: new SceneCanvasSnapshot({ template: 'room' }),
    });
    const back = SceneData.fromJson(JSON.parse(JSON.stringify(original.toJson())) as Record<string, unknown>);
    expect(back.toJson()).toEqual(original.toJson());
  });

  // A missing canvas snapshot stays null and does not turn into a blank snapshot, so the two can
  // be told apart.
  it('reads an empty object as an empty record', () => {
    const s = SceneData.fromJson({});
    expect([s.anchors, s.notes, s.sourceEvidenceId, s.detectionDraft, s.detectionDrafts, s.canvasSnapshot]).toEqual([
      [],
      '',
      null,
      null,
      [],
      null,
    ]);
    expect(s.allDetectionDrafts).toEqual([]);
    expect(s.activeDetectionDraft).toBeNull();
  });

  it('lets the set active draft win even when it is older', () => {
    const d2 = draft('d2', 10);
    const d3 = draft('d3', 11);
    // d3 at hour 11 is newer than d2 at hour 10, yet d2 wins because it is set. Without a set
    // draft the newest is taken, here the last entry of the list.
    const s = new SceneData({ detectionDraft: d2, detectionDrafts: [draft('d1', 9), d3] });
    expect(s.activeDetectionDraft).toBe(d2);
    expect(new SceneData({ detectionDrafts: [draft('d1', 9), d3] }).activeDetectionDraft).toBe(d3);
  });

  // All three drafts have the id '1'. Position decides and not age: b replaces a as the later
  // entry, and c replaces both although its hour 8 is the oldest.
  it('keeps one draft per id, the later entry and then the active draft replacing earlier ones', () => {
    const a = draft('1', 9);
    const b = draft('1', 10);
    const c = draft('1', 8);
    expect(new SceneData({ detectionDrafts: [a, b] }).allDetectionDrafts).toEqual([b]);
    expect(new SceneData({ detectionDrafts: [a, b], detectionDraft: c }).allDetectionDrafts).toEqual([c]);
  });

  // The hours 12, 11, 10 and 9 give d, b, c, a. The stored list keeps its own order and does not
  // gain the active draft d.
  it('lists all drafts newest first without changing the stored list', () => {
    const list = [draft('a', 9), draft('b', 11), draft('c', 10)];
    const s = new SceneData({ detectionDrafts: list, detectionDraft: draft('d', 12) });
    expect(s.allDetectionDrafts.map((d) => d.id)).toEqual(['d', 'b', 'c', 'a']);
    expect(s.detectionDrafts.map((d) => d.id)).toEqual(['a', 'b', 'c']);
  });

  it('lists a draft without a creation time last', () => {
    // Without a stored time the draft gets the epoch instant, which is older than the other draft.
    // It is put first in the list so that the expected order can only come from sorting.
    const undated = SceneDetectionDraft.fromJson({ id: 'old' });
    const s = new SceneData({ detectionDrafts: [undated, draft('x', 9)] });
    expect(s.allDetectionDrafts.map((d) => d.id)).toEqual(['x', 'old']);
  });

  // Since null means "keep", `copyWith` cannot clear a draft, a source id or a snapshot; that
  // takes a new record. The notes are not among the values it accepts.
  it('copyWith keeps values given as null or left out, and always keeps the notes', () => {
    const d = draft('d', 9);
    const s = new SceneData({ notes: 'keep', detectionDraft: d, sourceEvidenceId: 'p' });
    const next = s.copyWith({ detectionDraft: null, anchors: [anchor] });
    expect(next.detectionDraft).toBe(d);
    expect(next.notes).toBe('keep');
    expect(next.sourceEvidenceId).toBe('p');
    expect(next.anchors).toEqual([anchor]);
  });

  it.each([
    ['notes as a number', { notes: 5 }, 'notes', '5'],
    ['source id as a number', { sourceEvidenceId: 12 }, 'sourceEvidenceId', '12'],
  ])('reads %s by its text form', (_n, json, key, expected) => {
    // The cast only satisfies the type checker; in the second row the key read is
    // sourceEvidenceId.
    expect(SceneData.fromJson(json)[key as 'notes']).toBe(expected);
  });

  it('reads an anchor with numeric text coordinates', () => {
    const [a] = SceneData.fromJson({ anchors: [{ x: '12.5', y: 3 }, null] }).anchors;
    expect([a!.x, a!.y]).toEqual([12.5, 3]);
  });

  // The null entry is kept and gets an empty id, the case type unknown and the epoch as its
  // creation time.
  it('reads a null draft entry as a draft of defaults', () => {
    const [d] = SceneData.fromJson({ detectionDrafts: [null] }).detectionDrafts;
    expect([d!.id, d!.caseType, d!.createdAt.getTime()]).toEqual(['', 'unknown', 0]);
  });

  // Null would pass for each of these keys, but a value of the wrong structure does not. The last
  // row shows the stricter draft reader: text as a confidence is refused, whereas an unreadable
  // anchor coordinate becomes 0.
  it.each([
    ['anchors as text', { anchors: 'x' }],
    ['an anchor entry that is a number', { anchors: [1] }],
    ['a draft that is a list', { detectionDraft: [] }],
    ['a canvas snapshot that is text', { canvasSnapshot: 'x' }],
    ['a draft whose confidence is text', { detectionDrafts: [{ confidence: 'high' }] }],
  ])('refuses %s with a format error', (_n, json) => {
    expect(() => SceneData.fromJson(json)).toThrow(FormatError);
  });
});
