/*
 * Checks how an untyped route argument is read and which case an analysis is filed under. The case
 * tests work on the shared repository instance, so each test runs between the set-up and the
 * tear-down of the case store. Tables pair each input with its expected reading, with mistyped
 * values among them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { effectiveCaseId, readAccidentRouteArgs } from './accident-route-args.ts';

/**
 * Assigned anew before each test, because each set-up returns its own clock; call it only from
 * inside a test.
 */
let advance: (ms: number) => void;
beforeEach(() => {
  const clock = startCaseStoreTest(Date.UTC(2026, 0, 5, 10));
  advance = (ms) => clock.advance(ms);
});
afterEach(endCaseStoreTest);

describe('effectiveCaseId', () => {
  type Store = 'none' | 'one' | 'two, first active';
  function store(kind: Store): CaseRepository {
    const cases = CaseRepository.instance;
    if (kind === 'none') return cases;
    cases.createCase('OLDER', 'Ana', 'Older');
    if (kind === 'two, first active') {
      // Gives the second case a later time, so newest and active are different cases and the table
      // can tell which one won.
      advance(1000);
      cases.createCase('NEWER', 'Ana', 'Newer');
      cases.setActiveCase('OLDER');
    }
    return cases;
  }

  // The empty text stays as it is, so the check is for undefined, not for falsy. NO-SUCH against
  // an empty store shows that a route id is not looked up.
  it.each([
    [{ caseId: 'ROUTE-9' }, 'two, first active', 'ROUTE-9'],
    [{ caseId: '' }, 'two, first active', ''],
    [{ caseId: 'NO-SUCH' }, 'none', 'NO-SUCH'],
    [{ caseId: 7 }, 'two, first active', 'OLDER'],
    [undefined, 'two, first active', 'OLDER'],
    [{ path: '/a.jpg' }, 'one', 'OLDER'],
    [undefined, 'none', null],
  ] as const)('for the argument %j and a store with %s cases is %j', (args, kind, expected) => {
    expect(effectiveCaseId(readAccidentRouteArgs(args), store(kind))).toBe(expected);
  });

  // A hand-made pair of members fixes the state with no active case, whatever the repository does
  // on creation.
  it('takes the newest case when none is active', () => {
    const newest = CaseRepository.instance.createCase('NEWEST', 'Ana', 'Newest');
    const noneActive = { activeCase: null, getLatestCase: () => newest };
    expect(effectiveCaseId(readAccidentRouteArgs(undefined), noneActive)).toBe('NEWEST');
  });
});

describe('readAccidentRouteArgs', () => {
  // A bare "clip.webm" has no slash: lastIndexOf gives -1, the slice starts at 0 and the whole
  // name stays. One non-text observation drops the entire line.
  it.each([
    ['no argument', undefined, null],
    ['a map without "path"', { caseId: 'C', area: 'Road' }, null],
    ['a path that is not text', { path: 3, area: 'Road' }, null],
    ['a list', ['/x/y.jpg'], null],
    ['a bare path', { path: 'clip.webm' }, { media: 'clip.webm', lines: [] }],
    [
      'the evidence context map',
      {
        caseId: 'C',
        path: 'media/case/evidence_1.jpg',
        type: 'photo',
        area: 'Intersection',
        situation: 'Two-car collision',
        observations: ['Skid marks', 'Debris field'],
        visualFlags: [],
      },
      {
        media: 'evidence_1.jpg',
        lines: [
          'Type: Photo',
          'Area: Intersection',
          'Situation: Two-car collision',
          'Observations: Skid marks, Debris field',
        ],
      },
    ],
    ['a video', { path: 'a/b/c.webm', type: 'video' }, { media: 'c.webm', lines: ['Type: Video'] }],
    [
      'mistyped keys',
      { path: 'a/c.webm', area: 4, situation: null, observations: 'Skid marks' },
      { media: 'c.webm', lines: [] },
    ],
    ['observations with a non-text item', { path: 'p', observations: ['a', 2] }, { media: 'p', lines: [] }],
  ])('reads %s', (_, args, source) => {
    expect(readAccidentRouteArgs(args).source).toEqual(source);
  });

  it('keeps the map itself to hand on unchanged', () => {
    const map = { path: 'x', draftId: 'D', confidence: 'High' };
    // Compares identity, so even an equal copy would fail.
    expect(readAccidentRouteArgs(map).map).toBe(map);
  });
});
