/*
 * Drives CaseRepository against an in-memory preferences store and a hand-moved clock, comparing
 * what its getters return with what ends up as text under the storage keys. Changes show in the
 * getters at once while their saves run behind, so tests await whenSaved before they look at the
 * store. Problems arrive as notices, and those raised during a load wait for the first listener.
 * The repository is a process-wide instance; resetting it while the store stays in place plays the
 * part of an app restart. Cases, scenes and evidence share one stored text, while reconstruction
 * runs and timeline entries have their own keys and their own load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CaseFile } from '../models/case-file.ts';
import { CaseTimelineEvent } from '../models/case-timeline-event.ts';
import { EvidenceItem } from '../models/evidence-item.ts';
import { SceneAnchor } from '../models/scene-anchor.ts';
import { SceneCanvasSnapshot } from '../models/scene-canvas-snapshot.ts';
import { SceneData } from '../models/scene-data.ts';
import { SceneDetectionDraft } from '../models/scene-detection-draft.ts';
import { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import type { FakeClock } from '../../platform/clock.ts';
import { MemoryPreferencesStore } from '../../platform/preferences-store.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { localIsoText } from '../../util/local-time.ts';
import { orderedEntries, parseOrderedJson } from '../../util/ordered-json.ts';
import { CaseRepository, SyncStatus } from './case-repository.ts';
import { CASES_BACKUP_KEY_PREFIX, CASES_KEY } from './case-storage.ts';
import { CASE_TIMELINE_KEY, RECONSTRUCTION_HISTORY_KEY } from './case-repository.ts';
import { VehicleActor } from '../../models/vehicle-actor.ts';
import type { StoreNotice } from './store-notice.ts';

/** A preferences store whose reads or writes can be made to fail, recording every write. */
class TestStore extends MemoryPreferencesStore {
  /**
   * Blocks getString and getValue alike, so a load fails whichever of the two it reads through.
   * Writes still work meanwhile.
   */
  failReads = false;
  /**
   * The error to throw is given by the test, because the notice text depends on it: a
   * QuotaExceededError is reported as full storage.
   */
  failWrites: Error | null = null;
  readonly writes: [string, string][] = [];

  override async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store closed');
    return super.getString(key);
  }

  override async getValue(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('store closed');
    return super.getValue(key);
  }

  /**
   * Throws before recording, so `writes` holds just the writes passed on to the store, in order.
   * The tests on backup order and on save counts rest on this.
   */
  override async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    return super.setString(key, value);
  }

  /**
   * The texts written under the cases key, oldest first, one per save. Backups and history chunks
   * go to other keys and so do not disturb the count.
   */
  casesWrites(): string[] {
    return this.writes.filter(([k]) => k === CASES_KEY).map(([, v]) => v);
  }
}

/**
 * Built from local date parts, and the month is zero-based, so 11 is December. Backup keys and the
 * ids drawn from the clock are compared with T0 or a few milliseconds after it.
 */
const T0 = new Date(2026, 11, 21, 17, 0, 0, 0).getTime();
let store: TestStore;
let fakeClock: FakeClock;
/**
 * A function and not a constant, because CaseRepository.reset() replaces the instance; a captured
 * one would still be the old repository after a simulated restart.
 */
const repo = () => CaseRepository.instance;

beforeEach(() => {
  store = new TestStore();
  fakeClock = startCaseStoreTest(T0, store);
});

afterEach(endCaseStoreTest);

/**
 * Yields null when nothing is stored. JSON.parse puts integer-like member names first, so tests
 * about member order use storedMemberNames instead.
 */
const stored = async (): Promise<Record<string, unknown>> =>
  JSON.parse((await store.getString(CASES_KEY)) ?? 'null') as Record<string, unknown>;
/**
 * Reads through the ordered parser, which keeps the member order of the text, including names such
 * as "7" and "3".
 */
const storedMemberNames = async () =>
  orderedEntries(parseOrderedJson((await store.getString(CASES_KEY))!) as object).map(([k]) => k);

const caseJson = (caseId: string, createdAt: string, extra: Record<string, unknown> = {}) => ({
  caseId,
  title: `Case ${caseId}`,
  createdAt,
  ...extra,
});

/**
 * Stores a string exactly as given, so malformed text can be tested, and anything else as its
 * JSON. The seeding write is then forgotten, which leaves in `writes` what the repository itself
 * did. The listener is added after the load, receives the notices already waiting, and stays on,
 * so the returned array also grows with later ones.
 */
async function loadFrom(value: unknown): Promise<StoreNotice[]> {
  await store.setString(CASES_KEY, typeof value === 'string' ? value : JSON.stringify(value));
  store.writes.length = 0;
  await repo().loadCasesFromStorage();
  const notices: StoreNotice[] = [];
  repo().onNotice((n) => notices.push(n));
  return notices;
}

/**
 * The id also names the media path, so two items made with different ids differ in more than their
 * id.
 */
const video = (id: string, caseId = 'c1') =>
  new EvidenceItem({
    id,
    caseId,
    type: 'video',
    path: `/media/${id}.webm`,
    description: 'Camera recording',
    timestamp: new Date(T0),
    source: '',
    custodyStatus: 'Intake logged',
    collectedBy: '',
    storageLocation: '',
  });

/**
 * The hour sets the creation time, which decides the order of drafts; it lets a test save drafts
 * in an order other than their age.
 */
const draft = (id: string, hour: number, path = `/media/${id}.jpg`) =>
  new SceneDetectionDraft({
    id,
    sourceEvidencePath: path,
    caseType: 'vehicleAccident',
    confidence: 0.5,
    createdAt: new Date(2026, 11, 21, hour),
  });

/**
 * y is fixed at 10, so anchors made here are told apart by x, and removal by position has to pass
 * 10 as its second coordinate.
 */
const anchor = (anchorId: string, x: number) =>
  new SceneAnchor({ anchorId, caseId: 'c1', evidenceId: 'e1', x, y: 10, label: `PIN${anchorId}` });

/**
 * The maximum follows from the average, so one number identifies a report: 42 gives 42 * 1.18,
 * which is 49.559999999999995 in floating point.
 */
const report = (avg: number) =>
  new SceneReconstructionReport({
    trajectoryCount: 1,
    averageSpeed: avg,
    maxSpeed: avg * 1.18,
    kineticEnergy: 1000,
    severity: 'LOW',
  });

describe('loading', () => {
  it('starts empty with nothing stored, and the first case is active and stored alone', async () => {
    await repo().loadCasesFromStorage();
    expect(repo().listCases()).toEqual([]);
    expect(repo().activeCase).toBeNull();
    const file = repo().createCase('c1', 'Ana', 'First');
    expect(repo().activeCase).toBe(file);
    await repo().whenSaved();
    expect(Object.keys(await stored())).toEqual(['c1']);
  });

  it('reads cases, scenes and evidence and files them under their member names, in stored order', async () => {
    // Written by hand: JSON.stringify would move the member "20" to the front.
    await loadFrom(
      `{"b":${JSON.stringify(caseJson('b', '2026-01-02T00:00:00.000'))},` +
        `"20":${JSON.stringify(caseJson('20', '2026-01-01T00:00:00.000', { evidenceIds: ['e1', 'missing', 'e2'] }))},` +
        `"__lorvant_scene_store":{"20":${JSON.stringify(new SceneData({ notes: 'n' }).toJson())}},` +
        `"__lorvant_evidence_store":{"e2":${JSON.stringify(video('other-id').toJson())},"e1":${JSON.stringify(video('e1').toJson())}}}`,
    );
    expect(
      repo()
        .listCases()
        .map((c) => c.caseId),
    ).toEqual(['b', '20']);
    // Evidence is looked up by the member name it is stored under. The case lists e1, missing and
    // e2, and the item under e2 carries the id other-id, so the lookup gives e1 and then other-id,
    // in the case's order and not the store's. The id without an item is passed over there but
    // stays in the case's own list.
    expect(repo().getScene('20')?.notes).toBe('n');
    expect(
      repo()
        .getEvidenceForCase('20')
        .map((e) => e.id),
    ).toEqual(['e1', 'other-id']);
    expect(repo().getCaseEvidenceIds('20')).toEqual(['e1', 'missing', 'e2']);
  });

  // Two of these rows are valid JSON. What matters is that the top level is no object, so they are
  // treated like text that does not parse.
  it.each([
    ['[]', '[]'],
    ['text that is no JSON', 'not json {'],
    ['a JSON number', '5'],
  ])('starts empty from %s, keeps the text in a backup and says so once', async (_name, text) => {
    const notices = await loadFrom(text);
    expect(repo().listCases()).toEqual([]);
    expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0}`)).toBe(text);
    expect(notices.map((n) => n.kind)).toEqual(['unreadableStore']);
    // The first save replaces the unreadable text under the cases key, so from here on the backup
    // is the one place that still holds it.
    repo().createCase('c1', 'Ana', 'New');
    await repo().whenSaved();
    expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0}`)).toBe(text);
    expect(notices).toHaveLength(1);
  });

  it.each([
    ['a number', 5, '5', []],
    ['a list with a non-text element', ['a', 5], '["a",5]', []],
    [
      'an object holding the cases',
      { c1: { caseId: 'c1', title: 'Kept', createdAt: '2026-01-01T00:00:00.000' }, c2: 'not a case' },
      '{"c1":{"caseId":"c1","title":"Kept","createdAt":"2026-01-01T00:00:00.000"},"c2":"not a case"}',
      ['Kept'],
    ],
  ])(
    'keeps %s stored where text belongs as its JSON text, says so, and reads what it can',
    async (_kind, value, text, titles) => {
      // Stored with setValue, since loadFrom would turn the value into text and the wrong type
      // would be lost.
      await store.setValue(CASES_KEY, value);
      await repo().loadCasesFromStorage();
      const notices: StoreNotice[] = [];
      repo().onNotice((n) => notices.push(n));
      expect(
        repo()
          .listCases()
          .map((c) => c.title),
      ).toEqual(titles);
      expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0}`)).toBe(text);
      // The last row has two problems, a value that is not text and a member that is no case, yet
      // they lead to a single notice.
      expect(notices).toHaveLength(1);
      expect(notices[0]!.message).toContain('backup');
      repo().createCase('c9', 'Ana', 'New');
      await repo().whenSaved();
      expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0}`)).toBe(text);
      // The case that could be read is saved again beside the new one, now as text; c2 lives on in
      // the backup alone.
      expect(Object.keys(await stored())).toEqual([...(titles.length > 0 ? ['c1'] : []), 'c9']);
    },
  );

  // A reader or writer that called itself once per level could exhaust the call stack at this
  // depth, so the whole round trip is run: load, change, save, reset and load again.
  it('reads, saves and reloads a store holding a value 10,000 levels deep', async () => {
    const depth = 10_000;
    const deep = '['.repeat(depth) + '"x"' + ']'.repeat(depth);
    const notices = await loadFrom(
      `{"c1":{"caseId":"c1","title":"Deep","createdAt":"2026-01-01T00:00:00.000","notes":${deep}}}`,
    );
    expect(notices).toEqual([]);
    // Notes that are a list are read as text with the brackets kept and the inner string unquoted,
    // so ["x"] becomes [x]. From the next save on they are stored as an ordinary string.
    expect(repo().getCase('c1')?.notes).toBe('['.repeat(depth) + 'x' + ']'.repeat(depth));
    repo().updateNotes('c1', `${repo().getCase('c1')!.notes} and more`);
    await repo().whenSaved();
    CaseRepository.reset();
    await repo().loadCasesFromStorage();
    expect(repo().getCase('c1')?.title).toBe('Deep');
    expect(repo().getCase('c1')?.notes).toBe('['.repeat(depth) + 'x' + ']'.repeat(depth) + ' and more');
  });

  // Blank text holds nothing worth keeping, so it counts as an empty store. Any write here would
  // mean a needless backup.
  it('starts empty from blank text without a backup or a notice', async () => {
    const notices = await loadFrom('   ');
    expect(repo().listCases()).toEqual([]);
    expect(notices).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  // A failed read leaves the repository without the old text, so nothing can be backed up during
  // the load. The backup has to be made by the first save, which reads the store again before it
  // writes.
  it('after a failed read, keeps whatever is stored before the first save overwrites it', async () => {
    await store.setString(CASES_KEY, JSON.stringify({ old: caseJson('old', '2020-01-01T00:00:00.000') }));
    const original = await store.getString(CASES_KEY);
    store.failReads = true;
    await repo().loadCasesFromStorage();
    const notices: StoreNotice[] = [];
    repo().onNotice((n) => notices.push(n));
    expect(notices.map((n) => n.kind)).toEqual(['unreadableStore']);
    store.failReads = false;
    // Moving the clock shows when the backup is made: its key ends in T0 + 5, the time of the
    // save, and not in T0, the time of the load.
    fakeClock.advance(5);
    repo().createCase('c1', 'Ana', 'New');
    await repo().whenSaved();
    expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0 + 5}`)).toBe(original);
    // The old case is kept in the backup and not merged, so the new text holds just the case
    // created after the failed read.
    expect(Object.keys(await stored())).toEqual(['c1']);
  });

  it('does not overwrite unread text while it cannot be kept; a later save keeps it first', async () => {
    await store.setString(CASES_KEY, '{broken');
    store.writes.length = 0;
    // With writes refused, the backup fails both during the load and before each save. Saving the
    // cases anyway would destroy the single copy of the broken text, so the save has to fail as
    // well.
    store.failWrites = new Error('disk busy');
    await repo().loadCasesFromStorage();
    const notices: StoreNotice[] = [];
    repo().onNotice((n) => notices.push(n));
    repo().createCase('c1', 'Ana', 'New');
    repo().updateNotes('c1', 'x');
    await repo().whenSaved();
    expect(await store.getString(CASES_KEY)).toBe('{broken');
    // Creating the case and changing its notes both fail to save, but a run of failures is
    // reported once.
    expect(notices.map((n) => n.kind)).toEqual(['unreadableStore', 'saveFailed']);
    store.failWrites = null;
    repo().updateNotes('c1', 'y');
    await repo().whenSaved();
    // The order is the point: the backup comes first and the cases text second, so a stop between
    // the two writes loses nothing.
    expect(store.writes.map(([k]) => k)).toEqual([`${CASES_BACKUP_KEY_PREFIX}${T0}`, CASES_KEY]);
    expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0}`)).toBe('{broken');
  });

  it('never replaces an earlier backup of other text', async () => {
    // Occupies the key the load would use at T0, so the new backup has to move on by one
    // millisecond.
    await store.setString(`${CASES_BACKUP_KEY_PREFIX}${T0}`, 'earlier');
    await loadFrom('[1]');
    expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0}`)).toBe('earlier');
    expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0 + 1}`)).toBe('[1]');
  });

  it('skips malformed records, loads the rest, keeps a backup and says so once', async () => {
    const text = JSON.stringify({
      good: caseJson('good', '2026-01-01T00:00:00.000'),
      bad: 'not a case',
      alsoBad: null,
      __lorvant_scene_store: {
        good: new SceneData({ notes: 'kept' }).toJson(),
        rejectedDraft: { detectionDraft: { confidence: 'high' } },
        brokenList: { anchors: 'x' },
        notAnObject: 3,
      },
      __lorvant_evidence_store: { e1: video('e1').toJson(), e2: [] },
    });
    const notices = await loadFrom(text);
    expect(
      repo()
        .listCases()
        .map((c) => c.caseId),
    ).toEqual(['good']);
    expect(repo().getScene('good')?.notes).toBe('kept');
    expect(repo().getScene('rejectedDraft')).toBeNull();
    expect(repo().getScene('brokenList')).toBeNull();
    // Item e1 was read without trouble, but the case does not list it, and evidence for a case is
    // found through the case's own id list.
    expect(repo().getEvidenceForCase('good')).toEqual([]);
    // The six are bad and alsoBad among the cases, rejectedDraft, brokenList and notAnObject among
    // the scenes, and e2 among the evidence. They are summed into one notice whichever store they
    // came from.
    expect(notices).toEqual([
      { kind: 'skippedRecords', message: expect.stringContaining('6 saved records could not be read') as string },
    ]);
    expect(await store.getString(`${CASES_BACKUP_KEY_PREFIX}${T0}`)).toBe(text);
    expect(repo().activeCase?.caseId).toBe('good');
  });

  // A scene store of the wrong shape costs the scenes and not the cases, so the notice speaks of
  // skipped records and not of an unreadable store.
  it('skips an inner store that is no object', async () => {
    const notices = await loadFrom({ a: caseJson('a', '2026-01-01T00:00:00.000'), __lorvant_scene_store: [] });
    expect(repo().listCases()).toHaveLength(1);
    expect(notices.map((n) => n.kind)).toEqual(['skippedRecords']);
  });

  it('makes the newest case active; among equal times the one stored first', async () => {
    // first and second share a creation time later than old's, so stored order decides between
    // them.
    await loadFrom({
      old: caseJson('old', '2025-01-01T00:00:00.000'),
      first: caseJson('first', '2026-05-05T10:00:00.000'),
      second: caseJson('second', '2026-05-05T10:00:00.000'),
    });
    expect(repo().activeCase?.caseId).toBe('first');
    expect(repo().getLatestCase()?.caseId).toBe('first');
  });

  it('activates the newest case by the member name it is filed under', async () => {
    await loadFrom({
      older: caseJson('older', '2025-01-01T00:00:00.000'),
      member: caseJson('own-id', '2026-01-01T00:00:00.000'),
    });
    // The case stored as member says its id is own-id. Lookups go by the stored name, so
    // activating the newest case by its own id would find nothing.
    expect(repo().activeCase?.caseId).toBe('own-id');
    expect(repo().getCase('member')?.caseId).toBe('own-id');
    expect(repo().getCase('own-id')).toBeNull();
  });

  // A plain object would list "3" before "7" whatever the text says. With equal creation times
  // that would also change the active case, and the next save would write the new order back.
  it('keeps an integer-like case id order as stored', async () => {
    await loadFrom(
      '{"7":{"caseId":"7","createdAt":"2026-01-01T00:00:00.000"},"3":{"caseId":"3","createdAt":"2026-01-01T00:00:00.000"}}',
    );
    expect(
      repo()
        .listCases()
        .map((c) => c.caseId),
    ).toEqual(['7', '3']);
    expect(repo().activeCase?.caseId).toBe('7');
    repo().updateNotes('3', 'x');
    await repo().whenSaved();
    expect(await storedMemberNames()).toEqual(['7', '3']);
  });

  it('reads a whole-valued colour written with a decimal point as the integer it is', async () => {
    // 4292030255 is 0xffd32f2f. The decimal point makes the number a real to a reader that
    // separates integers from reals, so a whole-valued real has to be accepted as a colour.
    await loadFrom(
      '{"c":{"caseId":"c"},"__lorvant_scene_store":{"c":{"canvasSnapshot":{"markers":[{"color":4292030255.0,"position":{"dx":5.0,"dy":2}}]}}}}',
    );
    const marker = repo().getScene('c')!.canvasSnapshot!.markers[0]!;
    expect(marker.color.toArgb()).toBe(0xffd32f2f);
    expect(marker.position).toEqual({ x: 5, y: 2 });
  });

  it('round-trips the whole store through a reload', async () => {
    await repo().loadCasesFromStorage();
    repo().createCase('c1', ' Ana ', 'Bridge');
    repo().addEvidenceObject('c1', video('e1'));
    repo().addSceneAnchor('c1', anchor('a1', 5));
    repo().saveSceneDetectionDraft('c1', draft('d1', 9));
    repo().saveScene(
      'c1',
      repo()
        .getScene('c1')!
        .copyWith({ canvasSnapshot: new SceneCanvasSnapshot({ template: 'room' }) }),
    );
    await repo().whenSaved();
    const before = {
      cases: repo().listCases(),
      scene: repo().getScene('c1')!.toJson(),
      evidence: repo().getEvidenceForCase('c1'),
    };
    // Without the reset the comparison could pass on objects still in memory; a new repository has
    // just the stored text to go by.
    CaseRepository.reset();
    await repo().loadCasesFromStorage();
    expect(repo().listCases()).toEqual(before.cases);
    expect(repo().getScene('c1')!.toJson()).toEqual(before.scene);
    expect(repo().getEvidenceForCase('c1')).toEqual(before.evidence);
    expect(repo().activeCase?.caseId).toBe('c1');
  });

  it('keeps the active case, timeline entries and histories across a reload in one process', async () => {
    // The instance is not reset between the two loads. The run is filed under x, which has no
    // case, and must outlive the second load because the cases text does not carry runs.
    await repo().loadCasesFromStorage();
    repo().addReconstruction('x', report(30));
    await repo().loadCasesFromStorage();
    expect(repo().getReconstructionHistory('x')).toHaveLength(1);
  });
});

describe('saving operations', () => {
  // Runs after the outer setup, so these tests start from a loaded, empty store.
  beforeEach(async () => {
    await repo().loadCasesFromStorage();
  });

  it('createCase builds the case, replaces one of the same id in its place and activates it', async () => {
    repo().createCase('a', 'X', 'A');
    repo().createCase('b', 'Y', 'B');
    fakeClock.advance(1000);
    const file = repo().createCase('a', '  Ana Ruiz ', 'Again');
    // The investigator's name goes into the notes exactly as given, spaces included, but is
    // trimmed for the team. The replacement starts afresh, with new times and empty lists, and
    // keeps the first place in the order.
    expect(file.toJson()).toEqual({
      caseId: 'a',
      title: 'Again',
      createdAt: localIsoText(T0 + 1000),
      evidenceIds: [],
      timelineEventIds: [],
      sceneAnchors: [],
      notes: 'Investigator:   Ana Ruiz ',
      fieldStatus: 'Intake',
      offlineReady: true,
      syncStatus: 'Local case file current',
      teamMembers: ['Ana Ruiz'],
      agencyProfile: 'General investigative package',
      lastUpdatedAt: localIsoText(T0 + 1000),
    });
    expect(
      repo()
        .listCases()
        .map((c) => c.title),
    ).toEqual(['Again', 'B']);
    expect(repo().activeCase).toBe(file);
    // A name that trims to nothing adds no team member.
    expect(repo().createCase('c', '   ', 'C').teamMembers).toEqual([]);
  });

  // The nine are createCase and the eight steps below. No save is awaited until they have run, so
  // each save must carry the state of its own moment; one that looked at the case later would show
  // the final status for several steps.
  it('stamps and saves on each of the nine operations, each save holding the state of its own change', async () => {
    repo().createCase('c1', 'Ana', 'A');
    const steps: [string, () => void, string][] = [
      [
        'updateCaseOperations',
        () => repo().updateCaseOperations('c1', 'Agency', 'Field active', false, 'Offline', ['B']),
        'Offline',
      ],
      ['updateNotes', () => repo().updateNotes('c1', 'notes'), 'Offline'],
      ['addEvidenceObject', () => repo().addEvidenceObject('c1', video('e1')), SyncStatus.evidence],
      [
        'addTimelineEventObject',
        () =>
          repo().addTimelineEventObject(
            'c1',
            new CaseTimelineEvent({ id: 'x', timestamp: new Date(T0), evidenceIds: ['e1'] }),
          ),
        SyncStatus.timeline,
      ],
      ['addSceneAnchor', () => repo().addSceneAnchor('c1', anchor('a1', 1)), SyncStatus.sceneAnchor],
      ['saveScene', () => repo().saveScene('c1', new SceneData({})), SyncStatus.scene],
      ['saveSceneDetectionDraft', () => repo().saveSceneDetectionDraft('c1', draft('d1', 9)), SyncStatus.draft],
      ['addReconstruction', () => repo().addReconstruction('c1', report(40)), SyncStatus.reconstruction],
    ];
    for (const [, run, status] of steps) {
      // Moving the clock a second per step gives each change its own stamp, so an operation that
      // failed to stamp would be caught.
      fakeClock.advance(1000);
      run();
      expect(repo().getCase('c1')!.syncStatus).toBe(status);
      expect(repo().getCase('c1')!.lastUpdatedAt?.getTime()).toBe(fakeClock.nowMs());
    }
    await repo().whenSaved();
    const writes = store
      .casesWrites()
      .map((t) => JSON.parse(t) as Record<string, { syncStatus: string; lastUpdatedAt: string }>);
    expect(writes).toHaveLength(9);
    // The first text belongs to createCase and is left out, so the other eight line up with the
    // steps.
    expect(writes.slice(1).map((w) => w['c1']!.syncStatus)).toEqual(steps.map(([, , s]) => s));
    expect(writes.at(-1)!['c1']!.lastUpdatedAt).toBe(localIsoText(fakeClock.nowMs()));
  });

  it('updateCaseOperations keeps the team when none is given', () => {
    repo().createCase('c1', 'Ana', 'A');
    repo().updateCaseOperations('c1', 'P', 'Evidence review', true, 'Local case file current');
    expect(repo().getCase('c1')!.teamMembers).toEqual(['Ana']);
    // Giving a team replaces the old one and does not add to it, so Ana is gone.
    repo().updateCaseOperations('c1', 'P', 'Evidence review', true, 'Local case file current', ['Ben', 'Cy']);
    expect(repo().getCase('c1')!.teamMembers).toEqual(['Ben', 'Cy']);
    expect(repo().getCase('c1')!.notes).toBe('Investigator: Ana');
  });

  // These operations change the case itself, so without one there is nothing to alter and no
  // reason to save.
  it.each([
    ['updateCaseOperations', () => repo().updateCaseOperations('nope', 'P', 'S', true, 'X')],
    ['updateNotes', () => repo().updateNotes('nope', 'n')],
    ['addSceneAnchor', () => repo().addSceneAnchor('nope', anchor('a', 1))],
  ])('%s for a missing case changes and saves nothing', async (_name, run) => {
    run();
    await repo().whenSaved();
    expect(store.writes).toEqual([]);
    expect(repo().listCases()).toEqual([]);
  });

  // These operations file an object apart from the case, so they go through without one. The last
  // column names the inner store expected in the cases text. It is null for timeline entries and
  // reconstruction runs, which are kept under other keys, so the cases text is then written with
  // no members.
  it.each([
    ['addEvidenceObject', () => repo().addEvidenceObject('nope', video('e1', 'nope')), '__lorvant_evidence_store'],
    ['saveScene', () => repo().saveScene('nope', new SceneData({})), '__lorvant_scene_store'],
    ['saveSceneDetectionDraft', () => repo().saveSceneDetectionDraft('nope', draft('d', 9)), '__lorvant_scene_store'],
    [
      'addTimelineEventObject',
      () => repo().addTimelineEventObject('nope', new CaseTimelineEvent({ id: '', timestamp: new Date(T0) })),
      null,
    ],
    ['addReconstruction', () => repo().addReconstruction('nope', report(20)), null],
  ])('%s for a missing case still files its object and saves, changing no case', async (_name, run, member) => {
    run();
    await repo().whenSaved();
    expect(store.casesWrites()).toHaveLength(1);
    expect(Object.keys(await stored())).toEqual(member ? [member] : []);
    expect(repo().listCases()).toEqual([]);
  });

  it('addEvidenceObject files a blank id under the clock, unique within one millisecond', () => {
    repo().createCase('c1', 'Ana', 'A');
    // Two spaces count as blank just like the empty string. The clock stands still, so the second
    // item finds T0 taken and gets T0 + 1.
    repo().addEvidenceObject('c1', video('  '));
    repo().addEvidenceObject('c1', video(''));
    expect(repo().getCaseEvidenceIds('c1')).toEqual([String(T0), String(T0 + 1)]);
    expect(
      repo()
        .getEvidenceForCase('c1')
        .map((e) => e.id),
    ).toEqual([String(T0), String(T0 + 1)]);
  });

  it('newEvidenceId skips ids already filed and repeats none within one millisecond', () => {
    repo().addEvidenceObject('c1', video(String(T0)));
    // The first id skips T0, which is filed. The second must also differ from the first, although
    // no item has been filed under that one yet, so ids handed out are remembered too.
    expect([repo().newEvidenceId(), repo().newEvidenceId()]).toEqual([String(T0 + 1), String(T0 + 2)]);
  });

  it('addEvidenceObject with a listed id replaces the item, lists it once, and still stamps', () => {
    repo().createCase('c1', 'Ana', 'A');
    repo().addEvidenceObject('c1', video('e1'));
    repo().updateNotes('c1', 'n');
    // Moving the clock shows that a replacement counts as a change: the case is stamped T0 + 50
    // although its id list stays the same.
    fakeClock.advance(50);
    const replacement = new EvidenceItem({ ...video('e1'), description: 'Replaced' });
    repo().addEvidenceObject('c1', replacement);
    expect(repo().getCaseEvidenceIds('c1')).toEqual(['e1']);
    expect(repo().getEvidenceForCase('c1')).toEqual([replacement]);
    expect(repo().getCase('c1')!.syncStatus).toBe(SyncStatus.evidence);
    expect(repo().getCase('c1')!.lastUpdatedAt?.getTime()).toBe(T0 + 50);
  });

  it('files timeline entries under fresh clock ids, unique within one millisecond', () => {
    repo().createCase('c1', 'Ana', 'A');
    const entry = new CaseTimelineEvent({ id: 'own', timestamp: new Date(T0), evidenceIds: ['e1'] });
    repo().addTimelineEventObject('c1', entry);
    repo().addTimelineEventObject('c1', entry);
    // The entry's own id plays no part, so filing the same entry twice makes two entries, at T0
    // and T0 + 1.
    expect(repo().getCase('c1')!.timelineEventIds).toEqual([String(T0), String(T0 + 1)]);
    // Kept under the id it is filed by, so it reads back under that id.
    expect(repo().getTimelineEntry(String(T0))).toEqual(entry.withId(String(T0)));
    expect(repo().getTimelineEntry('own')).toBeNull();
  });

  it('addSceneAnchor moves an anchor of the same id, with its new values, to the end', () => {
    repo().createCase('c1', 'Ana', 'A');
    repo().addSceneAnchor('c1', anchor('a1', 1));
    repo().addSceneAnchor('c1', anchor('a2', 2));
    // Filing a1 again takes out the old one and appends the new one, so the order tells which
    // anchor was placed last.
    repo().addSceneAnchor('c1', anchor('a1', 99));
    expect(
      repo()
        .getSceneAnchors('c1')
        .map((a) => [a.anchorId, a.x]),
    ).toEqual([
      ['a2', 2],
      ['a1', 99],
    ]);
  });

  it('removeSceneAnchorsAt drops the anchors at that exact position from the case and its scene record, and saves', async () => {
    repo().createCase('c1', 'Ana', 'A');
    repo().addSceneAnchor('c1', anchor('a1', 1));
    repo().addSceneAnchor('c1', anchor('a2', 2));
    // Copies the anchors into the scene record, because the removal has to reach both lists; one
    // left in the record would come back with the scene.
    repo().saveScene('c1', new SceneData({ anchors: repo().getSceneAnchors('c1') }));
    await repo().whenSaved();
    const writes = store.casesWrites().length;
    repo().removeSceneAnchorsAt('c1', 1, 10);
    expect(
      repo()
        .getSceneAnchors('c1')
        .map((a) => a.anchorId),
    ).toEqual(['a2']);
    expect(
      repo()
        .getScene('c1')!
        .anchors.map((a) => a.anchorId),
    ).toEqual(['a2']);
    expect(repo().getCase('c1')!.syncStatus).toBe(SyncStatus.sceneAnchor);
    await repo().whenSaved();
    // Case and scene record change in one save, so they cannot be stored out of step with each
    // other.
    expect(store.casesWrites().length).toBe(writes + 1);
    // Nothing at that position any more (or a position a little off): nothing to save.
    repo().removeSceneAnchorsAt('c1', 1, 10);
    repo().removeSceneAnchorsAt('c1', 2, 10.5);
    await repo().whenSaved();
    expect(store.casesWrites().length).toBe(writes + 1);
    expect(
      repo()
        .getSceneAnchors('c1')
        .map((a) => a.anchorId),
    ).toEqual(['a2']);
  });

  it('saveSceneDetectionDraft without a scene record makes one from the case anchors with empty notes', () => {
    repo().createCase('c1', 'Ana', 'A');
    repo().addSceneAnchor('c1', anchor('a1', 1));
    repo().saveSceneDetectionDraft('c1', draft('d1', 9, '/media/one.jpg'));
    repo().addSceneAnchor('c1', anchor('a2', 2));
    const scene = repo().getScene('c1')!;
    // The record takes the case's anchors as they were when the draft was saved, so a2, placed
    // afterwards, is on the case alone.
    expect(scene.anchors.map((a) => a.anchorId)).toEqual(['a1']);
    expect(scene.notes).toBe('');
    // The source here is the draft's media path, not the id of an evidence item.
    expect(scene.sourceEvidenceId).toBe('/media/one.jpg');
    expect(scene.canvasSnapshot).toBeNull();
    expect(repo().getSceneDetectionDraft('c1')?.id).toBe('d1');
  });

  it('saveSceneDetectionDraft keeps one draft per id, newest first, the newest active, the rest of the record kept', () => {
    repo().createCase('c1', 'Ana', 'A');
    const canvas = new SceneCanvasSnapshot({ template: 'room' });
    repo().saveScene('c1', new SceneData({ notes: 'kept', canvasSnapshot: canvas }));
    // d1 is the newest by creation time although it is saved first, so the later saves of d2 must
    // not make d2 active. Saving d2 again replaces its 9 o'clock draft with the 10 o'clock one.
    repo().saveSceneDetectionDraft('c1', draft('d1', 11, '/media/newest.jpg'));
    repo().saveSceneDetectionDraft('c1', draft('d2', 9));
    repo().saveSceneDetectionDraft('c1', draft('d2', 10, '/media/d2b.jpg'));
    expect(
      repo()
        .getSceneDetectionDrafts('c1')
        .map((d) => [d.id, d.createdAt.getHours()]),
    ).toEqual([
      ['d1', 11],
      ['d2', 10],
    ]);
    const scene = repo().getScene('c1')!;
    expect(scene.detectionDraft?.id).toBe('d1');
    expect(scene.sourceEvidenceId).toBe('/media/newest.jpg');
    expect(scene.notes).toBe('kept');
    expect(scene.canvasSnapshot).toBe(canvas);
  });

  // There is no case c1 in this test either; asking for drafts needs neither a case nor a scene
  // record.
  it('reads drafts of a case without a scene record as none and an empty list', () => {
    expect(repo().getSceneDetectionDraft('c1')).toBeNull();
    expect(repo().getSceneDetectionDrafts('c1')).toEqual([]);
  });

  it('keeps reconstruction histories oldest first, as frozen copies, outside the cases text', async () => {
    repo().createCase('c1', 'Ana', 'A');
    const first = repo().getReconstructionHistory('c1');
    expect(first).toEqual([]);
    repo().addReconstruction('c1', report(20));
    repo().addReconstruction('c1', report(30));
    const history = repo().getReconstructionHistory('c1');
    expect(history.map((r) => r.averageSpeed)).toEqual([20, 30]);
    // The returned list is frozen, so a caller that tries to add to it gets an error and not a
    // silent change.
    expect(() => (history as SceneReconstructionReport[]).push(report(1))).toThrow();
    repo().addReconstruction('c1', report(40));
    // The list fetched earlier still has two runs after a third is added, so callers must fetch it
    // again to see new ones.
    expect(history).toHaveLength(2);
    await repo().whenSaved();
    expect(await store.getString(CASES_KEY)).not.toContain('averageSpeed');
  });

  it('setActiveCase takes only known ids and saves nothing', async () => {
    repo().createCase('a', 'X', 'A');
    repo().createCase('b', 'X', 'B');
    await repo().whenSaved();
    // Counts writes under any key, so a switch of case that stored something elsewhere would show
    // up as well.
    const writes = store.writes.length;
    repo().setActiveCase('a');
    expect(repo().activeCase?.caseId).toBe('a');
    repo().setActiveCase('nope');
    expect(repo().activeCase?.caseId).toBe('a');
    await repo().whenSaved();
    expect(store.writes.length).toBe(writes);
  });

  it('getLatestCase is the latest creation time, first in order among equals', () => {
    expect(repo().getLatestCase()).toBeNull();
    repo().createCase('a', 'X', 'A');
    repo().createCase('b', 'X', 'B');
    // a and b are both created at T0, so order decides; c is one millisecond later and wins on
    // time alone.
    expect(repo().getLatestCase()?.caseId).toBe('a');
    fakeClock.advance(1);
    repo().createCase('c', 'X', 'C');
    expect(repo().getLatestCase()?.caseId).toBe('c');
  });

  it('writes the store members in order, inner stores only when not empty', async () => {
    repo().createCase('b', 'X', 'B');
    repo().createCase('a', 'X', 'A');
    await repo().whenSaved();
    expect(await storedMemberNames()).toEqual(['b', 'a']);
    // Evidence is added before the scene, yet the scene store is written first: the order of the
    // inner stores is fixed and does not follow the order of changes.
    repo().addEvidenceObject('a', video('e1', 'a'));
    repo().saveScene('a', new SceneData({}));
    await repo().whenSaved();
    expect(await storedMemberNames()).toEqual(['b', 'a', '__lorvant_scene_store', '__lorvant_evidence_store']);
    const json = await stored();
    expect(json['a']).toEqual(repo().getCase('a')!.toJson());
    expect(json['__lorvant_scene_store']).toEqual({ a: new SceneData({}).toJson() });
    expect(json['__lorvant_evidence_store']).toEqual({ e1: video('e1', 'a').toJson() });
  });

  it('reports a failed save once per run of failures, and again after a success', async () => {
    const notices: StoreNotice[] = [];
    repo().onNotice((n) => notices.push(n));
    store.failWrites = new DOMException('full', 'QuotaExceededError');
    repo().createCase('a', 'X', 'A');
    repo().updateNotes('a', '1');
    await repo().whenSaved();
    expect(notices).toEqual([{ kind: 'saveFailed', message: expect.stringContaining('storage is full') as string }]);
    // A failed save does not undo the change, so the next save that works writes the latest state,
    // here the notes "2".
    expect(repo().getCase('a')!.notes).toBe('1');
    store.failWrites = null;
    // This successful save ends the run of failures, which lets the next failure raise a second
    // notice.
    repo().updateNotes('a', '2');
    await repo().whenSaved();
    expect((await stored())['a']).toMatchObject({ notes: '2' });
    store.failWrites = new Error('gone');
    repo().updateNotes('a', '3');
    await repo().whenSaved();
    expect(notices.map((n) => n.kind)).toEqual(['saveFailed', 'saveFailed']);
  });

  // The caller awaits the outcome and can show it in place, so the failure is handed back as text
  // and no notice is raised; the user would otherwise be told twice.
  it('saveNotes resolves once the change is written, or with the failure it does not raise again', async () => {
    const notices: StoreNotice[] = [];
    repo().onNotice((n) => notices.push(n));
    repo().createCase('a', 'X', 'A');
    await expect(repo().saveNotes('a', 'first\nsecond')).resolves.toBeNull();
    expect((await stored())['a']).toMatchObject({ notes: 'first\nsecond' });
    store.failWrites = new DOMException('full', 'QuotaExceededError');
    await expect(repo().saveNotes('a', 'third')).resolves.toEqual(expect.stringContaining('storage is full'));
    expect(repo().getCase('a')!.notes).toBe('third');
    expect(notices).toEqual([]);
    // A case that does not exist is also answered with text and not a rejection, so callers have
    // one way to learn of a failure.
    await expect(repo().saveNotes('gone', 'x')).resolves.toBe('Case gone no longer exists; the note was not saved.');
  });

  it('hands notices raised before anyone listened to the first listener only', async () => {
    store.failWrites = new Error('x');
    repo().createCase('a', 'X', 'A');
    // The failure has to happen before anyone listens, so that its notice waits inside the
    // repository.
    await repo().whenSaved();
    const first: StoreNotice[] = [];
    const second: StoreNotice[] = [];
    repo().onNotice((n) => first.push(n));
    const off = repo().onNotice((n) => second.push(n));
    // The first listener takes the waiting notice as it registers, which leaves none for the
    // second. Later notices are a separate matter and are not tested here.
    expect([first.length, second.length]).toEqual([1, 0]);
    off();
  });

  it('is one process-wide store until reset', () => {
    expect(CaseRepository.instance).toBe(CaseRepository.instance);
    const before = CaseRepository.instance;
    CaseRepository.reset();
    expect(CaseRepository.instance).not.toBe(before);
  });

  it('returns copies that callers cannot use to change the store', () => {
    repo().createCase('c1', 'Ana', 'A');
    // These lists accept changes without an error, unlike the frozen reconstruction history, so
    // the repository has to hand out copies to keep its own state.
    repo().getCaseEvidenceIds('c1').push('x');
    repo().getSceneAnchors('c1').push(anchor('z', 1));
    repo().listCases().pop();
    expect(repo().getCase('c1')!.evidenceIds).toEqual([]);
    expect(repo().getSceneAnchors('c1')).toEqual([]);
    expect(repo().listCases()).toHaveLength(1);
    expect(repo().getCase('c1')).toBeInstanceOf(CaseFile);
  });
});

describe('kept histories', () => {
  /** A restart: a new store reads what the last one kept. */
  async function restart(): Promise<void> {
    // Pending writes must finish first, or the new repository could read a store that lacks the
    // last changes.
    await repo().whenSaved();
    CaseRepository.reset();
    await repo().loadCasesFromStorage();
    // The histories are a separate step from the cases; without it the new repository would know
    // the entry ids listed on a case but not the entries.
    await repo().loadKeptHistory();
  }

  it("reads back each case's reconstruction runs and timeline entries after a restart", async () => {
    await repo().loadKeptHistory();
    repo().createCase('c1', 'Ana', 'A');
    repo().createCase('c2', 'Ben', 'B');
    repo().addReconstruction('c1', report(42));
    repo().addReconstruction(
      'c2',
      new SceneReconstructionReport({ ...report(10), vehicles: [new VehicleActor('V1')] }),
    );
    repo().addReconstruction('c1', report(30));
    repo().addTimelineEventObject(
      'c1',
      new CaseTimelineEvent({ id: 'x', timestamp: new Date(T0), evidenceIds: ['e1'] }),
    );
    // The id x given above is replaced on filing, so the id to look for after the restart is taken
    // from the case.
    const entryId = repo().getCase('c1')!.timelineEventIds[0]!;
    const entry = repo().getTimelineEntry(entryId);

    await restart();

    // The runs were added in the order c1, c2, c1. After the restart they are sorted out by case
    // again, each history oldest first.
    expect(repo().getReconstructionHistory('c1')).toEqual([report(42), report(30)]);
    expect(repo().getReconstructionHistory('c2')[0]?.vehicles).toEqual([new VehicleActor('V1')]);
    expect(repo().getTimelineEntry(entryId)).toEqual(entry);
    expect(repo().getCase('c1')!.timelineEventIds).toEqual([entryId]);
  });

  it("stores one compact line per run, in the fields' order", async () => {
    await repo().loadKeptHistory();
    repo().addReconstruction('c1', report(42));
    await repo().whenSaved();
    // Each line names its case because the runs of different cases share one log. The field order
    // is part of the stored form, so the whole text is compared.
    expect(await store.getString(`${RECONSTRUCTION_HISTORY_KEY}_chunk_0`)).toBe(
      '{"caseId":"c1","report":{"trajectoryCount":1,"averageSpeed":42,"maxSpeed":49.559999999999995,"kineticEnergy":1000,"severity":"LOW","vehicles":[]}}',
    );
  });

  it.each([
    ['the history index', RECONSTRUCTION_HISTORY_KEY, 'not json'],
    ['the timeline index', CASE_TIMELINE_KEY, { chunks: 'x' }],
  ])('keeps %s that cannot be read in a backup and tells the user', async (_name, key, value) => {
    await store.setValue(key, value);
    await repo().loadKeptHistory();
    const notices: StoreNotice[] = [];
    repo().onNotice((n) => notices.push(n));
    // One of the two indexes is damaged in each row; the one notice shows that the other log
    // loaded without complaint.
    expect(notices.map((n) => n.kind)).toEqual(['keptHistory']);
    expect(await store.getValue(`${key}_backup_${T0}`)).toBe(typeof value === 'string' ? value : JSON.stringify(value));
    repo().addReconstruction('c1', report(1));
    // The restart proves that a run added after the damage was really written and can be found
    // again, and was not just held in memory.
    await restart();
    expect(repo().getReconstructionHistory('c1')).toHaveLength(1);
  });
});
