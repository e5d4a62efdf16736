// Cold start of the built app in headless Chromium, as a user meets it: the page loaded with
// an empty HTTP cache, with an empty store and with 1,000 stored cases of five evidence
// records each, at full CPU speed and with the CPU slowed 4x as on a mid-range phone.
// Figures (median of several starts): time to an interactive hub, time to show the Cases
// page, and from "Create" in the New Case dialog to the new row. Needs `npm run build` first.
// Budgets at full speed: hub under 500 ms, Cases page and new row under 100 ms each.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { manyCasesStore } from '../app/e2e/many-cases.ts';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..', 'app');
const runs = 5;
// The Cases budget is for drawing the page; its first open also fetches the page's code.
const budgets = { hub: 500, cases: 100, create: 100 } as const;

interface Start {
  readonly hub: number;
  /** First open: the page's code is fetched, then the list drawn. */
  readonly casesFirst: number;
  /** Opened again: a new page draws the list, its code already loaded. */
  readonly cases: number;
  readonly create: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const path = found.stdout.trim().split('\n')[0];
  if (!path) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH');
  return path;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function waitForServer(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

/** Writes the case store the way the app keeps it; the app must have been loaded once. */
export async function seed(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('lorvant');
        request.onerror = () => reject(request.error ?? new Error('the store could not be opened'));
        request.onsuccess = () => {
          const tx = request.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put(value, 'lorvant_cases');
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('the store could not be written'));
        };
      }),
    text,
  );
}

/** Resolves, in the page, once `done` holds at a frame and the next task has run. */
export const settledAt = `(done) => new Promise((resolve) => {
  const check = () => {
    if (!done()) return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  };
  check();
})`;

async function oneStart(browser: Browser, baseUrl: string, store: string | null, cpuRate: number): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (store !== null) {
      await page.goto(baseUrl);
      await page.waitForFunction("typeof window.__lorvantNavigate === 'function'");
      await seed(page, store);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto('about:blank');

    await page.goto(baseUrl, { waitUntil: 'commit' });
    const hub = await page.evaluate(`(${settledAt})(() =>
      [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Lorvant Hub' && h.checkVisibility()))`);

    const openCases = `(() => {
      const start = performance.now();
      window.__lorvantNavigate('/cases');
      const shown = () => {
        const page = document.querySelector('[data-route="/cases"]');
        return page !== null && page.checkVisibility() && page.querySelector('[role="list"]') !== null &&
          (${store === null} || page.querySelector('[data-case-id]') !== null);
      };
      return (${settledAt})(shown).then((end) => end - start);
    })()`;
    const casesFirst = await page.evaluate(openCases);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Lorvant Hub' }).waitFor();
    const cases = await page.evaluate(openCases);

    await page.getByRole('button', { name: 'New Case' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Case' });
    await dialog.getByLabel('Case Name').fill('Night shift hit-and-run');
    const create = await page.evaluate(`(() => {
      const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === 'Create');
      const start = performance.now();
      button.click();
      const listed = () => [...document.querySelectorAll('[data-route="/cases"] [data-case-id]')]
        .some((row) => row.textContent.includes('Night shift hit-and-run'));
      return (${settledAt})(listed).then((end) => end - start);
    })()`);
    return { hub: Number(hub), casesFirst: Number(casesFirst), cases: Number(cases), create: Number(create) };
  } finally {
    await context.close();
  }
}

/**
 * Serves the built app with vite preview on a free port, launches headless Chromium (with
 * `args` added) and runs `run` against both; stops them afterwards.
 */
export async function withServedApp<T>(
  args: readonly string[],
  run: (browser: Browser, baseUrl: string) => Promise<T>,
): Promise<T> {
  if (!existsSync(join(appDir, 'dist', 'index.html'))) throw new Error('app/dist is missing: run npm run build first');
  const port = await freePort();
  const vite = spawn(
    join(here, '..', 'node_modules', '.bin', 'vite'),
    ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  let browser: Browser | undefined;
  try {
    await waitForServer(baseUrl);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        ...args,
      ],
    });
    return await run(browser, baseUrl);
  } finally {
    await browser?.close();
    vite.kill('SIGTERM');
  }
}

export async function runAppStartBench(): Promise<{ label: string; start: Start }[]> {
  return withServedApp([], async (browser, baseUrl) => {
    const many = JSON.stringify(manyCasesStore(1000, 5));
    const results: { label: string; start: Start }[] = [];
    for (const [storeLabel, store] of [
      ['empty store', null],
      ['1,000 cases', many],
    ] as const) {
      for (const cpuRate of [1, 4]) {
        const starts: Start[] = [];
        for (let i = 0; i < runs; i++) starts.push(await oneStart(browser, baseUrl, store, cpuRate));
        results.push({
          label: `${storeLabel}, CPU ${cpuRate === 1 ? 'full speed' : `${cpuRate}x slower`}`,
          start: {
            hub: median(starts.map((s) => s.hub)),
            casesFirst: median(starts.map((s) => s.casesFirst)),
            cases: median(starts.map((s) => s.cases)),
            create: median(starts.map((s) => s.create)),
          },
        });
      }
    }
    return results;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runAppStartBench();
  console.log(`app cold start in headless Chromium (median of ${runs} starts)`);
  for (const { label, start } of results) {
    console.log(
      `  ${label}: interactive hub ${start.hub.toFixed(0)} ms, Cases first shown ${start.casesFirst.toFixed(0)} ms ` +
        `(code loaded with it), Cases shown again ${start.cases.toFixed(0)} ms, Create to new row ${start.create.toFixed(0)} ms`,
    );
  }
  const full = results.filter((r) => r.label.includes('full speed'));
  const over = full.flatMap(({ label, start }) =>
    (Object.keys(budgets) as (keyof typeof budgets)[])
      .filter((key) => start[key] > budgets[key])
      .map((key) => `${label}: ${key} ${start[key].toFixed(0)} ms over ${budgets[key]} ms`),
  );
  console.log(over.length === 0 ? 'ok: every full-speed figure within its budget' : `SLOW: ${over.join('; ')}`);
}
