/*
 * Runs the screens fed by the core's runtime pass and checks the form of their values rather than
 * exact figures, then follows a note through the case store. Each test starts with openApp, which
 * waits for the navigation hook that openRoute needs. The first two call passSettled before
 * reading values, since those reads take the text once and would not notice a later update.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openRoute, shownHeading, shownPage, storedCases } from './helpers.ts';

/** Waits until the page's runtime pass has settled (its progress bar is gone). */
async function passSettled(page: Page): Promise<void> {
  // Retries until the shown page has no progress bar left; bars in covered pages do not count.
  // Call it after openRoute, which has already waited for the page's title.
  await expect(shownPage(page).locator('[role="progressbar"]')).toHaveCount(0);
}

/** The value of one entry of a console card, found by the card's title and the entry's label. */
async function consoleEntry(page: Page, card: string, label: string): Promise<string> {
  // Both names go into quoted attribute selectors, so they must not contain a double quote.
  // innerText waits for the entry to exist but not for its final value, and fails if several
  // entries match.
  const entry = shownPage(page).locator(`[data-card="${card}"] [data-label="${label}"] [data-value]`);
  return (await entry.innerText()).trim();
}

test('the core console is filled from a real pass: counts as digits, reals as percentages', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/hub/core-console', 'Core Intelligence Console');
  await passSettled(page);
  // "12" passes, while "12%" or "12.0" does not. The percentages below must likewise be whole
  // numbers: "87%" passes, "0.87" does not.
  expect(await consoleEntry(page, 'Criminology Domain', 'Scenario Count'), 'Scenario Count reads as digits').toMatch(
    /^\d+$/,
  );
  expect(await consoleEntry(page, 'Meta Evaluation', 'Coherence'), 'Coherence reads as a percentage').toMatch(/^\d+%$/);
  // The contract card marks its lines with data-row instead of data-label, so consoleEntry cannot
  // find them.
  const finalConfidence = await shownPage(page)
    .locator('[data-card="Core 11.1 Contract"] [data-row="Final Confidence"] [data-value]')
    .innerText();
  expect(finalConfidence.trim(), `Final Confidence ${finalConfidence} reads as a percentage`).toMatch(/^\d+%$/);
  await expect(
    shownPage(page).getByText('Runtime DTO is not available yet.', { exact: false }),
    'notice cards',
  ).toHaveCount(0);
});

test('motion analysis shows the status card, the runtime contract and the session history', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/hub/motion', 'Motion Analysis');
  const status = shownPage(page).getByTestId('core-status-card');
  await expect(status).toBeVisible();
  // Given a name alone, this asks that the attribute exists and accepts whatever status it holds.
  await expect(status, 'the card names its status').toHaveAttribute('data-status');
  await passSettled(page);
  // A row without a value element yields an empty string, which the patterns below reject.
  const contract = await shownPage(page)
    .locator('[data-card="Core 11.1 Runtime Contract"] [data-row]')
    .evaluateAll((rows) =>
      rows.map((r) => [r.getAttribute('data-row'), r.querySelector('[data-value]')?.textContent ?? '']),
    );
  // Checking the labels and their order first makes the fixed positions 0 and 3 below valid.
  expect(
    contract.map(([label]) => label),
    'contract rows',
  ).toEqual(['Final Confidence', 'Decision Value', 'Financial Impact', 'Criminology Domain']);
  expect(contract[0]![1]!, `final confidence ${contract[0]![1]} as a percentage`).toMatch(/^\d+%$/);
  expect(contract[3]![1]!, `criminology domain in short: ${contract[3]![1]}`).toMatch(/^domain: /);
  await expect(shownPage(page).getByRole('heading', { name: 'Snapshot History', exact: true })).toBeVisible();
  // The card has to exist in the document but need not be visible.
  await expect(shownPage(page).getByTestId('history-card').first(), 'at least one history card').toBeAttached();
});

test('tactical review keeps an after-action note in a new case, across a reload, and opens a scenario', async ({
  page,
}) => {
  await openApp(page);
  await openRoute(page, '/cases', 'Cases');
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  await dialog.getByLabel('Case Name').fill('Harbour Road stop');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
  // The browser context starts with empty storage, so the first key is the case just created.
  const caseId = Object.keys((await storedCases(page)) ?? {})[0]!;

  await openRoute(page, '/hub/tactical', 'Tactical Review');
  // The notes come a few frames after the top of the page.
  const notes = () => shownPage(page).getByTestId('note-card');
  // With an array, toHaveText requires exactly these cards in this order and retries until they
  // match.
  await expect(notes(), 'notes of the new case').toHaveText(['Investigator: Investigator']);
  await shownPage(page).getByLabel('After-action note').fill('Call backup earlier when hands are not visible.');
  await shownPage(page).getByRole('button', { name: 'Add Note' }).click();
  // The confirmation is awaited before the app is loaded again, so that the load does not cut in
  // ahead of the reported save.
  await expect(page.getByText(`After-action note saved to case ${caseId}.`, { exact: true })).toBeVisible();

  // Loading the app anew discards what it held in memory, so the note can come back only from
  // storage. The list then shows the new note first.
  await openApp(page);
  await openRoute(page, '/hub/tactical', 'Tactical Review');
  await expect(notes(), 'notes after a reload').toHaveText([
    'Call backup earlier when hands are not visible.',
    'Investigator: Investigator',
  ]);

  await shownPage(page)
    .getByRole('button', { name: /Conflicting witness accounts/ })
    .click();
  // The detail page is pushed without a route name, so it is found by what is visible.
  await shownHeading(page, 'Conflicting witness accounts');
  // Pages underneath stay mounted, so lookups made from the whole page are narrowed to what is
  // visible.
  const visible = page.locator(':visible');
  await expect(
    page.getByText('- What is your minimum defensible package?', { exact: true }).and(visible),
  ).toBeVisible();
  // The app bar's arrow is also named Back; the page's own button comes last.
  await page.getByRole('button', { name: 'Back', exact: true }).and(visible).last().click();
  await shownHeading(page, 'Tactical Review');
});
