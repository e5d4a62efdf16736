// Time of the reconstruction work of one canvas change. Each change reruns the chain twice
// (both runs forced): trajectory conversion, the speed run, the reconstruction report, the
// fault rating, the case report with its timeline, the playback frames and the scenario
// weight. On a scene of 50 drawn paths the two runs together must stay under 1 ms.
import { performance } from 'node:perf_hooks';
import { SceneColor } from '../app/src/data/models/scene-color.ts';
import { SceneElementType } from '../app/src/data/models/scene-element-type.ts';
import { scenePoint } from '../app/src/data/models/scene-json.ts';
import { SceneLineElement } from '../app/src/data/models/scene-line-element.ts';
import { SceneSurfaceType } from '../app/src/data/models/scene-surface-type.ts';
import { ReconstructionWeightEngine } from '../app/src/intelligence/reconstruction-weight-engine.ts';
import { CaseReportBuilder } from '../app/src/investigation/case-report-builder.ts';
import { FaultDetectionEngine } from '../app/src/investigation/fault-detection-engine.ts';
import { PlaybackEngine } from '../app/src/investigation/playback-engine.ts';
import type { CaseReport } from '../app/src/models/case-report.ts';
import { SceneEvidence } from '../app/src/models/scene-evidence.ts';
import { SceneReconstructionReport } from '../app/src/models/scene-reconstruction-report.ts';
import { VehicleActor } from '../app/src/models/vehicle-actor.ts';
import { ReconstructionEngine } from '../app/src/modules/physics/reconstruction-engine.ts';
import { dragFactorForSurface } from '../app/src/physics/drag-factor-for-surface.ts';
import { SceneConversion } from '../app/src/physics/scene-conversion.ts';
import { noDraftInputs } from '../app/src/testing/case-report-fixture.ts';
import { median } from './core-runtime.bench.ts';

const budgetMs = 1;
const paths = 50;
/** Canvas changes per sample: one change is too short for the timer to measure well. */
const changesPerSample = 200;
const samples = 51;
const warmUpSamples = 10;

const trajectories = Array.from(
  { length: paths },
  (_, i) =>
    new SceneLineElement({
      start: scenePoint(100 + ((i * 37) % 1500), 100 + ((i * 53) % 1500)),
      end: scenePoint(160 + ((i * 71) % 1600), 140 + ((i * 29) % 1600)),
      color: SceneColor.fromArgb(0xff2196f3),
      strokeWidth: 4,
      type: SceneElementType.trajectory,
    }),
);
const evidence = new SceneEvidence({
  evidencePinCount: 3,
  skidMarkCount: 4,
  trajectoryCount: paths,
  indicators: [
    'Skid marks detected (braking evidence)',
    'Physical evidence points placed',
    'Vehicle trajectory paths defined',
  ],
});
const vehicles = [new VehicleActor('V1'), new VehicleActor('V2')];

const severityOf = (energy: number): string =>
  energy >= 300000 ? 'SEVERE' : energy >= 150000 ? 'HIGH' : energy >= 50000 ? 'MODERATE' : 'LOW';

/** One forced run of the chain, as the scene screen makes it. */
function runChain(): { report: CaseReport; frames: number; weight: number } {
  const converted = SceneConversion.convertTrajectories(trajectories);
  const result = ReconstructionEngine.run(converted, dragFactorForSurface(SceneSurfaceType.wetAsphalt));
  const reconstruction = new SceneReconstructionReport({
    trajectoryCount: converted.length,
    averageSpeed: result.averageSpeed,
    maxSpeed: result.maxSpeed,
    kineticEnergy: result.kineticEnergy,
    severity: severityOf(result.kineticEnergy),
    vehicles,
  });
  FaultDetectionEngine.analyze(reconstruction);
  const report = CaseReportBuilder.build(reconstruction, evidence, noDraftInputs);
  const frames = PlaybackEngine.build(report.timeline).length;
  const weight = ReconstructionWeightEngine.calculateWeight({
    speedCategory: result.averageSpeed >= 60 ? 'high' : result.averageSpeed >= 35 ? 'moderate' : 'low',
    impactType: 'sideImpact',
    environmentType: 'wet',
    faultAssessment: 'unknown',
    injurySeverityEstimate: 'moderate',
  });
  return { report, frames, weight };
}

export function runReconstructionChainBench(): number {
  let sink = 0;
  const times: number[] = [];
  for (let s = 0; s < warmUpSamples + samples; s++) {
    const t = performance.now();
    for (let c = 0; c < changesPerSample; c++) {
      sink += runChain().frames + runChain().weight;
    }
    if (s >= warmUpSamples) times.push((performance.now() - t) / changesPerSample);
  }
  // Keeps the results alive so nothing of the chain is optimised away.
  if (sink === 0) throw new Error('the chain produced nothing');
  return median(times);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ms = runReconstructionChainBench();
  console.log(
    `reconstruction chain, one canvas change (two forced runs, ${paths} paths; median of ${samples} samples)`,
  );
  console.log(`  ${(ms * 1000).toFixed(1)} µs per change`);
  if (ms < budgetMs) console.log(`ok: under ${budgetMs} ms per change`);
  else {
    console.log(`SLOW: ${ms.toFixed(3)} ms per change`);
    process.exitCode = 1;
  }
}
