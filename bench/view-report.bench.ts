// The first "View Report" of a session in the built app on the phone profile (412x915, CPU
// 4x slower): the scene diagram opened, five trajectories drawn, five markers and four
// vehicles placed, then "View Report" tapped. Figures (median of several runs): time from the
// tap to the report page answering (its loading line, or the report), to its title drawn,
// to the page complete (every section card in, nothing busy), and the longest main-thread
// task from the tap to then. Budget: the page answers and no task runs over 200 ms. Needs
// `npm run build` first.
import type { Browser, CDPSession, Locator } from 'playwright-core';
import {
  longestTask,
  median,
  openApp,
  phone,
  phoneContext,
  settledAt,
  throttle,
  watchLongTasks,
  withBuiltApp,
} from './built-app.ts';

const runs = 3;
const budgetMs = 200;

interface Report {
  /** The report page on screen: its loading line, or the report if that comes first. */
  readonly answered: number;
  /** The report's title drawn. */
  readonly shown: number;
  readonly complete: number;
  readonly longest: number;
}

type Box = { x: number; y: number };

async function canvasBox(scene: Locator): Promise<Box> {
  const canvas = scene.getByTestId('scene-canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the scene canvas is not on screen');
  return box;
}

async function touch(cdp: CDPSession, box: Box, points: readonly [number, number][]): Promise<void> {
  const at = ([x, y]: [number, number]) => ({ x: box.x + x, y: box.y + y });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0]!)] });
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function viewOnce(browser: Browser, baseUrl: string): Promise<Report> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openApp(page, baseUrl);
    await page.evaluate("window.__lorvantNavigate('/sceneDiagram')");
    const scene = page.locator('[data-route="/sceneDiagram"]');
    await scene.getByRole('heading', { name: 'Scene Diagram', exact: true }).first().waitFor();
    const cdp = await throttle(page, phone.cpuRate);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const tool = async (name: string) => {
      await scene.locator('[data-tool]').filter({ hasText: name }).first().click();
      return canvasBox(scene);
    };
    let box = await tool('Trajectory');
    for (let i = 0; i < 5; i++) {
      const y = 20 + i * 25;
      await touch(
        cdp,
        box,
        Array.from({ length: 7 }, (_, s) => [20 + s * 50, y] as [number, number]),
      );
    }
    box = await tool('Marker');
    for (let i = 0; i < 5; i++) await touch(cdp, box, [[40 + i * 60, 250]]);
    box = await tool('Vehicle');
    for (let i = 0; i < 4; i++) await touch(cdp, box, [[60 + i * 70, 200]]);
    await page.waitForTimeout(1500);
    await scene.getByRole('button', { name: 'View Report' }).scrollIntoViewIfNeeded();
    await watchLongTasks(page);
    const [answered, shown, complete] = await page.evaluate<[number, number, number]>(`(() => {
      const button = [...document.querySelectorAll('[data-route="/sceneDiagram"] button')]
        .find((b) => b.textContent.includes('View Report'));
      const start = performance.now();
      button.click();
      // Complete once something on screen was busy and nothing on screen is any more.
      const busy = () => [...document.querySelectorAll('[aria-busy]')].filter((m) => m.checkVisibility());
      const titled = () => [...document.querySelectorAll('h1')]
        .some((h) => h.textContent === 'Investigator Report' && h.checkVisibility());
      // The page answers with its loading line, or with the report itself when that is quicker.
      const answered = () => titled() || [...document.querySelectorAll('[aria-label="Loading the case report"]')]
        .some((bar) => bar.checkVisibility());
      return (${settledAt})(answered).then((answeredAt) =>
        (${settledAt})(titled).then((shownAt) =>
          (${settledAt})(() => busy().length > 0 && busy().every((m) => m.getAttribute('aria-busy') === 'false'))
            .then((doneAt) => [answeredAt - start, shownAt - start, doneAt - start])));
    })()`);
    return { answered, shown, complete, longest: await longestTask(page) };
  } finally {
    await context.close();
  }
}

export async function runViewReportBench(): Promise<Report> {
  return withBuiltApp(async (browser, baseUrl) => {
    const all: Report[] = [];
    for (let i = 0; i < runs; i++) all.push(await viewOnce(browser, baseUrl));
    return {
      answered: median(all.map((r) => r.answered)),
      shown: median(all.map((r) => r.shown)),
      complete: median(all.map((r) => r.complete)),
      longest: median(all.map((r) => r.longest)),
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { answered, shown, complete, longest } = await runViewReportBench();
  console.log(`first "View Report", phone profile, CPU ${phone.cpuRate}x slower (median of ${runs} runs)`);
  console.log(
    `  page answers ${answered.toFixed(0)} ms, report title on screen ${shown.toFixed(0)} ms, complete ${complete.toFixed(0)} ms, longest task ${longest.toFixed(0)} ms`,
  );
  console.log(longest <= budgetMs ? `ok: no task over ${budgetMs} ms` : `SLOW: a task of ${longest.toFixed(0)} ms`);
}
