// Opening a case whose notes are one long paragraph, in the built app on the phone profile
// (412x915, CPU 4x slower): the case workspace, which shows the notes whole, and the
// tactical review, which lists them as its after-action notes. Notes of 100,000 and 200,000
// characters mixing words, emoji (with joiner sequences) and accented letters, beside plain
// ASCII notes of the same length in the same run. Figures (median of several opens): time
// from the tap to the notes drawn, and the longest main-thread task meanwhile; then, scrolling
// through the notes a screen a frame to their end, the longest task and the screens it took.
// The cost must grow with the length, as the ASCII reference's does. Needs `npm run build` first.
import type { Browser } from 'playwright-core';
import { oneCaseStoreWithNotes } from '../app/e2e/many-cases.ts';
import {
  longestTask,
  median,
  openApp,
  phone,
  phoneContext,
  settledAt,
  storeCases,
  throttle,
  watchLongTasks,
  withBuiltApp,
} from './built-app.ts';

const runs = 3;
const given = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const lengths = given.length > 0 ? given : [100_000, 200_000];
const screens = [
  { route: '/caseDetail', name: 'case workspace', notes: '[data-route="/caseDetail"] [data-row="Notes"] dd' },
  { route: '/hub/tactical', name: 'tactical review', notes: '[data-route="/hub/tactical"] [data-testid="note-card"]' },
] as const;

/** `length` characters of notes, in one paragraph. */
export function longNotes(length: number, emoji: boolean): string {
  const unit = emoji ? 'Witness 😀 saw 🚗 the 👩‍👩‍👧 car, café ' : 'Witness saw the car turn left, cafe ';
  let text = '';
  while (text.length < length) text += unit;
  return text.slice(0, length);
}

interface Open {
  readonly shown: number;
  readonly longest: number;
  /** Longest task while scrolling through the notes to their end, and the screens scrolled. */
  readonly scrollLongest: number;
  readonly screens: number;
}

/** Scrolls the page a screen a frame until the end of the notes is on screen; the screens it took. */
const scrollThrough = (notesSelector: string) => `(async () => {
  const notes = [...document.querySelectorAll(${JSON.stringify(notesSelector)})].find((n) => n.checkVisibility());
  const page = notes.closest('[data-route]');
  let screens = 0;
  // Blocks not drawn yet hold a guessed height, so the end is measured again each frame.
  while (notes.getBoundingClientRect().bottom > page.getBoundingClientRect().bottom && screens < 10000) {
    const before = page.scrollTop;
    page.scrollTop += page.clientHeight;
    if (page.scrollTop === before) break;
    screens++;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return notes.getBoundingClientRect().bottom <= page.getBoundingClientRect().bottom ? screens : -1;
})()`;

async function openOnce(
  browser: Browser,
  baseUrl: string,
  route: string,
  notesSelector: string,
  notes: string,
): Promise<Open> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openApp(page, baseUrl);
    await storeCases(page, JSON.stringify(oneCaseStoreWithNotes(notes)));
    await openApp(page, baseUrl);
    // Its code loaded once, so the figure is the drawing of the notes.
    await page.evaluate(`window.__lorvantNavigate(${JSON.stringify(route)})`);
    await page.locator(notesSelector).first().waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('heading', { name: 'Lorvant Hub' }).waitFor();
    await throttle(page, phone.cpuRate);
    await watchLongTasks(page);
    const shown = await page.evaluate(`(() => {
      const start = performance.now();
      window.__lorvantNavigate(${JSON.stringify(route)});
      const drawn = () => [...document.querySelectorAll(${JSON.stringify(notesSelector)})]
        .some((n) => n.checkVisibility() && n.textContent.length >= ${notes.trim().length});
      return (${settledAt})(drawn).then((end) => end - start);
    })()`);
    const longest = await longestTask(page);
    await watchLongTasks(page);
    const screens = Number(await page.evaluate(scrollThrough(notesSelector)));
    if (screens < 0) throw new Error('the end of the notes could not be scrolled to');
    return { shown: Number(shown), longest, scrollLongest: await longestTask(page), screens };
  } finally {
    await context.close();
  }
}

export async function runLongNotesBench(): Promise<{ label: string; open: Open }[]> {
  return withBuiltApp(async (browser, baseUrl) => {
    const results: { label: string; open: Open }[] = [];
    for (const screen of screens) {
      for (const length of lengths) {
        for (const emoji of [false, true]) {
          const opens: Open[] = [];
          for (let i = 0; i < runs; i++) {
            opens.push(await openOnce(browser, baseUrl, screen.route, screen.notes, longNotes(length, emoji)));
          }
          results.push({
            label: `${screen.name}, ${length.toLocaleString('en-US')} characters ${emoji ? 'with emoji' : 'of ASCII'}`,
            open: {
              shown: median(opens.map((o) => o.shown)),
              longest: median(opens.map((o) => o.longest)),
              scrollLongest: median(opens.map((o) => o.scrollLongest)),
              screens: median(opens.map((o) => o.screens)),
            },
          });
        }
      }
    }
    return results;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runLongNotesBench();
  console.log(`long notes, phone profile, CPU ${phone.cpuRate}x slower (median of ${runs} opens)`);
  for (let i = 0; i < results.length; i += 2) {
    const ascii = results[i]!;
    const emoji = results[i + 1]!;
    console.log(
      `  ${emoji.label}: shown ${emoji.open.shown.toFixed(0)} ms, longest task ${emoji.open.longest.toFixed(0)} ms; ` +
        `ASCII ${ascii.open.shown.toFixed(0)} ms, longest task ${ascii.open.longest.toFixed(0)} ms; ` +
        `ratio ${(emoji.open.shown / ascii.open.shown).toFixed(1)}`,
    );
    console.log(
      `    scrolling to the end: longest task ${emoji.open.scrollLongest.toFixed(0)} ms (${emoji.open.screens} screens); ` +
        `ASCII ${ascii.open.scrollLongest.toFixed(0)} ms (${ascii.open.screens} screens)`,
    );
  }
}
