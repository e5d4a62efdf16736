/*
 * Plays one scenario from start to finish and follows its result through each place it shows up.
 * The debrief is checked on screen and in the exported PDF, then saved, and the saved result is
 * looked for in the home's cards, in the stored preferences and, after a reload, in the cards and
 * the scenario's tile again. The steps build on each other: the counts after saving assume that
 * the run began with nothing completed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { preferences, shownHeading, shownPage, startOnHub } from './helpers.ts';
import { downloadedPdfText } from './pdf-text.ts';

/** A metric card's value and caption, read as the user sees them. */
async function metric(page: Page, label: string): Promise<string> {
  // The label must match exactly, and the first card that holds it is taken.
  const card = shownPage(page)
    .locator('.MuiCard-root', { has: page.getByText(label, { exact: true }) })
    .first();
  // Line breaks between the card's parts become single spaces, so "0", "Completed" and "50
  // remaining" on separate lines read as "0 Completed 50 remaining".
  return (await card.innerText()).replace(/\s+/g, ' ').trim();
}

/** Waits for the shown page's title bar to read exactly `text`. */
async function titled(page: Page, text: string): Promise<void> {
  // The anchors keep "Ostrel AI" from matching "Ostrel AI Debrief". The text goes into the pattern
  // unescaped, so a title with pattern characters such as "(" or "?" would need escaping first.
  await expect(
    shownPage(page)
      .locator('h1')
      .filter({ hasText: new RegExp(`^${text}$`) }),
  ).toBeVisible();
}

async function openHome(page: Page): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Vezu Vozuzar', exact: true }).click();
  await titled(page, 'Ostrel AI');
  await expect(shownPage(page).getByText('Professional case catalog', { exact: true })).toBeVisible();
}

test('a scenario is played, its debrief exported as a PDF, and its saved result survives a reload', async ({
  page,
}) => {
  await startOnHub(page);
  await openHome(page);
  expect(await metric(page, 'Completed'), 'completed card before').toEqual('0 Completed 50 remaining');

  await shownPage(page).getByLabel('Search scenarios').fill('bag swap');
  await expect(shownPage(page).getByText('1 visible', { exact: true })).toBeVisible();
  await shownPage(page)
    .getByRole('button', { name: /Hotel Lobby Bag Swap/ })
    .click();
  await titled(page, 'Ostrel AI - intermediate');

  const play = shownPage(page);
  await expect(play.getByText('Left-Behind Bag', { exact: true })).toBeVisible();
  await play
    .getByRole('button', {
      name: "Collect it with gloves, package it on its own, and note that it may carry the taker's traces.",
    })
    .click();
  await expect(play.getByText('Lobby Cameras', { exact: true })).toBeVisible();
  await play.getByRole('button', { name: /^Follow the person across all three cameras/ }).click();
  await titled(page, 'Ostrel AI Debrief');
  await expect(play.getByText('Game score: 4 / 4', { exact: true })).toBeVisible();

  // The wait for the download is set up before the click; started afterwards, it could miss the
  // event and hang until the timeout.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    play.getByRole('button', { name: 'Export debrief PDF' }).click(),
  ]);
  expect(download.suggestedFilename(), 'debrief file name').toEqual('lorvant_ostrel_hotel_lobby_bag_swap_debrief.pdf');
  // The whole text is put in each failure message below, so a missing line can be compared with
  // what the PDF really held.
  const text = await downloadedPdfText(download);
  for (const line of [
    'LORVANT OSTREL AI DEBRIEF',
    'Title: Hotel Lobby Bag Swap',
    'Score: 4 / 4',
    'Score Band: Mastered',
    'Correct Decisions: 2 / 2',
    'Decision Quality: Expert decision quality for this scenario.',
    'Step 2: Lobby Cameras',
    'Score Delta: +2',
  ])
    expect(text, `debrief PDF holds "${line}":\n${text}`).toContain(line);

  await play.getByRole('button', { name: 'Save result' }).click();
  await titled(page, 'Ostrel AI');
  // The card may be redrawn a moment after the title appears, so it is read repeatedly until the
  // count changes: 50 scenarios less 1 leaves 49.
  await expect
    .poll(() => metric(page, 'Completed'), { message: 'completed card after saving' })
    .toBe('1 Completed 49 remaining');
  expect(await metric(page, 'Best score'), 'best score after saving').toEqual('4 Best score Stored locally');
  const stored = (await preferences(page))['vezuvozuzar_scores'];
  // The pattern is anchored at the start but not at the end: the first fields and their order are
  // fixed, and whatever follows them is left open.
  expect(stored, 'stored results').toEqual(
    expect.stringMatching(/^\{"scene_hotel_lobby_bag_swap":\{"score":4,"maxScore":4,"scoreBand":"Mastered"/),
  );

  await page.reload();
  await shownHeading(page, 'Lorvant Hub');
  await openHome(page);
  // This waits for the stored results to reach the home; `metric` reads the card once and does not
  // retry for a certain value.
  await expect(shownPage(page).getByText('49 remaining', { exact: true })).toBeVisible();
  expect(await metric(page, 'Completed'), 'completed card after a reload').toEqual('1 Completed 49 remaining');
  await shownPage(page).getByLabel('Search scenarios').fill('bag swap');
  const tile = shownPage(page).getByRole('button', { name: /Hotel Lobby Bag Swap/ });
  for (const chip of ['Completed', 'Score 4 / 4', 'Mastered', 'Best score'])
    await expect(tile.getByText(chip, { exact: true })).toBeVisible();
});
