/*
 * Checks the case list's helpers (row keys, labels, sort order) and the path from the New Case
 * dialog's values to a stored case. The creation tests run through the `CaseState` and
 * `CaseRepository` instances, with preferences held in memory and a fake clock started at `T0`, so
 * the ids can be foretold. Time moves only when a test advances the clock, which lets a test
 * create several cases in the same millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CaseFile } from '../../data/models/case-file.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import type { FakeClock } from '../../platform/clock.ts';
import { MemoryPreferencesStore } from '../../platform/preferences-store.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import {
  caseRowKeys,
  caseRowLines,
  caseRowTeamLabel,
  createCaseFromDialog,
  FIELD_STATUSES,
  NEW_CASE_DEFAULTS,
  newestCasesFirst,
  syncStatusFor,
  type CaseCreateResult,
} from './case-list.ts';
import { CaseState } from '../../state/case-state.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { nextCaseId } from './case-ids.ts';

/**
 * Months count from 0, so 11 is December. The date is in local time, so its millisecond value
 * differs between time zones; the tests compare with `T0` itself and not with a written-out
 * number.
 */
const T0 = new Date(2026, 11, 21, 17, 0, 0, 0).getTime();
let fakeClock: FakeClock;
/**
 * Kept within reach so that a test can read back what the repository saved.
 */
let prefs: MemoryPreferencesStore;

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  fakeClock = startCaseStoreTest(T0, prefs);
  CaseState.reset();
});

afterEach(endCaseStoreTest);

/**
 * Builds a case without filing it in the store. `fields` is spread last, so it overrides any of
 * the defaults above it.
 */
function caseAt(
  caseId: string,
  createdMs: number,
  fields: Partial<ConstructorParameters<typeof CaseFile>[0]> = {},
): CaseFile {
  return new CaseFile({
    caseId,
    title: `Case ${caseId}`,
    createdAt: new Date(createdMs),
    notes: '',
    fieldStatus: 'Intake',
    offlineReady: true,
    syncStatus: 'Local case file current',
    agencyProfile: 'General investigative package',
    lastUpdatedAt: null,
    ...fields,
  });
}

/**
 * `NEW_CASE_DEFAULTS` has a blank name, which would create nothing, so a name is filled in here;
 * `changes` comes last and can blank it again.
 */
const dialog = (changes: Partial<CaseCreateResult>): CaseCreateResult => ({
  ...NEW_CASE_DEFAULTS,
  caseName: 'Harbour Road',
  ...changes,
});

describe('caseRowKeys', () => {
  it.each([
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    // Stored cases filed under different names may carry one id: each row still has its own key.
    [
      ['a', 'a', 'b', 'a'],
      ['a', 'a#2', 'b', 'a#3'],
    ],
  ])('keys the rows %j as %j', (ids, keys) => {
    // Each row gets its own creation time, but the keys depend only on ids and their order: in a,
    // a, b, a the repeats become a#2 and a#3, while b keeps its plain id.
    expect(caseRowKeys(ids.map((id, i) => caseAt(id, T0 + i)))).toEqual(keys);
  });

  it('keeps every key of the list when a case is added at the top', () => {
    const before = caseRowKeys([caseAt('2', T0), caseAt('1', T0)]);
    // The new case takes index 0, so `slice(1)` leaves the keys of the two older rows. Were they
    // to change, React would build those rows anew.
    expect(caseRowKeys([caseAt('3', T0), caseAt('2', T0), caseAt('1', T0)]).slice(1)).toEqual(before);
  });
});

describe('case list labels', () => {
  it.each([
    [[], 'Unassigned'],
    [['Ana'], 'Ana'],
    [['Ana', 'Ben', 'Cy'], 'Ana, Ben, Cy'],
    [['Ana', 'Ben', 'Cy', 'Dee', 'Eli'], 'Ana, Ben, Cy'],
  ])('team label of %j is %s', (members, label) => {
    // Members after the third are dropped without a sign: five names give the same label as the
    // first three.
    expect(caseRowTeamLabel(members)).toBe(label);
  });

  it('writes the status line and the team line of a row', () => {
    const file = caseAt('1', T0, {
      fieldStatus: 'Evidence review',
      syncStatus: 'Local evidence updated',
      teamMembers: ['Ana', 'Ben'],
      agencyProfile: 'Traffic unit',
    });
    expect(caseRowLines(file)).toEqual([
      'Evidence review - Local evidence updated',
      'Team: Ana, Ben - Package: Traffic unit',
    ]);
  });

  it('sorts newest first and keeps the store order among equal times', () => {
    // Cases a and c share the time 10, so their order rests on the sort being stable: 30, 20, then
    // a before c as they came in.
    const sorted = newestCasesFirst([caseAt('a', 10), caseAt('b', 30), caseAt('c', 10), caseAt('d', 20)]);
    expect(sorted.map((c) => c.caseId)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('offers the five field statuses in order and sets the sync status by the offline flag', () => {
    expect(FIELD_STATUSES).toEqual([
      'Intake',
      'Field active',
      'Evidence review',
      'Report preparation',
      'Court package ready',
    ]);
    expect(syncStatusFor(true)).toBe('Offline-ready local case file current');
    expect(syncStatusFor(false)).toBe('Local case file current');
  });
});

describe('creating a case from the dialog', () => {
  // The id function is called only after the name has passed the blank check, so a cancelled or
  // blank dialog uses up no id.
  const create = (result: CaseCreateResult | null) =>
    createCaseFromDialog(result, CaseState.instance, () => nextCaseId());
  // A function, so the instance is looked up while a test runs and not when the describe block is
  // collected.
  const repo = () => CaseRepository.instance;

  it.each([[null], [dialog({ caseName: '' })], [dialog({ caseName: '   \t ' })]])('makes nothing for %j', (result) => {
    expect(create(result)).toBeNull();
    expect(repo().listCases()).toEqual([]);
  });

  it('makes the case with the dialog defaults, trimmed, active, and saved with its operations', async () => {
    const id = create(dialog({ caseName: '  Harbour Road  ' }));
    // The clock still stands at `T0` and no stored case has that id, so the id is `T0` written as
    // a decimal string.
    expect(id).toBe(String(T0));
    const file = repo().activeCase!;
    expect(file.caseId).toBe(String(T0));
    expect(file.title).toBe('Harbour Road');
    expect(file.notes).toBe('Investigator: Investigator');
    expect(file.teamMembers).toEqual(['Investigator']);
    expect(file.fieldStatus).toBe('Intake');
    expect(file.offlineReady).toBe(true);
    expect(file.syncStatus).toBe('Offline-ready local case file current');
    expect(file.agencyProfile).toBe('General investigative package');
    // Saving is asynchronous; without this wait the preferences could be read before the case is
    // in them.
    await repo().whenSaved();
    const stored = JSON.parse((await prefs.getString('lorvant_cases'))!) as Record<string, { syncStatus: string }>;
    expect(Object.keys(stored)).toEqual([String(T0)]);
    // The sync status is passed to `updateCaseOperations`, not to `createCase`, so finding it here
    // shows that the second step was saved too.
    expect(stored[String(T0)]!.syncStatus).toBe('Offline-ready local case file current');
  });

  it.each([
    ['   ', 'Investigator: Investigator', ['Investigator']],
    ['  Dana Reyes ', 'Investigator: Dana Reyes', ['Dana Reyes']],
  ])('investigator %j gives notes %j and members %j', (investigator, notes, members) => {
    // Spaces alone trim to an empty string, which is falsy, so `||` picks the default
    // investigator; a real name only loses its outer spaces.
    create(dialog({ investigator }));
    expect(repo().activeCase!.notes).toBe(notes);
    expect(repo().activeCase!.teamMembers).toEqual(members);
  });

  it.each([
    [false, 'Local case file current'],
    [true, 'Offline-ready local case file current'],
  ])('offline switch %s gives sync status %s', (offlineReady, syncStatus) => {
    create(dialog({ offlineReady }));
    expect(repo().activeCase!.offlineReady).toBe(offlineReady);
    expect(repo().activeCase!.syncStatus).toBe(syncStatus);
  });

  it('takes the chosen status and agency profile, and a blank agency falls back', () => {
    create(dialog({ fieldStatus: 'Evidence review', agencyProfile: '  Insurance  ' }));
    expect(repo().activeCase!.fieldStatus).toBe('Evidence review');
    expect(caseRowLines(repo().activeCase!)[0]).toBe('Evidence review - Offline-ready local case file current');
    expect(repo().activeCase!.agencyProfile).toBe('Insurance');
    // The next case is made 5 ms later and becomes the active one, so the last check reads its
    // profile and not 'Insurance'.
    fakeClock.advance(5);
    create(dialog({ agencyProfile: '  ' }));
    expect(repo().activeCase!.agencyProfile).toBe('General investigative package');
  });

  it('gives two cases made in one millisecond two ids; the later stands first and is active', () => {
    const first = create(dialog({ caseName: 'First' }));
    const second = create(dialog({ caseName: 'Second' }));
    // The clock has not moved between the two calls, so the clock's time alone would give both
    // cases the same id.
    expect(first).not.toBe(second);
    expect(
      repo()
        .listCases()
        .map((c) => c.title),
    ).toEqual(['First', 'Second']);
    expect(repo().activeCase!.title).toBe('Second');
    // One millisecond on, the clock may read a number already given to the second case; the set of
    // three ids shows that it is not given out twice.
    fakeClock.advance(1);
    const third = create(dialog({ caseName: 'Third' }));
    expect(new Set([first, second, third]).size).toBe(3);
    expect(newestCasesFirst(repo().listCases())[0]!.title).toBe('Third');
  });

  it('skips an id a stored case already has, even after the id source was reset', () => {
    create(dialog({ caseName: 'Stored' }));
    // After the reset the source no longer remembers giving out `T0`, so only the store's own
    // check can rule it out; the new case then gets `T0 + 1`.
    clockIds.reset();
    const next = create(dialog({ caseName: 'New' }));
    expect(next).toBe(String(T0 + 1));
    expect(
      repo()
        .listCases()
        .map((c) => c.title),
    ).toEqual(['Stored', 'New']);
  });
});
