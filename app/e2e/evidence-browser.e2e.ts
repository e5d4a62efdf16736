/*
 * Checks the evidence workspace against stored data: a case with evidence, custody events and
 * scene drafts, a case with none of these, no case at all, and a video recorded during the test.
 * Seeded tests write a store, open the app again so that it starts from that data, and compare the
 * drafts and cards line by line. The seeded records are full of blank fields, a missing record and
 * overlong lists, so the expected texts also pin down the fallbacks. Leaving for the scene diagram
 * and returning is checked through the page stack.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openRoute, shownPage, stack, storeCases, topRoute } from './helpers.ts';

/**
 * Text and not a number, because it serves as an object key in the store and has to equal the
 * `caseId` fields.
 */
const CASE_ID = '1766311200000';

/** The visible lines of an element, blanks squeezed; buttons (drawn in capitals) are left out. */
async function lines(locator: Locator): Promise<string[]> {
  // The buttons are removed from a copy, so the real ones can still be clicked later. The copy is
  // put into the document while it is read, because `innerText` gives lines as laid out only for
  // an element that is rendered, and it is taken out again before returning.
  const text = await locator.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('button').forEach((button) => button.remove());
    document.body.append(copy);
    const seen = copy.innerText;
    copy.remove();
    return seen;
  });
  // The text is split before blanks are squeezed; the other way round, `\s+` would swallow the
  // line breaks and leave one long line.
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '');
}

/**
 * `n` also becomes the minute after a fixed zero, so it must be a single digit: `custody(3)` is
 * stamped 11:03.
 */
const custody = (n: number, note = '') => ({
  action: `Transfer ${n}`,
  actor: `Officer ${n}`,
  timestamp: `2026-12-21T11:0${n}:00.000`,
  note,
});

/**
 * `fields` is spread last and so replaces the defaults. Without it the draft has no source,
 * entities, paths or warnings, which is the case the older tile shows.
 */
function draftJson(id: string, createdAt: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    sourceEvidencePath: '',
    caseType: 'unknown',
    confidence: 0.5,
    entities: [],
    paths: [],
    warnings: [],
    createdAt,
    ...fields,
  };
}

const vehicle = {
  id: 'vehicle_1',
  type: 'vehicle',
  label: 'Car',
  position: { x: 0.4, y: 0.5 },
  confidence: 0.7,
  metadata: {},
};

/**
 * Builds a new object at every call, so one test can alter its store without touching another's.
 * The first record has a blank description and status and six custody events; the second has no
 * events and several empty fields. The id "gone" has no record, and the two drafts sit in
 * different fields of the scene.
 */
function seededStore() {
  return {
    [CASE_ID]: {
      caseId: CASE_ID,
      title: 'Quarry Lane collision',
      createdAt: '2026-12-21T10:00:00.000',
      evidenceIds: ['e1', 'gone', 'e2'],
      timelineEventIds: [],
      sceneAnchors: [],
      notes: '',
      fieldStatus: 'Field active',
      offlineReady: true,
      syncStatus: 'Local evidence updated',
      teamMembers: ['Ana'],
      agencyProfile: 'General investigative package',
      lastUpdatedAt: null,
    },
    __lorvant_scene_store: {
      [CASE_ID]: {
        anchors: [],
        notes: '',
        sourceEvidenceId: 'media/capture_1.jpg',
        detectionDraft: draftJson('1766314800000', '2026-12-21T11:00:00.000', {
          sourceEvidencePath: 'media/capture_1.jpg',
          caseType: 'vehicleAccident',
          confidence: 0.845,
          entities: [vehicle],
          warnings: ['Low light'],
        }),
        detectionDrafts: [
          draftJson('1766313000000', '2026-12-21T10:30:00.000', { caseType: 'personInjury', confidence: 0.125 }),
        ],
        canvasSnapshot: null,
      },
    },
    __lorvant_evidence_store: {
      e1: {
        id: 'e1',
        caseId: CASE_ID,
        type: 'photo',
        path: 'media/capture_1.jpg',
        description: '',
        timestamp: '2026-12-21T10:15:30.250',
        source: 'Body camera',
        custodyStatus: '  ',
        collectedBy: 'Ana',
        storageLocation: '',
        chainOfCustody: [custody(1, 'Bag 7'), custody(2, '  '), custody(3), custody(4), custody(5), custody(6)],
      },
      e2: {
        id: 'e2',
        caseId: CASE_ID,
        type: 'sensor',
        path: 'media/log.csv',
        description: 'Brake sensor log',
        timestamp: '2026-12-21T10:20:00.000',
        source: '',
        custodyStatus: '',
        collectedBy: '',
        storageLocation: 'Locker 4',
        chainOfCustody: [],
      },
    },
  };
}

test('the evidence workspace shows the stored records with custody and both saved drafts', async ({ page }) => {
  await openApp(page);
  // The store is written between two openings, since the app has to start again to show data put
  // there from outside.
  await storeCases(page, seededStore());
  await openApp(page);
  await openRoute(page, '/hub/evidence-browser', 'Evidence Workspace');
  const shown = shownPage(page);
  await expect(shown.getByRole('heading', { name: 'Quarry Lane collision' })).toBeVisible();
  for (const line of [
    `Case ID: ${CASE_ID}`,
    // The id without a stored record is left out.
    'Evidence Count: 2',
    'Custody Ready: 1 of 2',
    'Saved Draft Count: 2',
    'Latest Scene Draft: Vehicle Accident - 85% confidence',
  ]) {
    await expect(shown.getByText(line, { exact: true })).toBeVisible();
  }

  const tiles = shown.locator('[data-draft-id]');
  // One draft comes from `detectionDraft` and the other from `detectionDrafts`; the page shows
  // them as one list, the 11:00 draft before the 10:30 one.
  expect(
    await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-draft-id'))),
    'drafts, newest first',
  ).toEqual(['1766314800000', '1766313000000']);
  // The stored confidence of 0.845 is 84.5 percent and is shown as 85. The list is compared whole,
  // so an extra or missing line fails too.
  expect(await lines(tiles.nth(0)), 'the latest draft tile').toEqual([
    'Latest Scene Draft',
    'Latest',
    'Case type: Vehicle Accident',
    'Confidence: 85%',
    'Entities: 1',
    'Paths: 0',
    '1 warning(s)',
    'Source: media/capture_1.jpg',
    'Created: 2026-12-21T11:00:00.000',
    'Draft review has warnings. Open the scene diagram to review entities, paths, and evidence-derived metadata.',
  ]);
  await expect(tiles.nth(0).getByRole('button', { name: 'Open Latest Draft', exact: true })).toBeVisible();
  // The empty source is shown as "none", and 0.125, or 12.5 percent, becomes 13, so halves go up.
  // With neither entities nor paths the closing advice differs from the one for a draft with
  // warnings.
  expect(await lines(tiles.nth(1)), 'the older draft tile').toEqual([
    'Saved Draft Version',
    'Saved',
    'Case type: Person Injury',
    'Confidence: 13%',
    'Entities: 0',
    'Paths: 0',
    'No draft warnings',
    'Source: none',
    'Created: 2026-12-21T10:30:00.000',
    'Draft is saved but has no detected entities or paths yet.',
  ]);

  const cards = shown.locator('[data-evidence-id]');
  // The order is that of the case's `evidenceIds`; the id without a record between the two leaves
  // no empty card.
  expect(
    await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-evidence-id'))),
    'evidence cards in filing order',
  ).toEqual(['e1', 'e2']);
  // With a blank description the id becomes the title, and a status of blanks counts as not
  // recorded. The custody list stops after the first four of the six events. A note that is empty
  // or all blanks leaves no trailing dash, as events 2 and 3 show.
  expect(await lines(cards.nth(0)), 'the photo card: titled by its id, four of six custody events').toEqual([
    'e1',
    'Type: photo - Timestamp: 2026-12-21 10:15:30.250',
    'Custody: Not recorded',
    'Source: Body camera',
    'Collected: Ana',
    'Stored: Not recorded',
    'Chain Of Custody',
    '2026-12-21T11:01:00.000 - Transfer 1 by Officer 1 - Bag 7',
    '2026-12-21T11:02:00.000 - Transfer 2 by Officer 2',
    '2026-12-21T11:03:00.000 - Transfer 3 by Officer 3',
    '2026-12-21T11:04:00.000 - Transfer 4 by Officer 4',
  ]);
  // Without events the card leaves out the "Chain Of Custody" heading as well, not just its
  // entries.
  expect(await lines(cards.nth(1)), 'the sensor card without custody events').toEqual([
    'Brake sensor log',
    'Type: sensor - Timestamp: 2026-12-21 10:20:00.000',
    'Custody: Not recorded',
    'Source: Not recorded',
    'Collected: Not recorded',
    'Stored: Locker 4',
  ]);

  await tiles.nth(1).getByRole('button', { name: 'Open Saved Draft' }).click();
  await expect.poll(() => topRoute(page)).toBe('/sceneDiagram');
  await page.goBack();
  await cards.nth(0).getByRole('button', { name: 'Open in Scene Diagram' }).click();
  await expect.poll(() => topRoute(page)).toBe('/sceneDiagram');
  // The scene diagram stands here once although it was opened twice, because the first visit was
  // left by going back.
  expect(await stack(page), 'pages').toEqual(['/hub', '/hub/evidence-browser', '/sceneDiagram']);
  await page.goBack();

  // The title bar's back arrow returns to the hub alone.
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/hub']);

  // The evidence viewer's route without an evidence item is the same workspace.
  await openRoute(page, '/hub/evidence-viewer', 'Evidence Workspace');
  await expect(shownPage(page).getByText('Evidence Count: 2', { exact: true })).toBeVisible();
});

// The part without a case has to come first, while nothing is stored yet; the second part then
// writes a case and starts the app again.
test('a case without evidence or drafts, and no case at all', async ({ page }) => {
  await openApp(page);
  await openRoute(page, '/hub/evidence-browser', 'Evidence Workspace');
  await expect(shownPage(page).getByRole('heading', { name: 'Evidence Workspace Ready' })).toBeVisible();
  await expect(
    shownPage(page).getByText('Create a case or capture evidence from camera flows to populate this workspace.'),
  ).toBeVisible();
  await expect(
    shownPage(page).getByRole('heading', { name: 'Saved Scene Drafts' }),
    'draft card without a case',
  ).toHaveCount(0);
  // Leaves the workspace before the store is changed underneath it.
  await page.goBack();

  const store = seededStore();
  // The scene and evidence stores are left out altogether, so there are no drafts, and the one
  // listed evidence id has no record behind it. The counts must therefore be zero even though
  // `evidenceIds` is not empty.
  await storeCases(page, { [CASE_ID]: { ...store[CASE_ID], evidenceIds: ['gone'] } });
  await openApp(page);
  await openRoute(page, '/hub/evidence-browser', 'Evidence Workspace');
  const shown = shownPage(page);
  for (const line of [
    'Evidence Count: 0',
    'Custody Ready: 0 of 0',
    'Saved Draft Count: 0',
    'Latest Scene Draft: Not generated',
  ]) {
    await expect(shown.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(
    shown.getByText(
      'No scene draft is saved for this case yet. Capture evidence and save it through Evidence Context to generate a draft.',
    ),
  ).toBeVisible();
  await expect(
    shown.getByText(
      'There is no evidence attached to the current case yet. Capture media or attach supporting records to begin building the case file.',
    ),
  ).toBeVisible();
  await shown.getByRole('button', { name: 'Open Scene Diagram' }).click();
  await expect.poll(() => topRoute(page)).toBe('/sceneDiagram');
});

// Nothing is seeded here: the case and its evidence are made through the app, which shows that a
// recording reaches the same workspace as the stored records above.
test('a video recorded for the active case shows in the evidence workspace and opens the scene diagram', async ({
  page,
}) => {
  await openApp(page);
  await openRoute(page, '/cases', 'Cases');
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  await dialog.getByLabel('Case Name').fill('Roundabout night collision');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
  // The recording is filed under the active case, so that case has to be in place before the
  // camera is opened.
  await expect(shownPage(page).getByRole('img', { name: 'Active case' })).toBeVisible();

  await page.evaluate(() => window.__lorvantNavigate!('/hub/camera'));
  await expect(page.getByText('Ready', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Record' }).click();
  // Waits until the clip has run for about two seconds before it is stopped, with some slack for a
  // slow start.
  await expect(page.getByText('Recording 00:02')).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.getByRole('button', { name: 'Use Video' })).toBeVisible();
  // Filed as evidence when it stopped: leaving the review keeps it.
  await page.getByRole('button', { name: 'Discard' }).click();
  await page.getByRole('button', { name: 'Return to hub' }).click();
  await expect.poll(() => stack(page)).toEqual(['/hub']);

  await openRoute(page, '/caseDetail', 'Case Workspace');
  await expect(shownPage(page).getByRole('heading', { name: 'Roundabout night collision' })).toBeVisible();
  // Unlike a single read, this check is repeated until it holds, so the count may still be on its
  // way when the page opens.
  await expect(shownPage(page).locator('[data-row="Evidence Linked"] dd'), 'evidence linked').toHaveText('1', {
    useInnerText: true,
  });
  await expect(shownPage(page).locator('[data-row="Timeline Events"] dd'), 'timeline events').toHaveText('1', {
    useInnerText: true,
  });
  await shownPage(page).getByText('Evidence', { exact: true }).click();

  await expect(shownPage(page).getByRole('heading', { name: 'Evidence Workspace' })).toBeVisible();
  const shown = shownPage(page);
  await expect(shown.getByRole('heading', { name: 'Roundabout night collision' })).toBeVisible();
  await expect(shown.getByText('Evidence Count: 1', { exact: true })).toBeVisible();
  await expect(shown.getByText('Custody Ready: 1 of 1', { exact: true })).toBeVisible();
  const card = shown.locator('[data-evidence-id]');
  await expect(card, 'evidence cards').toHaveCount(1);
  // The lines are read once without waiting, which is why the card count is awaited first.
  const cardLines = await lines(card);
  expect(cardLines[0], 'card title').toEqual('Camera recording');
  // The fallback to an empty text makes a card with too few lines fail on the pattern, with the
  // message showing what was there.
  expect(cardLines[1] ?? '', `type line ${cardLines[1]}`).toMatch(
    /^Type: video - Timestamp: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
  );
  // Takes everything after the title and the type line, so it also shows that a new recording
  // lists no custody events, although its status reads "Intake logged".
  expect(cardLines.slice(2), 'custody chips of a new recording').toEqual([
    'Custody: Intake logged',
    'Source: Not recorded',
    'Collected: Not recorded',
    'Stored: Not recorded',
  ]);

  await card.getByRole('button', { name: 'Open in Scene Diagram' }).click();
  await expect.poll(() => topRoute(page)).toBe('/sceneDiagram');
  // The case workspace stands in the stack this time because the evidence page was opened from it
  // and not from the hub.
  expect(await stack(page), 'pages').toEqual(['/hub', '/caseDetail', '/hub/evidence-browser', '/sceneDiagram']);
});
