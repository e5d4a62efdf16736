// The built app served by `vite preview` and a headless Chromium to open it in, for the
// benchmarks that time the app as a user meets it. Needs `npm run build` first.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium, freePort } from '../app/e2e/machine.ts';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..', 'app');

/** The phone the app is timed on: its screen, and a mid-range CPU (4x slower than this machine's). */
export const phone = { viewport: { width: 412, height: 915 }, cpuRate: 4 } as const;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function waitForServer(url: string): Promise<void> {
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

/**
 * Serves the built app, starts Chromium, runs `work` and stops both, the server by its own
 * process. The app is `app/dist`, or another build folder under `app/` named by `outDir` or
 * by LORVANT_BENCH_DIST (to time an older build beside the current one); `args` are added to
 * Chromium's command line.
 */
export async function withBuiltApp<T>(
  work: (browser: Browser, baseUrl: string) => Promise<T>,
  outDir = process.env['LORVANT_BENCH_DIST'] ?? 'dist',
  args: readonly string[] = [],
): Promise<T> {
  if (!existsSync(join(appDir, outDir, 'index.html')))
    throw new Error(`app/${outDir} is missing: run npm run build first`);
  const port = await freePort();
  const vite = spawn(
    join(here, '..', 'node_modules', '.bin', 'vite'),
    ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir],
    { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  let browser: Browser | undefined;
  try {
    await waitForServer(baseUrl);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        ...args,
      ],
    });
    return await work(browser, baseUrl);
  } finally {
    await browser?.close();
    vite.kill('SIGTERM');
  }
}

/** A fresh phone-sized context without the service worker, so each run loads what it times. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: phone.viewport, serviceWorkers: 'block' });
}

/** Slows the page's CPU; `rate` 1 is full speed. */
export async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Loads the app and waits for its test hooks. */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.waitForFunction("typeof window.__lorvantNavigate === 'function'");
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

/** Resolves, in the page, once the hub's title is on screen; gives the page time then. */
export const hubShown = `(${settledAt})(() =>
  [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Lorvant Hub' && h.checkVisibility()))`;

/**
 * Starts recording the page's long tasks (over 50 ms) from now on; `longestTask()` in the
 * page then gives the longest one seen, in milliseconds.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    window.longestTask = () => Math.max(0, ...window.__benchLongTasks);
  })()`);
}

/** The longest task since `watchLongTasks`, once the tasks queued so far have run. */
export async function longestTask(page: Page): Promise<number> {
  return Number(await page.evaluate(`new Promise((resolve) => setTimeout(() => resolve(window.longestTask()), 50))`));
}

/** Writes the case store the way the app keeps it; the app must have been loaded once. */
export async function storeCases(page: Page, text: string): Promise<void> {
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
