// What keeping the activity log costs, with the log at its kept bound of 5,000 records
// (4,000 entries and 1,000 session snapshots): one appended entry (its line, the chunk it
// goes to and the write) against writing the whole log as one text, as a single-value store
// would; the start-up read of the whole kept log; and the JSON reader the case store is read
// with, over 1,000 stored cases of five evidence records each and over a value 10,000 levels
// deep. The preferences store is the in-memory one, so the figures are the app's own work.
import { GlobalProfile, parseCoreJson } from '@lorvant/core';
import { performance } from 'node:perf_hooks';
import { manyCasesStore } from '../app/e2e/many-cases.ts';
import { PerformanceTimelineRepository as Log } from '../app/src/data/repository/performance-timeline-repository.ts';
import { MemoryPreferencesStore, setPreferences } from '../app/src/platform/preferences-store.ts';
import { parseOrderedJson } from '../app/src/util/ordered-json.ts';
import { median } from './core-runtime.bench.ts';

const samples = 21;

async function timeAsync(run: () => Promise<unknown>, times = samples): Promise<number> {
  const out: number[] = [];
  for (let s = 0; s < times + 3; s++) {
    const t = performance.now();
    await run();
    if (s >= 3) out.push(performance.now() - t);
  }
  return median(out);
}

function timeSync(run: () => unknown): number {
  const out: number[] = [];
  for (let s = 0; s < samples + 3; s++) {
    const t = performance.now();
    run();
    if (s >= 3) out.push(performance.now() - t);
  }
  return median(out);
}

/** Counts what the log writes. */
class CountingStore extends MemoryPreferencesStore {
  bytes = 0;
  override async setString(key: string, value: string): Promise<void> {
    this.bytes += value.length;
    return super.setString(key, value);
  }
}

async function fullLog(store: CountingStore): Promise<void> {
  setPreferences(store);
  Log.reset();
  GlobalProfile.reset();
  await Log.load(true);
  for (let i = 0; i < 5000; i++) {
    if (i % 5 === 4) Log.snapshotNow('/hub');
    else Log.addEngineUpdate(i % 7, `Entry ${i} of a long session, with a description of ordinary length.`, 'Update');
  }
  await Log.whenSaved();
}

function report(name: string, ms: number, budget: number): void {
  console.log(`${name} (median of ${samples})`);
  console.log(`  ${ms.toFixed(3)} ms`);
  if (ms < budget) console.log(`ok: under ${budget} ms`);
  else {
    console.log(`SLOW: over ${budget} ms`);
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const store = new CountingStore();
  await fullLog(store);

  // One more entry: the line, its chunk of at most 100 lines, the write.
  store.bytes = 0;
  const append = await timeAsync(async () => {
    Log.addEngineUpdate(3, 'One more entry of ordinary length for the kept log.', 'Update');
    await Log.whenSaved();
  });
  const appendBytes = store.bytes / (samples + 3);
  // The same entry if the log were one stored text: every entry encoded and written again.
  const entries = Log.getTimeline();
  const snapshots = Log.getSnapshots();
  let wholeBytes = 0;
  const whole = await timeAsync(async () => {
    const text = JSON.stringify({
      events: entries.map((e) => e.toJson()),
      snapshots: snapshots.map((s) => s.toJson()),
    });
    wholeBytes = text.length;
    await store.setString('whole_log_for_comparison', text);
  });
  report('append one entry to the kept 5,000-record log', append, 5);
  console.log(`  ${Math.round(appendBytes)} characters written per entry`);
  console.log(
    `  whole-log write instead: ${whole.toFixed(3)} ms, ${wholeBytes} characters; ratio ${(whole / append).toFixed(1)}x time, ${(wholeBytes / appendBytes).toFixed(0)}x characters`,
  );

  const read = await timeAsync(async () => {
    Log.reset();
    await Log.load(true);
  }, 9);
  report(
    `start-up read of the kept log (${Log.getTimeline().length} entries, ${Log.getSnapshots().length} snapshots)`,
    read,
    400,
  );

  const casesText = JSON.stringify(manyCasesStore(1000, 5));
  report(
    `case store text of 1,000 cases (${(casesText.length / 1e6).toFixed(1)} MB) through the ordered JSON reader`,
    timeSync(() => parseOrderedJson(casesText)),
    400,
  );
  const depth = 10_000;
  const deep = '{"a":['.repeat(depth) + '1' + ']}'.repeat(depth);
  report(
    'a value 10,000 levels deep through the core JSON reader',
    timeSync(() => parseCoreJson(deep)),
    50,
  );
}
