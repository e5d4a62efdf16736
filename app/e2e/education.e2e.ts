/*
 * Checks that a search reduces the education roadmap to the matching sections and that a link's
 * address can be copied. The expected address comes from the app's own module, so the page and the
 * clipboard are compared with one source.
 */
import { expect, test } from './test.ts';
import { studentAidAddress } from '../src/screens/education/education-roadmap.ts';
import { shownHeading, shownPage, startOnHub } from './helpers.ts';

test('a search narrows the roadmap, and "Copy" puts the address on the clipboard', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading the clipboard back needs permission, which is granted per origin, so any path in the
  // base address is cut off.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL!).origin });
  await startOnHub(page);
  await shownPage(page).getByRole('button', { name: 'Education', exact: true }).click();
  await shownHeading(page, 'Education - Criminology Pathway Hub');
  const screen = shownPage(page);
  const sections = screen.locator('[data-section]');
  await expect(sections, 'sections before the search').toHaveCount(6);

  await screen.getByLabel('Search (e.g., "FAFSA", "Grade 11", "internship", "UMD")').fill('fafsa');
  await expect(screen.locator('[data-section]').nth(3)).toBeVisible();
  expect(
    await sections.evaluateAll((all) => all.map((s) => s.getAttribute('data-section'))),
    'sections left by "fafsa"',
  ).toEqual([
    'High School Roadmap (Grades 9-12)',
    'College Roadmap (Years 1-4)',
    'How to Apply (Admissions + Essays + Deadlines)',
    'Top Program Examples (Criminology / Criminal Justice)',
  ]);

  // The link's row is looked for once its section has been pressed open.
  await screen.getByRole('button', { name: /^How to Apply/ }).click();
  const link = screen.locator('[data-link="FAFSA (official)"]');
  await expect(link.getByText(studentAidAddress, { exact: true })).toBeVisible();
  await link.getByRole('button', { name: 'Copy FAFSA (official)' }).click();
  await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
  // The message alone would not prove the copy, so the clipboard itself is read inside the page.
  expect(await page.evaluate(() => navigator.clipboard.readText()), 'clipboard text').toEqual(studentAidAddress);
});
