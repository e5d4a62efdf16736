/*
 * Checks the workspace logic without drawing anything: the row texts, the navigation cards, the
 * splitting of member names, the choice of case and the saving of edits. Row tests use case files
 * built in memory, while the selection and saving tests go through the real repository. Each test
 * begins with a fresh store bed on a fake clock fixed at one instant, so creation and update times
 * can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CaseFile } from '../../data/models/case-file.ts';
import { EvidenceItem } from '../../data/models/evidence-item.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import type { FakeClock } from '../../platform/clock.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import {
  operationsRows,
  operationsStart,
  saveOperations,
  splitMembers,
  summaryRows,
  workspaceCards,
  workspaceCase,
  workspaceTeamLabel,
  type CaseOperationsResult,
} from './case-workspace.ts';

/**
 * Built from local date parts (month 11 is December), so the expected local texts hold in any time
 * zone. The 42 ms show up as ".042".
 */
const T0 = new Date(2026, 11, 21, 17, 5, 9, 42).getTime();
let fakeClock: FakeClock;
/**
 * Read through a function on each use, so no test keeps hold of an instance obtained before the
 * setup ran.
 */
const repo = () => CaseRepository.instance;

beforeEach(() => {
  fakeClock = startCaseStoreTest(T0);
});

afterEach(endCaseStoreTest);

/**
 * Builds a case that is not stored in the repository. The given fields come last in the spread and
 * so override the defaults.
 */
function caseFile(fields: Partial<ConstructorParameters<typeof CaseFile>[0]> = {}): CaseFile {
  return new CaseFile({
    caseId: '1766336709042',
    title: 'Harbour Road',
    createdAt: new Date(T0),
    notes: 'Investigator: Ana',
    fieldStatus: 'Intake',
    offlineReady: true,
    syncStatus: 'Local case file current',
    agencyProfile: 'General investigative package',
    lastUpdatedAt: null,
    ...fields,
  });
}

/**
 * Turns rows into an object keyed by label, for tests that care about single values and not about
 * order.
 */
const rowMap = (rows: readonly { label: string; value: string }[]) =>
  Object.fromEntries(rows.map((r) => [r.label, r.value]));

describe('workspace rows', () => {
  it('summarises the case with local ISO times and counts every linked id', () => {
    // Neither evidence id has a record anywhere; the count is simply the length of the list, hence
    // "2".
    const rows = summaryRows(caseFile({ evidenceIds: ['e1', 'missing'], timelineEventIds: ['t1'] }));
    expect(rows.map((r) => r.label)).toEqual(['Case ID', 'Created', 'Evidence Linked', 'Timeline Events', 'Notes']);
    expect(rowMap(rows)).toMatchObject({
      'Case ID': '1766336709042',
      Created: '2026-12-21T17:05:09.042',
      'Evidence Linked': '2',
      'Timeline Events': '1',
    });
  });

  it.each([
    ['', false],
    ['   \n ', false],
    ['  Dry road  ', true],
  ])('notes %j show a Notes row: %s', (notes, shown) => {
    const row = summaryRows(caseFile({ notes })).find((r) => r.label === 'Notes');
    // A shown row keeps the notes untrimmed, outer spaces included: trimming only decides whether
    // the row appears. With blank notes no row is found, and the optional chaining yields
    // undefined.
    expect(row?.value).toBe(shown ? notes : undefined);
  });

  it('shows the field operations, and "Not recorded" without a last update', () => {
    // Comparing the full array pins the order of the rows as well as their texts.
    expect(operationsRows(caseFile({ teamMembers: ['Ana', 'Ben', 'Cy', 'Dee'], offlineReady: false }))).toEqual([
      { label: 'Field Status', value: 'Intake' },
      { label: 'Offline Ready', value: 'No' },
      { label: 'Sync Status', value: 'Local case file current' },
      { label: 'Team', value: 'Ana, Ben, Cy, Dee' },
      { label: 'Agency Package', value: 'General investigative package' },
      { label: 'Last Updated', value: 'Not recorded' },
    ]);
    // One second after the base time turns 09.042 into 10.042.
    expect(rowMap(operationsRows(caseFile({ lastUpdatedAt: new Date(T0 + 1000) })))['Last Updated']).toBe(
      '2026-12-21T17:05:10.042',
    );
    expect(rowMap(operationsRows(caseFile()))['Offline Ready']).toBe('Yes');
  });

  // The five-name case guards against shortening the list, which the case list's own label does
  // after three.
  it.each([
    [[], 'Unassigned'],
    [['Ana'], 'Ana'],
    [['Ana', 'Ben', 'Cy', 'Dee', 'Eli'], 'Ana, Ben, Cy, Dee, Eli'],
  ])('team label of %j is %s', (members, label) => {
    expect(workspaceTeamLabel(members)).toBe(label);
  });

  it('offers the five cards, with the evidence subtitle by whether a case is shown', () => {
    expect(workspaceCards(true).map((c) => [c.title, c.route])).toEqual([
      ['Evidence', '/hub/evidence-browser'],
      ['Scene Diagram', '/sceneDiagram'],
      ['Timeline Intelligence', '/timeline/intelligence'],
      ['Core Intelligence', '/hub/core-console'],
      ['Reports', '/hub/reports'],
    ]);
    // The evidence card comes first, and its subtitle is the only text that depends on the flag.
    expect(workspaceCards(true)[0]!.subtitle).toBe(
      'Review evidence, custody, media, and documentation linked to the active case.',
    );
    expect(workspaceCards(false)[0]!.subtitle).toBe('Review evidence intake and browser surfaces.');
  });
});

describe('members text', () => {
  // Only commas separate names, so "Ben Ortiz" stays one member despite its space, and pieces that
  // are blank after trimming vanish.
  it.each([
    ['  Ana ,, Ben Ortiz , ,Cy  ', ['Ana', 'Ben Ortiz', 'Cy']],
    ['', []],
    [' , ,, ', []],
    ['Ana', ['Ana']],
  ])('%j splits into %j', (text, members) => {
    expect(splitMembers(text)).toEqual(members);
  });

  // The agency text keeps its outer spaces here, because trimming happens at saving and not when
  // the editor opens.
  it('starts the editor from the case, members joined with ", "', () => {
    expect(
      operationsStart(caseFile({ teamMembers: ['Ana', 'Ben'], agencyProfile: ' Traffic ', fieldStatus: 'Legacy' })),
    ).toEqual({
      fieldStatus: 'Legacy',
      offlineReady: true,
      membersText: 'Ana, Ben',
      agencyProfile: ' Traffic ',
    });
  });
});

describe('the shown case and saving the editor', () => {
  it('shows the active case, else the newest, else none', () => {
    expect(workspaceCase(repo())).toBeNull();
    repo().createCase('old', 'Ana', 'Old');
    fakeClock.advance(1000);
    repo().createCase('new', 'Ben', 'New');
    repo().setActiveCase('old');
    expect(workspaceCase(repo())!.caseId).toBe('old');
    // The repository has an active case at this point, so a hand-made source with none is used to
    // reach the fallback. "new" wins because it was created a second later.
    expect(workspaceCase({ activeCase: null, getLatestCase: () => repo().getLatestCase() })!.caseId).toBe('new');
  });

  it('writes the trimmed values and resets the sync status, whatever it was', () => {
    repo().createCase('c1', 'Ana', 'Harbour Road');
    // Adding evidence is a way to bring the sync status to a third text, which neither outcome of
    // a save produces.
    repo().addEvidenceObject(
      'c1',
      new EvidenceItem({
        id: 'e1',
        caseId: 'c1',
        type: 'video',
        path: 'p',
        description: '',
        timestamp: new Date(T0),
        source: '',
        custodyStatus: '',
        collectedBy: '',
        storageLocation: '',
      }),
    );
    // Confirms the starting point; without it, the later expectation could pass on a status that
    // had never changed.
    expect(repo().getCase('c1')!.syncStatus).toBe('Local evidence updated');
    fakeClock.advance(60_000);
    // The members split into "Ana", "Ben" and two blank pieces, which are dropped. The agency text
    // trims to nothing, so the default package takes its place.
    const result: CaseOperationsResult = {
      ...operationsStart(repo().getCase('c1')!),
      membersText: ' Ana , Ben,, ',
      agencyProfile: '   ',
    };
    expect(saveOperations('c1', result, repo())).toBe(true);
    const saved = repo().getCase('c1')!;
    expect(saved.teamMembers).toEqual(['Ana', 'Ben']);
    expect(saved.agencyProfile).toBe('General investigative package');
    expect(saved.syncStatus).toBe('Offline-ready local case file current');
    // The clock moved 60 seconds after creation and stands still otherwise, so the update time
    // must be exactly that much later.
    expect(saved.lastUpdatedAt!.getTime()).toBe(T0 + 60_000);
    // A second save on the same case covers the other sync text, and a lone comma clears the team.
    saveOperations('c1', { ...result, offlineReady: false, membersText: ',' }, repo());
    expect(repo().getCase('c1')!.syncStatus).toBe('Local case file current');
    expect(rowMap(operationsRows(repo().getCase('c1')!)).Team).toBe('Unassigned');
  });

  it('keeps a stored status outside the menu when saved unchanged, and leaves the active case alone', () => {
    repo().createCase('a', 'Ana', 'A');
    fakeClock.advance(1);
    repo().createCase('b', 'Ben', 'B');
    repo().setActiveCase('a');
    // Writes the unusual status straight to the repository, since the editor's menu would not
    // offer it. The case edited is "b" while "a" is active, so a save that switched the active
    // case would be noticed.
    repo().updateCaseOperations('b', 'Pkg', 'Legacy status', true, 'x');
    saveOperations('b', operationsStart(repo().getCase('b')!), repo());
    expect(repo().getCase('b')!.fieldStatus).toBe('Legacy status');
    expect(repo().activeCase!.caseId).toBe('a');
  });

  it('changes nothing for a closed editor', () => {
    repo().createCase('c1', 'Ana', 'A');
    const before = repo().getCase('c1');
    expect(saveOperations('c1', null, repo())).toBe(false);
    // Compares by identity: the repository must hand back the very same object, so even replacing
    // the case with an equal copy would fail.
    expect(repo().getCase('c1')).toBe(before);
  });
});
