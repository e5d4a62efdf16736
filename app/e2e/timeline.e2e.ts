import type { Page } from 'playwright-core';
import { expect, expectEqual, test } from './harness.ts';
import { shownHeading, shownPage, stack, startOnHub, storeOneCase } from './helpers.ts';

/** The titles of the event cards the timeline intelligence page lists now. */
async function eventTitles(page: Page): Promise<string[]> {
  return shownPage(page)
    .locator('[data-testid="event-card"] p:first-of-type')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

async function selectedChips(page: Page): Promise<string[]> {
  return shownPage(page)
    .locator('[role="group"] [aria-pressed="true"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

test('hub to the timeline, the latest engine update and its source, then the log filtered by kind', async ({
  page,
  baseUrl,
}) => {
  await page.goto(baseUrl);
  await storeOneCase(page, 'CASE-1', 'Harbour Road collision');
  await startOnHub(page, baseUrl);

  await shownPage(page).getByRole('button', { name: 'Timeline' }).click();
  await shownHeading(page, 'Performance Timeline');
  const top = shownPage(page).locator('[data-testid="latest-update"]');
  await top.getByText('Lorvant Intelligence Initialized').waitFor();
  await top.getByText('Performance tracking is now active').waitFor();
  const history = shownPage(page).getByRole('list', { name: 'Event History' });
  await history.getByText('Risk model recalculated from recent evidence').first().waitFor();
  const header = await history.locator('[data-testid="day-header"]').first().textContent();
  expect(
    /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/.test(header ?? ''),
    `a day header like "Friday, July 4, 2025": ${header}`,
  );

  await shownPage(page).getByRole('button', { name: 'View Latest Engine Update' }).click();
  await shownHeading(page, 'Timeline Detail');
  const detail = shownPage(page);
  await detail.getByText('Engine update', { exact: true }).waitFor();
  await detail.getByRole('heading', { name: 'Lorvant Intelligence Initialized' }).waitFor();
  await detail.getByText('system', { exact: true }).waitFor();
  const dateLine = (await detail.locator('[data-testid="date-line"]').textContent()) ?? '';
  expect(/, \d{4} - \d{1,2}:\d{2} (AM|PM)$/.test(dateLine), `a 12-hour date line: ${dateLine}`);
  expectEqual(await detail.getByText('Impact', { exact: true }).count(), 0, 'impact blocks of an entry with no impact');

  // The opening entry came from the hub: its source opens a hub on top, leaving the pages below.
  await detail.getByRole('button', { name: 'View Source' }).click();
  await shownHeading(page, 'Lorvant Hub');
  expectEqual(await stack(page), ['/hub', '/timeline', '/timeline/detail', '/hub'], 'the stack after View Source');

  await shownPage(page).getByRole('button', { name: 'Cases' }).click();
  await shownPage(page).locator('[data-case-id="CASE-1"]').click();
  await shownHeading(page, 'Case Workspace');
  await shownPage(page)
    .getByRole('button', { name: /Timeline Intelligence/ })
    .click();
  await shownHeading(page, 'Timeline Intelligence');

  expectEqual(await selectedChips(page), ['All'], 'the filter on opening');
  const all = await eventTitles(page);
  expect(all.includes('Lorvant Intelligence Initialized'), `the opening entry is listed: ${all.join(', ')}`);
  await shownPage(page).getByRole('button', { name: 'engine', exact: true }).click();
  expectEqual(await selectedChips(page), ['engine'], 'the filter after tapping "engine"');
  const engine = await eventTitles(page);
  expect(engine.length > 0 && engine.length <= all.length, `engine entries listed: ${engine.join(', ')}`);
  expect(engine.includes('Lorvant Intelligence Initialized'), 'the opening entry is an engine entry');
  await shownPage(page).getByRole('button', { name: 'All', exact: true }).click();
  expectEqual(await selectedChips(page), ['All'], 'the filter after tapping "All"');
  expectEqual(await eventTitles(page), all, 'every entry again');

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  expectEqual(await stack(page), ['/hub'], 'the stack after the back arrow');
});
