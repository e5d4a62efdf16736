// Time of one canvas change on the scene screen, through the screen's own controller: the
// summary report and its forced run, the trajectory report and its forced run, then the
// snapshot's autosave, which re-encodes the case store's save text. The scene holds 500
// elements (250 trajectories); the store holds 20 cases with 50 evidence items and 20
// drafts each. Each run must stay under 1 ms and the whole change under 4 ms.
import { performance } from 'node:perf_hooks';
import { EvidenceItem } from '../app/src/data/models/evidence-item.ts';
import { SceneCanvasSnapshot } from '../app/src/data/models/scene-canvas-snapshot.ts';
import { SceneColor } from '../app/src/data/models/scene-color.ts';
import { SceneData } from '../app/src/data/models/scene-data.ts';
import { SceneDetectionDraft } from '../app/src/data/models/scene-detection-draft.ts';
import { SceneDraftEntity } from '../app/src/data/models/scene-draft-entity.ts';
import { SceneDraftPath } from '../app/src/data/models/scene-draft-path.ts';
import { SceneDraftPoint } from '../app/src/data/models/scene-draft-point.ts';
import { SceneElementType } from '../app/src/data/models/scene-element-type.ts';
import { scenePoint } from '../app/src/data/models/scene-json.ts';
import { SceneLineElement } from '../app/src/data/models/scene-line-element.ts';
import { SceneMarkerElement } from '../app/src/data/models/scene-marker-element.ts';
import { SceneVehicleElement } from '../app/src/data/models/scene-vehicle-element.ts';
import { CaseRepository } from '../app/src/data/repository/case-repository.ts';
import { PerformanceTimelineRepository } from '../app/src/data/repository/performance-timeline-repository.ts';
import { SceneCanvasSummary } from '../app/src/modules/scene-diagram/scene-canvas-summary.ts';
import { FakeClock, setClock } from '../app/src/platform/clock.ts';
import { MemoryPreferencesStore, setPreferences } from '../app/src/platform/preferences-store.ts';
import { SceneDiagramController } from '../app/src/screens/scene/scene-diagram-controller.ts';
import { median } from './core-runtime.bench.ts';

/**
 * Both limits are compared with a plain less-than against medians, so a median of exactly 1 ms per
 * run already counts as slow.
 */
const runBudgetMs = 1;
const changeBudgetMs = 4;
const caseCount = 20;
const evidencePerCase = 50;
const draftsPerCase = 20;
const samples = 41;
const warmUpSamples = 8;
/**
 * Each timing is divided by this, so the reported figures are per change or per run and not per
 * sample.
 */
const changesPerSample = 10;

const colour = SceneColor.fromArgb(0xff1e88e5);
/**
 * Spreads lines over the canvas with no randomness, so each run of the benchmark draws the same
 * scene. `shift` is added after the modulo and so never wraps: for i = 249 the end x is 120 +
 * (17679 % 1600 = 79) = 199, and a shift of 40 makes it 239.
 */
const line = (type: SceneElementType, i: number, shift = 0) =>
  new SceneLineElement({
    start: scenePoint(40 + ((i * 37) % 1600), 40 + ((i * 53) % 1600)),
    end: scenePoint(120 + ((i * 71) % 1600) + shift, 90 + ((i * 29) % 1600)),
    color: colour,
    strokeWidth: 3,
    type,
  });
/**
 * Position and label depend on `i` alone, so the first marker, pin and annotation all sit at (30,
 * 60) with the label E1 and differ only in type.
 */
const marker = (type: SceneElementType, i: number) =>
  new SceneMarkerElement({ position: scenePoint(30 + i * 3, 60 + i * 2), label: `E${i + 1}`, color: colour, type });

/** 500 elements: 100 markers, 50 pins, 20 notes, 30 vehicles, 20 lines, 20 measures, 10 angles, 250 trajectories. */
function sceneSnapshot(shift: number): SceneCanvasSnapshot {
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Only the last trajectory, index 249, takes the shift, so two snapshots with different shifts
  // differ in one end point. The list lengths must keep adding up to 500, the count that the
  // printed report states. Skid marks are not passed, yet `summaryOf` reads their length, so it
  // relies on the snapshot supplying a list itself.
  return new SceneCanvasSnapshot({
    template: 'fourWayIntersection',
    markers: range(100).map((i) => marker(SceneElementType.marker, i)),
    evidencePins: range(50).map((i) => marker(SceneElementType.evidencePin, i)),
    annotations: range(20).map((i) => marker(SceneElementType.annotation, i)),
    vehicles: range(30).map(
      (i) =>
        new SceneVehicleElement({ position: scenePoint(200 + i * 40, 300), label: `V${i + 1}`, rotationRadians: 0 }),
    ),
    lines: range(20).map((i) => line(SceneElementType.line, i)),
    measurements: range(20).map((i) => line(SceneElementType.measurement, i)),
    angles: range(10).map((i) => line(SceneElementType.angle, i)),
    trajectories: range(250).map((i) => line(SceneElementType.trajectory, i, i === 249 ? shift : 0)),
  });
}

/**
 * Counts are read from the snapshot itself, so the summary given to the controller agrees with the
 * scene that follows it. Only measurement lines add to the measured metres; plain lines and angles
 * do not.
 */
function summaryOf(s: SceneCanvasSnapshot): SceneCanvasSummary {
  let measuredMeters = 0;
  for (const m of s.measurements) measuredMeters += m.lengthMeters();
  return new SceneCanvasSummary({
    markers: s.markers.length,
    evidencePins: s.evidencePins.length,
    annotations: s.annotations.length,
    vehicles: s.vehicles.length,
    lines: s.lines.length,
    measurements: s.measurements.length,
    angles: s.angles.length,
    trajectories: s.trajectories.length,
    skidMarks: s.skidMarks.length,
    measuredMeters,
  });
}

/**
 * One point shared by every entity and path of every draft.
 */
const p = new SceneDraftPoint(400, 400);
/**
 * Builds a draft of six entities whose types alternate, vehicle at even indexes and evidence at
 * odd ones. The case id and `n` make the draft id distinct across the store, such as
 * case_7_draft_3.
 */
const draft = (caseId: string, n: number, createdMs: number) =>
  new SceneDetectionDraft({
    id: `${caseId}_draft_${n}`,
    sourceEvidencePath: `/media/${caseId}_${n}.jpg`,
    caseType: 'vehicleAccident',
    confidence: 0.72,
    entities: Array.from(
      { length: 6 },
      (_, i) =>
        new SceneDraftEntity({
          id: `e${i}`,
          type: i % 2 === 0 ? 'vehicle' : 'evidence',
          label: `Object ${i + 1}`,
          position: p,
          confidence: 0.7,
          metadata: { source: 'photo_context_fallback', objectIndex: i, visionRole: 'primaryVehicle' },
        }),
    ),
    paths: [
      new SceneDraftPath({ id: 'p0', type: 'movementPath', label: 'Approach', start: p, end: p, confidence: 0.6 }),
    ],
    warnings: ['Confirm the lane positions against the photo.'],
    createdAt: new Date(createdMs),
  });

/**
 * Fills the current repository instance, so it has to run after the reset. It adds 1000 evidence
 * items and 400 drafts in all, which sets how much text an autosave has to encode.
 */
function fillStore(clock: FakeClock): void {
  const repo = CaseRepository.instance;
  for (let c = 0; c < caseCount; c++) {
    const caseId = `case_${c}`;
    repo.createCase(caseId, 'Officer Reyes', `Junction collision ${c}`);
    for (let e = 0; e < evidencePerCase; e++) {
      repo.addEvidenceObject(
        caseId,
        new EvidenceItem({
          id: `${caseId}_ev_${e}`,
          caseId,
          type: 'photo',
          path: `/media/${caseId}_${e}.jpg`,
          description: 'Overview photo of the junction from the north kerb',
          timestamp: clock.now(),
          source: 'camera',
          custodyStatus: 'Sealed',
          collectedBy: 'Officer Reyes',
          storageLocation: 'Locker 4',
        }),
      );
    }
    // Adding `d` gives each draft of a case its own creation time, at most 19 ms after the case's
    // clock time and so before the next case, which comes 1000 ms later.
    for (let d = 0; d < draftsPerCase; d++) repo.saveSceneDetectionDraft(caseId, draft(caseId, d, clock.nowMs() + d));
    // The stored scene has shift 0, while the measured changes use 40 and 80, so even the first
    // change differs from what was saved. A case with no scene yet starts from an empty one.
    repo.saveScene(caseId, (repo.getScene(caseId) ?? new SceneData({})).copyWith({ canvasSnapshot: sceneSnapshot(0) }));
    clock.advance(1000);
  }
}

/**
 * Gives the median time of a single forced run and of a whole change. The in-memory preferences
 * and the fake clock it installs stay in place after it returns.
 */
export async function runSceneChainBench(): Promise<{ runMs: number; changeMs: number }> {
  setPreferences(new MemoryPreferencesStore());
  // Only the app's clock is faked. The timings come from Node's `performance`, which this does not
  // touch, and nothing advances the fake clock once the store is filled.
  const clock = new FakeClock(Date.UTC(2026, 2, 1, 9));
  setClock(clock);
  CaseRepository.reset();
  PerformanceTimelineRepository.reset();
  fillStore(clock);
  // The signal's core pass is not the screen's work: it is sent to nowhere here.
  const controller = new SceneDiagramController({ caseId: 'case_7' }, { submitScenario: () => Promise.resolve() });
  // Snapshots and summaries are built before the timing starts, so making them costs the measured
  // changes nothing. Two are needed so that each change can differ from the one before.
  const variants = [sceneSnapshot(40), sceneSnapshot(80)].map((s) => ({ s, summary: summaryOf(s) }));

  const changeTimes: number[] = [];
  const runTimes: number[] = [];
  for (let sample = 0; sample < warmUpSamples + samples; sample++) {
    let t = performance.now();
    for (let c = 0; c < changesPerSample; c++) {
      // Counting across samples keeps the two variants alternating over a sample's edge too:
      // change 9 takes index 1 and change 10, the first of the next sample, takes index 0.
      const v = variants[(sample * changesPerSample + c) % 2]!;
      controller.onSummary(v.summary);
      controller.onTrajectories(v.s.trajectories);
      controller.onSnapshot(v.s);
    }
    const change = (performance.now() - t) / changesPerSample;
    t = performance.now();
    // Times the forced run alone, on the scene left by the last change, without the summary,
    // trajectory and snapshot handling around it.
    for (let c = 0; c < changesPerSample; c++) controller.processScene(true);
    const run = (performance.now() - t) / changesPerSample;
    if (sample >= warmUpSamples) {
      changeTimes.push(change);
      runTimes.push(run);
    }
    // Lets the queued saves of the store finish between samples.
    await CaseRepository.instance.whenSaved();
  }
  // The 250 must match the trajectory count in `sceneSnapshot`. A missing reconstruction counts as
  // 0 and throws as well, so no time is reported for a chain that did not process the scene.
  if ((controller.view.reconstructionSnapshot?.trajectoryCount ?? 0) !== 250)
    throw new Error('the chain ran on nothing');
  return { runMs: median(runTimes), changeMs: median(changeTimes) };
}

// True only when this module is the script Node was started with, so importing
// `runSceneChainBench` elsewhere does not start a run.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { runMs, changeMs } = await runSceneChainBench();
  console.log(
    `scene chain, one canvas change (500 elements, 250 trajectories; ${caseCount} cases of ${evidencePerCase} evidence items and ${draftsPerCase} drafts; median of ${samples} samples)`,
  );
  console.log(`  ${(runMs * 1000).toFixed(1)} µs per forced run`);
  console.log(`  ${(changeMs * 1000).toFixed(1)} µs per change (two forced runs and the autosave's store text)`);
  if (runMs < runBudgetMs && changeMs < changeBudgetMs) {
    console.log(`ok: runs under ${runBudgetMs} ms, changes under ${changeBudgetMs} ms`);
  } else {
    console.log(`SLOW: run ${runMs.toFixed(3)} ms, change ${changeMs.toFixed(3)} ms`);
    // Setting the exit code lets the process end by itself after printing, and `run.ts` counts the
    // non-zero status as a failed benchmark.
    process.exitCode = 1;
  }
}
