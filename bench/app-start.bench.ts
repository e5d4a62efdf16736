// Cold start of the built app in headless Chromium, as a user meets it: the page loaded with
// an empty HTTP cache, with an empty store and with 1,000 stored cases of five evidence
// records each, at full CPU speed and with the CPU slowed 4x as on a mid-range phone (on a
// 412x915 screen). Figures (median of several starts): time to an interactive hub on a
// first visit and on a repeat visit (code cached), beside a minimal React + UI library page
// in the same run; time to show the Cases page the first time and again, and from "Create"
// in the New Case dialog to the new row; and, once the hub is up and the page idle, the
// first open of every screen the hub opens. Needs `npm run build` first.
// Budgets at full speed: hub under 500 ms, Cases page and new row under 100 ms each. On the
// phone: the hub under 1,000 ms on a first visit, every first open under 100 ms.
import { rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { manyCasesStore } from '../app/e2e/many-cases.ts';
import { hubRoutes } from '../app/src/screens/hub/hub-summary.ts';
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

const here = dirname(fileURLToPath(import.meta.url));
const distName = process.env['LORVANT_BENCH_DIST'] ?? 'dist';
const referenceDir = 'bench-reference';
const runs = 5;
const budgets = { hub: 500, casesFirst: 100, cases: 100, create: 100 } as const;
const phoneBudgets = { hubFirst: 1000, firstOpen: 100 } as const;

interface Start {
  /** First visit: every script fetched, compiled and run. */
  readonly hub: number;
  /** The same page loaded again: its code comes from the cache. */
  readonly hubRepeat: number;
  /** First open: on a quick first tap, or after the idle time the screens' code loads in. */
  readonly casesFirst: number;
  /** Opened again: a new page draws the list, its code already loaded. */
  readonly cases: number;
  readonly create: number;
}

/** Waits until the page has fetched nothing new for a while: the background loads are done. */
async function idle(page: Page): Promise<void> {
  let seen = -1;
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === seen) return;
    seen = count;
    await page.waitForTimeout(1500);
  }
}

/** From the call to the page of `route` drawn with its own screen, not the loading view. */
function openTime(page: Page, route: string, needsRow = false): Promise<number> {
  return page.evaluate<number>(`(() => {
    const start = performance.now();
    window.__lorvantNavigate(${JSON.stringify(route)});
    const shown = () => {
      const page = document.querySelector('[data-route=${JSON.stringify(JSON.stringify(route)).slice(1, -1)}]');
      return page !== null && page.checkVisibility() && page.querySelector('[aria-label="Loading the screen"]') === null &&
        (${!needsRow} || page.querySelector('[data-case-id]') !== null);
    };
    return (${settledAt})(shown).then((end) => end - start);
  })()`);
}

async function backToHub(page: Page): Promise<void> {
  await page.evaluate('history.back()');
  await page.evaluate(hubShown);
}

async function oneStart(browser: Browser, baseUrl: string, store: string | null, cpuRate: number): Promise<Start> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (store !== null) {
      await openApp(page, baseUrl);
      await storeCases(page, store);
    }
    const cdp = await throttle(page, cpuRate);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');

    await page.goto(baseUrl, { waitUntil: 'commit' });
    const hub = Number(await page.evaluate(hubShown));
    // A quick first tap: the Cases page's code may still be on its way.
    const casesFirst = await openTime(page, '/cases', store !== null);
    await backToHub(page);
    const cases = await openTime(page, '/cases', store !== null);

    await page.getByRole('button', { name: 'New Case' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Case' });
    await dialog.getByLabel('Case Name').fill('Night shift hit-and-run');
    const create = await page.evaluate<number>(`(() => {
      const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent === 'Create');
      const start = performance.now();
      button.click();
      const listed = () => [...document.querySelectorAll('[data-route="/cases"] [data-case-id]')]
        .some((row) => row.textContent.includes('Night shift hit-and-run'));
      return (${settledAt})(listed).then((end) => end - start);
    })()`);

    await page.goto('about:blank');
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const hubRepeat = Number(await page.evaluate(hubShown));
    return { hub, hubRepeat, casesFirst, cases, create };
  } finally {
    await context.close();
  }
}

/** After the hub is up and the page idle: the first open of each screen the hub opens. */
async function firstOpens(browser: Browser, baseUrl: string, cpuRate: number): Promise<Map<string, number>> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(page, cpuRate);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.evaluate(hubShown);
    await idle(page);
    const times = new Map<string, number>();
    for (const route of hubRoutes) {
      times.set(route, await openTime(page, route));
      await backToHub(page);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The reference page's time to its drawn title, first visit and repeat visit. */
async function referenceStart(browser: Browser, baseUrl: string, cpuRate: number): Promise<[number, number]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, cpuRate);
    await cdp.send('Network.clearBrowserCache');
    const shown = `(${settledAt})(() =>
      [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Reference Hub' && h.checkVisibility()))`;
    const url = `${baseUrl}${referenceDir}/index.html`;
    await page.goto(url, { waitUntil: 'commit' });
    const first = Number(await page.evaluate(shown));
    await page.goto('about:blank');
    await page.goto(url, { waitUntil: 'commit' });
    return [first, Number(await page.evaluate(shown))];
  } finally {
    await context.close();
  }
}

/** Builds the reference page into the served build folder, beside the app. */
async function buildReference(): Promise<string> {
  const outDir = join(here, '..', 'app', distName, referenceDir);
  await build({
    configFile: false,
    logLevel: 'silent',
    root: join(here, 'reference-page'),
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

export interface AppStartResult {
  readonly label: string;
  readonly start: Start;
  readonly reference: { readonly first: number; readonly repeat: number };
  readonly firstOpens: ReadonlyMap<string, number>;
}

export async function runAppStartBench(): Promise<AppStartResult[]> {
  const referenceOut = await buildReference();
  try {
    return await withBuiltApp(async (browser, baseUrl) => {
      const many = JSON.stringify(manyCasesStore(1000, 5));
      const results: AppStartResult[] = [];
      for (const [storeLabel, store] of [
        ['empty store', null],
        ['1,000 cases', many],
      ] as const) {
        for (const cpuRate of [1, phone.cpuRate]) {
          const starts: Start[] = [];
          const references: [number, number][] = [];
          for (let i = 0; i < runs; i++) {
            starts.push(await oneStart(browser, baseUrl, store, cpuRate));
            references.push(await referenceStart(browser, baseUrl, cpuRate));
          }
          const opens = store === null ? await firstOpens(browser, baseUrl, cpuRate) : new Map<string, number>();
          const pick = (key: keyof Start) => median(starts.map((s) => s[key]));
          results.push({
            label: `${storeLabel}, CPU ${cpuRate === 1 ? 'full speed' : `${cpuRate}x slower`}`,
            start: {
              hub: pick('hub'),
              hubRepeat: pick('hubRepeat'),
              casesFirst: pick('casesFirst'),
              cases: pick('cases'),
              create: pick('create'),
            },
            reference: { first: median(references.map((r) => r[0])), repeat: median(references.map((r) => r[1])) },
            firstOpens: opens,
          });
        }
      }
      return results;
    });
  } finally {
    rmSync(referenceOut, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runAppStartBench();
  console.log(
    `app cold start in headless Chromium, ${phone.viewport.width}x${phone.viewport.height} (median of ${runs} starts)`,
  );
  const over: string[] = [];
  for (const { label, start, reference, firstOpens } of results) {
    console.log(
      `  ${label}: interactive hub ${start.hub.toFixed(0)} ms first visit (reference page ${reference.first.toFixed(0)} ms, ` +
        `ratio ${(start.hub / reference.first).toFixed(2)}), ${start.hubRepeat.toFixed(0)} ms repeat visit ` +
        `(reference ${reference.repeat.toFixed(0)} ms, ratio ${(start.hubRepeat / reference.repeat).toFixed(2)}); ` +
        `Cases first shown ${start.casesFirst.toFixed(0)} ms on a quick first tap, again ${start.cases.toFixed(0)} ms; ` +
        `Create to new row ${start.create.toFixed(0)} ms`,
    );
    if (firstOpens.size > 0) {
      const times = [...firstOpens.values()];
      const [slowRoute, slowest] = [...firstOpens].sort((a, b) => b[1] - a[1])[0]!;
      console.log(
        `    first open of each hub screen once idle: median ${median(times).toFixed(0)} ms, ` +
          `slowest ${slowest.toFixed(0)} ms (${slowRoute}); ` +
          [...firstOpens].map(([route, ms]) => `${route} ${ms.toFixed(0)}`).join(', '),
      );
      if (label.includes('slower') && slowest > phoneBudgets.firstOpen) {
        over.push(`${label}: first open of ${slowRoute} ${slowest.toFixed(0)} ms over ${phoneBudgets.firstOpen} ms`);
      }
    }
    if (label.includes('full speed')) {
      for (const key of Object.keys(budgets) as (keyof typeof budgets)[]) {
        if (start[key] > budgets[key])
          over.push(`${label}: ${key} ${start[key].toFixed(0)} ms over ${budgets[key]} ms`);
      }
    } else if (start.hub > phoneBudgets.hubFirst) {
      over.push(`${label}: hub ${start.hub.toFixed(0)} ms over ${phoneBudgets.hubFirst} ms`);
    }
  }
  console.log(over.length === 0 ? 'ok: every figure within its budget' : `SLOW: ${over.join('; ')}`);
}
