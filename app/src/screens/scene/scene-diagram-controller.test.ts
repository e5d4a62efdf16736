/*
 * Checks the scene diagram controller from the choice of case and draft through reconstruction,
 * logging, autosave and export to undo and leaving. The earlier groups drive a bare controller
 * through `controllerFor`, feeding it canvas summaries, trajectories and snapshots by hand. The
 * later ones use `sceneBed`, where a canvas is attached and taps, drags and frames happen as on
 * the screen; there `show` brings the canvas in and `settle` lets pending work finish before
 * anything is asserted. Case data and log live in shared singletons that are reset before each
 * test, and a fixed clock makes generated ids predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChainOfCustodyEvent } from '../../data/models/chain-of-custody-event.ts';
import { EvidenceItem } from '../../data/models/evidence-item.ts';
import { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { SceneColor } from '../../data/models/scene-color.ts';
import { SceneData } from '../../data/models/scene-data.ts';
import { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { SceneDraftEntity } from '../../data/models/scene-draft-entity.ts';
import { SceneDraftPoint } from '../../data/models/scene-draft-point.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import { scenePoint } from '../../data/models/scene-json.ts';
import { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { PerformanceTimelineRepository as Log } from '../../data/repository/performance-timeline-repository.ts';
import type { PdfExportOutcome } from '../../export/pdf-export.ts';
import type { CaseReport } from '../../models/case-report.ts';
import type { ReconstructionScenario } from '../../models/reconstruction-scenario.ts';
import { SceneCanvasSummary } from '../../modules/scene-diagram/scene-canvas-summary.ts';
import type { FakeClock } from '../../platform/clock.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { SceneAnchor } from '../../data/models/scene-anchor.ts';
import { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import { evidenceChoices } from './scene-evidence-choices.ts';
import { sceneBed } from './scene-diagram-test-bed.ts';
import {
  evidenceCustodySummary,
  impactInsight,
  reconstructionScenario,
  SceneDiagramController,
  severityForEnergy,
  speedInsight,
  trajectoryInsight,
} from './scene-diagram-controller.ts';

/**
 * The time at which each test begins. Case ids created by the controller contain it, as in
 * `photo_scene_${start}`, so tests can name them in advance. Drafts are dated relative to it.
 */
const start = Date.UTC(2026, 2, 1, 9);
let clock: FakeClock;
/**
 * Collects the scenarios that the default controller would have sent to the core, in order. Its
 * length tells how many runs really sent something.
 */
let signals: ReconstructionScenario[];
let messages: string[];

beforeEach(() => {
  // The clock must be set before a controller or case is created, since both take their times from
  // it. The two arrays are replaced and not just emptied, so nothing carries over from the test
  // before.
  clock = startCaseStoreTest(start);
  Log.reset();
  signals = [];
  messages = [];
});
afterEach(() => endCaseStoreTest());

/**
 * Builds a controller as a route would, with optional route arguments. Without `submit` each
 * scenario is recorded and reported as accepted; a test passes its own function to make the core
 * fail.
 */
const controllerFor = (args?: Record<string, unknown>, submit?: (s: ReconstructionScenario) => Promise<void>) =>
  new SceneDiagramController(args, {
    submitScenario:
      submit ??
      ((s) => {
        signals.push(s);
        return Promise.resolve();
      }),
    showMessage: (text) => messages.push(text),
  });

/**
 * A line in canvas coordinates. The tests vary only its length, since a longer path is what yields
 * a speed: 0 to 800 along x is a path of 800 units.
 */
const trajectory = (x1: number, y1: number, x2: number, y2: number) =>
  new SceneLineElement({
    start: scenePoint(x1, y1),
    end: scenePoint(x2, y2),
    color: SceneColor.fromArgb(0xff1e88e5),
    strokeWidth: 3,
    type: SceneElementType.trajectory,
  });

/**
 * Starts from the empty summary and replaces the named counts, so a test states just the count it
 * is about.
 */
const summaryWith = (fields: Partial<ConstructorParameters<typeof SceneCanvasSummary>[0]>) =>
  new SceneCanvasSummary({ ...SceneCanvasSummary.empty, ...fields });

/**
 * Makes a draft with a chosen age and number of vehicles. The age decides which draft counts as
 * the newest, and the number shows up in reports, which lets a test see which draft was used. Each
 * entity's confidence of 0.8 becomes part of its canvas label, as in "Vehicle 1 | 80%".
 */
const draft = (id: string, createdMs: number, entities = 1) =>
  new SceneDetectionDraft({
    id,
    sourceEvidencePath: `/media/${id}.jpg`,
    caseType: 'vehicleAccident',
    confidence: 0.75,
    entities: Array.from(
      { length: entities },
      (_, i) =>
        new SceneDraftEntity({
          id: `${id}_e${i}`,
          type: 'vehicle',
          label: `Vehicle ${i + 1}`,
          position: new SceneDraftPoint(100, 100),
          confidence: 0.8,
        }),
    ),
    warnings: ['Check the lane markings.'],
    createdAt: new Date(createdMs),
  });

/**
 * The custody fields start out blank, so an item counts as having no custody data unless a test
 * supplies some. `fields` is spread last and therefore wins over the defaults.
 */
const evidence = (id: string, caseId: string, fields: Partial<ConstructorParameters<typeof EvidenceItem>[0]> = {}) =>
  new EvidenceItem({
    id,
    caseId,
    type: 'photo',
    path: `/media/${id}.jpg`,
    description: 'Photo',
    timestamp: new Date(start),
    source: 'camera',
    custodyStatus: '',
    collectedBy: '',
    storageLocation: '',
    ...fields,
  });

/**
 * The log lists the newest entry first, so the copy is reversed to get the order of writing.
 * Spreading first matters because `reverse` works in place and would otherwise turn the array
 * received from the log.
 */
const phaseEntries = () => [...Log.getTimeline()].reverse().filter((e) => e.title.startsWith('Timeline Phase: '));

describe('case and draft choice', () => {
  // A text id from the route is taken as it is, even when it is empty or no case has it. Only a
  // reserved id, a value that is not text or a missing id falls through to the active case.
  it.each([
    ['a route id no case has, unchanged', { caseId: 'ROUTE' }, 'ROUTE'],
    ['an empty route id', { caseId: '' }, ''],
    ['a reserved route id: the active case', { caseId: '__lorvant_scene_store' }, 'OLDER'],
    ['a route id that is no text: the active case', { caseId: 7 }, 'OLDER'],
    ['no route id: the active case', {}, 'OLDER'],
  ])('%s', (_name, args, expected) => {
    CaseRepository.instance.createCase('OLDER', 'A', 'Older');
    // The step of one second gives the cases different ages. The older one is then made active, so
    // the expected "OLDER" cannot come from picking the newest case by mistake.
    clock.advance(1000);
    CaseRepository.instance.createCase('NEWEST', 'A', 'Newest');
    CaseRepository.instance.setActiveCase('OLDER');
    expect(controllerFor(args).effectiveCaseId()).toBe(expected);
  });

  it('falls back to the newest case, and to none without cases', () => {
    // Null means that there is no case at all, which differs from the empty string that a route
    // can supply.
    expect(controllerFor().effectiveCaseId()).toBeNull();
    CaseRepository.instance.createCase('A', 'x', 'A');
    clock.advance(1000);
    CaseRepository.instance.createCase('B', 'x', 'B');
    // createCase makes each new case active; an unknown active id falls through to the newest.
    CaseRepository.instance.setActiveCase('nope');
    expect(controllerFor().effectiveCaseId()).toBe('B');
  });

  // Only an id that matches a stored draft of the case selects it. An unknown or blank id is not
  // an error and gives the newest draft, here D2, which is one second younger than D1.
  it.each([
    ['names an older draft', 'D1', 'D1'],
    ['names no draft of the case', 'D9', 'D2'],
    ['is blank', '  ', 'D2'],
  ])('a route draft id that %s', (_name, draftId, expected) => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    repo.saveSceneDetectionDraft('C', draft('D1', start));
    repo.saveSceneDetectionDraft('C', draft('D2', start + 1000, 3));
    const c = controllerFor({ caseId: 'C', draftId });
    expect(c.savedDraft('C')?.id).toBe(expected);
    c.processScene(true);
    expect(c.view.caseReport?.draftId).toBe(expected);
    // D1 holds one entity and D2 three, so the count proves that the report was built from the
    // chosen draft and not merely labelled with its id.
    expect(c.view.caseReport?.draftEntityCount).toBe(expected === 'D1' ? 1 : 3);
  });
});

describe('bands and insights', () => {
  // Each limit belongs to the band above it: 49999.99 is still LOW, while exactly 50000 is
  // MODERATE. The insight text has to change at the same limits as the band.
  it.each([
    [0, 'LOW', 'Impact force is comparatively low.'],
    [49999.99, 'LOW', 'Impact force is comparatively low.'],
    [50000, 'MODERATE', 'Impact force indicates moderate damage potential.'],
    [150000, 'HIGH', 'Impact force indicates high collision energy.'],
    [300000, 'SEVERE', 'Impact force suggests major collision severity.'],
  ])('%d J is %s', (energy, band, insight) => {
    expect(severityForEnergy(energy)).toBe(band);
    expect(impactInsight(energy)).toBe(insight);
  });

  // The text and the category sent to the core share the limits 35 and 60, both inclusive. At
  // 34.99 the speed is low, and at 35 it is already moderate.
  it.each([
    [34.99, 'Speed is within lower operating range.', 'low'],
    [35, 'Speed is elevated for collision conditions.', 'moderate'],
    [60, 'Speed exceeds safe operating threshold.', 'high'],
  ])('%d mph', (average, insight, category) => {
    expect(speedInsight(average)).toBe(insight);
    expect(reconstructionScenario(average, 'LOW', 0, 'dryAsphalt').speedCategory).toBe(category);
  });

  // Ice has no weather value of its own and is sent as snow, and gravel counts as dry. Surfaces
  // that differ in grip can therefore look the same to the core.
  it.each([
    ['wetAsphalt', 'wet'],
    ['snow', 'snow'],
    ['ice', 'snow'],
    ['gravel', 'dry'],
  ] as const)('the %s surface is sent as %s weather', (surface, environment) => {
    expect(reconstructionScenario(0, 'LOW', 0, surface).environmentType).toBe(environment);
  });

  // Two or more vehicles make a side impact; one or none is treated as a rear end. HIGH and SEVERE
  // both map to a severe injury estimate, so that value cannot be turned back into the band.
  it.each([
    [1, 'SEVERE', 'rearEnd', 'severe'],
    [2, 'HIGH', 'sideImpact', 'severe'],
    [3, 'MODERATE', 'sideImpact', 'moderate'],
    [0, 'LOW', 'rearEnd', 'minor'],
  ])('%d vehicles at %s', (vehicles, severity, impact, injury) => {
    const s = reconstructionScenario(0, severity, vehicles, 'dryAsphalt');
    expect([s.impactType, s.injurySeverityEstimate, s.faultAssessment]).toEqual([impact, injury, 'unknown']);
  });

  // The text depends on the count alone, and from two paths on it is the wording for several
  // vehicles.
  it.each([
    [0, 'No trajectory paths available for movement analysis.'],
    [1, 'Single dominant path suggests one primary movement pattern.'],
    [2, 'Multiple trajectories suggest multi-vehicle interaction.'],
  ])('%d trajectories', (count, text) => expect(trajectoryInsight(count)).toBe(text));
});

describe('the reconstruction run', () => {
  it('an empty blank scene gives the empty fingerprint, a LOW report without vehicles and one signal', () => {
    const c = controllerFor();
    // Even without force the first call runs, because no earlier result exists to compare with.
    // This is the baseline for a scene with no case, no draft and nothing drawn.
    c.processScene(false);
    const report = c.view.caseReport!;
    expect(report.reconstruction).toMatchObject({ averageSpeed: 0, severity: 'LOW', vehicles: [] });
    expect(report.sceneInsight).toBe('No trajectory paths available for movement analysis.');
    expect(report.summary).toBe(
      'Average speed 0.0 mph, max speed 0.0 mph, total kinetic energy 0 J, classified severity low.',
    );
    expect(report.intelligenceSummary).toBe('Physics-backed reconstruction indicates a low severity event.');
    expect(report.draftBeforeAfter).toBe('No saved scene draft was available for this report.');
    expect(report).toMatchObject({
      caseId: null,
      title: null,
      fieldStatus: 'Not recorded',
      syncStatus: 'Not recorded',
      offlineReady: false,
      agencyProfile: 'General investigative package',
      evidenceCustodySummary: 'No linked evidence items were available for custody review.',
      canvasAuditSummary: null,
    });
    expect(signals).toHaveLength(1);
    expect(signals[0]?.impactType).toBe('rearEnd');
    // Playback gets five frames in quarter steps, with both ends included, even when nothing
    // moves.
    expect(c.view.frames.map((f) => f.progress)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    // Unchanged and not forced: nothing more.
    c.processScene(false);
    expect(signals).toHaveLength(1);
  });

  it('two canvas vehicles become V1 and V2 and a side impact', () => {
    const c = controllerFor();
    // Reporting a new summary is enough to start the run; no call to `processScene` is needed. The
    // vehicles are numbered from the count, so a count of 2 gives V1 and V2.
    c.onSummary(summaryWith({ vehicles: 2 }));
    expect(c.view.reconstructionReport?.vehicles.map((v) => v.id)).toEqual(['V1', 'V2']);
    expect(signals.at(-1)?.impactType).toBe('sideImpact');
  });

  it('snow to ice changes the drag factor and forces a run; the weather stays snow', () => {
    const c = controllerFor();
    // A path is needed first: without one the speed would be 0 on either surface and the
    // comparison could not show a difference.
    c.onTrajectories([trajectory(0, 0, 800, 0)]);
    c.setSurface('snow');
    const snowSpeed = c.view.reconstructionReport!.averageSpeed;
    c.setSurface('ice');
    // Ice grips less than snow: the same skid gives a lower speed.
    expect(c.view.reconstructionReport!.averageSpeed).toBeLessThan(snowSpeed);
    // Two equal weather values in a row show that the change of surface did send a second
    // scenario, although the environment it names is the same as before.
    expect(signals.slice(-2).map((s) => s.environmentType)).toEqual(['snow', 'snow']);
  });

  it('"Save Scene" twice sends no second signal and writes the phase entries once', () => {
    const c = controllerFor();
    c.saveScene();
    // The number is taken after the first save, so the test does not depend on how many signals
    // that save needed. It only requires that the second save adds none.
    const sent = signals.length;
    expect(phaseEntries().map((e) => e.title)).toEqual([
      'Timeline Phase: Pre-Impact',
      'Timeline Phase: Approach',
      'Timeline Phase: Impact',
      'Timeline Phase: Post-Impact',
      'Timeline Phase: Final Rest',
    ]);
    // The tags hold the phase name and the severity band in lower case, after the general
    // "Timeline" tag.
    expect(phaseEntries()[0]?.tags).toEqual(['Timeline', 'pre-impact', 'low']);
    c.saveScene();
    expect(signals).toHaveLength(sent);
    expect(phaseEntries()).toHaveLength(5);
    // The user gets the message both times, although the second save found nothing new to send or
    // log.
    expect(messages).toEqual(['Scene saved and report refreshed.', 'Scene saved and report refreshed.']);
  });

  it('a new trajectory changes the timeline and writes five more phase entries, also into the case', () => {
    CaseRepository.instance.createCase('C', 'x', 'C');
    const c = controllerFor();
    // The first report from the empty canvas already writes five entries, and the trajectory
    // alters the timeline and adds five more, which makes ten. The same ten must be found under
    // the active case.
    c.onSummary(SceneCanvasSummary.empty);
    c.onTrajectories([trajectory(0, 0, 1200, 0)]);
    expect(phaseEntries()).toHaveLength(10);
    expect(Log.getCaseTimeline('C').filter((e) => e.title.startsWith('Timeline Phase: '))).toHaveLength(10);
    expect(Log.getCaseTimeline('C').some((e) => e.title === 'Scene Reconstruction (Case)')).toBe(true);
  });

  // The last column is the number of extra phase entries. What has been logged is judged per case
  // and from the log, not from the memory of one controller: an identical scene adds nothing when
  // reopened for C but five entries for D.
  it.each([
    ['the same case, unchanged', 'C', false, 0],
    ['the same case, with a new trajectory', 'C', true, 5],
    ['another case, unchanged', 'D', false, 5],
  ])(
    'reopened for %s, writes phase entries only for a timeline not yet logged for its case',
    (_name, caseId, redraw, more) => {
      const repo = CaseRepository.instance;
      repo.createCase('C', 'x', 'C');
      repo.createCase('D', 'x', 'D');
      controllerFor({ caseId: 'C' }).saveScene();
      // Counted before the second controller exists, so the difference contains only what the
      // reopened scene wrote.
      const before = phaseEntries().length;
      // A new screen over the kept log, as after leaving the scene or a restart.
      const reopened = controllerFor({ caseId });
      reopened.saveScene();
      // Comes after the save on purpose. The save alone adds nothing for C, so the five entries of
      // the second row can be traced to the new line.
      if (redraw) reopened.onTrajectories([trajectory(0, 0, 1200, 0)]);
      expect(phaseEntries().length - before).toBe(more);
      // Whether the entries were just written or kept from before, the newest run of the case must
      // be complete and in order.
      expect(Log.latestPhaseRun(caseId)?.phases.map((p) => p.phase)).toEqual([
        'Pre-Impact',
        'Approach',
        'Impact',
        'Post-Impact',
        'Final Rest',
      ]);
    },
  );

  it('a failing core signal is caught and the run goes on', async () => {
    // Silences the expected warning and lets the test check that the failure was reported. It is
    // restored at the end so that later tests see real warnings.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = controllerFor(undefined, () => Promise.reject(new Error('core down')));
    c.processScene(false);
    // The rejection is handled asynchronously. Two awaits let the queued promise callbacks run, so
    // the warning has been written before it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.view.caseReport).not.toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('reports the applied draft and the case fields', () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'Officer Reyes', 'Junction crash');
    repo.saveSceneDetectionDraft('C', draft('D1', start, 2));
    const c = controllerFor();
    // The draft is stored but has not been applied yet, so the report must mention its two objects
    // and say that none were on the canvas.
    c.processScene(true);
    expect(c.view.caseReport?.draftBeforeAfter).toBe(
      'Draft review identified 2 generated analysis object(s). No draft objects were active on the canvas when reconstruction and report generation ran.',
    );
    // Applying marks the draft as used even though no canvas is attached here. The forced run
    // after it brings the report up to date, and the count then reads 2 of 2. The case's second
    // argument appears as the team member.
    c.applyDraft();
    c.processScene(true);
    expect(c.view.caseReport).toMatchObject({
      draftAppliedToCanvas: true,
      draftCaseType: 'vehicleAccident',
      draftWarningCount: 1,
      caseId: 'C',
      title: 'Junction crash',
      teamMembers: ['Officer Reyes'],
      draftBeforeAfter:
        'Draft review identified 2 generated analysis object(s). All 2 object(s) were applied to the active canvas before reconstruction and report generation.',
    });
  });
});

describe('custody summary', () => {
  // In the second row the first item counts for status and storage, but its collector is a single
  // space and counts as missing. The second item has a custody event, which is as good as a
  // status. The third has only a collector. That gives 2 with status, 1 with a collector and 1
  // with a location.
  it.each([
    [[], 'No linked evidence items were available for custody review.'],
    [
      [
        { custodyStatus: 'Sealed', collectedBy: ' ', storageLocation: 'Locker 4' },
        { chainOfCustody: [new ChainOfCustodyEvent({ action: 'a', actor: 'b', timestamp: new Date(0), note: '' })] },
        { collectedBy: 'Reyes' },
      ],
      '2 of 3 evidence item(s) have custody status; 1 have collector metadata; 1 have storage location metadata.',
    ],
  ])('%#', (fields, text) => {
    expect(evidenceCustodySummary(fields.map((f, i) => evidence(`E${i}`, 'C', f)))).toBe(text);
  });
});

describe('loading and saving', () => {
  // Two paths on a template other than the blank default, so that a restored canvas can be told
  // from a fresh one by both its count and its template.
  const savedCanvas = () =>
    new SceneCanvasSnapshot({
      template: 'fourWayIntersection',
      trajectories: [trajectory(0, 0, 1000, 0), trajectory(0, 100, 600, 100)],
    });

  it('a reopened scene restores its canvas and its first run reconstructs it', () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    repo.saveScene('C', new SceneData({ canvasSnapshot: savedCanvas() }));
    const c = controllerFor();
    // Restoring does not count as a reset, so the key stays 0. The loaded snapshot and the current
    // one must be the same object, and the summary is already filled although no canvas has
    // reported anything yet.
    expect(c.view.fields).toMatchObject({ template: 'fourWayIntersection', canvasResetKey: 0 });
    expect(c.view.fields.loadedCanvasSnapshot).toBe(c.view.fields.canvasSnapshot);
    expect(c.view.fields.summary.trajectories).toBe(2);
    c.processScene(false);
    expect(c.view.reconstructionReport?.trajectoryCount).toBe(2);
    expect(c.view.reconstructionReport!.averageSpeed).toBeGreaterThan(0);
    expect(signals).toHaveLength(1);
    expect(signals[0]?.speedCategory).not.toBeUndefined();
  });

  it('autosaves into the case scene with its anchors, keeping its drafts; nothing without a case id', () => {
    const repo = CaseRepository.instance;
    // An empty route id leaves nowhere to store the canvas, so the autosave must not create a
    // scene under the empty key.
    controllerFor({ caseId: '' }).onSnapshot(savedCanvas());
    expect(repo.listScenes()).toHaveLength(0);
    repo.createCase('C', 'x', 'C');
    repo.saveSceneDetectionDraft('C', draft('D1', start));
    const c = controllerFor();
    c.onSnapshot(savedCanvas());
    const scene = repo.getScene('C')!;
    expect(scene.canvasSnapshot?.trajectories).toHaveLength(2);
    // The autosave updates the stored scene and does not replace it with a bare canvas, otherwise
    // the saved draft would be lost with the first stroke.
    expect(scene.detectionDrafts.map((d) => d.id)).toEqual(['D1']);
    expect(c.view.fields.canvasSnapshot?.template).toBe('fourWayIntersection');
  });

  it('"Save Scene" without any case creates the photo scene case and stores the canvas under it', () => {
    const c = controllerFor();
    // With no case the snapshot is only held in memory. Choosing another template then drops it,
    // and the save that follows creates the case without a canvas.
    c.onSnapshot(savedCanvas());
    c.chooseTemplate('roundabout');
    c.saveScene();
    const id = `photo_scene_${start}`;
    expect(CaseRepository.instance.activeCase?.caseId).toBe(id);
    expect(CaseRepository.instance.getCase(id)?.title).toBe('Photo Scene Diagram');
    // The template change forgot the snapshot, so the saved canvas stays as it was (none).
    expect(CaseRepository.instance.getScene(id)?.canvasSnapshot ?? null).toBeNull();
  });

  it('"Save Scene" on a route case id no stored case has creates that case first', () => {
    const c = controllerFor({ caseId: 'FIELD-7' });
    c.onSnapshot(savedCanvas());
    c.saveScene();
    const repo = CaseRepository.instance;
    expect(repo.getCase('FIELD-7')?.title).toBe('Photo Scene Diagram');
    // The snapshot names the four-way template, yet "blank" is stored. Saving writes the
    // controller's own current template, which a snapshot report does not change.
    expect(repo.getScene('FIELD-7')?.canvasSnapshot?.template).toBe('blank');
    expect(c.view.caseReport?.caseId).toBe('FIELD-7');
    expect(messages).toEqual(['Scene saved and report refreshed.']);
  });
});

describe('anchoring', () => {
  it('does not ask without evidence; a dismissed pick stores nothing', async () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    const c = controllerFor();
    const pick = vi.fn(() => Promise.resolve(null));
    // With no evidence in the case there is nothing to choose from, so the picker must stay closed
    // and the call ends by itself.
    await c.anchorPin('PIN1', 10, 20, pick);
    expect(pick).not.toHaveBeenCalled();
    repo.addEvidenceObject('C', evidence('E1', 'C'));
    await c.anchorPin('PIN1', 10, 20, pick);
    // The pattern leaves the hour open because the time may be shown in the zone of the machine
    // that runs the test.
    expect(pick).toHaveBeenCalledWith([
      { id: 'E1', details: ['Photo', expect.stringMatching(/^Type: photo - Timestamp: 2026-03-01 \d\d:00:00/)] },
    ]);
    expect(repo.getSceneAnchors('C')).toHaveLength(0);
    expect(c.view.investigationReport).toBeNull();
  });

  it('a picked id stores an anchor with the pin label and shows the scene intelligence', async () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    repo.addEvidenceObject('C', evidence('E1', 'C'));
    const c = controllerFor();
    await c.anchorPin('PIN1', 300, 400, () => Promise.resolve('E1'));
    // The pin's own label and position go into the anchor; the answer from the picker supplies
    // only the evidence id.
    expect(repo.getSceneAnchors('C')).toMatchObject([{ evidenceId: 'E1', x: 300, y: 400, label: 'PIN1', caseId: 'C' }]);
    expect(c.view.investigationReport?.nodeCount).toBe(1);
    expect(c.view.caseReport).not.toBeNull();
  });

  it('an answer after the screen left changes nothing', async () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    repo.addEvidenceObject('C', evidence('E1', 'C'));
    const c = controllerFor();
    // The picker detaches the controller before it answers, which imitates a user who leaves while
    // the question is open. The answer is valid, so only a check made after the wait can keep the
    // anchor from being stored.
    await c.anchorPin('PIN1', 1, 2, () => {
      c.detach();
      return Promise.resolve('E1');
    });
    expect(repo.getSceneAnchors('C')).toHaveLength(0);
  });
});

describe('report actions', () => {
  it('"Export PDF" shows the failure text', async () => {
    const c = controllerFor();
    // The rejection must end inside `exportPdf` and become a message. If it escaped, this await
    // would throw and the test would fail.
    await c.exportPdf(() => Promise.reject(new Error('disk full')));
    expect(messages).toEqual(['PDF export failed: disk full']);
  });

  it('"Export PDF" hands a fresh report of a created case to the export', async () => {
    const c = controllerFor();
    const generate = vi.fn((_report: CaseReport): Promise<PdfExportOutcome> =>
      Promise.resolve({
        fileName: 'lorvant_investigator_report.pdf',
        delivery: 'downloaded',
        unprintable: { count: 0, characters: [] },
      }),
    );
    await c.exportPdf(generate);
    // There was no case beforehand, so the export had to create one first and then build the
    // report for it. The id in the report proves that order.
    expect(generate.mock.calls[0]?.[0]?.caseId).toBe(`photo_scene_${start}`);
    expect(messages).toEqual(['PDF export/share request opened.']);
  });

  it('the play route map for the draft has the source and the seven bridge keys in order', () => {
    // The keys are compared as an array, so their order counts as well as their names. It follows
    // the order in which the controller adds them.
    const keys = Object.keys(controllerFor().ostrelPlayArgs(draft('D1', start)));
    expect(keys).toEqual([
      'caseId',
      'source',
      'bridgeTitle',
      'bridgeReason',
      'bridgeFocus',
      'bridgeConfidenceScore',
      'bridgeMissingEvidence',
      'bridgeRecommendedNextAction',
      'bridgeReasoningTrace',
    ]);
  });
});

describe('evidence choices', () => {
  it('show each id with its item description, type and time, and an id alone where no item is stored', () => {
    // The items are given in the opposite order to the ids, and the result must follow the ids.
    // The blank description of E2 is left out instead of giving an empty line, and the unknown id
    // keeps its place without details.
    const items = [evidence('E2', 'C', { description: '  ', type: 'video' }), evidence('E1', 'C')];
    expect(evidenceChoices(['E1', 'GONE', 'E2'], items)).toEqual([
      { id: 'E1', details: ['Photo', expect.stringMatching(/^Type: photo - Timestamp: /)] },
      { id: 'GONE', details: [] },
      { id: 'E2', details: [expect.stringMatching(/^Type: video - Timestamp: /)] },
    ]);
  });
});

const markerAt = (x: number, y: number, label: string) =>
  new SceneMarkerElement({ position: scenePoint(x, y), label, color: SceneColor.fromArgb(0xffd32f2f), type: 'marker' });
const vehicleAt = (x: number, y: number, label: string) =>
  new SceneVehicleElement({ position: scenePoint(x, y), label, rotationRadians: 0 });
/**
 * Derives the evidence id and the pin label from the anchor id, so anchor "7" appears on the
 * canvas as "PIN7".
 */
const anchor = (id: string, x: number, y: number) =>
  new SceneAnchor({ anchorId: id, caseId: 'C', evidenceId: `ev-${id}`, x, y, label: `PIN${id}` });

describe('the canvas first report on opening', () => {
  it('a reopened scene whose first frame passed before the canvas was shown still runs, logs its phases and saves', () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    const saved = new SceneCanvasSnapshot({
      template: 'blank',
      markers: [markerAt(240, 60, 'E1')],
      trajectories: [trajectory(0, 0, 1000, 0)],
    });
    repo.saveScene('C', new SceneData({ canvasSnapshot: saved }));
    clock.advance(5000);
    // The first settle lets a frame pass while no canvas is shown; only then does it appear. A
    // first report tied to that one early frame would be lost, and neither the phases nor the save
    // would follow.
    const bed = sceneBed();
    bed.settle();
    bed.show();
    bed.settle();
    expect(phaseEntries()).toHaveLength(5);
    // A different object with the same content shows that the scene was saved again on opening,
    // not merely left as it was.
    expect(repo.getScene('C')?.canvasSnapshot).not.toBe(saved);
    expect(repo.getScene('C')?.canvasSnapshot?.markers.map((m) => m.label)).toEqual(['E1']);
    expect(bed.controller.view.reconstructionReport?.trajectoryCount).toBe(1);
  });

  it('a case with anchors and no saved canvas counts its anchor pins', () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    repo.addSceneAnchor('C', anchor('1', 300, 300));
    repo.addSceneAnchor('C', anchor('2', 500, 300));
    const bed = sceneBed();
    bed.settle();
    bed.show();
    bed.settle();
    // The pins come from the stored anchors, since no canvas was saved. The count must reach the
    // summary, and the pins must be part of the canvas that is saved next.
    expect(bed.controller.view.fields.summary.evidencePins).toBe(2);
    expect(repo.getScene('C')?.canvasSnapshot?.evidencePins).toHaveLength(2);
  });
});

describe('undo', () => {
  /** A case "C" whose canvas holds V1 at (400, 300) and E1 at (600, 300), opened and settled. */
  const opened = (withDraft = false) => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    if (withDraft) repo.saveSceneDetectionDraft('C', draft('D1', start, 2));
    // Saving a scene replaces the stored one, so the drafts saved just before have to be copied
    // into the new data or they would be gone.
    repo.saveScene(
      'C',
      new SceneData({
        ...(withDraft
          ? { detectionDrafts: repo.getSceneDetectionDrafts('C'), detectionDraft: repo.getSceneDetectionDraft('C') }
          : {}),
        canvasSnapshot: new SceneCanvasSnapshot({
          template: 'blank',
          markers: [markerAt(600, 300, 'E1')],
          vehicles: [vehicleAt(400, 300, 'V1')],
        }),
      }),
    );
    const bed = sceneBed();
    bed.show();
    bed.settle();
    return bed;
  };
  // Vehicles come before markers, whatever the order of drawing, so the full canvas reads V1, E1.
  // `savedLabels` uses the same order to let the screen and the store be compared directly.
  const labels = (bed: ReturnType<typeof sceneBed>) => [
    ...bed.lists().vehicles.map((v) => v.label),
    ...bed.lists().markers.map((m) => m.label),
  ];
  const savedLabels = () => {
    const canvas = CaseRepository.instance.getScene('C')?.canvasSnapshot;
    return [...(canvas?.vehicles ?? []).map((v) => v.label), ...(canvas?.markers ?? []).map((m) => m.label)];
  };

  // Each row is one way of losing objects: a name, the action, the message it must show and a
  // label that must be gone afterwards. The two deletions remove only V1, while the clear and the
  // template change empty the canvas.
  it.each([
    [
      'Delete Selected',
      (bed: ReturnType<typeof sceneBed>) => {
        bed.tap(400, 300);
        bed.canvas.deleteSelection();
      },
      'Object deleted.',
      'V1',
    ],
    [
      'a delete-tool drag',
      (bed: ReturnType<typeof sceneBed>) => {
        // With the delete tool active the drag begins on V1. The whole gesture counts as one
        // removal with one message.
        bed.controller.setTool('delete');
        bed.canvas.handlePanStart(scenePoint(400, 300));
        bed.canvas.handlePanUpdate(scenePoint(430, 300));
        bed.canvas.handlePanEnd();
      },
      'Object deleted.',
      'V1',
    ],
    ['Clear Canvas', (bed: ReturnType<typeof sceneBed>) => bed.controller.clearScene(), 'Canvas cleared.', 'E1'],
    [
      'a template change',
      (bed: ReturnType<typeof sceneBed>) => bed.controller.chooseTemplate('room'),
      'Template changed.',
      'E1',
    ],
  ])('%s comes back whole with one report and one save', (_name, remove, message, gone) => {
    const bed = opened();
    remove(bed);
    bed.settle();
    expect(labels(bed)).not.toContain(gone);
    expect(savedLabels()).not.toContain(gone);
    expect(bed.messages.at(-1)).toMatchObject({ text: message, action: 'Undo', withdrawn: false });
    // The spy is set after the removal has settled, so the single call it counts is the save made
    // by the undo. Restoring object by object would show up here as several saves.
    const saves = vi.spyOn(CaseRepository.instance, 'saveScene');
    bed.pressUndo();
    expect(labels(bed)).toEqual(['V1', 'E1']);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(savedLabels()).toEqual(['V1', 'E1']);
    expect(bed.controller.view.fields.template).toBe('blank');
    expect(CaseRepository.instance.getScene('C')?.canvasSnapshot?.template).toBe('blank');
    // The chain ran on the restored canvas.
    expect(bed.controller.view.reconstructionReport?.vehicles).toHaveLength(1);
    // Undoing uses the offer up and does not leave a second step behind.
    expect(bed.controller.canUndo).toBe(false);
  });

  it('deleting a pinned evidence pin and undoing it gives the case its anchor back', () => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    repo.addSceneAnchor('C', anchor('7', 300, 300));
    const bed = sceneBed();
    bed.show();
    bed.settle();
    bed.tap(300, 300);
    bed.canvas.deleteSelection();
    bed.settle();
    // Deleting a pin also deletes its anchor in the case, so undo has to restore both the stored
    // anchor and the drawn pin. Otherwise the two would drift apart.
    expect(repo.getSceneAnchors('C')).toEqual([]);
    bed.pressUndo();
    expect(repo.getSceneAnchors('C').map((a) => a.anchorId)).toEqual(['7']);
    expect(bed.lists().evidencePins.map((p) => p.label)).toEqual(['PIN7']);
  });

  it('Apply Draft over objects and Clear Draft Objects each undo to the canvas and the flags before them', () => {
    const bed = opened(true);
    bed.controller.applyDraft();
    bed.settle();
    // Applying the draft replaces V1 and E1 and does not add to them. Clearing then empties the
    // canvas, and its undo returns to the applied draft, not to the objects from before it.
    expect(labels(bed)).toEqual(['Vehicle 1 | 80%', 'Vehicle 2 | 80%']);
    bed.controller.clearDraft();
    bed.settle();
    expect(labels(bed)).toEqual([]);
    bed.pressUndo();
    expect(labels(bed)).toEqual(['Vehicle 1 | 80%', 'Vehicle 2 | 80%']);
    // The flags are part of what is restored: applied is true again and cleared is false again, to
    // match the objects on the canvas.
    expect([bed.controller.view.draftApplied, bed.controller.view.draftCleared]).toEqual([true, false]);

    // Opens the case once more with V1 and E1 written back, this time to undo the applying itself.
    // The draft must then count as not applied, both in the flag and on its card.
    const again = opened(true);
    again.controller.applyDraft();
    again.settle();
    again.pressUndo();
    expect(labels(again)).toEqual(['V1', 'E1']);
    expect([again.controller.view.draftApplied, again.controller.view.draftCleared]).toEqual([false, false]);
    expect(again.controller.draftShownApplied(again.controller.shownDraft())).toBe(false);
  });

  it('is one level, withdrawn by the next change', () => {
    const bed = opened();
    bed.tap(400, 300);
    bed.canvas.deleteSelection();
    bed.settle();
    // The tap hits an empty spot and places a new marker, E2. That change withdraws the offer, so
    // the undo called below must not bring V1 back; doing so would also have to throw E2 away.
    bed.tap(1000, 1000);
    expect(bed.controller.canUndo).toBe(false);
    expect(bed.messages.at(-1)).toMatchObject({ text: 'Object deleted.', withdrawn: true });
    bed.controller.undo();
    bed.settle();
    expect(labels(bed)).toEqual(['E1', 'E2']);
  });

  it('a reset of an empty canvas offers nothing, and a later delete is told apart from it', () => {
    const bed = sceneBed();
    bed.show();
    bed.settle();
    // Clearing an empty canvas loses nothing, so there is nothing to offer.
    bed.controller.clearScene();
    bed.settle();
    expect(bed.controller.canUndo).toBe(false);
    // The first tap places a marker and the second, on the same spot, selects it for deletion. The
    // message must then speak of the deleted object and not of the clear that came earlier.
    bed.tap(100, 100);
    bed.tap(100, 100);
    bed.canvas.deleteSelection();
    bed.settle();
    expect(bed.messages.at(-1)?.text).toBe('Object deleted.');
  });

  it('leaving the screen withdraws the offer and an undo after it changes nothing', () => {
    const bed = opened();
    bed.tap(400, 300);
    bed.canvas.deleteSelection();
    bed.settle();
    // Leaving must also take back the message with its "Undo" button, since that button could
    // otherwise act on a screen that is gone. The stored scene keeps the deletion.
    bed.controller.detach();
    expect(bed.messages.at(-1)?.withdrawn).toBe(true);
    bed.controller.undo();
    expect(savedLabels()).toEqual(['E1']);
  });
});

describe('draft cards after a restore', () => {
  const openWith = (markers: SceneMarkerElement[], vehicles: SceneVehicleElement[]) => {
    const repo = CaseRepository.instance;
    repo.createCase('C', 'x', 'C');
    repo.saveSceneDetectionDraft('C', draft('D1', start, 2));
    const scene = repo.getScene('C')!;
    // Copies the stored scene with a new canvas, which keeps the draft that was just saved. A
    // scene built from scratch would have no draft to compare with.
    repo.saveScene(
      'C',
      scene.copyWith({ canvasSnapshot: new SceneCanvasSnapshot({ template: 'blank', markers, vehicles }) }),
    );
    const bed = sceneBed();
    bed.show();
    bed.settle();
    return bed;
  };

  // A draft counts as applied when an object carries the label of one of its entities together
  // with the percentage, such as "Vehicle 2 | 80%". One match is enough and may be a vehicle or a
  // marker. "Vehicle 1" alone does not count, since a user could have typed it.
  it.each([
    ['a seeded draft vehicle', [], [vehicleAt(200, 200, 'Vehicle 2 | 80%')], true],
    ['a draft label on a marker', [markerAt(200, 200, 'Vehicle 1 | 80%')], [], true],
    ['only hand-drawn objects', [markerAt(200, 200, 'E1')], [vehicleAt(200, 200, 'V1')], false],
    ['the entity label without its percentage', [markerAt(200, 200, 'Vehicle 1')], [], false],
  ])('a canvas holding %s shows the draft applied: %s', (_name, markers, vehicles, applied) => {
    const bed = openWith(markers, vehicles);
    expect(bed.controller.draftShownApplied(bed.controller.shownDraft())).toBe(applied);
    // Only the cards: the canvas is not handed the draft to reseed.
    expect(bed.controller.view.draftApplied).toBe(false);
  });

  it('"Clear Draft Objects" from there clears them, and Clear Canvas takes the applied look away', () => {
    const bed = openWith([], [vehicleAt(200, 200, 'Vehicle 1 | 80%')]);
    // Works the state out anew on each call, because it depends on what is on the canvas at that
    // moment. Clearing the canvas therefore turns it off and undoing turns it on again.
    const draftShown = () => bed.controller.draftShownApplied(bed.controller.shownDraft());
    bed.controller.clearScene();
    bed.settle();
    expect(draftShown()).toBe(false);
    bed.pressUndo();
    expect(draftShown()).toBe(true);
    bed.controller.clearDraft();
    bed.settle();
    expect(draftShown()).toBe(false);
    expect(bed.lists().vehicles).toHaveLength(0);
  });
});

describe('leaving without a case', () => {
  // The question is needed only when objects exist and no case id can hold them. An empty route id
  // counts as none, whereas an id without a stored case is enough, because the autosave writes
  // under it.
  it.each([
    ['no case and objects on the board', undefined, true, true],
    ['no case and an empty board', undefined, false, false],
    ['an empty route case id', { caseId: '' }, true, true],
    ['a route case id no case has: the autosave keeps it', { caseId: 'FIELD-7' }, true, false],
  ])('%s: asks first %s', (_name, args, draw, asks) => {
    const bed = sceneBed(args);
    bed.show();
    bed.settle();
    // A tap on the empty board places an object, which is what makes the scene worth asking about.
    if (draw) bed.tap(300, 300);
    expect(bed.controller.unsavedWithoutCase()).toBe(asks);
  });

  it('after "Save" the scene has its case and leaving asks nothing more', () => {
    const bed = sceneBed();
    bed.show();
    bed.settle();
    bed.tap(300, 300);
    bed.controller.saveScene();
    // The save has created a case and stored the marker under it, so leaving no longer loses
    // anything.
    expect(bed.controller.unsavedWithoutCase()).toBe(false);
    expect(CaseRepository.instance.getScene(`photo_scene_${start}`)?.canvasSnapshot?.markers).toHaveLength(1);
  });
});
