// Time of one signal submission as the stored history grows. Each submission folds the signal
// into the profile, refreshes the snapshots, runs one whole runtime pass and replays every
// stored signal twice, so its cost grows with the history. The pass alone has a 50 ms budget
// (core-runtime.bench.ts); the replays on top of it must stay within that budget as well at
// 1,000 stored signals. The replay check is the part that grows with the history, so it is
// also timed on its own and must stay well under a 16 ms frame at 1,000 stored signals.
import { performance } from 'node:perf_hooks';
import { GlobalProfile, KinesiologyRepository } from '../core/src/index.ts';
import { loadMovements, median } from './core-runtime.bench.ts';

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

const budgetMs = 50;
const frameMs = 16;

/** The replay check alone over the signals stored now; it changes nothing, so it may be repeated. */
async function timeCheck(core: GlobalProfile): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < window; i++) {
    const t = performance.now();
    await core.validateDeterminism();
    times.push(performance.now() - t);
  }
  return median(times);
}

export async function runCoreSignalsBench(): Promise<{ stored: number; ms: number; checkMs: number }[]> {
  loadMovements();
  GlobalProfile.reset();
  const core = GlobalProfile.instance;
  const times: number[] = [];
  const checkTimes = new Map<number, number>();
  for (let i = 0; i < total; i++) {
    const [source, value] = sources[i % sources.length]!;
    const t = performance.now();
    await core.submitDomainDelta(source, value(i));
    times.push(performance.now() - t);
    if (checkpoints.includes(i + 1)) checkTimes.set(i + 1, await timeCheck(core));
  }
  GlobalProfile.reset();
  KinesiologyRepository.reset();
  // times[k] is the submission that left k + 1 signals stored.
  return checkpoints.map((stored) => {
    const end = Math.min(stored, total);
    const slice = times.slice(Math.max(0, end - window), end);
    return { stored, ms: median(slice), checkMs: checkTimes.get(end) ?? Number.NaN };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runCoreSignalsBench();
  console.log('core signal submission with its runtime pass (median of the last 9 submissions up to each count),');
  console.log('and its replay check alone (median of 9 checks at each count)');
  for (const { stored, ms, checkMs } of results) {
    console.log(
      `  ${String(stored).padStart(5)} stored signals: ${ms.toFixed(3)} ms, replay check ${checkMs.toFixed(3)} ms`,
    );
  }
  const last = results[results.length - 1]!;
  console.log(
    last.ms < budgetMs
      ? `ok: under ${budgetMs} ms at ${last.stored} signals`
      : `SLOW: ${last.ms.toFixed(3)} ms at ${last.stored} signals`,
  );
  console.log(
    last.checkMs < frameMs
      ? `ok: replay check under a ${frameMs} ms frame at ${last.stored} signals`
      : `SLOW: replay check ${last.checkMs.toFixed(3)} ms at ${last.stored} signals`,
  );
}
