/*
 * Follows one stored case from the hub to the performance timeline, an entry's detail page and its
 * source, then through the case to its filtered event log. It is a single long test, and each step
 * starts from the page the last one left, so the order matters. The two helpers read card titles
 * and pressed chips from the shown page as plain text. The navigation stack is compared at two
 * points, to tell a page opened on top from a return to the hub.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { shownHeading, shownPage, stack, startOnHub, storeOneCase } from './helpers.ts';

/** The titles of the event cards the timeline intelligence page lists now. */
async function eventTitles(page: Page): Promise<string[]> {
  // Reads what is there at that moment, without waiting: a list not yet drawn gives []. The test
  // therefore waits for the heading or the chips first.
  return shownPage(page)
    .locator('[data-testid="event-card"] p:first-of-type')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

async function selectedChips(page: Page): Promise<string[]> {
  // Returns every pressed chip, not just one, so comparing with ['engine'] also proves that "All"
  // was released.
  return shownPage(page)
    .locator('[role="group"] [aria-pressed="true"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

test('hub to the timeline, the latest engine update and its source, then the log filtered by kind', async ({
  page,
}) => {
  await page.goto('/');
  // The case is stored before the hub is started, so that it is there to be opened from "Cases"
  // later.
  await storeOneCase(page, 'CASE-1', 'Harbour Road collision');
  await startOnHub(page);

  await shownPage(page).getByRole('button', { name: 'Timeline' }).click();
  await shownHeading(page, 'Performance Timeline');
  const top = shownPage(page).locator('[data-testid="latest-update"]');
  await expect(top.getByText('Lorvant Intelligence Initialized')).toBeVisible();
  await expect(top.getByText('Performance tracking is now active')).toBeVisible();
  const history = shownPage(page).getByRole('list', { name: 'Event History' });
  await expect(history.getByText('Risk model recalculated from recent evidence').first()).toBeVisible();
  const header = await history.locator('[data-testid="day-header"]').first().textContent();
  // Checks only the shape, since the day depends on when the test runs. "Friday, July 4, 2025"
  // fits; a short form such as "Fri, Jul 4" does not.
  expect(header ?? '', `a day header like "Friday, July 4, 2025": ${header}`).toMatch(
    /^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/,
  );

  await shownPage(page).getByRole('button', { name: 'View Latest Engine Update' }).click();
  await shownHeading(page, 'Timeline Detail');
  const detail = shownPage(page);
  await expect(detail.getByText('Engine update', { exact: true })).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Lorvant Intelligence Initialized' })).toBeVisible();
  await expect(detail.getByText('system', { exact: true })).toBeVisible();
  const dateLine = (await detail.locator('[data-testid="date-line"]').textContent()) ?? '';
  // Anchored at the end only, so whatever comes before the year is free: ", 2025 - 3:07 PM" fits,
  // and "15:07" without AM or PM does not.
  expect(dateLine, `a 12-hour date line: ${dateLine}`).toMatch(/, \d{4} - \d{1,2}:\d{2} (AM|PM)$/);
  await expect(detail.getByText('Impact', { exact: true }), 'impact blocks of an entry with no impact').toHaveCount(0);

  // The opening entry came from the hub: its source opens a hub on top, leaving the pages below.
  await detail.getByRole('button', { name: 'View Source' }).click();
  await shownHeading(page, 'Lorvant Hub');
  // The hub appears twice: the one the test began on, and the one that the source opened above the
  // detail page.
  expect(await stack(page), 'the stack after View Source').toEqual(['/hub', '/timeline', '/timeline/detail', '/hub']);

  await shownPage(page).getByRole('button', { name: 'Cases' }).click();
  await shownPage(page).locator('[data-case-id="CASE-1"]').click();
  await shownHeading(page, 'Case Workspace');
  await shownPage(page)
    .getByRole('button', { name: /Timeline Intelligence/ })
    .click();
  await shownHeading(page, 'Timeline Intelligence');

  expect(await selectedChips(page), 'the filter on opening').toEqual(['All']);
  const all = await eventTitles(page);
  expect(all, `the opening entry is listed: ${all.join(', ')}`).toContain('Lorvant Intelligence Initialized');
  await shownPage(page).getByRole('button', { name: 'engine', exact: true }).click();
  // Polled, because the chip changes some time after the tap, and the titles should be read under
  // the new filter.
  await expect.poll(() => selectedChips(page), { message: 'the filter after tapping "engine"' }).toEqual(['engine']);
  const engine = await eventTitles(page);
  expect(engine.length, `engine entries listed: ${engine.join(', ')}`).toBeGreaterThan(0);
  // A filter can only take entries away, so the list may be as long as the full one, but no
  // longer.
  expect(engine.length, `engine entries listed: ${engine.join(', ')}`).toBeLessThanOrEqual(all.length);
  expect(engine, 'the opening entry is an engine entry').toContain('Lorvant Intelligence Initialized');
  await shownPage(page).getByRole('button', { name: 'All', exact: true }).click();
  await expect.poll(() => selectedChips(page), { message: 'the filter after tapping "All"' }).toEqual(['All']);
  // Compares the order as well as the titles, so the list must come back just as it was.
  expect(await eventTitles(page), 'every entry again').toEqual(all);

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  // One press is enough to leave a single hub, although several pages had been opened since the
  // start.
  expect(await stack(page), 'the stack after the back arrow').toEqual(['/hub']);
});
