/*
 * Takes the static movement store through its states: unloaded, loaded, replaced and faced with
 * input it refuses. That store is shared by the whole module, so the cases rely on the reset after
 * each of them and load what they need themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CoreInt } from '../../../shared/core-int.ts';
import { parseCoreJson, type CoreMap } from '../../../shared/core-value.ts';
import { KinesiologyRepository } from './kinesiology-repository.ts';

// Without this, a list loaded by one case would still be there in the next, and the checks that
// isLoaded is false would depend on the order of the cases.
afterEach(() => KinesiologyRepository.reset());

describe('KinesiologyRepository', () => {
  it('refuses reads before the first load', () => {
    expect(KinesiologyRepository.isLoaded).toBe(false);
    expect(() => KinesiologyRepository.getAllMovements()).toThrow('KinesiologyRepository not loaded');
  });

  it('an empty list marks it loaded with no movements', () => {
    KinesiologyRepository.loadFromJson([]);
    expect(KinesiologyRepository.isLoaded).toBe(true);
    expect(KinesiologyRepository.getAllMovements()).toEqual([]);
  });

  it('keeps its own copy: later edits of the caller list and records do not reach it', () => {
    const record: Record<string, unknown> = { id: 'squat', sportScores: { general: 0.5 }, cues: ['chest up'] };
    const list: unknown[] = [record];
    KinesiologyRepository.loadFromJson(list);
    // The edits reach three depths: the outer list, a key of the record, and the map and list
    // nested in it. A shallow copy of each record would survive the first two and fail on general
    // and cues.
    list.push({ id: 'late' });
    record.id = 'changed';
    (record.sportScores as Record<string, number>).general = 9;
    (record.cues as string[]).push('added');
    expect(KinesiologyRepository.getAllMovements()).toEqual([
      { id: 'squat', sportScores: { general: 0.5 }, cues: ['chest up'] },
    ]);
  });

  it('returns the stored list itself, records whole with unknown keys and number kinds kept', () => {
    const parsed = parseCoreJson(
      '{"movements":[{"id":"bridge","riskTier":1,"scoringMultiplier":1.0,"note":"x"}]}',
    ) as CoreMap;
    KinesiologyRepository.loadFromJson(parsed.movements as unknown[]);
    const first = KinesiologyRepository.getAllMovements();
    expect(KinesiologyRepository.getAllMovements()).toBe(first);
    const record = first[0] as CoreMap;
    // The text 1 is parsed to a CoreInt and 1.0 to a plain number, so the stored copy must not
    // turn one kind into the other.
    expect(record.riskTier).toBeInstanceOf(CoreInt);
    expect(record.scoringMultiplier).toBe(1);
    expect(record.note).toBe('x');
  });

  it('a second load replaces the list', () => {
    KinesiologyRepository.loadFromJson([{ id: 'a' }, { id: 'b' }]);
    KinesiologyRepository.loadFromJson([{ id: 'c' }]);
    expect(KinesiologyRepository.getAllMovements()).toEqual([{ id: 'c' }]);
  });

  it.each([
    ['a text', 'squat'],
    ['a number', 3],
    ['a list', [{ id: 'x' }]],
    ['null', null],
  ])('an element that is %s is a type error and changes nothing', (_kind, bad) => {
    KinesiologyRepository.loadFromJson([{ id: 'kept' }]);
    // The good record ahead of the bad one shows that a load is all or nothing: the new list is
    // built in full before it is stored, so 'ok' is dropped too.
    expect(() => KinesiologyRepository.loadFromJson([{ id: 'ok' }, bad])).toThrow(TypeError);
    expect(KinesiologyRepository.getAllMovements()).toEqual([{ id: 'kept' }]);
  });

  it('a failed first load leaves it unloaded', () => {
    expect(() => KinesiologyRepository.loadFromJson(['x'])).toThrow(TypeError);
    expect(KinesiologyRepository.isLoaded).toBe(false);
  });
});
