// axe-core's WCAG 2.0 and 2.1 A and AA rules over every screen, at phone and desktop size:
// every route of the table is opened, and a few states that only a tap opens (dialogs,
// sheets, pushed pages) are checked as well.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, shownPage, storeOneCase, topRoute } from './helpers.ts';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

const routes = [
  '/hub',
  '/hub/about',
  '/hub/camera',
  '/hub/camera/context',
  '/hub/evidence-browser',
  '/hub/evidence-viewer',
  '/hub/education',
  '/hub/training',
  '/hub/quiz',
  '/hub/motion',
  '/hub/accident',
  '/hub/tactical',
  '/hub/tools',
  '/hub/core-console',
  '/hub/reports',
  '/timeline',
  '/timeline/intelligence',
  '/timeline/detail',
  '/cases',
  '/caseDetail',
  '/sceneDiagram',
  '/games/vezuvozuzar',
  '/games/vezuvozuzar/play',
];

const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The serious and critical findings on the page as it is drawn now. */
async function findings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

function report(where: string, found: Finding[]): string {
  return `${where}:\n${found.map((f) => `  ${f.impact} ${f.id}: ${f.help} at ${f.targets.slice(0, 4).join(', ')}`).join('\n')}`;
}

/**
 * Waits until reads started on showing a screen (store, core, assets) have drawn their
 * outcome: the page has not changed for 600 ms. A busy machine draws later, and the wait
 * grows with it.
 */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    (quietMs) =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        let timer = setTimeout(done, quietMs);
        function done(): void {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
    600,
  );
}

/** Opens a route on top of the hub and waits until its title and first content are drawn. */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__lorvantNavigate!('/hub'));
  const opened = await page.evaluate((name) => window.__lorvantNavigate!(name), route);
  expect(opened, `the app opened ${route}`).toBe(true);
  await expect.poll(() => topRoute(page)).toBe(route);
  await expect(shownPage(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
  await drawn(page);
}

for (const size of sizes) {
  test(`every built screen passes the WCAG A and AA checks at ${size.name} size`, async ({ page }) => {
    // About forty full axe passes, each over a whole screen.
    test.slow();
    await page.setViewportSize({ width: size.width, height: size.height });
    await openApp(page);
    await storeOneCase(page, '1766336400000', 'Harbour Road collision');
    await openApp(page);
    const failures: string[] = [];
    for (const route of routes) {
      await open(page, route);
      const found = await findings(page);
      if (found.length > 0) failures.push(report(route, found));
    }

    // The case report, a pushed page, in its longest and its shortest reading.
    await open(page, '/sceneDiagram');
    await shownPage(page).getByRole('button', { name: 'View Report' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Investigator Report' })).toBeVisible();
    await drawn(page);
    const investigator = await findings(page);
    if (investigator.length > 0) failures.push(report('case report (investigator)', investigator));
    await page.getByRole('button', { name: 'Executive', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Executive Summary' })).toBeVisible();
    await drawn(page);
    const executive = await findings(page);
    if (executive.length > 0) failures.push(report('case report (executive)', executive));

    // States that only a tap opens.
    await open(page, '/cases');
    await shownPage(page).getByRole('button', { name: 'New Case' }).click();
    await expect(page.getByRole('dialog', { name: 'New Case' })).toBeVisible();
    const dialog = await findings(page);
    if (dialog.length > 0) failures.push(report('/cases New Case dialog', dialog));
    await page.keyboard.press('Escape');

    await open(page, '/hub/tools');
    await shownPage(page).getByRole('button', { name: 'Speed Estimator', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Speed Estimator' })).toBeVisible();
    const sheet = await findings(page);
    if (sheet.length > 0) failures.push(report('/hub/tools Speed Estimator', sheet));
    await page.keyboard.press('Escape');

    // The scene canvas's selection card and its label dialog, and the template question.
    await open(page, '/sceneDiagram');
    const canvas = shownPage(page).getByTestId('scene-canvas');
    await canvas.scrollIntoViewIfNeeded();
    await canvas.click({ position: { x: 120, y: 120 } });
    await canvas.click({ position: { x: 120, y: 120 } });
    await expect(shownPage(page).getByText('Selected: Marker #1', { exact: true })).toBeVisible();
    const selected = await findings(page);
    if (selected.length > 0) failures.push(report('/sceneDiagram selection card', selected));
    await shownPage(page).getByRole('button', { name: 'Edit Label' }).click();
    await expect(page.getByRole('dialog', { name: 'Edit Label' })).toBeVisible();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.MuiDialog-container')].every((c) => getComputedStyle(c).opacity === '1'),
    );
    const relabel = await findings(page);
    if (relabel.length > 0) failures.push(report('/sceneDiagram Edit Label dialog', relabel));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Edit Label' })).toHaveCount(0);
    await shownPage(page).getByRole('button', { name: 'Room / Interior' }).click();
    await expect(page.getByRole('dialog', { name: 'Change scene template?' })).toBeVisible();
    // Checked once it has faded in: colours half way through the fade read as low contrast.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.MuiDialog-container')].every((c) => getComputedStyle(c).opacity === '1'),
    );
    const question = await findings(page);
    if (question.length > 0) failures.push(report('/sceneDiagram template question', question));
    await page.keyboard.press('Escape');

    await open(page, '/timeline');
    await shownPage(page).getByRole('button', { name: 'View Latest Engine Update' }).click();
    await expect.poll(() => topRoute(page)).toBe('/timeline/detail');
    await expect(shownPage(page).getByRole('button', { name: 'View Source' })).toBeVisible();
    const entry = await findings(page);
    if (entry.length > 0) failures.push(report('/timeline/detail with an entry', entry));

    // The Academy's pages are pushed without a route name: a track, its module, a lesson and
    // the dialog of a completed lesson.
    await open(page, '/hub/training');
    const top = page.locator('main:not([inert])');
    for (const [where, next] of [
      ['/hub/training track', 'Track Progress'],
      ['/hub/training module', 'Progress'],
      ['/hub/training lesson', 'Objective'],
    ] as const) {
      await top.getByRole('heading', { level: 2 }).first().click();
      await expect(top.getByText(new RegExp(`^${next}`)).first()).toBeVisible();
      const found = await findings(page);
      if (found.length > 0) failures.push(report(where, found));
    }
    await top.getByRole('button', { name: 'Mark Lesson Complete' }).click();
    await expect(page.getByRole('dialog', { name: 'Lesson Complete' })).toBeVisible();
    const completed = await findings(page);
    if (completed.length > 0) failures.push(report('/hub/training lesson completed', completed));

    expect(failures.join('\n'), 'accessibility findings').toBe('');
  });
}
