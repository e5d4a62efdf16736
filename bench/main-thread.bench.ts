// Main-thread blocking of the built app's heaviest flows in headless Chromium, on the phone
// profile (412 x 915) with the CPU slowed 4x. Each figure is read from the page's own
// long-task observer: the longest single task and the sum of all long tasks (each over 50 ms)
// during the flow. Flows, each in a fresh browser context (cold code and model caches):
// - "Save + Scene Diagram" on the evidence context step for a camera photo of a person,
//   from the tap to the scene screen showing the detected draft;
// - the first PDF export of the session, from the tap to the download;
// - start-up over a large store (cases of 50 evidence items each), from the navigation to the
//   interactive hub, beside a start over an empty store in the same run;
// - "Create" in the New Case dialog over that store, until its save has written the store;
// - "Save + Scene Diagram" over the largest of those stores: filing one photo as evidence, until
//   its saves have written the store.
// Target: no task over 200 ms in any flow. Needs `npm run build` first.
// LORVANT_BENCH_RUNS sets the repeats; LORVANT_BENCH_ONLY picks flows by name, comma separated:
// "scene", "pdf", "store" (start-up and "Create" over the three stores), "empty" (those two over
// the empty store only), "evidence" (filing a photo over the largest store).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { manyCasesStore } from '../app/e2e/many-cases.ts';
import { cameraShowsScript, personPhoto } from '../app/e2e/page-scripts.ts';
import {
  hubShown,
  median,
  openApp,
  phone,
  phoneContext,
  settledAt,
  storeCases,
  throttle,
  withBuiltApp,
} from './built-app.ts';

const runs = Number(process.env['LORVANT_BENCH_RUNS'] ?? 3);
const only = process.env['LORVANT_BENCH_ONLY']?.split(',').map((name) => name.trim());
const wanted = (flow: string): boolean => only === undefined || only.includes(flow);
const budgetMs = 200;

interface Blocking {
  /** The longest main-thread task, ms. */
  readonly longest: number;
  /** All long tasks together, ms. */
  readonly total: number;
  /** From the flow's start to its visible end, ms. */
  readonly elapsed: number;
}

// Installed before any page script: every long task of the page's main thread is kept.
const observeLongTasks = `
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Long tasks that started at or after `from` (page time, ms). */
async function blockingSince(page: Page, from: number, elapsed: number): Promise<Blocking> {
  const tasks = await page.evaluate<[number, number][]>('window.__benchLongTasks');
  const inFlow = tasks.filter(([start]) => start >= from).map(([, duration]) => duration);
  return { longest: Math.max(0, ...inFlow), total: inFlow.reduce((a, b) => a + b, 0), elapsed };
}

/** Resolves in the page once no long task has ended for `quietMs`; returns page time. */
const quietFor = (quietMs: number, capMs: number) => `new Promise((resolve) => {
  const started = performance.now();
  const check = () => {
    const tasks = window.__benchLongTasks;
    const lastEnd = tasks.reduce((end, [s, d]) => Math.max(end, s + d), started);
    const now = performance.now();
    if (now - lastEnd >= ${quietMs} || now - started >= ${capMs}) resolve(now);
    else setTimeout(check, 100);
  };
  setTimeout(check, 100);
})`;

async function withContext<T>(browser: Browser, run: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: observeLongTasks });
    const page = await context.newPage();
    return await run(page, context);
  } finally {
    await context.close();
  }
}

const oneCaseStore = JSON.stringify({
  '1766300000000': { caseId: '1766300000000', title: 'Crossing fall', createdAt: '2026-12-21T10:00:00.000' },
});

/**
 * From the tap on "Save + Scene Diagram" to the scene screen; over a large `store`, until the
 * saves of the filed photo have written the store too.
 */
async function saveAndSceneDiagram(browser: Browser, baseUrl: string, store = oneCaseStore): Promise<Blocking> {
  return withContext(browser, async (page, context) => {
    await context.addInitScript({ content: cameraShowsScript(personPhoto) });
    await openApp(page, baseUrl);
    await storeCases(page, store);
    await openApp(page, baseUrl);
    await page.evaluate(() => window.__lorvantNavigate!('/hub/camera'));
    await page.getByText('Ready', { exact: true }).waitFor();
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-live-picture"]');
      return video !== null && video.videoWidth > 0;
    });
    await page.getByRole('button', { name: 'Photo' }).click();
    await page.getByRole('button', { name: 'Use Photo' }).click();
    await page.getByRole('heading', { name: 'Evidence Context' }).waitFor();
    await page.getByText(/^Risk Band: /).waitFor();
    await throttle(page, phone.cpuRate);
    const start = await page.evaluate<number>('performance.now()');
    await page.getByRole('button', { name: 'Save + Scene Diagram' }).click();
    await page.waitForFunction(() => window.__lorvantStack!().at(-1) === '/sceneDiagram', undefined, {
      timeout: 120_000,
    });
    await page.locator('[data-route="/sceneDiagram"]').getByRole('heading', { name: 'Detected Scene Draft' }).waitFor();
    const end = await page.evaluate<number>(`(${settledAt})(() => true)`);
    if (store !== oneCaseStore) await page.evaluate(quietFor(2000, 20_000));
    return blockingSince(page, start, end - start);
  });
}

async function firstPdfExport(browser: Browser, baseUrl: string): Promise<Blocking> {
  return withContext(browser, async (page) => {
    await openApp(page, baseUrl);
    await page.evaluate(() => window.__lorvantNavigate!('/sceneDiagram'));
    await page.locator('[data-route="/sceneDiagram"]').getByRole('button', { name: 'View Report' }).click();
    await page.getByRole('heading', { name: 'Investigator Report' }).waitFor();
    await throttle(page, phone.cpuRate);
    const start = await page.evaluate<number>('performance.now()');
    await Promise.all([
      page.waitForEvent('download', { timeout: 120_000 }),
      page.getByRole('button', { name: 'Export selected PDF' }).click(),
    ]);
    const end = await page.evaluate<number>('performance.now()');
    return blockingSince(page, start, end - start);
  });
}

interface StoreFlows {
  readonly start: Blocking;
  readonly create: Blocking;
}

async function startAndCreate(browser: Browser, baseUrl: string, store: string | null): Promise<StoreFlows> {
  return withContext(browser, async (page) => {
    if (store !== null) {
      await openApp(page, baseUrl);
      await storeCases(page, store);
    }
    await page.goto('about:blank');
    await throttle(page, phone.cpuRate);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const hub = await page.evaluate<number>(hubShown);
    // Work the load left for later (the first save's encoding, say) still counts to start-up.
    await page.evaluate(quietFor(1500, 15_000));
    const start = await blockingSince(page, 0, hub);

    await page.evaluate(() => window.__lorvantNavigate!('/cases'));
    await page.getByRole('button', { name: 'New Case' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Case' });
    await dialog.getByLabel('Case Name').fill('Night shift hit-and-run');
    await page.evaluate(quietFor(1000, 15_000));
    const from = await page.evaluate<number>('performance.now()');
    await dialog.getByRole('button', { name: 'Create' }).click();
    await page
      .locator('[data-route="/cases"] [data-case-id]')
      .filter({ hasText: 'Night shift hit-and-run' })
      .first()
      .waitFor();
    const shown = await page.evaluate<number>('performance.now()');
    // The saves run after the row is drawn; they are part of what "Create" costs the page.
    await page.evaluate(quietFor(2000, 20_000));
    const create = await blockingSince(page, from, shown - from);
    return { start, create };
  });
}

function medianOf(samples: readonly Blocking[]): Blocking {
  return {
    longest: median(samples.map((s) => s.longest)),
    total: median(samples.map((s) => s.total)),
    elapsed: median(samples.map((s) => s.elapsed)),
  };
}

async function repeat<T>(count: number, run: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < count; i++) out.push(await run());
  return out;
}

export async function runMainThreadBench(): Promise<{ label: string; blocking: Blocking }[]> {
  return withBuiltApp(
    async (b, baseUrl) => {
      const results: { label: string; blocking: Blocking }[] = [];
      if (wanted('scene')) {
        results.push({
          label: '"Save + Scene Diagram" (detector on a photo)',
          blocking: medianOf(await repeat(runs, () => saveAndSceneDiagram(b, baseUrl))),
        });
      }
      if (wanted('evidence')) {
        const store = JSON.stringify(manyCasesStore(1000, 50));
        results.push({
          label: `"Save + Scene Diagram", filing a photo over 1,000 cases x 50 evidence (${(store.length / 1e6).toFixed(1)} MB)`,
          blocking: medianOf(await repeat(runs, () => saveAndSceneDiagram(b, baseUrl, store))),
        });
      }
      if (wanted('pdf')) {
        results.push({
          label: 'first PDF export (investigator report)',
          blocking: medianOf(await repeat(runs, () => firstPdfExport(b, baseUrl))),
        });
      }
      const stores: (readonly [string, string | null])[] = [];
      if (wanted('store') || wanted('empty')) stores.push(['empty store', null]);
      if (wanted('store')) {
        stores.push(['500 cases x 50 evidence', JSON.stringify(manyCasesStore(500, 50))]);
        stores.push(['1,000 cases x 50 evidence', JSON.stringify(manyCasesStore(1000, 50))]);
      }
      for (const [label, store] of stores) {
        const size = store === null ? '' : ` (${(store.length / 1e6).toFixed(1)} MB)`;
        const flows = await repeat(runs, () => startAndCreate(b, baseUrl, store));
        results.push({ label: `start-up, ${label}${size}`, blocking: medianOf(flows.map((f) => f.start)) });
        results.push({ label: `"Create", ${label}${size}`, blocking: medianOf(flows.map((f) => f.create)) });
      }
      return results;
    },
    undefined,
    ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runMainThreadBench();
  console.log(`main-thread long tasks, phone profile, CPU ${phone.cpuRate}x slower (median of ${runs})`);
  for (const { label, blocking } of results) {
    console.log(
      `  ${label}: longest task ${blocking.longest.toFixed(0)} ms, long tasks together ` +
        `${blocking.total.toFixed(0)} ms, flow ${blocking.elapsed.toFixed(0)} ms`,
    );
  }
  const empty = results.find((r) => r.label === 'start-up, empty store');
  const big = results.find((r) => r.label.startsWith('start-up, 1,000'));
  if (empty && big) {
    console.log(
      `  start-up to the hub, 1,000 cases over empty store: ${(big.blocking.elapsed / empty.blocking.elapsed).toFixed(2)}x`,
    );
  }
  const over = results.filter((r) => r.blocking.longest > budgetMs);
  console.log(
    over.length === 0
      ? `ok: no task over ${budgetMs} ms`
      : `SLOW: ${over.map((r) => `${r.label} ${r.blocking.longest.toFixed(0)} ms`).join('; ')}`,
  );
}
