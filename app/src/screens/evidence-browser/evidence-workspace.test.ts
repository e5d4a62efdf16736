/*
 * Checks the texts, counts and route arguments behind the evidence page without drawing any
 * component. The first groups feed small hand-built records straight into the formatting
 * functions. The last group fills the real case repository and reads it back through
 * readEvidenceWorkspace, so it also covers which case and which records are picked. Builder
 * functions supply complete default records, and each test overrides only the fields it is about.
 * A fake clock, started at one fixed moment before each test, keeps the times repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChainOfCustodyEvent } from '../../data/models/chain-of-custody-event.ts';
import { EvidenceItem, type EvidenceItemFields } from '../../data/models/evidence-item.ts';
import { SceneDetectionDraft, type SceneDetectionDraftFields } from '../../data/models/scene-detection-draft.ts';
import { SceneDraftCaseType, sceneDraftCaseTypes } from '../../data/models/scene-draft-case-type.ts';
import { SceneDraftEntity } from '../../data/models/scene-draft-entity.ts';
import { SceneDraftEntityType } from '../../data/models/scene-draft-entity-type.ts';
import { SceneDraftPath } from '../../data/models/scene-draft-path.ts';
import { SceneDraftPoint } from '../../data/models/scene-draft-point.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import type { FakeClock } from '../../platform/clock.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import {
  caseSceneArgs,
  caseSummaryLines,
  caseTypeLabel,
  confidencePercent,
  custodyLines,
  custodyReadyCount,
  displaySource,
  displayText,
  draftSceneArgs,
  draftStatusText,
  draftTileView,
  emptyEvidenceText,
  evidenceChips,
  evidenceSceneArgs,
  evidenceTimestampText,
  evidenceTitle,
  evidenceTypeLine,
  readEvidenceWorkspace,
} from './evidence-workspace.ts';

/**
 * Built from local date parts, with month 11 meaning December, so the expected
 * "2026-12-21T17:05:09.042" holds in any time zone as long as the texts are written in local time.
 */
const T0 = new Date(2026, 11, 21, 17, 5, 9, 42).getTime();
let fakeClock: FakeClock;
const repo = () => CaseRepository.instance;

beforeEach(() => {
  // Kept in a variable because the last test moves the time forward between two cases.
  fakeClock = startCaseStoreTest(T0);
});

afterEach(endCaseStoreTest);

/**
 * Overrides are spread last and so win over the defaults. The default custody status is not blank,
 * which makes an unmodified item count as custody-ready; tests that need the opposite must blank
 * it.
 */
function item(fields: Partial<EvidenceItemFields> = {}): EvidenceItem {
  return new EvidenceItem({
    id: 'e1',
    caseId: 'c1',
    type: 'video',
    path: 'media/captures/1766336709042.webm',
    description: 'Rear bumper',
    timestamp: new Date(T0),
    source: 'Camera',
    custodyStatus: 'Intake logged',
    collectedBy: 'Ana',
    storageLocation: 'Device',
    ...fields,
  });
}

/**
 * Event n lies n seconds after T0, so event 1 reads 17:05:10.042 and each line can be told apart
 * by its time.
 */
const custodyEvent = (n: number, note = '') =>
  new ChainOfCustodyEvent({ action: `Step ${n}`, actor: `Officer ${n}`, timestamp: new Date(T0 + n * 1000), note });

/**
 * One point serves as the entity's position and as both ends of the path, since these tests look
 * only at how many entities and paths a draft has.
 */
const point = new SceneDraftPoint(1, 2);
const entity = new SceneDraftEntity({
  id: 'v1',
  type: SceneDraftEntityType.vehicle,
  label: 'Car',
  position: point,
  confidence: 0.5,
});
const path = new SceneDraftPath({
  id: 'p1',
  type: SceneDraftEntityType.skidMark,
  label: 'Skid',
  start: point,
  end: point,
  confidence: 0.5,
});

/**
 * Leaves out entities, paths and warnings, so a plain draft() stands for the empty draft in the
 * status test.
 */
function draft(fields: Partial<SceneDetectionDraftFields> = {}): SceneDetectionDraft {
  return new SceneDetectionDraft({
    id: String(T0),
    sourceEvidencePath: 'media/a.jpg',
    caseType: SceneDraftCaseType.vehicleAccident,
    confidence: 0.62,
    createdAt: new Date(T0),
    ...fields,
  });
}

describe('draft labels', () => {
  // Exact halves go up: 0.125 is 12.5 percent and shows as 13, and 0.845 shows as 85, where
  // rounding halves to the even number would give 12 and 84. Below the half it goes down, so 0.994
  // stays at 99 and does not claim full confidence.
  it.each([
    [0.125, 13],
    [0.005, 1],
    [0.845, 85],
    [0.62, 62],
    [0, 0],
    [1, 100],
    [0.994, 99],
  ])('confidence %d shows as %d%', (confidence, percent) => {
    expect(confidencePercent(confidence)).toBe(percent);
  });

  it('labels every case type', () => {
    // Maps the model's own list of types, so adding or reordering a type fails here until its
    // label is settled.
    expect(sceneDraftCaseTypes.map(caseTypeLabel)).toEqual(['Unknown', 'Person Injury', 'Vehicle Accident', 'Mixed']);
  });

  // The cases fix the order of precedence: warnings win even when there is content, then either
  // entities or paths alone make a draft ready, and only a draft with none of the three is called
  // empty.
  it.each([
    [
      'has warnings, even with entities and paths',
      { warnings: ['Video frames are not analysed.'], entities: [entity], paths: [path] },
      'Draft review has warnings. Open the scene diagram to review entities, paths, and evidence-derived metadata.',
    ],
    [
      'has entities only',
      { entities: [entity] },
      'Draft is ready for review. Opening this draft loads the selected saved scene version for apply or clear review.',
    ],
    [
      'has paths only',
      { paths: [path] },
      'Draft is ready for review. Opening this draft loads the selected saved scene version for apply or clear review.',
    ],
    ['is empty', {}, 'Draft is saved but has no detected entities or paths yet.'],
  ])('status text of a draft that %s', (_what, fields, text) => {
    expect(draftStatusText(draft(fields))).toBe(text);
  });

  it('draws the latest and a saved tile', () => {
    // The same entity twice still counts as 2, and the padded source path must come out trimmed.
    const newer = draft({
      id: '2',
      entities: [entity, entity],
      paths: [path],
      warnings: ['a', 'b'],
      sourceEvidencePath: '  media/b.jpg ',
      confidence: 0.125,
    });
    // Its path is blank but not empty, which must show as "none", and it sets no warnings, which
    // must still produce a chip.
    const older = draft({
      id: '1',
      sourceEvidencePath: '   ',
      caseType: SceneDraftCaseType.personInjury,
      createdAt: new Date(T0 - 1000),
    });
    // The second argument is the latest draft's id, and a match with the draft's own id makes this
    // the latest tile. The older draft below is compared with the same "2" and becomes a saved
    // one.
    expect(draftTileView(newer, '2')).toEqual({
      latest: true,
      title: 'Latest Scene Draft',
      chip: 'Latest',
      chips: ['Case type: Vehicle Accident', 'Confidence: 13%', 'Entities: 2', 'Paths: 1', '2 warning(s)'],
      source: 'Source: media/b.jpg',
      created: 'Created: 2026-12-21T17:05:09.042',
      status: draftStatusText(newer),
      button: 'Open Latest Draft',
    });
    const saved = draftTileView(older, '2');
    expect([saved.title, saved.chip, saved.button, saved.source]).toEqual([
      'Saved Draft Version',
      'Saved',
      'Open Saved Draft',
      'Source: none',
    ]);
    expect(saved.chips).toContain('No draft warnings');
    expect(saved.chips[0]).toBe('Case type: Person Injury');
  });
});

describe('evidence card texts', () => {
  it('writes the timestamp with a space in place of the T', () => {
    // Evidence times use a space, whereas draft and custody times keep the T; the two formats are
    // not interchangeable.
    expect(evidenceTimestampText(new Date(T0))).toBe('2026-12-21 17:05:09.042');
    expect(evidenceTypeLine(item({ type: 'photo' }))).toBe('Type: photo - Timestamp: 2026-12-21 17:05:09.042');
  });

  // Only an empty description falls back to the id. Three spaces stay as they are, unlike the chip
  // texts, where blanks count as missing.
  it.each([
    ['Rear bumper', 'Rear bumper'],
    ['', 'e1'],
    ['   ', '   '],
  ])('description %j titles the card %j', (description, title) => {
    expect(evidenceTitle(item({ description }))).toBe(title);
  });

  it('shows blank texts as "Not recorded" and others trimmed', () => {
    expect(
      evidenceChips(item({ custodyStatus: '  Sealed ', source: '', collectedBy: '  ', storageLocation: 'Locker 4' })),
    ).toEqual(['Custody: Sealed', 'Source: Not recorded', 'Collected: Not recorded', 'Stored: Locker 4']);
    expect(displayText(' \t')).toBe('Not recorded');
    expect(displaySource('')).toBe('none');
  });

  it('lists the first four custody events, notes only when not blank', () => {
    // Six events against a limit of four: the first four in list order are kept, so the most
    // recent ones are those left out.
    const chain = [
      custodyEvent(1, '  '),
      custodyEvent(2, ' Bag 7 '),
      custodyEvent(3),
      custodyEvent(4),
      custodyEvent(5),
      custodyEvent(6),
    ];
    const lines = custodyLines(chain);
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('2026-12-21T17:05:10.042 - Step 1 by Officer 1');
    // The note is trimmed only to decide whether it is blank and is then printed unchanged, hence
    // the double space before "Bag" and the trailing one.
    expect(lines[1]).toBe('2026-12-21T17:05:11.042 - Step 2 by Officer 2 -  Bag 7 ');
    expect(
      custodyLines([new ChainOfCustodyEvent({ action: '', actor: ' ', timestamp: new Date(T0), note: '' })]),
    ).toEqual(['2026-12-21T17:05:09.042 - Not recorded by Not recorded']);
    expect(custodyLines([])).toEqual([]);
  });

  // Either a non-blank status or at least one event is enough, and a status of spaces alone does
  // not count.
  it.each([
    ['a status and no events', ' Intake logged ', 0, 1],
    ['a blank status and no events', '  ', 0, 0],
    ['a blank status and one event', '', 1, 1],
  ])('an item with %s counts %d custody-ready', (_what, custodyStatus, events, ready) => {
    const chainOfCustody = Array.from({ length: events }, (_, i) => custodyEvent(i));
    expect(custodyReadyCount([item({ custodyStatus, chainOfCustody })])).toBe(ready);
  });

  it('opens the scene diagram with the argument maps the screen reads', () => {
    const file = repo().createCase('c1', 'Ana', 'Harbour Road');
    expect(caseSceneArgs(file)).toEqual({ caseId: 'c1' });
    expect(draftSceneArgs(file, draft({ id: '42' }))).toEqual({ caseId: 'c1', draftId: '42' });
  });

  // Only video and photo items add a type argument. Since toEqual ignores undefined properties,
  // the empty object for the other two would also accept a type key set to undefined.
  it.each([
    ['video', { type: 'video' }],
    ['photo', { type: 'photo' }],
    ['document', {}],
    ['sensor', {}],
  ] as const)('a %s item opens the scene diagram with its media and, for a capture, its type', (type, typeArg) => {
    expect(evidenceSceneArgs(item({ caseId: 'c9', type, path: 'media/x.webm', description: 'Skid' }))).toEqual({
      caseId: 'c9',
      path: 'media/x.webm',
      notes: 'Skid',
      ...typeArg,
    });
  });
});

describe('the workspace of the case store', () => {
  it('without a case shows the ready card and no evidence', () => {
    const workspace = readEvidenceWorkspace(repo());
    expect(workspace).toEqual({ file: null, items: [], drafts: [] });
    expect(emptyEvidenceText(false)).toBe(
      'Create a case or capture evidence from camera flows to populate this workspace.',
    );
  });

  it('summarises a case without records as 0 of 0 and no draft', () => {
    repo().createCase('c1', 'Ana', 'Harbour Road');
    const workspace = readEvidenceWorkspace(repo());
    // Spreading the workspace and setting file again gives the summary the non-null file its
    // parameter requires; the assertion holds because a case was just created.
    expect(caseSummaryLines({ ...workspace, file: workspace.file! })).toEqual([
      'Case ID: c1',
      'Evidence Count: 0',
      'Custody Ready: 0 of 0',
      'Saved Draft Count: 0',
      'Latest Scene Draft: Not generated',
    ]);
  });

  it('counts only stored records, newest draft first, for the active case', () => {
    repo().createCase('c1', 'Ana', 'Harbour Road');
    // Blank status and no events make e1 the one record that is not ready. With e2 ready through
    // its event and e3 through the default status, the summary reads 2 of 3.
    repo().addEvidenceObject('c1', item({ id: 'e1', custodyStatus: '' }));
    // Adds an id with no record behind it. The case then lists four ids but the workspace only
    // three items, and the evidence count follows the items.
    repo().addEvidence('c1', 'gone');
    repo().addEvidenceObject('c1', item({ id: 'e2', custodyStatus: '', chainOfCustody: [custodyEvent(1)] }));
    repo().addEvidenceObject('c1', item({ id: 'e3' }));
    // The older draft is saved first and has the higher confidence, so the summary can show 13%
    // only by taking the newer one.
    repo().saveSceneDetectionDraft(
      'c1',
      draft({ id: '1', confidence: 0.845, caseType: SceneDraftCaseType.mixed, createdAt: new Date(T0 - 5000) }),
    );
    repo().saveSceneDetectionDraft(
      'c1',
      draft({ id: '2', confidence: 0.125, caseType: SceneDraftCaseType.personInjury }),
    );
    fakeClock.advance(1000);
    // A second, later case exists before c1 is made active again, so the workspace has to follow
    // the active case and not the one created last.
    repo().createCase('c2', 'Ben', 'Other');
    repo().setActiveCase('c1');

    const workspace = readEvidenceWorkspace(repo());
    expect(workspace.file!.evidenceIds).toEqual(['e1', 'gone', 'e2', 'e3']);
    expect(workspace.items.map((i) => i.id)).toEqual(['e1', 'e2', 'e3']);
    expect(workspace.drafts.map((d) => d.id)).toEqual(['2', '1']);
    expect(caseSummaryLines({ ...workspace, file: workspace.file! })).toEqual([
      'Case ID: c1',
      'Evidence Count: 3',
      'Custody Ready: 2 of 3',
      'Saved Draft Count: 2',
      'Latest Scene Draft: Person Injury - 13% confidence',
    ]);
  });
});
