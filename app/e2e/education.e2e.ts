import { expectEqual, test } from './harness.ts';
import { studentAidAddress } from '../src/screens/education/education-roadmap.ts';
import { shownHeading, shownPage, startOnHub } from './helpers.ts';

test('a search narrows the roadmap, and "Copy" puts the address on the clipboard', async ({
  page,
  context,
  baseUrl,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
  await startOnHub(page, baseUrl);
  await shownPage(page).getByRole('button', { name: 'Education', exact: true }).click();
  await shownHeading(page, 'Education - Criminology Pathway Hub');
  const screen = shownPage(page);
  const sections = screen.locator('[data-section]');
  expectEqual(await sections.count(), 6, 'sections before the search');

  await screen.getByLabel('Search (e.g., "FAFSA", "Grade 11", "internship", "UMD")').fill('fafsa');
  await screen.locator('[data-section]').nth(3).waitFor();
  expectEqual(
    await sections.evaluateAll((all) => all.map((s) => s.getAttribute('data-section'))),
    [
      'High School Roadmap (Grades 9-12)',
      'College Roadmap (Years 1-4)',
      'How to Apply (Admissions + Essays + Deadlines)',
      'Top Program Examples (Criminology / Criminal Justice)',
    ],
    'sections left by "fafsa"',
  );

  await screen.getByRole('button', { name: /^How to Apply/ }).click();
  const link = screen.locator('[data-link="FAFSA (official)"]');
  await link.getByText(studentAidAddress, { exact: true }).waitFor();
  await link.getByRole('button', { name: 'Copy FAFSA (official)' }).click();
  await page.getByText('Link copied', { exact: true }).waitFor();
  expectEqual(await page.evaluate(() => navigator.clipboard.readText()), studentAidAddress, 'clipboard text');
});
