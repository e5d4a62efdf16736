/*
 * Checks that loading the case store through a reader worker leaves the repository in the same
 * state as reading it on the page. Most tests load one store text twice, first on the page for a
 * baseline and then through the worker, and compare plain JSON snapshots of the two. The first
 * group hands text to the worker; the second lets the worker fetch the value from a fake database
 * that it shares with the page. The worker, the preferences and the repository instance are shared
 * module state, so each load sets up what it needs and resets the repository before asking for its
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manyCasesStore } from '../../../e2e/many-cases.ts';
import { CaseFile } from '../models/case-file.ts';
import { EvidenceItem } from '../models/evidence-item.ts';
import type { KeyValueBackend } from '../../platform/indexed-db.ts';
import { IndexedDbPreferencesStore } from '../../platform/indexed-db-preferences-store.ts';
import { preferences, setPreferences } from '../../platform/preferences-store.ts';
import { inProcessWorker } from '../../testing/in-process-worker.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { CaseRepository } from './case-repository.ts';
import {
  readStoreText,
  readStoreValue,
  type StoreReadPart,
  type StoreReadUpdate,
  type StoreValueRead,
} from './case-store-reader.ts';
import {
  CASES_BACKUP_KEY_PREFIX,
  CASES_KEY,
  CaseStorage,
  EVIDENCE_STORE_KEY,
  SCENE_STORE_KEY,
  setCaseStoreReaderWorker,
  type CaseStoreRequest,
} from './case-storage.ts';

/** The reader worker's own handler, run in this process with every message cloned. */
const readerWorker = inProcessWorker<string, boolean, StoreReadPart>(async (text, update) => ({
  value: readStoreText(text, update, { withTexts: true, partSize: 3 }),
}));

/**
 * Months count from 0, so 11 is December: 17:00 local time on 21 December 2026.
 */
const T0 = new Date(2026, 11, 21, 17, 0, 0, 0).getTime();

beforeEach(() => {
  startCaseStoreTest(T0);
});

afterEach(() => {
  // The worker setting outlives a test. Without this, a later test's baseline load, meant to run
  // on the page, would go through the worker left behind.
  setCaseStoreReaderWorker(null);
  endCaseStoreTest();
  vi.restoreAllMocks();
});

/** A small store in the app's form, with a scene, ids out of numeric order and one bad record. */
function storeText(): string {
  const store = manyCasesStore(4, 2);
  // Newest first: an object would list these integer-like names in numeric order instead.
  const ids = Object.keys(store)
    .filter((k) => !k.startsWith('__'))
    .reverse();
  const cases = ids.map((id) => `${JSON.stringify(id)}:${JSON.stringify(store[id])}`);
  const scenes = { [ids[0]!]: { notes: 'kerb', anchors: [] } };
  // The text is joined by hand to keep the order of `ids`. `"broken":7` is valid JSON but not a
  // record, so the text as a whole parses and just that entry is skipped.
  return (
    `{${cases.join(',')},"broken":7,"${SCENE_STORE_KEY}":${JSON.stringify(scenes)},` +
    `"${EVIDENCE_STORE_KEY}":${JSON.stringify(store[EVIDENCE_STORE_KEY])}}`
  );
}

/** Loads the store text afresh and describes everything the store then holds, in its order. */
async function loaded(text: string): Promise<unknown> {
  // Resetting before `instance` is read makes the load fill a fresh repository, so nothing from an
  // earlier call can hide a difference.
  CaseRepository.reset();
  await preferences().setString(CASES_KEY, text);
  const repo = CaseRepository.instance;
  const notices: string[] = [];
  // Subscribed before the load starts, so that notices raised during it are caught.
  repo.onNotice((n) => notices.push(n.kind));
  await repo.loadCasesFromStorage();
  const cases = repo.listCases();
  return {
    cases: cases.map((c) => c.toJson()),
    evidence: cases.map((c) => repo.getEvidenceForCase(c.caseId).map((e) => e.toJson())),
    scenes: repo.listScenes().map((s) => s.toJson()),
    active: repo.activeCase?.caseId,
    notices,
  };
}

describe('CaseStorage.loadCases', () => {
  it('fills the store through the reader worker exactly as reading on the page does', async () => {
    const text = storeText();
    const onPage = await loaded(text);
    setCaseStoreReaderWorker(readerWorker);
    expect(await loaded(text)).toEqual(onPage);
    // Guards the comparison above: it shows that the bad record was really met, and since both
    // results are equal, the worker load reported it too.
    expect(onPage).toMatchObject({ notices: ['skippedRecords'] });
  });

  it('encodes no record again on the first save after a load through the worker', async () => {
    setCaseStoreReaderWorker(readerWorker);
    const text = JSON.stringify(manyCasesStore(5, 3));
    await loaded(text);
    // The spies go in after `loaded`, because that helper calls `toJson` on every case and item
    // for its snapshot, and those calls would be counted.
    const caseJson = vi.spyOn(CaseFile.prototype, 'toJson');
    const itemJson = vi.spyOn(EvidenceItem.prototype, 'toJson');
    const repo = CaseRepository.instance;
    repo.updateNotes(repo.listCases()[0]!.caseId, 'checked');
    await repo.whenSaved();
    // Only the changed case is written anew.
    expect(caseJson).toHaveBeenCalledTimes(1);
    expect(itemJson).not.toHaveBeenCalled();
    const saved = JSON.parse((await preferences().getString(CASES_KEY))!) as Record<string, { notes?: string }>;
    const before = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(Object.keys(before));
    expect(saved[EVIDENCE_STORE_KEY]).toEqual(before[EVIDENCE_STORE_KEY]);
  });

  it('reads on the page, with the same result, when the worker cannot start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = storeText();
    const onPage = await loaded(text);
    // The setter takes a function that supplies the worker; throwing from it stands for a platform
    // where none can be made.
    setCaseStoreReaderWorker(() => {
      throw new Error('no workers');
    });
    expect(await loaded(text)).toEqual(onPage);
    expect(warn).toHaveBeenCalledOnce();
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['JSON that is no object', '[1]'],
  ])('reports %s as unreadable through the worker', async (_, text) => {
    setCaseStoreReaderWorker(readerWorker);
    await preferences().setString(CASES_KEY, text);
    // Calls the storage directly instead of the repository, so the raw result shows, including the
    // unreadable text handed back unchanged.
    expect(await CaseStorage.loadCases()).toEqual({ status: 'unreadable', text });
  });
});

/**
 * The app's database as the page's store and the reader worker both reach it: the worker's
 * own reads of it are not counted among the page's.
 */
function database(value: unknown) {
  // One map serves both sides: what the page puts is what the worker's next read finds.
  const values = new Map<string, unknown>([[CASES_KEY, value]]);
  const pageReads: string[] = [];
  const backend: KeyValueBackend = {
    get: async (key) => {
      pageReads.push(key);
      return values.get(key);
    },
    put: async (key, v) => {
      values.set(key, v);
    },
    delete: async (key) => {
      values.delete(key);
    },
    keys: async () => [...values.keys()],
  };
  const worker = inProcessWorker<CaseStoreRequest, boolean | StoreValueRead, StoreReadUpdate>(
    async (request, update) => {
      // A request is either the text itself, which is read as given, or an object naming a key,
      // whose value the worker fetches on its own.
      if (typeof request === 'string')
        return { value: readStoreText(request, update, { withTexts: true, partSize: 3 }) };
      // Goes straight to the map and not through `backend.get`, which keeps this read out of
      // `pageReads`.
      const value = values.get(request.key);
      update({ valueRead: true });
      return { value: readStoreValue(value, update, { partSize: 3 }) };
    },
  );
  return { values, backend, worker, pageReads };
}

/** Loads `value` through a worker that reads the database itself (or not); what the store then holds and keeps. */
async function loadedFromDatabase(value: unknown, workerReads: boolean) {
  const db = database(value);
  // `workerReads` is the one thing that differs between the two kinds of run; the worker is set in
  // both.
  setPreferences(new IndexedDbPreferencesStore(db.backend, null, workerReads));
  setCaseStoreReaderWorker(db.worker);
  CaseRepository.reset();
  const repo = CaseRepository.instance;
  const notices: string[] = [];
  repo.onNotice((n) => notices.push(n.message));
  await repo.loadCasesFromStorage();
  // Keeps the backup texts without their keys, so two runs match even if their backups are stored
  // under different names.
  const backups = [...db.values].filter(([key]) => key.startsWith(CASES_BACKUP_KEY_PREFIX)).map(([, text]) => text);
  const held = {
    cases: repo.listCases().map((c) => c.toJson()),
    evidence: repo.listCases().map((c) => repo.getEvidenceForCase(c.caseId).map((e) => e.toJson())),
    scenes: repo.listScenes().map((s) => s.toJson()),
    active: repo.activeCase?.caseId,
    notices,
    backups,
  };
  return { held, pageReadsOfStore: db.pageReads.filter((key) => key === CASES_KEY).length };
}

describe('CaseStorage.loadCases, the worker reading the database itself', () => {
  it.each([
    ['a whole store', JSON.stringify(manyCasesStore(4, 2))],
    ['a store with a record that cannot be read', storeText()],
    ['a value of another kind', manyCasesStore(2, 1)],
    ['text that is no JSON', 'not json'],
    ['blank text', '  '],
    ['nothing', undefined],
  ])(
    'fills the store, keeps backups and tells the user as the page does, reading nothing on the page: %s',
    async (_, value) => {
      const onPage = await loadedFromDatabase(value, false);
      const inWorker = await loadedFromDatabase(value, true);
      expect(inWorker.held).toEqual(onPage.held);
      // Equal results alone would also pass if the load had fallen back to the page; a count of 0
      // rules that out.
      expect(inWorker.pageReadsOfStore).toBe(0);
    },
  );

  it('reads on the page, with the same result, when the worker cannot read the database', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const text = storeText();
    const onPage = await loadedFromDatabase(text, false);
    const db = database(text);
    setPreferences(new IndexedDbPreferencesStore(db.backend, null, true));
    setCaseStoreReaderWorker(
      inProcessWorker<CaseStoreRequest, boolean | StoreValueRead, StoreReadUpdate>(async (request, update) => {
        // Just the keyed request fails. Text requests still work, so text read on the page can
        // still be given to this worker.
        if (typeof request !== 'string') throw new Error('The database is blocked');
        return { value: readStoreText(request, update, { withTexts: true, partSize: 3 }) };
      }),
    );
    CaseRepository.reset();
    const repo = CaseRepository.instance;
    await repo.loadCasesFromStorage();
    expect(repo.listCases().map((c) => c.toJson())).toEqual(onPage.held.cases);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('saves after the load what the page-read load saves', async () => {
    const text = JSON.stringify(manyCasesStore(5, 3));
    const saved = async (workerReads: boolean) => {
      const db = database(text);
      setPreferences(new IndexedDbPreferencesStore(db.backend, null, workerReads));
      setCaseStoreReaderWorker(db.worker);
      CaseRepository.reset();
      const repo = CaseRepository.instance;
      await repo.loadCasesFromStorage();
      const caseId = repo.listCases()[0]!.caseId;
      repo.addEvidenceObject(caseId, EvidenceItem.fromJson({ id: 'added', caseId, type: 'photo' }));
      await repo.whenSaved();
      // Returns the stored value as it is, unparsed, so the comparison below covers key order and
      // spacing as well as content.
      return db.values.get(CASES_KEY);
    };
    const onPage = await saved(false);
    expect(await saved(true)).toBe(onPage);
    // Two saves that both failed to write would also be equal; finding the added item proves that
    // the save took place.
    expect((JSON.parse(onPage as string) as Record<string, unknown>)[EVIDENCE_STORE_KEY]).toHaveProperty('added');
  });
});
