// Browser tests run under Playwright Test against the built app (see playwright.config.ts).
//
// Writing one:
// - Put it in app/e2e/<area>.e2e.ts and import `test` and `expect` from here, never from
//   '@playwright/test' itself: the fixtures below only apply to tests made with this `test`.
// - `test('what the user sees happen', async ({ page, context, baseURL }) => { ... })`. Each
//   test gets its own browser context (own storage, 412x915 viewport, camera allowed, service
//   workers blocked), so tests never share state and run in parallel.
// - Open the app with relative addresses (`page.goto('/')`; helpers.ts has `openApp`,
//   `startOnHub`, `openRoute` and the store readers). `baseURL` is the served app's root,
//   ending in "/", for the few checks that need the absolute address.
// - Wait with web-first assertions, which retry until they hold: `await expect(locator)
//   .toBeVisible()`, `.toHaveText(...)`, `.toHaveCount(n)`, and `await expect.poll(() =>
//   read()).toEqual(...)` for values that are not on the page. No fixed sleeps.
// - A test that needs the installed app's offline cache opts in with
//   `test.use({ serviceWorkers: 'allow' })` at the top of its own file.
// - An uncaught error in any page of the test fails the test.
// - Run: `npm run build` once, then `npx playwright test [file filter] [-g "title"]`.
import { expect, test as base } from '@playwright/test';

export const test = base.extend<{ failOnPageError: void }>({
  failOnPageError: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (webError) => errors.push(webError.error().stack ?? webError.error().message));
      await use();
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
