import { CaseFile, DEFAULT_AGENCY_PROFILE, DEFAULT_FIELD_STATUS, DEFAULT_SYNC_STATUS } from '../models/case-file.ts';
import { CaseTimelineEvent } from '../models/case-timeline-event.ts';
import { EvidenceItem } from '../models/evidence-item.ts';
import type { SceneAnchor } from '../models/scene-anchor.ts';
import { SceneData } from '../models/scene-data.ts';
import type { SceneDetectionDraft } from '../models/scene-detection-draft.ts';
import { newestFirst } from '../models/scene-detection-draft.ts';
import { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { clock } from '../../platform/clock.ts';
import { clockIds } from '../../util/monotonic-id-source.ts';
import { isJsonObject } from '../../util/ordered-json.ts';
import { NoticeChannel } from './notice-channel.ts';
import { AppendLog, RECORDS_PER_CHUNK, readJsonLine } from './append-log.ts';
import { textOr } from '../models/record-readers.ts';
import type { StoreReadPart, StoredMember } from './case-store-reader.ts';
import { CaseStorage, EVIDENCE_STORE_KEY, SCENE_STORE_KEY } from './case-storage.ts';
import { nextTask } from '../../platform/task-yield.ts';
import { writerLock } from '../../platform/writer-lock.ts';
import { RecordTextCache } from './record-text-cache.ts';
import { SectionText } from './section-text.ts';
import type { StoreNotice, StoreNoticeListener } from './store-notice.ts';

/** The sync status texts the store writes into a case. */
export const SyncStatus = {
  caseCreated: DEFAULT_SYNC_STATUS,
  evidence: 'Local evidence updated',
  timeline: 'Local timeline updated',
  sceneAnchor: 'Local scene anchor updated',
  scene: 'Local scene updated',
  draft: 'Local evidence draft updated',
  reconstruction: 'Local reconstruction updated',
} as const;

const KEPT_MESSAGE = 'The original data is kept in a backup before anything new is saved.';

/** The preferences key of the kept reconstruction histories (their index; chunks are named after it). */
export const RECONSTRUCTION_HISTORY_KEY = 'lorvant_reconstruction_history';
/** The preferences key of the kept case timeline entries. */
export const CASE_TIMELINE_KEY = 'lorvant_case_timeline';

/** One kept reconstruction run: the case it was filed under and the report. */
interface FiledReconstruction {
  readonly caseId: string;
  readonly report: SceneReconstructionReport;
}

/**
 * The process-wide owner of every case, evidence item and scene record, of the active case,
 * and of the cases' timeline entries and reconstruction histories, which are kept under
 * keys of their own, one record appended per change (`loadKeptHistory` reads them).
 *
 * Every change is written, whole, as one JSON text under "lorvant_cases". Saves are started
 * without waiting and run one after another in the order started; each one's text is built at
 * the moment of its change, so the last save started leaves the latest state stored.
 */
export class CaseRepository {
  private static current: CaseRepository | undefined;

  /** The one store, created on first use. */
  static get instance(): CaseRepository {
    return (CaseRepository.current ??= new CaseRepository());
  }

  /** For tests: the next `instance` is a fresh, empty store. */
  static reset(): void {
    CaseRepository.current = undefined;
  }

  private readonly scenes = new Map<string, SceneData>();
  private readonly cases = new Map<string, CaseFile>();
  private activeCaseId: string | null = null;
  private readonly evidence = new Map<string, EvidenceItem>();
  private readonly timelineEntries = new Map<string, CaseTimelineEvent>();
  private readonly reconstructions = new Map<string, SceneReconstructionReport[]>();
  /** Save texts of unchanged records are kept, so an autosave encodes only what changed. */
  private readonly recordTexts = new RecordTextCache();
  /** The evidence store's save text, kept in runs: filing an item joins only its own run again. */
  private readonly evidenceText = new SectionText<EvidenceItem>((item) => this.recordTexts.text(item));

  private saveQueue: Promise<unknown> = Promise.resolve();
  /** The save whose text is not built yet; changes until then join it. */
  private openSave: { callerTells: boolean; written: Promise<string | null> } | null = null;
  /** Text the last load could not read in full, still to be kept before it is overwritten. */
  private backupPending: { readonly text: string | null } | null = null;
  private saveFailureReported = false;
  private readonly notices = new NoticeChannel<StoreNotice>();
  private readonly historyLog = new AppendLog<FiledReconstruction>({
    key: RECONSTRUCTION_HISTORY_KEY,
    what: 'reconstruction runs',
    lineOf: ({ caseId, report }) => JSON.stringify({ caseId, report: report.toJson() }),
    readLine: (line) => {
      const record = readJsonLine(line);
      if (!isJsonObject(record['report'])) throw new TypeError('not a reconstruction run');
      return { caseId: textOr(record['caseId'], ''), report: SceneReconstructionReport.fromJson(record['report']) };
    },
    recordsPerChunk: RECORDS_PER_CHUNK,
    maxChunks: null,
    notify: (message) => this.notify({ kind: 'keptHistory', message }),
  });
  private readonly timelineLog = new AppendLog<CaseTimelineEvent>({
    key: CASE_TIMELINE_KEY,
    what: 'case timeline entries',
    lineOf: (entry) => JSON.stringify(entry.toJson()),
    readLine: (line) => CaseTimelineEvent.fromJson(readJsonLine(line)),
    recordsPerChunk: RECORDS_PER_CHUNK,
    maxChunks: null,
    notify: (message) => this.notify({ kind: 'keptHistory', message }),
  });

  private constructor() {}

  // ---- notices -------------------------------------------------------------------------

  /**
   * Subscribes to the store's notices (unreadable store, skipped records, a failed save).
   * Notices raised before anyone listened (the load runs before the first screen) are handed
   * to the first listener at once. Returns the unsubscribe function.
   */
  onNotice(listener: StoreNoticeListener): () => void {
    return this.notices.listen(listener);
  }

  private notify(notice: StoreNotice): void {
    this.notices.tell(notice);
  }

  // ---- reading -------------------------------------------------------------------------

  listCases(): CaseFile[] {
    return [...this.cases.values()];
  }

  getCase(caseId: string): CaseFile | null {
    return this.cases.get(caseId) ?? null;
  }

  getScene(caseId: string): SceneData | null {
    return this.scenes.get(caseId) ?? null;
  }

  /** Every stored scene record, whether or not its case is still stored. */
  listScenes(): SceneData[] {
    return [...this.scenes.values()];
  }

  /** The case created last; among equal times the one filed first. */
  getLatestCase(): CaseFile | null {
    return newestCaseEntry(this.cases)?.[1] ?? null;
  }

  get activeCase(): CaseFile | null {
    return this.activeCaseId === null ? null : (this.cases.get(this.activeCaseId) ?? null);
  }

  getCaseEvidenceIds(caseId: string): string[] {
    return [...(this.cases.get(caseId)?.evidenceIds ?? [])];
  }

  /** The case's items in filing order; ids without a stored item are skipped. */
  getEvidenceForCase(caseId: string): EvidenceItem[] {
    const ids = this.cases.get(caseId)?.evidenceIds ?? [];
    return ids.flatMap((id) => {
      const item = this.evidence.get(id);
      return item ? [item] : [];
    });
  }

  getSceneAnchors(caseId: string): SceneAnchor[] {
    return [...(this.cases.get(caseId)?.sceneAnchors ?? [])];
  }

  getSceneDetectionDraft(caseId: string): SceneDetectionDraft | null {
    return this.scenes.get(caseId)?.activeDetectionDraft ?? null;
  }

  getSceneDetectionDrafts(caseId: string): SceneDetectionDraft[] {
    return this.scenes.get(caseId)?.allDetectionDrafts ?? [];
  }

  /** A frozen copy, oldest first; later reports do not appear in it. */
  getReconstructionHistory(caseId: string): readonly SceneReconstructionReport[] {
    return Object.freeze([...this.historyOf(caseId)]);
  }

  private historyOf(caseId: string): SceneReconstructionReport[] {
    let history = this.reconstructions.get(caseId);
    if (!history) {
      history = [];
      this.reconstructions.set(caseId, history);
    }
    return history;
  }

  /** Entries of the cases' own timelines, by the id they were filed under. */
  getTimelineEntry(entryId: string): CaseTimelineEvent | null {
    return this.timelineEntries.get(entryId) ?? null;
  }

  /**
   * A fresh evidence id from the clock that no filed item has; ids made within one
   * millisecond still differ.
   */
  newEvidenceId(): string {
    return clockIds.next((candidate) => this.evidence.has(candidate));
  }

  // ---- loading -------------------------------------------------------------------------

  /**
   * Fills the store from "lorvant_cases". It never fails: nothing usable gives an empty store.
   * Text that cannot be read in full (no JSON, no object, or some records that had to be
   * skipped) is kept under a backup key before any save can overwrite it, and the user is
   * told once.
   */
  async loadCasesFromStorage(): Promise<void> {
    const stored = await CaseStorage.loadCases();
    this.cases.clear();
    this.scenes.clear();
    this.evidence.clear();
    this.evidenceText.clear();

    if (stored.status === 'unreadable') {
      await this.protectUnreadText(stored.text);
      this.notify({
        kind: 'unreadableStore',
        message: `Saved cases could not be read, so the case list starts empty. ${KEPT_MESSAGE}`,
      });
      return;
    }
    if (stored.status === 'readFailed') {
      // The stored text is unknown: the first save reads it again and keeps it first.
      this.backupPending = { text: null };
      this.notify({
        kind: 'unreadableStore',
        message: `Saved cases could not be loaded from storage, so the case list starts empty. ${KEPT_MESSAGE}`,
      });
      return;
    }
    if (stored.status === 'empty') return;

    const skipped = await this.readStore(stored.parts);
    if (stored.otherKind) {
      // Not text: whatever wrote it, the next save would replace it with text.
      await this.protectUnreadText(stored.text);
      this.notify({
        kind: 'unreadableStore',
        message: `Saved cases were not stored as text; every record that could be read was loaded. ${KEPT_MESSAGE}`,
      });
    } else if (skipped > 0) {
      await this.protectUnreadText(stored.text);
      const what =
        skipped === 1
          ? '1 saved record could not be read and was'
          : `${skipped} saved records could not be read and were`;
      this.notify({ kind: 'skippedRecords', message: `${what} skipped. ${KEPT_MESSAGE}` });
    }

    const newest = newestCaseEntry(this.cases);
    // The id the case is filed under, which may differ from its own "caseId" field.
    if (newest) this.activeCaseId = newest[0];
  }

  /**
   * Reads the kept reconstruction histories and case timeline entries; what was filed
   * before stays after them. Never fails: an unreadable part is kept in a backup and the
   * user is told.
   */
  async loadKeptHistory(): Promise<void> {
    const runs = await this.historyLog.load();
    const entries = await this.timelineLog.load();
    this.reconstructions.clear();
    for (const { caseId, report } of runs) this.historyOf(caseId).push(report);
    this.timelineEntries.clear();
    for (const entry of entries) this.timelineEntries.set(entry.id, entry);
  }

  /**
   * Files every record it can, part by part; returns how many it had to skip. Between parts
   * the page gets its turn, so a large store is read without one long pause.
   */
  private async readStore(parts: readonly StoreReadPart[]): Promise<number> {
    let skipped = 0;
    /**
     * Files a part's members; gives how many it filed and whether every record filed came with
     * its save text and every text got its record.
     */
    const file = <R extends object>(
      members: readonly StoredMember[],
      read: (value: Readonly<Record<string, unknown>>) => R,
      put: (name: string, record: R) => void,
    ) => {
      let filed = 0;
      let matched = true;
      for (const [name, value, text] of members) {
        let record: R | null = null;
        if (isJsonObject(value)) {
          try {
            record = read(value);
          } catch {
            record = null;
          }
        }
        if ((record === null) !== (text === null)) matched = false;
        if (record === null) {
          skipped++;
          continue;
        }
        put(name, record);
        filed++;
        if (text !== null) this.recordTexts.keep(record, text);
      }
      return { filed, matched };
    };
    for (const [i, part] of parts.entries()) {
      if (i > 0) await nextTask();
      if ('notObject' in part) {
        skipped++;
      } else if (part.section === 'scenes') {
        file(
          part.members,
          (v) => SceneData.fromJson(v),
          (name, scene) => this.scenes.set(name, scene),
        );
      } else if (part.section === 'evidence') {
        this.evidenceText.startRun();
        // Filed under the member name, not the item's own id.
        const { filed, matched } = file(
          part.members,
          (v) => EvidenceItem.fromJson(v),
          (name, item) => this.fileEvidence(name, item),
        );
        if (part.runText !== undefined && matched) this.evidenceText.keepRunText(part.runText, filed);
      } else {
        file(
          part.members,
          (v) => CaseFile.fromJson(v),
          (name, caseFile) => this.cases.set(name, caseFile),
        );
      }
    }
    return skipped;
  }

  /** `text` null: the stored text, which a worker read and did not hand over, is read again here. */
  private async protectUnreadText(text: string | null): Promise<void> {
    try {
      const kept = text ?? (await CaseStorage.readText());
      if (kept !== null) await CaseStorage.keepBackup(kept, clock().nowMs());
      this.backupPending = null;
    } catch {
      // Until it is kept, no save may overwrite it; with no text, the first save reads it again.
      this.backupPending = { text };
    }
  }

  // ---- changing ------------------------------------------------------------------------

  /** Memory only; an unknown id changes nothing. */
  setActiveCase(caseId: string): void {
    if (this.cases.has(caseId)) this.activeCaseId = caseId;
  }

  createCase(caseId: string, investigator: string, title: string): CaseFile {
    const createdAt = clock().now();
    const member = investigator.trim();
    const file = new CaseFile({
      caseId,
      title,
      createdAt,
      evidenceIds: [],
      timelineEventIds: [],
      sceneAnchors: [],
      notes: `Investigator: ${investigator}`,
      fieldStatus: DEFAULT_FIELD_STATUS,
      offlineReady: true,
      syncStatus: SyncStatus.caseCreated,
      teamMembers: member === '' ? [] : [member],
      agencyProfile: DEFAULT_AGENCY_PROFILE,
      lastUpdatedAt: clock().now(),
    });
    this.cases.set(caseId, file);
    this.activeCaseId = caseId;
    this.persist();
    return file;
  }

  /** Team members left out (or null) keep the case's list. A missing case changes nothing. */
  updateCaseOperations(
    caseId: string,
    agencyProfile: string,
    fieldStatus: string,
    offlineReady: boolean,
    syncStatus: string,
    teamMembers?: readonly string[] | null,
  ): void {
    if (!this.cases.has(caseId)) return;
    this.stamp(caseId, {
      agencyProfile,
      fieldStatus,
      offlineReady,
      syncStatus,
      ...(teamMembers ? { teamMembers } : {}),
    });
    this.persist();
  }

  updateNotes(caseId: string, notes: string): void {
    if (!this.cases.has(caseId)) return;
    this.stamp(caseId, { notes });
    this.persist();
  }

  /**
   * `updateNotes` for a caller that tells the user the outcome itself: resolves once the
   * store has written the change, with null, or with the failure message (also for a case
   * that is gone). A failure told this way is not raised again as a notice.
   */
  saveNotes(caseId: string, notes: string): Promise<string | null> {
    if (!this.cases.has(caseId)) return Promise.resolve(`Case ${caseId} no longer exists; the note was not saved.`);
    this.stamp(caseId, { notes });
    return this.queueSave(true);
  }

  /**
   * Files the item (also for a missing case) and lists it in the case. A blank id is replaced
   * by one from the clock that no stored item has.
   */
  addEvidenceObject(caseId: string, item: EvidenceItem): void {
    let id = item.id;
    if (id.trim() === '') {
      id = this.newEvidenceId();
      item = item.withId(id);
    }
    this.fileEvidence(id, item);
    this.addEvidence(caseId, id);
    this.persist();
  }

  /** Lists the id in the case (once); does not save by itself. */
  addEvidence(caseId: string, evidenceId: string): void {
    const file = this.cases.get(caseId);
    if (!file) return;
    const ids = file.evidenceIds.includes(evidenceId) ? [...file.evidenceIds] : [...file.evidenceIds, evidenceId];
    this.stamp(caseId, { evidenceIds: ids, syncStatus: SyncStatus.evidence });
  }

  /**
   * Files the entry under a fresh clock id (its own id is not used; two entries made in one
   * millisecond still get two ids) and lists that id in the case.
   */
  addTimelineEventObject(caseId: string, entry: CaseTimelineEvent): void {
    const id = clockIds.next((candidate) => this.timelineEntries.has(candidate));
    const filed = entry.withId(id);
    this.timelineEntries.set(id, filed);
    this.timelineLog.append(filed);
    this.addTimelineEvent(caseId, id);
    this.persist();
  }

  /** Lists the id in the case (once); does not save by itself. */
  addTimelineEvent(caseId: string, entryId: string): void {
    const file = this.cases.get(caseId);
    if (!file) return;
    const ids = file.timelineEventIds.includes(entryId)
      ? [...file.timelineEventIds]
      : [...file.timelineEventIds, entryId];
    this.stamp(caseId, { timelineEventIds: ids, syncStatus: SyncStatus.timeline });
  }

  /** An anchor with an existing anchor id moves, with its new values, to the end. */
  addSceneAnchor(caseId: string, anchor: SceneAnchor): void {
    const file = this.cases.get(caseId);
    if (!file) return;
    const anchors = [...file.sceneAnchors.filter((a) => a.anchorId !== anchor.anchorId), anchor];
    this.stamp(caseId, { sceneAnchors: anchors, syncStatus: SyncStatus.sceneAnchor });
    this.persist();
  }

  /**
   * Removes the case's anchors at exactly (x, y), from the case and from its scene record:
   * the evidence pin that marked them was deleted from the canvas. Saves only when one went.
   */
  removeSceneAnchorsAt(caseId: string, x: number, y: number): void {
    const at = (a: SceneAnchor) => a.x === x && a.y === y;
    const file = this.cases.get(caseId);
    const scene = this.scenes.get(caseId);
    const inCase = file?.sceneAnchors.some(at) ?? false;
    const inScene = scene?.anchors.some(at) ?? false;
    if (!inCase && !inScene) return;
    if (file && inCase) {
      this.stamp(caseId, { sceneAnchors: file.sceneAnchors.filter((a) => !at(a)), syncStatus: SyncStatus.sceneAnchor });
    }
    if (scene && inScene) {
      // An empty list would read as "keep" in copyWith, so the record is rebuilt.
      this.scenes.set(
        caseId,
        new SceneData({
          anchors: scene.anchors.filter((a) => !at(a)),
          notes: scene.notes,
          sourceEvidenceId: scene.sourceEvidenceId,
          detectionDraft: scene.detectionDraft,
          detectionDrafts: scene.detectionDrafts,
          canvasSnapshot: scene.canvasSnapshot,
        }),
      );
    }
    this.persist();
  }

  /** Stored also for an id without a case. */
  saveScene(caseId: string, scene: SceneData): void {
    this.scenes.set(caseId, scene);
    if (this.cases.has(caseId)) this.stamp(caseId, { syncStatus: SyncStatus.scene });
    this.persist();
  }

  /** The newest draft becomes the active one; a draft of the same id is replaced. */
  saveSceneDetectionDraft(caseId: string, draft: SceneDetectionDraft): void {
    const existing = this.scenes.get(caseId);
    const drafts = newestFirst([...(existing?.allDetectionDrafts ?? []).filter((d) => d.id !== draft.id), draft]);
    const newest = drafts[0]!;
    const scene = existing
      ? existing.copyWith({
          sourceEvidenceId: newest.sourceEvidencePath,
          detectionDraft: newest,
          detectionDrafts: drafts,
        })
      : new SceneData({
          anchors: this.getSceneAnchors(caseId),
          notes: '',
          sourceEvidenceId: newest.sourceEvidencePath,
          detectionDraft: newest,
          detectionDrafts: drafts,
          canvasSnapshot: null,
        });
    this.scenes.set(caseId, scene);
    if (this.cases.has(caseId)) this.stamp(caseId, { syncStatus: SyncStatus.draft });
    this.persist();
  }

  /** The history is kept under its own key; the case store's save writes the case's new sync status. */
  addReconstruction(caseId: string, report: SceneReconstructionReport): void {
    this.historyOf(caseId).push(report);
    this.historyLog.append({ caseId, report });
    if (this.cases.has(caseId)) this.stamp(caseId, { syncStatus: SyncStatus.reconstruction });
    this.persist();
  }

  private fileEvidence(name: string, item: EvidenceItem): void {
    this.evidence.set(name, item);
    this.evidenceText.set(name, item);
  }

  private stamp(caseId: string, changes: Parameters<CaseFile['copyWith']>[1]): void {
    const file = this.cases.get(caseId);
    if (file) this.cases.set(caseId, file.copyWith(clock().now(), changes));
  }

  // ---- saving --------------------------------------------------------------------------

  /** Resolves when every save started so far, of the kept histories too, has finished (it never rejects). */
  async whenSaved(): Promise<void> {
    await Promise.all([this.saveQueue, this.historyLog.whenWritten(), this.timelineLog.whenWritten()]);
  }

  private persist(): void {
    // A failure reaches the user as a notice; nobody waits for the outcome here.
    void this.queueSave(false);
  }

  /**
   * Queues the save of the whole store; resolves with null once written, else the failure
   * message. Changes made one after another with no wait between them (a new case and then its
   * operations, say) join one save, whose text is built right after the last of them and before
   * any other code runs: the store is encoded and written once for them all, holding the state
   * after those changes, and saves still take effect in the order they were started.
   */
  private queueSave(callerTells: boolean): Promise<string | null> {
    const open = this.openSave;
    if (open) {
      open.callerTells ||= callerTells;
      return open.written;
    }
    const save = { callerTells, written: Promise.resolve<string | null>(null) };
    this.openSave = save;
    // The pieces are taken at the change; they are joined once the write may run.
    const pieces = new Promise<string[]>((resolve, reject) =>
      queueMicrotask(() => {
        this.openSave = null;
        try {
          resolve(this.storePieces());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    );
    save.written = this.saveQueue
      .then(() => pieces)
      .then(
        (taken) => this.write(taken, save.callerTells),
        (error: unknown) => this.saveFailed(error, save.callerTells),
      );
    this.saveQueue = save.written;
    return save.written;
  }

  /**
   * The whole store's JSON text, members in map order whatever their names look like, as the
   * pieces it joins: the text is megabytes at field sizes, so the page never joins it; the
   * store joins it where it writes it (a worker, for a large one).
   */
  private storePieces(): string[] {
    const texts = this.recordTexts;
    const parts: string[] = ['{'];
    const member = (name: string, text: string) => {
      parts.push(parts.length === 1 ? '' : ',', JSON.stringify(name), ':', text);
    };
    for (const [id, file] of this.cases) member(id, texts.text(file));
    if (this.scenes.size > 0) {
      parts.push(parts.length === 1 ? '' : ',', JSON.stringify(SCENE_STORE_KEY), ':{');
      let first = true;
      for (const [id, scene] of this.scenes) {
        parts.push(first ? '' : ',', JSON.stringify(id), ':', texts.sceneText(scene));
        first = false;
      }
      parts.push('}');
    }
    if (this.evidenceText.size > 0) {
      parts.push(parts.length === 1 ? '' : ',', JSON.stringify(EVIDENCE_STORE_KEY), ':', ...this.evidenceText.pieces());
    }
    parts.push('}');
    return parts;
  }

  private async write(pieces: readonly string[], callerTells: boolean): Promise<string | null> {
    try {
      // Another window that holds the store writes it; this one, read-only meanwhile, skips.
      const written = await writerLock().write(async () => {
        await this.keepPendingBackup();
        // Joined only where it is written (for a large store, in the writer worker), after the
        // write lock's grant: never in the task of the change.
        await CaseStorage.saveCases(pieces);
      });
      if (!written) return 'Not saved: another Lorvant window holds the case store, and this one is read-only.';
      this.saveFailureReported = false;
      return null;
    } catch (error) {
      return this.saveFailed(error, callerTells);
    }
  }

  private saveFailed(error: unknown, callerTells: boolean): string {
    const message = `Cases could not be saved (${failureText(error)}). Changes stay in the app while it is open; the next change tries again.`;
    // Memory keeps the change and the next save writes everything again; say so once per run of failures.
    if (!this.saveFailureReported) {
      this.saveFailureReported = true;
      if (!callerTells) this.notify({ kind: 'saveFailed', message });
    }
    return message;
  }

  /** Until the text the load could not read is kept, nothing may overwrite it. */
  private async keepPendingBackup(): Promise<void> {
    if (!this.backupPending) return;
    const text = this.backupPending.text ?? (await CaseStorage.readText());
    if (text !== null && text.trim() !== '') await CaseStorage.keepBackup(text, clock().nowMs());
    this.backupPending = null;
  }
}

function newestCaseEntry(cases: ReadonlyMap<string, CaseFile>): [string, CaseFile] | undefined {
  let newest: [string, CaseFile] | undefined;
  for (const entry of cases) {
    if (!newest || entry[1].createdAt.getTime() > newest[1].createdAt.getTime()) newest = entry;
  }
  return newest;
}

function failureText(error: unknown): string {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'QuotaExceededError')
    return 'storage is full';
  if (error instanceof Error && error.message) return error.message;
  return 'storage error';
}
