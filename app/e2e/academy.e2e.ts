/*
 * Walks the Academy in the browser from the hub to a track, its module and a lesson, and checks
 * that a completion is counted on the way back; two further tests cover broken content and the
 * served asset. The shipped JSON is read from disk once, as the module loads, and its first track,
 * module and lesson supply the expected titles and totals, so edits to the content move the
 * expectations with them. Each step of the walk waits for the new heading before it touches the
 * page.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { preferences, shownHeading, startOnHub } from './helpers.ts';

// Pages pushed without a route name carry no route attribute: the shown page is the one
// that is not inert.
const shownPage = (page: Page) => page.locator('main:not([inert])');

/** A card's name starts with its title and goes on with the rest of its text. */
const startingWith = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/**
 * Kept without a leading slash because it serves three uses: a part of the disk path, the tail of
 * a route glob and a relative request address.
 */
const assetPath = 'assets/data/academy/crime_academy.json';

interface Lesson {
  id: string;
  title: string;
}
interface Module {
  title: string;
  lessons: Lesson[];
}
interface Track {
  title: string;
  modules: Module[];
}

// The shipped content, read independently of the app; every entry of it carries an order.
const shipped = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'public', assetPath), 'utf8'),
) as { tracks: Track[] };
/**
 * An empty track or module list throws here while the file loads, before a test is registered.
 */
const track = shipped.tracks[0]!;
const module = track.modules[0]!;
const lesson = module.lessons[0]!;
/**
 * Totals the lessons over all modules: modules of 3 and 4 lessons give 7. The module page counts
 * its own lessons instead.
 */
const trackLessons = track.modules.reduce((n, m) => n + m.lessons.length, 0);

async function openTraining(page: Page): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Training', exact: true }).click();
  await shownHeading(page, 'Intelligence Academy');
}

/**
 * Matches by prefix, so the title must not also begin another button on the page: a click on two
 * matches is an error.
 */
const trackCard = (page: Page) => shownPage(page).getByRole('button', { name: startingWith(track.title) });

test('a lesson read and marked complete is counted when the Academy is opened again', async ({ page }) => {
  await startOnHub(page);
  await openTraining(page);
  await expect(trackCard(page).getByText(`Progress: 0/${trackLessons} (0%)`, { exact: true })).toBeVisible();

  await trackCard(page).click();
  await shownHeading(page, track.title);
  await expect(shownPage(page).getByText(`Track Progress: 0/${trackLessons} (0%)`, { exact: true })).toBeVisible();
  await shownPage(page)
    .getByRole('button', { name: startingWith(module.title) })
    .click();
  await shownHeading(page, module.title);
  await shownPage(page)
    .getByRole('button', { name: startingWith(lesson.title) })
    .click();
  await shownHeading(page, lesson.title);
  await expect(shownPage(page).getByText('Objective', { exact: true })).toBeVisible();

  await shownPage(page).getByRole('button', { name: 'Mark Lesson Complete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Lesson Complete' });
  await expect(dialog.getByText('Progress recorded successfully.', { exact: true })).toBeVisible();
  const message = page.getByText('Lesson recorded. Intelligence updated.', { exact: true });
  await expect(message).toBeVisible();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await shownHeading(page, module.title);
  // The message bar outlives the lesson page.
  await expect(message, 'message bar still shown on the module page').toBeVisible();
  // With 4 lessons in the module this expects "Progress: 1/4 (25%)".
  await expect(
    shownPage(page).getByText(`Progress: 1/${module.lessons.length} (${Math.round(100 / module.lessons.length)}%)`, {
      exact: true,
    }),
  ).toBeVisible();
  expect((await preferences(page))['academy_completed_lessons'], 'stored completions').toEqual([lesson.id]);

  // The module page's control is "Go back"; the exact match on "Back" below would not find it.
  await shownPage(page).getByRole('button', { name: 'Go back' }).click();
  await shownHeading(page, track.title);
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await shownHeading(page, 'Intelligence Academy');
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await shownHeading(page, 'Lorvant Hub');
  await openTraining(page);
  const percent = Math.round(100 / trackLessons);
  await expect(trackCard(page).getByText(`Progress: 1/${trackLessons} (${percent}%)`, { exact: true })).toBeVisible();
});

test('content that fails to load says why after the failure text', async ({ page }) => {
  // Registered before the app opens so that the first fetch is already answered here. The body
  // parses as JSON, but the track's id is a number, so the failure comes from the field check and
  // not from parsing.
  await page.route(`**/${assetPath}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"schemaVersion": "1.0.0", "academyId": "a", "title": "t", "toneProfile": "x", "tracks": [{"id": 1}]}',
    }),
  );
  await startOnHub(page);
  await openTraining(page);
  const failure = shownPage(page).getByTestId('academy-load-failed');
  await expect(failure, 'failure text').toHaveText(
    "Academy load failed: Missing/invalid required string 'id'. Path: AcademyTrack",
  );
});

test('the Academy content is served with the app', async ({ page }) => {
  await startOnHub(page);
  // Requests made through page.request bypass page.route handlers and go to the server.
  const response = await page.request.get(assetPath);
  await expect(response, 'asset served').toBeOK();
  expect(((await response.json()) as { tracks: unknown[] }).tracks.length, 'tracks').toEqual(shipped.tracks.length);
});
