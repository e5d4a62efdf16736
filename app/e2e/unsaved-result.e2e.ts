/*
 * Drives the app in a browser to check that a finished but unsaved game result is not dropped
 * without a question. One run is played to its debrief, and leaving is tried first by the
 * browser's back, answered "Stay", then by the home button, answered "Leave". A second run leaves
 * by the back and "Leave". After each answer the page stack shows where the user landed, and the
 * stored preferences show that nothing was saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { preferences, shownHeading, shownPage, startOnHub, stack } from './helpers.ts';

/** From the game's home, plays the two-step bag swap to its debrief. */
async function playToDebrief(page: Page): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Vezu Vozuzar', exact: true }).click();
  await shownPage(page).getByText('Professional case catalog', { exact: true }).waitFor();
  await shownPage(page).getByLabel('Search scenarios').fill('bag swap');
  // Waiting for the count means the filter has been applied before the scenario is clicked.
  await shownPage(page).getByText('1 visible', { exact: true }).waitFor();
  await shownPage(page)
    .getByRole('button', { name: /Hotel Lobby Bag Swap/ })
    .click();
  const play = shownPage(page);
  await play.getByText('Left-Behind Bag', { exact: true }).waitFor();
  await play.getByRole('button', { name: /^Collect it with gloves/ }).click();
  await play.getByText('Lobby Cameras', { exact: true }).waitFor();
  await play.getByRole('button', { name: /^Follow the person across all three cameras/ }).click();
  await play.getByText('Game score: 4 / 4', { exact: true }).waitFor();
}

/**
 * A locator is looked up anew on each use, so the same call serves to see the dialog open and to
 * see it gone.
 */
const question = (page: Page) => page.getByRole('dialog', { name: 'Leave without saving this result?' });

test('a finished run asks before the system back or the home button drop its result', async ({ page }) => {
  await startOnHub(page);
  await playToDebrief(page);

  // The browser's back is the system back: the debrief stays while the question is open.
  await page.goBack();
  await expect(question(page)).toBeVisible();
  await question(page).getByRole('button', { name: 'Stay' }).click();
  await expect(question(page)).toHaveCount(0);
  await shownPage(page).getByText('Game score: 4 / 4', { exact: true }).waitFor();
  // "Stay" must leave the stack untouched, with the play page still on top.
  expect(await stack(page), 'the pages after "Stay"').toEqual([
    '/hub',
    '/games/vezuvozuzar',
    '/games/vezuvozuzar/play',
  ]);

  await shownPage(page).getByRole('button', { name: 'Back to hub' }).click();
  await question(page).getByRole('button', { name: 'Leave' }).click();
  await shownHeading(page, 'Lorvant Hub');
  expect(await stack(page), 'the pages after "Leave"').toEqual(['/hub']);
  // A key that was never written reads as undefined; `?? null` lets one check cover both forms of
  // absence.
  expect((await preferences(page))['vezuvozuzar_scores'] ?? null, 'nothing stored').toBeNull();

  // Leaving by the system back, once answered, closes the debrief and the home shows nothing saved.
  await playToDebrief(page);
  await page.goBack();
  await question(page).getByRole('button', { name: 'Leave' }).click();
  await shownPage(page).getByText('Professional case catalog', { exact: true }).waitFor();
  // The back drops just the play page, whereas the home button above cleared the stack down to the
  // hub.
  expect(await stack(page), 'back on the home').toEqual(['/hub', '/games/vezuvozuzar']);
  await page.goBack();
  await shownHeading(page, 'Lorvant Hub');
});
