/*
 * Exercises the activity log through its static methods: the entries that captures, scenes,
 * lessons, engine updates and session snapshots leave, the order in which they are read, and what
 * returns after a restart. The log and the core profile are shared by all tests, so the hooks
 * reset both and install a clock that moves only when a test says so; ids and timestamps then
 * follow from `start`. `readinessReads` scripts the scores the core reports. The last group puts
 * an in-memory preferences store under the log and reloads from it.
 */
import { coreJsonText, GlobalProfile, int, type CoreValue, type IntelligenceSnapshot } from '@lorvant/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvidenceCapture } from '../models/evidence-capture.ts';
import type { PerformanceEvent } from '../models/performance-event.ts';
import { SceneReconstructionReport } from '../../models/scene-reconstruction-report.ts';
import { TimelineEvent } from '../../investigation/timeline-event.ts';
import { FakeClock, resetClock, setClock } from '../../platform/clock.ts';
import { MemoryPreferencesStore, setPreferences } from '../../platform/preferences-store.ts';
import { ReconstructionTrendEngine } from '../../services/reconstruction-trend-engine.ts';
import { ACTIVITY_LOG_KEY, PerformanceTimelineRepository as Log } from './performance-timeline-repository.ts';

/**
 * Months count from zero, so 11 is December. The time is local, and the tests use it only relative
 * to itself, so the machine's time zone does not matter.
 */
const start = new Date(2026, 11, 21, 9, 30, 0, 0).getTime();
let time: FakeClock;

beforeEach(() => {
  time = new FakeClock(start);
  setClock(time);
  Log.reset();
  // Takes out an analysis that an earlier test registered; the test that expects no trend signal
  // depends on this.
  Log.registerReconstructionTrend(undefined);
  GlobalProfile.reset();
});

afterEach(() => {
  // Removes the spies on the core's getter and on `submitDomainDelta`, so the next test meets the
  // real core unless it scripts its own answers.
  vi.restoreAllMocks();
  resetClock();
  GlobalProfile.reset();
});

/**
 * The default figures are chosen to show rounding: 31.25 is written as 31.3, 44.449 as 44.4 and
 * 120000.5 as 120001.
 */
function report(
  severity: string,
  averageSpeed = 31.25,
  maxSpeed = 44.449,
  kineticEnergy = 120000.5,
): SceneReconstructionReport {
  return new SceneReconstructionReport({ trajectoryCount: 2, averageSpeed, maxSpeed, kineticEnergy, severity });
}

function capture(changes: Partial<ConstructorParameters<typeof EvidenceCapture>[0]> = {}): EvidenceCapture {
  // `changes` is spread last, so a test names only the fields it cares about and the rest describe
  // a capture without observations or flags.
  return new EvidenceCapture({
    type: 'photo',
    path: '/media/1.jpg',
    area: 'Knee',
    situation: 'Fall',
    observations: [],
    notes: '',
    visualFlags: [],
    indicator: 'Low concern',
    confidence: 'Low',
    ...changes,
  });
}

/** The newest entries first, as (title, description, tags, route, risk, priority). */
function newest(n: number): [string, string, readonly string[], string, number, boolean][] {
  // Taking the first `n` gives the newest because `getTimeline` returns the newest entry first.
  return Log.getTimeline()
    .slice(0, n)
    .map((e) => [e.title, e.description, e.tags, e.route, e.riskDelta, e.priorityAdjusted]);
}

/** Makes every following core read return a snapshot with these readiness scores, in turn. */
function readinessReads(...scores: number[]): void {
  // The base snapshot is read before the spy goes in, so it is a real one and uses up none of the
  // scripted scores.
  const base = GlobalProfile.instance.intelligence;
  const spy = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
  // Each score answers one read, in the order given. A test must therefore pass one score for
  // every read it causes, its own direct reads included; after the last, the real getter answers
  // again.
  for (const readinessScore of scores) spy.mockReturnValueOnce(base.copyWith({ readinessScore }));
}

describe('a fresh log', () => {
  it('holds the one start entry and no session snapshot', () => {
    const [first, ...rest] = Log.getTimeline();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      id: `engine_${start}`,
      type: 'engine',
      title: 'Lorvant Intelligence Initialized',
      description: 'Performance tracking is now active',
      tags: ['system'],
      route: '/hub',
      riskDelta: 0,
      priorityAdjusted: false,
    });
    expect(first?.timestamp.getTime()).toBe(start);
    // The start entry has the type `engine` but is no session snapshot; the two lists are kept
    // apart.
    expect(Log.getSnapshots()).toEqual([]);
  });

  it('stamps the start entry with the time of first use, not of loading', () => {
    // The clock moves on after the reset in `beforeEach`, and the entry carries the later time, so
    // it must be made when the log is first used.
    time.advance(5000);
    expect(Log.getTimeline()[0]?.timestamp.getTime()).toBe(start + 5000);
  });
});

describe('evidence capture', () => {
  it('with nothing noted says so and has no notes part', () => {
    Log.addEvidenceCapture(capture());
    // One capture adds two entries in the same millisecond. The engine entry is made second and is
    // therefore read first.
    const [engine, evidence] = Log.getTimeline();
    expect(evidence).toMatchObject({
      id: `evidence_${start}`,
      type: 'evidence',
      title: 'Evidence Captured',
      description: 'Area: Knee | Situation: Fall | Observations: No indicators noted.',
      tags: ['Evidence', 'Knee', 'Fall'],
      route: '/hub/camera',
      riskDelta: 0,
      priorityAdjusted: false,
    });
    // This entry has priority on although its risk is 0, unlike the evidence entry of the same
    // capture.
    expect(engine).toMatchObject({
      type: 'engine',
      title: 'Injury Risk Indicator Observed',
      description:
        'Indicator: Low concern | Confidence: Low | No visual flags. | This does not confirm an injury and is not a medical diagnosis.',
      tags: ['engine'],
      route: '/timeline',
      riskDelta: 0,
      priorityAdjusted: true,
    });
  });

  it('lists observations, notes and flags', () => {
    Log.addEvidenceCapture(
      capture({
        observations: ['Swelling', 'Bruising'],
        notes: 'Left side',
        visualFlags: ['Possible swelling observed', 'Possible bruising observed'],
        confidence: 'Low-Moderate',
      }),
    );
    // Observations go into the evidence text, joined by commas, and are added to its tags after
    // the area and the situation. Flags appear only in the engine entry, joined by semicolons.
    expect(newest(2).map(([title, description, tags]) => [title, description, tags])).toEqual([
      [
        'Injury Risk Indicator Observed',
        'Indicator: Low concern | Confidence: Low-Moderate | Possible swelling observed; Possible bruising observed | This does not confirm an injury and is not a medical diagnosis.',
        ['engine'],
      ],
      [
        'Evidence Captured',
        'Area: Knee | Situation: Fall | Observations: Swelling, Bruising | Notes: Left side',
        ['Evidence', 'Knee', 'Fall', 'Swelling', 'Bruising'],
      ],
    ]);
  });
});

describe('scene reconstruction', () => {
  // Severity is shown trimmed but in its own case, while the tag is also lower-cased. The risk
  // depends on the word regardless of case: " high " gives 12 and "SEVERE" gives 20. Blank text
  // reads UNKNOWN, and an unlisted word such as "extreme" is shown as given; both weigh 0.
  it.each([
    [' high ', 'high', 'high', 12],
    ['SEVERE', 'SEVERE', 'severe', 20],
    ['Moderate', 'Moderate', 'moderate', 6],
    ['low', 'low', 'low', 2],
    ['', 'UNKNOWN', 'unknown', 0],
    ['   ', 'UNKNOWN', 'unknown', 0],
    ['extreme', 'extreme', 'extreme', 0],
  ])('severity %j reads %s, tag %s, risk %i', (severity, shown, tag, risk) => {
    // The arguments are markers, report, trajectories, vehicles and metres; 12.34 is written as
    // 12.3 m.
    Log.addSceneReconstruction(3, report(severity), 2, 1, 12.34);
    const [engine, scene] = Log.getTimeline();
    // The scene entry has priority on only when the risk is not 0; the engine entry that follows
    // has it on in every row.
    expect(scene).toMatchObject({
      id: `scene_${start}`,
      type: 'evidence',
      title: 'Scene Reconstruction Updated',
      description:
        `Severity: ${shown} | Avg Speed: 31.3 mph | Max Speed: 44.4 mph | Energy: 120001 J | ` +
        'Markers: 3 | Vehicles: 1 | Trajectories: 2 | Measured Distance: 12.3 m',
      tags: ['scene', 'reconstruction', tag, 'markers_3', 'vehicles_1', 'trajectories_2'],
      route: '/sceneDiagram',
      riskDelta: risk,
      priorityAdjusted: risk !== 0,
    });
    expect(engine).toMatchObject({
      type: 'engine',
      title: 'Reconstruction Model Refreshed',
      description:
        `Scene reconstruction recalculated from live diagram inputs. Severity: ${shown}. Average speed: 31.3 mph. ` +
        'Maximum speed: 44.4 mph. Total kinetic energy: 120001 J.',
      tags: ['engine'],
      route: '/timeline',
      riskDelta: risk,
      priorityAdjusted: true,
    });
  });

  // The rows mark how finely two scenes are compared. Distance counts to one decimal, so 12.31 and
  // 12.34 are both 12.3 while 12.4 differs. Speeds count to two: 44.449 and 44.4451 both give
  // 44.45, but 44.46 is a change. Severity is compared trimmed and without regard to case.
  it.each([
    ['the same figures', report('HIGH'), 3, 2, 1, 12.31, false],
    ['a distance equal at one decimal (12.31 → 12.34 m)', report('HIGH'), 3, 2, 1, 12.34, false],
    ['severity that differs only in case and blanks', report(' high'), 3, 2, 1, 12.31, false],
    ['speeds equal at two decimals', report('HIGH', 31.2549, 44.4451), 3, 2, 1, 12.31, false],
    ['a distance of 12.4 m', report('HIGH'), 3, 2, 1, 12.4, true],
    ['one more marker', report('HIGH'), 4, 2, 1, 12.31, true],
    ['one more vehicle', report('HIGH'), 3, 2, 2, 12.31, true],
    ['one more trajectory', report('HIGH'), 3, 3, 1, 12.31, true],
    ['another severity', report('LOW'), 3, 2, 1, 12.31, true],
    ['more energy', report('HIGH', 31.25, 44.449, 120001.6), 3, 2, 1, 12.31, true],
    ['a faster maximum', report('HIGH', 31.25, 44.46), 3, 2, 1, 12.31, true],
  ] as const)(
    'after one scene, %s adds entries: %s',
    (_what, second, markers, trajectories, vehicles, metres, adds) => {
      Log.addSceneReconstruction(3, report('HIGH', 31.25, 44.449), 2, 1, 12.31);
      const before = Log.getTimeline().length;
      Log.addSceneReconstruction(markers, second, trajectories, vehicles, metres);
      // A changed scene adds its scene entry and its engine entry together; an unchanged one adds
      // neither.
      expect(Log.getTimeline().length - before).toBe(adds ? 2 : 0);
    },
  );

  it('keeps one fingerprint for the whole app: a scene of another case counts as unchanged', () => {
    Log.addSceneReconstruction(1, report('LOW'), 1, 1, 5);
    // The case entry goes to the case's own list and leaves the remembered fingerprint alone, so
    // the next call still equals the first and is dropped.
    Log.addSceneReconstructionForCase('case-a', report('LOW'));
    Log.addSceneReconstruction(1, report('LOW'), 1, 1, 5);
    expect(Log.getTimeline().filter((e) => e.hasTag('scene'))).toHaveLength(1);
  });

  it('hands the whole log, newest first, to a registered trend analysis, once per changed scene', () => {
    const seen: (readonly PerformanceEvent[])[] = [];
    const emitted: string[] = [];
    Log.registerReconstructionTrend({
      analyze: (events) => {
        // Keeping the lists as handed over allows a check of both their order and the moment the
        // analysis runs.
        seen.push(events);
        return `trend of ${events.length}`;
      },
      emitCoreSignal: (trend) => emitted.push(trend),
    });
    Log.addSceneReconstruction(2, report('HIGH'), 1, 1, 3);
    Log.addSceneReconstruction(2, report('HIGH'), 1, 1, 3);
    // Three entries means that the analysis runs after the scene and engine entries are in the
    // log, next to the start entry. The second, equal call adds nothing and so sends no signal.
    expect(emitted).toEqual(['trend of 3']);
    expect(seen[0]?.map((e) => e.title)).toEqual([
      'Reconstruction Model Refreshed',
      'Scene Reconstruction Updated',
      'Lorvant Intelligence Initialized',
    ]);
  });

  it('sends no trend signal while no analysis is registered', () => {
    const submit = vi.spyOn(GlobalProfile.instance, 'submitDomainDelta');
    Log.addSceneReconstruction(2, report('HIGH'), 1, 1, 3);
    // The scene is new and does add entries; the core is still not called, because only an
    // analysis would send something.
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('case scene reconstruction', () => {
  it.each([
    [' severe ', 'severe', 'severe', 20],
    ['', 'UNKNOWN', 'unknown', 0],
  ])('severity %j goes to the case list only', (severity, shown, tag, risk) => {
    Log.addSceneReconstructionForCase('1766332800000', report(severity, 27.04));
    // The one entry here is the start entry; the case entry never reaches the main timeline.
    expect(Log.getTimeline()).toHaveLength(1);
    // 27.04 is written as 27.0 mph. Priority is on even for the blank severity, whose risk is 0.
    expect(Log.getCaseTimeline('1766332800000')).toMatchObject([
      {
        id: `case_scene_${start}`,
        type: 'evidence',
        title: 'Scene Reconstruction (Case)',
        description: `Case: 1766332800000 | Severity: ${shown} | Speed: 27.0 mph`,
        tags: ['case', '1766332800000', 'scene', tag],
        route: '/sceneDiagram',
        riskDelta: risk,
        priorityAdjusted: true,
      },
    ]);
  });

  it('appends to a case list that exists and starts one that does not', () => {
    Log.addSceneReconstructionForCase('a', report('LOW'));
    Log.addSceneReconstructionForCase('a', report('HIGH'));
    Log.addSceneReconstructionForCase('b', report('LOW'));
    // A case list reads in the order of appending, low (2) before high (12), the reverse of the
    // main timeline. An unknown case gives an empty list, not an error.
    expect(Log.getCaseTimeline('a').map((e) => e.riskDelta)).toEqual([2, 12]);
    expect(Log.getCaseTimeline('b')).toHaveLength(1);
    expect(Log.getCaseTimeline('c')).toEqual([]);
  });
});

describe('training completion', () => {
  // The lesson type is matched exactly, unlike severity: "Lab" and "EXERCISE" get the same 0.01 as
  // any other type.
  it.each([
    ['lab', 0.03],
    ['exercise', 0.02],
    ['reading', 0.01],
    ['Lab', 0.01],
    ['EXERCISE', 0.01],
    ['', 0.01],
  ])('a %j lesson logs its entry and sends %d without waiting', (type, weight) => {
    const submit = vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockResolvedValue(undefined);
    Log.addTrainingCompletion('l1', type, 'm1', 'Scene safety', 't1');
    // Nothing is awaited before this check, so the signal has to go out within the call itself.
    expect(submit.mock.calls).toEqual([['academy.lesson', weight]]);
    expect(Log.getTimeline()[0]).toMatchObject({
      id: `training_${start}`,
      type: 'training',
      title: 'Training Completed',
      description: `Track: t1 | Module: m1 | Lesson: l1 | Type: ${type} | Title: Scene safety`,
      tags: ['training', 't1', 'm1', type],
      route: '/hub/training',
      riskDelta: 0,
      priorityAdjusted: false,
    });
  });

  it('swallows a failing core signal', async () => {
    const failed = Promise.reject(new Error('Core 12 contract violation: x is empty.'));
    vi.spyOn(GlobalProfile.instance, 'submitDomainDelta').mockReturnValue(failed);
    // The failure arrives through the returned promise and not as a throw, so the call has to
    // return normally with its entry made.
    expect(() => Log.addTrainingCompletion('l1', 'lab', 'm1', 'T', 't1')).not.toThrow();
    // Gives handlers attached to the rejected promise a turn before the last check.
    await Promise.resolve();
    await expect(failed).rejects.toThrow();
  });
});

describe('engine update', () => {
  it('carries its arguments with the engine tag and priority on', () => {
    // The arguments come as risk, description, title, with the description before the title. A
    // negative risk is kept as given.
    Log.addEngineUpdate(-4, 'Something moved', 'A title');
    expect(newest(1)).toEqual([['A title', 'Something moved', ['engine'], '/timeline', -4, true]]);
  });
});

describe('snapshotNow', () => {
  // With no earlier session there is nothing to compare, so the change is 0. The call leaves two
  // records: the session, returned and kept in the snapshot list, and a timeline entry with an id
  // of its own.
  it('first records no change, "Stable" and priority off', () => {
    readinessReads(0.4);
    const session = Log.snapshotNow('/system/bootstrap');
    expect(session).toMatchObject({ id: `session_${start}`, deltaFromPrevious: 0 });
    expect(session.intelligence.readinessScore).toBe(0.4);
    expect(Log.getTimeline()[0]).toMatchObject({
      id: `snapshot_${start}`,
      type: 'engine',
      title: 'Session Snapshot Captured',
      description: 'Risk Band: stable - Score: 40 - Trend: Stable',
      tags: ['snapshot'],
      route: '/system/bootstrap',
      riskDelta: 0,
      priorityAdjusted: false,
    });
  });

  // The difference is scaled by 100 and then rounded, halves away from zero: 0.375 - 0.5 gives
  // -12.5 and so -13, where `Math.round` would give -12. Rounding both scores first would also
  // give -12, as 50 and 38. The trend word follows the sign of the change: "Improving" above 0,
  // "Elevated" below, "Stable" at 0.
  it.each([
    ['readiness 0.40 → 0.45', 0.4, 0.45, 5, 'Improving', 45],
    ['readiness 0.50 → 0.375 (a half, away from zero)', 0.5, 0.375, -13, 'Elevated', 38],
    ['readiness 0.30 → 0.305 (a half up)', 0.3, 0.305, 1, 'Improving', 31],
    ['readiness 0.62 → 0.62', 0.62, 0.62, 0, 'Stable', 62],
    ['readiness 0.62 → 0.6196 (no negative zero)', 0.62, 0.6196, 0, 'Stable', 62],
    ['readiness 0 → 1', 0, 1, 100, 'Improving', 100],
  ])('%s records %i and "%s"', (_what, before, after, delta, trend, score) => {
    readinessReads(before, after);
    Log.snapshotNow('/hub/camera');
    // Ids end in the epoch ms, so the step gives the second session an id of its own.
    time.advance(1);
    const session = Log.snapshotNow('/hub/accident');
    // `Object.is` tells 0 from -0, which `===` takes as equal. The row 0.62 → 0.6196 gives -0.04
    // before rounding and must end as plain 0.
    expect(Object.is(session.deltaFromPrevious, delta)).toBe(true);
    expect(newest(1)).toEqual([
      [
        'Session Snapshot Captured',
        `Risk Band: stable - Score: ${score} - Trend: ${trend}`,
        ['snapshot'],
        '/hub/accident',
        delta,
        delta !== 0,
      ],
    ]);
    expect(Log.getSnapshots().map((s) => s.deltaFromPrevious)).toEqual([0, delta]);
  });

  it("compares with the last session snapshot, not with the core's own previous read", () => {
    // The direct read between the two snapshots uses up 0.9. Against the last session the change
    // is 0.3 - 0.2, so 10; against the core's previous read it would be -60.
    readinessReads(0.2, 0.9, 0.3);
    Log.snapshotNow('/a');
    void GlobalProfile.instance.intelligence; // a read that is no session snapshot
    expect(Log.snapshotNow('/b').deltaFromPrevious).toBe(10);
  });

  it('writes the risk band by its value name', () => {
    const base = GlobalProfile.instance.intelligence;
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValue(
      base.copyWith({ riskBand: 'elevated', readinessScore: 0.726 }),
    );
    Log.snapshotNow('/x');
    // The band and the trend are independent: the band is "elevated" while the trend stays
    // "Stable", as this first session has no change. 0.726 is shown as 73.
    expect(Log.getTimeline()[0]?.description).toBe('Risk Band: elevated - Score: 73 - Trend: Stable');
  });

  it('passes a failing core read to its caller and records nothing', () => {
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockImplementation((): IntelligenceSnapshot => {
      throw new Error('core read failed');
    });
    expect(() => Log.snapshotNow('/x')).toThrow('core read failed');
    // The core has to be read before either record is made; otherwise a throw would leave a
    // session without its timeline entry, or the reverse.
    expect(Log.getSnapshots()).toEqual([]);
    expect(Log.getTimeline()).toHaveLength(1);
  });

  it('works on the real core', () => {
    const first = Log.snapshotNow('/system/bootstrap');
    const second = Log.snapshotNow('/hub/motion');
    expect(first.deltaFromPrevious).toBe(0);
    expect(second.deltaFromPrevious).toBe(0);
    // Each session holds a fresh snapshot object, even when nothing has changed between the two
    // reads.
    expect(second.intelligence).not.toBe(first.intelligence);
  });
});

describe('reading the log', () => {
  it('gives the newest entry first, also for entries added after an earlier read', () => {
    Log.addEngineUpdate(0, 'one', 'first');
    const earlier = Log.getTimeline();
    time.advance(10);
    Log.addEngineUpdate(0, 'two', 'second');
    expect(Log.getTimeline().map((e) => e.title)).toEqual(['second', 'first', 'Lorvant Intelligence Initialized']);
    // The list read earlier stays as it was, so a caller holding one does not see later entries
    // and has to read again.
    expect(earlier.map((e) => e.title)).toEqual(['first', 'Lorvant Intelligence Initialized']);
  });

  it('orders by time, not by when an entry was appended', () => {
    // The copy lies a minute ahead of the clock and is appended first. The entry made at `start`
    // plus one second is appended after it and must still be read below it.
    const late = Log.getTimeline()[0]!.copyWith({ title: 'from the future', timestamp: new Date(start + 60_000) });
    Log.addEvent(late);
    time.advance(1000);
    Log.addEngineUpdate(0, 'now', 'now');
    expect(Log.getTimeline().map((e) => e.title)).toEqual([
      'from the future',
      'now',
      'Lorvant Intelligence Initialized',
    ]);
  });

  it('puts the later-made of two entries of one millisecond first', () => {
    // The clock stands still, so all three entries share one timestamp. Sorting by time alone
    // would leave them in the order of appending, with the start entry first.
    Log.addSceneReconstruction(1, report('LOW'), 1, 1, 1);
    expect(Log.getTimeline().map((e) => e.title)).toEqual([
      'Reconstruction Model Refreshed',
      'Scene Reconstruction Updated',
      'Lorvant Intelligence Initialized',
    ]);
  });

  it('hands out copies that cannot change the log', () => {
    // The cast drops the read-only type, so the call compiles and the protection at run time is
    // what gets tested.
    const timeline = Log.getTimeline() as PerformanceEvent[];
    expect(() => timeline.pop()).toThrow(TypeError);
    const snapshots = Log.getSnapshots() as unknown[];
    expect(() => snapshots.push(1)).toThrow(TypeError);
    expect(Log.getTimeline()).toHaveLength(1);
  });

  it('keeps session snapshots oldest first', () => {
    readinessReads(0.1, 0.2, 0.3);
    for (const route of ['/a', '/b', '/c']) {
      Log.snapshotNow(route);
      time.advance(1);
    }
    // The sessions read in the order they were taken, the reverse of `getTimeline`.
    expect(Log.getSnapshots().map((s) => s.intelligence.readinessScore)).toEqual([0.1, 0.2, 0.3]);
  });
});

describe('the kept log', () => {
  let store: MemoryPreferencesStore;
  // Entries are compared by their JSON, since a reload builds new objects.
  const json = (events: readonly PerformanceEvent[]) => events.map((e) => e.toJson());
  const phases = [
    new TimelineEvent({ phase: 'Pre-Impact', description: 'Approach at 31.3 mph.', severity: 'LOW', confidence: 0.62 }),
    new TimelineEvent({ phase: 'Impact', description: 'Contact.', severity: 'HIGH', confidence: 0.9 }),
  ];

  beforeEach(() => {
    // A new store for each test, so a load finds only what that test has written.
    store = new MemoryPreferencesStore();
    setPreferences(store);
  });
  afterEach(() => setPreferences(new MemoryPreferencesStore()));

  /** A restart: a new page reads what the last one kept. */
  async function restart(): Promise<void> {
    // The pending writes have to finish before the reset, because after it only what reached the
    // store can come back.
    await Log.whenSaved();
    Log.reset();
    // The minute puts the new start entry after all that the last start made, and gives backups
    // made while loading a different key time.
    time.advance(60_000);
    await Log.load(true);
  }

  it('reads back every entry, case entry, session snapshot and phase run after a restart', async () => {
    await Log.load(true);
    Log.addEvidenceCapture(capture({ observations: ['Swelling'], notes: 'left knee' }));
    time.advance(5);
    Log.addSceneReconstruction(3, report('high'), 1, 2, 12.3);
    Log.addSceneReconstructionForCase('c1', report('high'));
    Log.addTimelinePhases('c1', 'fp-1', phases);
    // The scores are scripted just before the two snapshots that use them up.
    readinessReads(0.4, 0.45);
    Log.snapshotNow('/hub');
    time.advance(5);
    Log.snapshotNow('/hub/camera');
    // Everything is copied out before the restart, because the reset empties the log in memory.
    const before = {
      timeline: json(Log.getTimeline()),
      caseTimeline: json(Log.getCaseTimeline('c1')),
      snapshots: Log.getSnapshots().map((s) => [s.id, s.timestamp, s.deltaFromPrevious, s.intelligence.toJson()]),
      run: Log.latestPhaseRun('c1'),
    };

    await restart();

    // The newest entry belongs to the new start. What remains must equal the whole former
    // timeline, the first start's own entry included.
    const [startEntry, ...kept] = Log.getTimeline();
    expect(startEntry?.title).toBe('Lorvant Intelligence Initialized');
    expect(json(kept)).toEqual(before.timeline);
    expect(json(Log.getCaseTimeline('c1'))).toEqual(before.caseTimeline);
    expect(Log.getSnapshots().map((s) => [s.id, s.timestamp, s.deltaFromPrevious, s.intelligence.toJson()])).toEqual(
      before.snapshots,
    );
    expect(Log.latestPhaseRun('c1')).toEqual(before.run);
    // Each phase entry keeps its phase.
    expect(kept.filter((e) => e.timelineEvent !== null).map((e) => e.timelineEvent)).toEqual([...phases].reverse());
  });

  // In JavaScript 1.0 is simply the number 1, so an integer has to be marked with `int`, and the
  // kept form must not lose that mark. The map has "10" before "2", an order a plain object would
  // not hold.
  it.each([
    [
      'a carried map',
      {
        trajectory: new Map<string, CoreValue>([
          ['10', int(3)],
          ['2', 1.0],
        ]),
      },
    ],
    ['no carried map', {}],
  ])('keeps integers apart from reals in a kept snapshot with %s', async (_name, changes) => {
    await Log.load(true);
    // The spy has no value yet when the argument is worked out, so this read still reaches the
    // real getter and yields a real snapshot to copy.
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValue(
      GlobalProfile.instance.intelligence.copyWith({ readinessScore: 1.0, ...changes }),
    );
    const taken = Log.snapshotNow('/hub');
    vi.restoreAllMocks();
    await restart();
    expect(coreJsonText(Log.getSnapshots()[0]!.intelligence.toJson())).toBe(coreJsonText(taken.intelligence.toJson()));
  });

  it('makes the start entry once per start, older than any other entry of that start', async () => {
    // A clock that moves on at every read: the start entry must still be the oldest.
    vi.spyOn(time, 'now').mockImplementation(() => {
      time.advance(1);
      // `nowMs` is not mocked, so the time is read here without a further step.
      return new Date(time.nowMs());
    });
    await Log.load(true);
    Log.addEngineUpdate(0, 'first', 'First');
    // A second load within the same start must not add another start entry.
    await Log.load(false);
    await restart();
    const titles = [...Log.getTimeline()].reverse().map((e) => e.title);
    // Reversed to oldest first: the start entry and the update of the first start, then the entry
    // of the second.
    expect(titles).toEqual(['Lorvant Intelligence Initialized', 'First', 'Lorvant Intelligence Initialized']);
  });

  it('makes the start entry first also when the log is used before it is read', () => {
    vi.spyOn(time, 'now').mockImplementation(() => {
      time.advance(1);
      return new Date(time.nowMs());
    });
    // No load comes first, so the update itself has to bring the start entry into being, and
    // before it takes its own time. The other way round, the start entry would be a millisecond
    // younger and be read as the later one.
    Log.addEngineUpdate(0, 'first', 'First');
    expect([...Log.getTimeline()].reverse().map((e) => e.title)).toEqual(['Lorvant Intelligence Initialized', 'First']);
  });

  it('lets the trend read the scene reconstructions of earlier starts', async () => {
    await Log.load(true);
    Log.addSceneReconstruction(1, report('low'), 1, 1, 5);
    Log.addSceneReconstruction(2, report('high'), 1, 1, 6);
    await restart();
    Log.addSceneReconstruction(3, report('severe'), 1, 1, 7);
    const trend = ReconstructionTrendEngine.analyze(Log.getTimeline());
    // Two scenes come from the earlier start and one from this one, three in all. The newest,
    // severe, ranks 4 and is also the peak.
    expect([trend.eventCount, trend.currentSeverity, trend.peakSeverity]).toEqual([3, 4, 4]);
  });

  it.each([
    ['text that is no JSON', 'garbled', 'garbled'],
    ['a value that is not text', 12, '12'],
  ])('keeps an index of %s in a backup, says so, and logs on', async (_name, value, backup) => {
    // The bad value is in place before the first load, so the load itself has to deal with it.
    await store.setValue(ACTIVITY_LOG_KEY, value);
    const told: string[] = [];
    const stop = Log.notices.listen((message) => told.push(message));
    await Log.load(true);
    stop();
    expect(told).toEqual([expect.stringContaining('backup') as string]);
    // The backup key ends in the clock's time at loading, still `start` here. The number 12 is
    // kept as its JSON text.
    expect(await store.getValue(`${ACTIVITY_LOG_KEY}_backup_${start}`)).toBe(backup);
    await restart();
    // The first start's entry comes back after the restart, so the log was able to write a
    // readable index again.
    expect(Log.getTimeline().map((e) => e.title)).toEqual([
      'Lorvant Intelligence Initialized',
      'Lorvant Intelligence Initialized',
    ]);
  });

  it('skips a snapshot line it cannot read, keeps the chunk and loses none of the other lines', async () => {
    await Log.load(true);
    Log.snapshotNow('/hub');
    Log.addEngineUpdate(0, 'after', 'After');
    // The chunk is edited by hand next, so the log's own writes must be done first or they could
    // overwrite the edit.
    await Log.whenSaved();
    const chunkKey = `${ACTIVITY_LOG_KEY}_chunk_0`;
    const text = (await store.getString(chunkKey))!;
    // Only the first match is replaced. The line remains valid JSON, but its risk band is no known
    // value, so it fails as a snapshot and not as text.
    const broken = text.replace('"riskBand":"', '"riskBand":"unheard-of-');
    await store.setString(chunkKey, broken);
    await restart();
    expect(Log.getSnapshots()).toEqual([]);
    expect(Log.getTimeline().map((e) => e.title)).toContain('After');
    // The session's timeline entry survives although the session itself is lost, since the two are
    // kept on separate lines.
    expect(Log.getTimeline().map((e) => e.title)).toContain('Session Snapshot Captured');
    // The backup holds the chunk exactly as edited, the unreadable line included. Its key carries
    // the time of the second load, a minute after `start`.
    expect(await store.getString(`${ACTIVITY_LOG_KEY}_backup_${start + 60_000}`)).toBe(broken);
  });
});
