/*
 * Checks in the browser that records the app has saved are neither doubled nor lost when it starts
 * again. Both tests store one case, open the hub, work through the app's own buttons, and start on
 * the hub once more before looking at the screens again. Stored data is polled, since a screen can
 * change before its save is finished; timeline entries are read once before and once after the
 * restart and compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import {
  takePhoto,
  openRoute,
  preferences,
  shownHeading,
  shownPage,
  startOnHub,
  storeOneCase,
  storedCases,
} from './helpers.ts';

interface StoredItem {
  caseId: string;
  type: string;
  path: string;
  description: string;
  custodyStatus: string;
}

/** The evidence items the case store holds. */
async function storedEvidence(page: Page): Promise<StoredItem[]> {
  // With no store or no evidence map yet this gives an empty list, so a poll that begins before
  // the save simply tries again.
  const cases = await storedCases<{ __lorvant_evidence_store?: Record<string, StoredItem> }>(page);
  return Object.values(cases?.__lorvant_evidence_store ?? {});
}

/** The texts of the entries the performance timeline lists, newest first. */
async function timelineEntries(page: Page): Promise<string[]> {
  await openRoute(page, '/timeline', 'Performance Timeline');
  const entries = shownPage(page).locator('[data-testid="history-entry"] button');
  // evaluateAll does not wait and gives an empty list when nothing matches, so the first entry has
  // to be there before the texts are read.
  await entries.first().waitFor();
  return entries.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

test("a photo saved through the context step is the case's one photo evidence item, however often it is saved", async ({
  page,
}) => {
  await page.goto('/');
  await storeOneCase(page, 'CASE-7', 'Harbour Road collision');
  await startOnHub(page);

  await takePhoto(page);
  await shownPage(page).getByRole('button', { name: 'Save + Motion Analysis' }).click();
  await shownHeading(page, 'Motion Analysis');
  // Back on the step, saved again through the two other buttons.
  for (const [button, title] of [
    ['Save + Accident Reconstruction', 'Accident Reconstruction'],
    ['Save + Scene Diagram', 'Photo Scene Diagram'],
  ] as const) {
    // Going back returns to the same step, so the first click and these two make three saves of
    // one photo.
    await page.goBack();
    await shownHeading(page, 'Evidence Context');
    await shownPage(page).getByRole('button', { name: button }).click();
    await shownHeading(page, title);
  }

  // The expected array has one element, so a second item from a repeated save fails the
  // comparison; the item's path is left open.
  await expect
    .poll(() => storedEvidence(page), { message: 'the stored photo item' })
    .toEqual([
      expect.objectContaining({
        caseId: 'CASE-7',
        type: 'photo',
        description: 'Camera photo',
        custodyStatus: 'Intake logged',
      }),
    ]);

  // After a reload the case still lists the one photo.
  await startOnHub(page);
  await openRoute(page, '/cases', 'Cases');
  await shownPage(page).locator('[data-case-id="CASE-7"]').click();
  await shownHeading(page, 'Case Workspace');
  await expect(shownPage(page).locator('[data-row="Evidence Linked"] dd')).toHaveText('1');
  await openRoute(page, '/hub/evidence-browser', 'Evidence Workspace');
  await shownPage(page).getByText('Custody Ready: 1 of 1', { exact: true }).waitFor();
  await shownPage(page)
    .getByText(/^Type: photo/)
    .waitFor();
});

test('an accident analysis survives a reload: the reports hub lists its run and the timeline its entries', async ({
  page,
}) => {
  await page.goto('/');
  await storeOneCase(page, 'CASE-9', 'Bridge debris');
  await startOnHub(page);

  await shownPage(page).getByRole('button', { name: 'Accident Rebuild events', exact: true }).click();
  await shownHeading(page, 'Accident Reconstruction');
  await shownPage(page).getByText('Core 11.1 Runtime Contract').waitFor();
  await shownPage(page).getByRole('button', { name: 'Analyze Scenario' }).click();
  await page.getByText('Scenario analyzed and saved to case CASE-9.').waitFor();
  const before = await timelineEntries(page);
  // The match covers the whole filtered key list and its order: a second chunk key or a missing
  // base key fails it.
  await expect
    .poll(async () =>
      Object.keys(await preferences(page)).filter((key) => key.startsWith('lorvant_reconstruction_history')),
    )
    .toEqual(['lorvant_reconstruction_history', 'lorvant_reconstruction_history_chunk_0']);

  await startOnHub(page);
  await shownPage(page).getByRole('button', { name: 'Reports Generate reports', exact: true }).click();
  await shownHeading(page, 'Investigation Reports');
  const history = shownPage(page).locator('[data-testid="history-box"]');
  await expect(history).toHaveCount(1);
  await history.getByText('Avg Speed: 42.0 mph', { exact: true }).waitFor();
  await expect(shownPage(page).getByText('No reconstruction runs yet.')).toHaveCount(0);

  // The slice below needs a non-empty earlier list, as slice(-0) would return everything;
  // timelineEntries ensures that by waiting for a first entry.
  const after = await timelineEntries(page);
  // Everything from before the reload, below the new start's first entry.
  expect(after.slice(-before.length), 'the entries kept from before the reload').toEqual(before);
  const starts = (entries: string[]) => entries.filter((entry) => entry.startsWith('Lorvant Intelligence Initialized'));
  expect(starts(after), 'one more start entry').toHaveLength(starts(before).length + 1);
  // With 5 entries before and 8 after, the last 5 are the kept ones and index 8 - 5 - 1 = 2 must
  // be the start entry; indexes 0 and 1 may hold other, newer entries.
  expect(after[after.length - before.length - 1], 'the newest start entry, just above the kept ones').toMatch(
    /^Lorvant Intelligence Initialized/,
  );
});
