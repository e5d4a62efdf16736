/*
 * Checks that a long case list draws just part of its rows yet can be scrolled to its last one.
 * The store is filled between two openings of the app, so the second start finds the 1,000 cases.
 */
import { expect, test } from './test.ts';
import { manyCaseTitle, manyCasesStore } from './many-cases.ts';
import { openApp, openRoute, shownPage, storeCases } from './helpers.ts';

test('the Cases page over 1,000 stored cases draws the rows in view, scrolls to the oldest and opens it', async ({
  page,
}) => {
  await openApp(page);
  await storeCases(page, manyCasesStore(1000, 5));
  await openApp(page);
  await openRoute(page, '/cases', 'Cases');
  const list = shownPage(page).getByRole('list', { name: 'Cases' });
  await expect(list.getByText(manyCaseTitle(1000), { exact: true })).toBeVisible();
  // count() does not retry, so without the wait for the newest title the list could be counted
  // while still empty.
  const drawn = await list.getByRole('listitem').count();
  expect(drawn, 'only the rows near the view are drawn, of 1000').toBeGreaterThan(3);
  expect(drawn, 'only the rows near the view are drawn, of 1000').toBeLessThan(40);

  // Rows are measured as they are drawn, so the end moves while the list is scrolled there.
  const oldest = list.getByText(manyCaseTitle(1), { exact: true });
  await expect(async () => {
    // The list's parent is what scrolls; its height is read afresh on each try, and the short
    // timeout lets the next try follow soon.
    await list.evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
    await expect(oldest).toBeVisible({ timeout: 100 });
  }, 'the oldest case is reached at the end of the list').toPass({ intervals: [100] });
  await oldest.click();
  await expect(shownPage(page).getByRole('heading', { name: 'Case Workspace' })).toBeVisible();
  await expect(shownPage(page).getByRole('heading', { name: manyCaseTitle(1) })).toBeVisible();
});
