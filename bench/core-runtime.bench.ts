// Time of one runtime pass, as the app asks for one through runtimeDto(): on the empty profile
// and after 1,000 signals. A pass runs every engine of the core once and must stay under 50 ms.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import {
  GlobalProfile,
  KinesiologyRepository,
  isCoreList,
  isCoreMap,
  mapGet,
  parseCoreJson,
} from '../core/src/index.ts';

const here = dirname(fileURLToPath(import.meta.url));
const movementsPath = join(
  here,
  '../app/public/packages/brenvik_labs_core/assets/knowledge/kinesiology/movements.json',
);
const budgetMs = 50;
/** Passes whose median is reported, to ride over GC pauses. */
const repeats = 15;
/** Untimed passes first, so the figures show a warmed-up engine rather than the first compile. */
const warmUp = 3;

/** The movement records the app hands over at start-up. */
export function loadMovements(): void {
  const parsed = parseCoreJson(readFileSync(movementsPath, 'utf8'));
  const list = isCoreMap(parsed) ? mapGet(parsed, 'movements') : parsed;
  KinesiologyRepository.loadFromJson(isCoreList(list) ? [...list] : []);
}

/** The middle of the sorted values (the upper one of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timePasses(core: GlobalProfile): Promise<number> {
  for (let i = 0; i < warmUp; i++) await core.runtimeDto();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t = performance.now();
    await core.runtimeDto();
    times.push(performance.now() - t);
  }
  return median(times);
}

export async function runCoreRuntimeBench(): Promise<{ label: string; ms: number }[]> {
  loadMovements();
  GlobalProfile.reset();
  const core = GlobalProfile.instance;
  const empty = await timePasses(core);
  for (let i = 0; i < 1000; i++) await core.submitDomainDelta('academy.lesson', [0.01, 0.02, 0.04][i % 3]!);
  const after = await timePasses(core);
  GlobalProfile.reset();
  KinesiologyRepository.reset();
  return [
    { label: 'runtimeDto() on the empty profile', ms: empty },
    { label: 'runtimeDto() after 1,000 signals', ms: after },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runCoreRuntimeBench();
  console.log(`core runtime pass (median of ${repeats} passes)`);
  for (const { label, ms } of results) console.log(`  ${label}: ${ms.toFixed(3)} ms`);
  const slowest = Math.max(...results.map((r) => r.ms));
  console.log(
    slowest < budgetMs ? `ok: every pass under ${budgetMs} ms` : `SLOW: ${slowest.toFixed(3)} ms for one pass`,
  );
}
