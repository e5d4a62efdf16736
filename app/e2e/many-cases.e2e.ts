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
  await list.getByText(manyCaseTitle(1000), { exact: true }).waitFor();
  const drawn = await list.getByRole('listitem').count();
  expect(drawn > 3 && drawn < 40, `only the rows near the view are drawn: ${drawn} of 1000`).toBeTruthy();

  // Rows are measured as they are drawn, so the end moves while the list is scrolled there.
  const oldest = list.getByText(manyCaseTitle(1), { exact: true });
  for (let i = 0; i < 20 && !(await oldest.isVisible()); i++) {
    await list.evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
    await page.waitForTimeout(100);
  }
  await oldest.click();
  await shownPage(page).getByRole('heading', { name: 'Case Workspace' }).waitFor();
  await shownPage(page)
    .getByRole('heading', { name: manyCaseTitle(1) })
    .waitFor();
});
