// Time of one signal submission as the stored history grows. Each submission folds the signal
// into the profile, refreshes the snapshots, runs one whole runtime pass and replays every
// stored signal twice, so its cost grows with the history. The pass alone has a 50 ms budget
// (core-runtime.bench.ts); the replays on top of it must stay within that budget as well at
// 1,000 stored signals.
import { performance } from 'node:perf_hooks';
import { GlobalProfile, KinesiologyRepository } from '../core/src/index.ts';
import { loadMovements } from './core-runtime.bench.ts';

const total = 1000;
const checkpoints = [10, 100, 1000];
/** Submissions around each checkpoint whose median is reported, to ride over GC pauses. */
const window = 9;

// The values the app sends: scenario weights, trend steps and lesson credits.
const sources = [
  ['reconstruction.scenario', (i: number) => 2.8 + ((i * 37) % 50) / 10],
  ['reconstruction.trend', (i: number) => (((i * 13) % 31) - 15) / 100],
  ['academy.lesson', (i: number) => [0.01, 0.02, 0.04][i % 3]!],
] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const budgetMs = 50;

export async function runCoreSignalsBench(): Promise<{ stored: number; ms: number }[]> {
  loadMovements();
  GlobalProfile.reset();
  const core = GlobalProfile.instance;
  const times: number[] = [];
  for (let i = 0; i < total; i++) {
    const [source, value] = sources[i % sources.length]!;
    const t = performance.now();
    await core.submitDomainDelta(source, value(i));
    times.push(performance.now() - t);
  }
  GlobalProfile.reset();
  KinesiologyRepository.reset();
  // times[k] is the submission that left k + 1 signals stored.
  return checkpoints.map((stored) => {
    const end = Math.min(stored, total);
    const slice = times.slice(Math.max(0, end - window), end);
    return { stored, ms: median(slice) };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runCoreSignalsBench();
  console.log('core signal submission with its runtime pass (median of the last 9 submissions up to each count)');
  for (const { stored, ms } of results) console.log(`  ${String(stored).padStart(5)} stored signals: ${ms.toFixed(3)} ms`);
  const last = results[results.length - 1]!;
  console.log(last.ms < budgetMs ? `ok: under ${budgetMs} ms at ${last.stored} signals` : `SLOW: ${last.ms.toFixed(3)} ms at ${last.stored} signals`);
}
