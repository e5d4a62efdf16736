/*
 * Pins down the stored JSON form of `CaseFile` and how leniently it is read back. The write, round
 * trip and copy tests start from one filled fixture, while the reading tests pass small hand-made
 * objects and check what the fields given, or left out, turn into. Together they fix the key
 * order, the defaults and the rule that a case cannot be changed in place.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText } from '../../util/local-time.ts';
import { CaseFile } from './case-file.ts';
import { SceneAnchor } from './scene-anchor.ts';

/**
 * Date and time text without an offset is parsed as local time, which matches the local text the
 * model writes, so the expectations do not depend on the machine's time zone.
 */
const t = (text: string) => new Date(text);

/**
 * Builds a new case per call. `offlineReady` is false here because the reading default is true: a
 * value lost on the way would show up in the round trip.
 */
const sample = () =>
  new CaseFile({
    caseId: '1766336400000',
    title: 'Bridge collision',
    createdAt: t('2026-12-21T17:00:00.042'),
    evidenceIds: ['e1', 'e2'],
    timelineEventIds: ['t1'],
    sceneAnchors: [
      new SceneAnchor({ anchorId: 'a1', caseId: '1766336400000', evidenceId: 'e1', x: 320, y: 140.5, label: 'PIN1' }),
    ],
    notes: 'Investigator: Ana',
    fieldStatus: 'Field active',
    offlineReady: false,
    syncStatus: 'Local evidence updated',
    teamMembers: ['Ana'],
    agencyProfile: 'Traffic unit',
    lastUpdatedAt: null,
  });

describe('CaseFile JSON', () => {
  it('writes the 13 keys in order, times as local text and a missing update as null', () => {
    // Compared as text because `toEqual` on objects ignores key order, and the order is part of
    // what is checked.
    expect(JSON.stringify(sample().toJson())).toBe(
      '{"caseId":"1766336400000","title":"Bridge collision","createdAt":"2026-12-21T17:00:00.042",' +
        '"evidenceIds":["e1","e2"],"timelineEventIds":["t1"],' +
        '"sceneAnchors":[{"anchorId":"a1","caseId":"1766336400000","evidenceId":"e1","x":320,"y":140.5,"label":"PIN1"}],' +
        '"notes":"Investigator: Ana","fieldStatus":"Field active","offlineReady":false,"syncStatus":"Local evidence updated",' +
        '"teamMembers":["Ana"],"agencyProfile":"Traffic unit","lastUpdatedAt":null}',
    );
  });

  it('reads back what it writes', () => {
    // The fixture has no update time, so the copy supplies one and the round trip covers both
    // dates. Going through JSON text gives `fromJson` plain data, as a stored record would.
    const updated = sample().copyWith(t('2026-12-21T18:30:05.007'));
    const back = CaseFile.fromJson(JSON.parse(JSON.stringify(updated.toJson())) as Record<string, unknown>);
    expect(back).toEqual(updated);
    expect(back.toJson()).toEqual(updated.toJson());
  });

  it('reads an empty object with every default', () => {
    const c = CaseFile.fromJson({});
    expect(c.caseId).toBe('');
    expect(c.title).toBe('Untitled Case');
    expect(c.fieldStatus).toBe('Intake');
    expect(c.syncStatus).toBe('Local case file current');
    expect(c.agencyProfile).toBe('General investigative package');
    expect(c.notes).toBe('');
    expect(c.offlineReady).toBe(true);
    expect([c.evidenceIds, c.timelineEventIds, c.sceneAnchors, c.teamMembers]).toEqual([[], [], [], []]);
    expect(c.createdAt.getTime()).toBe(0);
    expect(c.lastUpdatedAt).toBeNull();
  });

  // Only the boolean false gives false. The text 'false' and the number 0 are not booleans, so
  // they read as the default, true.
  it.each([
    ['false', true],
    [false, false],
    [true, true],
    [0, true],
    [null, true],
  ])('offlineReady %j reads as %s', (stored, expected) => {
    expect(CaseFile.fromJson({ offlineReady: stored }).offlineReady).toBe(expected);
  });

  // Unreadable text, empty text and a number all give the epoch. Digits past the milliseconds are
  // cut: .789123 reads as 789 ms. The month index 1 in the expected dates is February.
  it.each([
    ['no date', 0],
    ['', 0],
    [12, 0],
    ['2026-02-03T04:05:06.789', new Date(2026, 1, 3, 4, 5, 6, 789).getTime()],
    ['2026-02-03T04:05:06.789123', new Date(2026, 1, 3, 4, 5, 6, 789).getTime()],
  ])('createdAt %j reads as %d ms', (stored, ms) => {
    expect(CaseFile.fromJson({ createdAt: stored }).createdAt.getTime()).toBe(ms);
  });

  it('reads an empty lastUpdatedAt as none and writes it back as null', () => {
    const c = CaseFile.fromJson({ lastUpdatedAt: '' });
    expect(c.lastUpdatedAt).toBeNull();
    expect(c.toJson().lastUpdatedAt).toBeNull();
  });

  // Numbers and booleans become text, but a null list entry is dropped: [1, 'b', null] reads as
  // ['1', 'b'].
  it('takes the text form of other values in text fields', () => {
    const c = CaseFile.fromJson({ caseId: 12, title: true, notes: 2.5, evidenceIds: [1, 'b', null] });
    expect([c.caseId, c.title, c.notes]).toEqual(['12', 'true', '2.5']);
    expect(c.evidenceIds).toEqual(['1', 'b']);
  });

  it.each([
    ['missing x and y', {}, [0, 0]],
    ['numbers', { x: 12.5, y: 7 }, [12.5, 7]],
    ['numeric text (numbers only here)', { x: '12', y: ' 3 ' }, [0, 0]],
  ])('reads anchor coordinates: %s', (_name, anchor, xy) => {
    const c = CaseFile.fromJson({ sceneAnchors: [anchor] });
    expect([c.sceneAnchors[0]!.x, c.sceneAnchors[0]!.y]).toEqual(xy);
  });

  // Unlike a null in a text list, a null anchor keeps its place, so the number of anchors does not
  // change on reading.
  it('reads a null anchor element as an anchor of defaults', () => {
    const [a] = CaseFile.fromJson({ sceneAnchors: [null] }).sceneAnchors;
    expect(a!.toJson()).toEqual({ anchorId: '', caseId: '', evidenceId: '', x: 0, y: 0, label: '' });
  });

  // The text case matters because a string can be iterated: it must not be split into single
  // characters.
  it.each([['text'], [7], [{ a: 1 }]])('reads a list field stored as %j as an empty list', (stored) => {
    const c = CaseFile.fromJson({ evidenceIds: stored, sceneAnchors: stored, teamMembers: stored });
    expect([c.evidenceIds, c.sceneAnchors, c.teamMembers]).toEqual([[], [], []]);
  });

  it('copyWith keeps id, title and creation time and every field left out', () => {
    const base = sample();
    const when = t('2026-12-22T09:00:00.000');
    const next = base.copyWith(when, { notes: 'changed', evidenceIds: ['e9'] });
    expect(next.caseId).toBe(base.caseId);
    expect(next.title).toBe(base.title);
    // Equal in value but not the same object, since the constructor copies dates; `toBe` would
    // fail here.
    expect(next.createdAt).toEqual(base.createdAt);
    expect(next.notes).toBe('changed');
    expect(next.evidenceIds).toEqual(['e9']);
    expect(next.fieldStatus).toBe(base.fieldStatus);
    expect(next.lastUpdatedAt).toEqual(when);
    expect(localIsoText(next.lastUpdatedAt!)).toBe('2026-12-22T09:00:00.000');
  });

  it('is immutable, its lists included', () => {
    const c = sample();
    // The cast only gets past the readonly type; at run time the push reaches a frozen array and
    // throws.
    expect(() => (c.evidenceIds as string[]).push('x')).toThrow();
    expect(Object.isFrozen(c)).toBe(true);
  });
});
