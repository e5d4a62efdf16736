// Time of the investigation analytics that run whole on each showing or each evidence pin:
// the reports hub's view data (all 23 cards from one snapshot, the activity log and the
// case's reconstruction history), the reconstruction trend over the whole log, and the
// evidence-anchor pipeline. A long session: a log of 5,000 entries of which 1,000 are scene
// reconstructions, a history of 1,000 records, and 1,000 anchors on one scene.
import { GlobalProfile } from '@lorvant/core';
import { performance } from 'node:perf_hooks';
import { PerformanceEvent } from '../app/src/data/models/performance-event.ts';
import { performanceEventTypes } from '../app/src/data/models/performance-event-type.ts';
import { SceneAnchor } from '../app/src/data/models/scene-anchor.ts';
import { InvestigationReportEngine } from '../app/src/investigation/investigation-report-engine.ts';
import { SceneGraphAdapter } from '../app/src/investigation/scene-graph-adapter.ts';
import { SceneReconstructionReport } from '../app/src/models/scene-reconstruction-report.ts';
import { reportsHubView } from '../app/src/screens/reports/reports-hub-view.ts';
import { ReconstructionTrendEngine } from '../app/src/services/reconstruction-trend-engine.ts';
import { median } from './core-runtime.bench.ts';

const severities = ['low', 'moderate', 'high', 'severe'] as const;
const risk = { low: 2, moderate: 6, high: 12, severe: 20 } as const;
const start = new Date(2026, 0, 5, 8).getTime();

/** Newest first, as the log hands it out; every fifth entry a scene reconstruction. */
const log: PerformanceEvent[] = Array.from({ length: 5000 }, (_, i) => {
  const scene = i % 5 === 0;
  const severity = severities[(i * 7) % 4]!;
  return new PerformanceEvent({
    id: `e${i}`,
    timestamp: new Date(start + (5000 - i) * 1000),
    type: scene ? 'evidence' : performanceEventTypes[i % performanceEventTypes.length]!,
    title: scene ? 'Scene Reconstruction Updated' : 'Session Snapshot Captured',
    description: `Entry ${i} of a long session`,
    tags: scene ? ['scene', 'reconstruction', severity, 'markers_3', 'vehicles_2', 'trajectories_2'] : ['snapshot'],
    route: scene ? '/sceneDiagram' : '/hub',
    riskDelta: scene ? risk[severity] : 0,
    priorityAdjusted: scene,
  });
});

const history = Array.from(
  { length: 1000 },
  (_, i) =>
    new SceneReconstructionReport({
      trajectoryCount: 1,
      averageSpeed: 20 + (i % 70),
      maxSpeed: (20 + (i % 70)) * 1.18,
      kineticEnergy: 50000 + i * 1500,
      severity: ['LOW', 'MODERATE', 'HIGH'][i % 3]!,
    }),
);

const anchors = Array.from(
  { length: 1000 },
  (_, i) =>
    new SceneAnchor({
      anchorId: String(i),
      caseId: 'C',
      evidenceId: `E${i}`,
      x: 100 + ((i * 37) % 1600),
      y: 100 + ((i * 53) % 1600),
      label: `PIN ${i + 1}`,
    }),
);

const snapshot = GlobalProfile.instance.intelligence;

interface Case {
  readonly name: string;
  readonly budgetMs: number;
  readonly run: () => unknown;
}

const cases: readonly Case[] = [
  {
    name: 'reports hub view data (23 cards; 5,000-entry log, 1,000-record history)',
    budgetMs: 10,
    run: () => reportsHubView({ snapshot, log, history, uses24Hour: true }),
  },
  {
    name: 'reconstruction trend over the 5,000-entry log (1,000 scene entries)',
    budgetMs: 5,
    run: () => ReconstructionTrendEngine.analyze(log),
  },
  {
    name: 'evidence-anchor pipeline over 1,000 anchors',
    budgetMs: 1,
    run: () => InvestigationReportEngine.generate(SceneGraphAdapter.buildGraph(anchors)),
  },
];

const samples = 41;
const warmUps = 10;

function time(run: () => unknown): number {
  const times: number[] = [];
  let sink = 0;
  for (let s = 0; s < warmUps + samples; s++) {
    const t = performance.now();
    sink += run() === undefined ? 0 : 1;
    if (s >= warmUps) times.push(performance.now() - t);
  }
  if (sink === 0) throw new Error('nothing was computed');
  return median(times);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const c of cases) {
    const ms = time(c.run);
    console.log(`${c.name} (median of ${samples})`);
    console.log(`  ${ms.toFixed(3)} ms`);
    if (ms < c.budgetMs) console.log(`ok: under ${c.budgetMs} ms`);
    else {
      console.log(`SLOW: over ${c.budgetMs} ms`);
      process.exitCode = 1;
    }
  }
}
