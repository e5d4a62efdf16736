// Typing into the scenario game's search in the built app on the phone profile (412x915,
// CPU 4x slower): the game's dashboard opened, then "collision" typed one key at a time.
// Figures (median over the keys of several runs): each keystroke's time from the key to the
// next frame on screen, as the browser's own event timing reports it, and the longest
// main-thread task while typing. Budget: under 50 ms a keystroke. Needs `npm run build` first.
import type { Browser } from 'playwright-core';
import {
  longestTask,
  median,
  openApp,
  phone,
  phoneContext,
  throttle,
  watchLongTasks,
  withBuiltApp,
} from './built-app.ts';

const runs = 3;
const typed = 'collision';
const budgetMs = 50;

interface Typing {
  readonly keystrokes: number[];
  readonly longest: number;
}

async function typeOnce(browser: Browser, baseUrl: string): Promise<Typing> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openApp(page, baseUrl);
    await page.evaluate("window.__lorvantNavigate('/games/vezuvozuzar')");
    const search = page.getByRole('textbox', { name: 'Search scenarios' });
    await search.waitFor();
    await search.scrollIntoViewIfNeeded();
    await search.click();
    await throttle(page, phone.cpuRate);
    await page.evaluate(`(() => {
      window.__benchKeys = new Map();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.interactionId) continue;
          window.__benchKeys.set(entry.interactionId, Math.max(window.__benchKeys.get(entry.interactionId) ?? 0, entry.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    })()`);
    await watchLongTasks(page);
    for (const key of typed) {
      await page.keyboard.press(key);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(500);
    const keystrokes = await page.evaluate<number[]>('[...window.__benchKeys.values()]');
    return { keystrokes, longest: await longestTask(page) };
  } finally {
    await context.close();
  }
}

export async function runGameSearchBench(): Promise<{ keystroke: number; slowest: number; longest: number }> {
  return withBuiltApp(async (browser, baseUrl) => {
    const all: Typing[] = [];
    for (let i = 0; i < runs; i++) all.push(await typeOnce(browser, baseUrl));
    // Keys faster than the 16 ms the browser reports from count as 16 ms.
    const keys = all.flatMap((t) => [
      ...t.keystrokes,
      ...Array<number>(Math.max(0, typed.length - t.keystrokes.length)).fill(16),
    ]);
    return { keystroke: median(keys), slowest: Math.max(...keys), longest: median(all.map((t) => t.longest)) };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { keystroke, slowest, longest } = await runGameSearchBench();
  console.log(`game search, phone profile, CPU ${phone.cpuRate}x slower (${runs} runs of "${typed}")`);
  console.log(
    `  keystroke to next frame: median ${keystroke.toFixed(0)} ms, slowest ${slowest.toFixed(0)} ms; ` +
      `longest task while typing ${longest.toFixed(0)} ms`,
  );
  console.log(keystroke < budgetMs ? `ok: under ${budgetMs} ms a keystroke` : `SLOW: over ${budgetMs} ms a keystroke`);
}
