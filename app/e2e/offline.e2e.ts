import { expect, test } from './test.ts';
import { openRoute, shownHeading } from './helpers.ts';

// The installed app opens with no network: after one load, the service worker holds every
// file, the code of screens that were never opened included.
test.use({ serviceWorkers: 'allow' });

test('after one load the app starts offline and opens three screens it never opened before', async ({
  page,
  context,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await shownHeading(page, 'Lorvant Hub');
  // The page's own text loads woff2 files of the subsets it uses, never the PDF's TTFs.
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.length, 'fonts of the first start').toBeGreaterThan(0);
  expect(
    fonts.filter((path) => !path.endsWith('.woff2')),
    `fonts of the first start other than woff2, of: ${fonts.join(', ')}`,
  ).toEqual([]);
  // Active means installed, and installing is what fills the precache.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    }
  });

  await context.setOffline(true);
  await page.reload();
  await shownHeading(page, 'Lorvant Hub');
  expect(
    await page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the reloaded page is served by the worker',
  ).toBe(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  for (const [route, title] of [
    ['/hub/about', 'About'],
    ['/hub/tools', 'Tools'],
    ['/cases', 'Cases'],
  ] as const) {
    await openRoute(page, route, title);
  }
  expect(failed, 'requests that found no network').toEqual([]);
});
