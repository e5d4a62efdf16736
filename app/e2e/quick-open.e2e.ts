// Quick first opens and long text in the built app: once the hub is up and the page idle,
// the screens the hub opens come up without their loading view, and notes of one long
// paragraph with emoji show whole in the case workspace and the tactical review.
import type { Page } from '@playwright/test';
import { oneCaseStoreWithNotes } from './many-cases.ts';
import { expect, test } from './test.ts';
import { openApp, shownHeading, startOnHub, storeCases } from './helpers.ts';

/** The hub's screens, by route and the title each shows, in the order the hub lists them. */
const hubScreens: [string, string][] = [
  ['/hub/camera', 'Forensic Capture Mode'],
  ['/hub/motion', 'Motion Analysis'],
  ['/sceneDiagram', 'Scene Diagram'],
  ['/hub/accident', 'Accident Reconstruction'],
  ['/hub/tactical', 'Tactical Review'],
  ['/hub/reports', 'Investigation Reports'],
  ['/timeline', 'Performance Timeline'],
  ['/hub/training', 'Intelligence Academy'],
  ['/hub/tools', 'Tools'],
  ['/cases', 'Cases'],
  ['/hub/education', 'Education - Criminology Pathway Hub'],
  ['/games/vezuvozuzar', 'Ostrel AI'],
  ['/hub/core-console', 'Core Intelligence Console'],
  ['/hub/quiz', 'Knowledge & Scenarios'],
  ['/hub/about', 'About'],
];

/** The script files the page has fetched so far. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js')),
  );

test('once the hub is idle, every screen it opens comes up without the loading view', async ({ page }) => {
  await startOnHub(page);
  // The last screen the hub lists has its code in: the ones before it came in earlier.
  await expect
    .poll(async () => (await fetchedScripts(page)).some((name) => name.startsWith('about-screen-')))
    .toBe(true);
  await page.evaluate(() => {
    const seen = { loading: false };
    (window as unknown as { loadingSeen: typeof seen }).loadingSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading the screen"]')) seen.loading = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  for (const [route, title] of hubScreens) {
    await page.evaluate((name) => window.__lorvantNavigate!(name), route);
    await shownHeading(page, title);
    await page.goBack();
    await shownHeading(page, 'Lorvant Hub');
  }
  const seen = await page.evaluate(() => (window as unknown as { loadingSeen: { loading: boolean } }).loadingSeen);
  expect(seen.loading, 'the loading view was drawn').toBe(false);
});

test('notes of one long paragraph with emoji show whole in the workspace and the tactical review', async ({ page }) => {
  const unit = 'Witness 😀 saw 🚗 the 👩‍👩‍👧 car, cafe\u0301 🇩🇪 ';
  const notes = unit.repeat(Math.ceil(6000 / unit.length)).trim();
  await openApp(page);
  await storeCases(page, oneCaseStoreWithNotes(notes));
  await openApp(page);

  await page.evaluate(() => window.__lorvantNavigate!('/caseDetail'));
  const workspaceNotes = page.locator('[data-route="/caseDetail"] [data-row="Notes"] dd');
  await expect(workspaceNotes).toHaveText(notes, { useInnerText: false });
  expect(await workspaceNotes.evaluate((dd) => dd.textContent)).toBe(notes);
  await page.goBack();
  await shownHeading(page, 'Lorvant Hub');

  await page.evaluate(() => window.__lorvantNavigate!('/hub/tactical'));
  const note = page.locator('[data-route="/hub/tactical"] [data-testid="note-card"]').first();
  await expect(note).toBeVisible();
  expect(await note.evaluate((card) => card.textContent)).toBe(notes);
});
