import { expect, test } from './test.ts';
import { openRoute, shownHeading, shownPage, startOnHub } from './helpers.ts';

// The default accident analysis sends its reconstruction weight (4.2) as a criminology
// signal, and a domain keeps the values it is sent: its score is not a share of 1.
test('after accident analyses the console shows domain scores as numbers and no percentage above 100', async ({
  page,
}) => {
  await startOnHub(page);
  await openRoute(page, '/hub/accident', 'Accident Reconstruction');
  const accident = shownPage(page);
  await accident.getByText('Core 11.1 Runtime Contract').waitFor();
  for (let run = 0; run < 3; run++) {
    // Presses closer than half a second are taken for one tap.
    if (run > 0) await page.waitForTimeout(600);
    await accident.getByRole('button', { name: 'Analyze Scenario' }).click();
    await expect(page.getByText(/^Scenario analyzed/).last()).toBeVisible();
  }

  await accident.getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  await openRoute(page, '/hub/core-console', 'Core Intelligence Console');
  const console = shownPage(page);
  await console.getByText('Core 11.1 Contract').waitFor();
  await expect(console.getByRole('progressbar')).toHaveCount(0);

  const criminology = console.locator('[data-testid="domain-score"][data-label="criminology"] [data-value]');
  await expect(criminology).toHaveText(/^-?\d+\.\d\d$/);
  expect(Number(await criminology.textContent()), 'the criminology score holds the weights sent').toBeGreaterThan(1);

  const percents = (await console.innerText()).match(/-?\d+(?:\.\d+)?%/g) ?? [];
  expect(percents.length, 'the console still shows its percentages').toBeGreaterThan(0);
  expect(
    percents.filter((p) => Number(p.slice(0, -1)) > 100),
    'percentages above 100',
  ).toEqual([]);
});
