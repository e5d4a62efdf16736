/*
 * Follows a photo from the camera through the context questions to the scene diagram, with the
 * browser's camera replaced by a fixture picture so that detection has a known figure to find. The
 * main test seeds an active case, answers the questions, then checks the saved draft, the
 * arguments handed to the next page and the scene screen itself, in the order the app produces
 * them. The shorter tests cover the same step without an active case and without a capture. Page
 * stack and route arguments are read through hooks the app puts on `window`.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openCamera, shownPage, stack, storedCases, storeOneCase, topRoute } from './helpers.ts';

/**
 * Built from the module's own address, so the fixture is found whatever directory the run is
 * started from.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
/** A 400 x 653 photo of one standing figure. */
const personPhoto = `data:image/jpeg;base64,${readFileSync(join(fixtures, 'person.jpg')).toString('base64')}`;

/**
 * Points the camera at a photo: every camera the app opens shows the picture, so a photo
 * taken with the app is that picture (at its own size).
 */
async function cameraShows(page: Page, dataUrl: string): Promise<void> {
  // Given as text: the test runner's compiler adds helpers to functions that the page lacks.
  await page.addInitScript({
    content: `
      navigator.mediaDevices.getUserMedia = async function () {
        const image = new Image();
        image.src = ${JSON.stringify(dataUrl)};
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        setInterval(function () { context.drawImage(image, 0, 0); }, 50);
        context.drawImage(image, 0, 0);
        return canvas.captureStream(20);
      };
    `,
  });
}

/** Camera, "Photo", "Use Photo": the context step for the new photo. */
async function takePhoto(page: Page): Promise<void> {
  await openCamera(page);
  await page.getByRole('button', { name: 'Photo' }).click();
  await page.getByRole('button', { name: 'Use Photo' }).click();
  // Returning only once the step is shown lets callers fill in its fields straight away.
  await expect(page.getByRole('heading', { name: 'Evidence Context' })).toBeVisible();
}

/**
 * The entry is matched exactly and on the whole page, since the opened list need not be inside the
 * menu's own element.
 */
async function choose(page: Page, menu: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: menu }).click();
  await page.getByRole('option', { name: entry, exact: true }).click();
}

/** The argument the top page was opened with, when that page is `route`. */
async function routeArgs(page: Page, route: string): Promise<Record<string, unknown> | null> {
  // The function runs in the browser and cannot see variables of the test, so the route is passed
  // in as an argument.
  return page.evaluate((name) => {
    const stack = window.__lorvantStack?.() ?? [];
    // Without this check the arguments of some other page on top could be taken for those of
    // `route`. A page that was opened without arguments gives `null` as well.
    if (stack.at(-1) !== name) return null;
    return (window.__lorvantTopArgs?.() ?? null) as Record<string, unknown> | null;
  }, route);
}

interface StoredDraft {
  id: string;
  sourceEvidencePath: string;
  caseType: string;
  entities: StoredEntity[];
  warnings: string[];
}

/**
 * Keyed by case id. The draft is optional, so code that waits for it can read a scene that has
 * none yet.
 */
type StoredScenes = Record<string, { detectionDraft?: StoredDraft }>;

/**
 * `metadata` is left open because its keys depend on where the entity came from; the checks cast
 * the values they read.
 */
interface StoredEntity {
  id: string;
  type: string;
  label: string;
  position: { x: number; y: number };
  confidence: number;
  metadata: Record<string, unknown>;
}

test('photo, review, context answers and "Save + Scene Diagram" file a draft with the detected person on the active case', async ({
  page,
  baseURL,
}) => {
  // The listener is added before the first page load, so requests made while the app starts are
  // caught too. `data:` and `blob:` addresses are left out because they do not go over the
  // network.
  const offSite: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(baseURL!) && !url.startsWith('data:') && !url.startsWith('blob:')) offSite.push(url);
  });
  // The script runs at the start of page loads that come after it, so it has to be in place before
  // the app is opened.
  await cameraShows(page, personPhoto);
  await openApp(page);
  // The case is stored between two openings: the first gives a page to store it from, and the
  // second start lets the app read it.
  await storeOneCase(page, '1766300000000', 'Crossing fall');
  await openApp(page);

  await takePhoto(page);
  await expect(page.getByText('Photo Evidence')).toBeVisible();
  await expect(page.getByText('Live Intelligence Preview')).toBeVisible();
  // Any of the four bands will do; the check is that a band is shown, not which score the photo
  // gets.
  await expect(page.getByText(/^Risk Band: (Stable|Caution|Elevated|Critical)$/)).toBeVisible();
  const fileNameCard = page.getByTestId('capture-file-name');
  await expect(fileNameCard, 'file name on the capture card').toHaveText(/^capture_\d+\.jpg$/);
  // The digits in the name differ from run to run, so it is read here and reused for the stored
  // path, the route argument and the image's alternative text.
  const fileName = await fileNameCard.textContent();

  await choose(page, 'Area of concern', 'Knee');
  await choose(page, 'Situation', 'Fall');
  await page.getByLabel('Swelling').check();
  await page.getByLabel('Bruising / discoloration').check();
  await page.getByLabel('Notes (what you see)').fill('Pedestrian down on the crossing');
  await page.getByRole('button', { name: 'Save + Scene Diagram' }).click();

  // Detection runs on the photo before the step moves on.
  await expect.poll(() => topRoute(page), { timeout: 60_000 }).toBe('/sceneDiagram');
  // The camera and the context step stay beneath the scene diagram, so going back from it leads to
  // the answers.
  expect(await stack(page), 'pages').toEqual(['/hub', '/hub/camera', '/hub/camera/context', '/sceneDiagram']);

  // The case store's save is not awaited by the step: wait for it to land.
  const storedDraft = async () => {
    const scenes = (await storedCases(page))?.['__lorvant_scene_store'] as StoredScenes | undefined;
    return scenes?.['1766300000000']?.detectionDraft;
  };
  await expect.poll(storedDraft, { message: 'a draft stored on the active case' }).toBeDefined();
  const draft = (await storedDraft())!;
  expect(draft.sourceEvidencePath, 'draft source').toEqual(`/media/${fileName}`);
  // The test never picks a case type, and the route carries `caseTypeOverride` as `null`, so this
  // value was worked out by the app.
  expect(draft.caseType, 'draft case type').toEqual('personInjury');

  // A draft can hold entities from other sources, so the detected ones are picked by their
  // metadata and not by position.
  const detected = draft.entities.filter((e) => e.metadata['source'] === 'ml_object_detection');
  expect(
    detected.length,
    `detected objects in the draft: ${JSON.stringify(draft.entities.map((e) => e.id))}`,
  ).toBeGreaterThanOrEqual(1);
  const person = detected[0]!;
  expect(
    [person.type, person.label, person.metadata['label'], person.metadata['visionRole']],
    'detected person',
  ).toEqual(['person', 'Person', 'person', 'subject']);
  expect(person.confidence, 'person confidence').toBeGreaterThanOrEqual(0.5);
  // The figure stands in the middle of the photo from top to bottom (photo stretched onto the 1800 px canvas).
  const box = person.metadata['bounds'] as { x: number; y: number; width: number; height: number };
  const across = `box across: ${JSON.stringify(box)}`;
  expect(box.x, across).toBeGreaterThan(200);
  expect(box.x, across).toBeLessThan(500);
  expect(box.width, across).toBeGreaterThan(500);
  expect(box.width, across).toBeLessThan(1000);
  const down = `box down: ${JSON.stringify(box)}`;
  expect(box.y, down).toBeLessThan(350);
  expect(box.height, down).toBeGreaterThan(1300);
  expect(
    draft.entities.filter((e) => e.id.startsWith('photo_context_')),
    'no photo-context stand-ins when objects were found',
  ).toEqual([]);
  expect(draft.warnings, 'detector notice').toContain(
    'ML object extraction added photo-based detected objects. Investigator confirmation is required.',
  );

  const args = await routeArgs(page, '/sceneDiagram');
  // Arrays are compared in order, so this fixes the sequence of the keys as well as their names. A
  // `null` fails here, which is what makes the `args!` below hold.
  expect(args === null ? null : Object.keys(args), 'scene route keys').toEqual([
    'caseId',
    'path',
    'type',
    'area',
    'situation',
    'observations',
    'visualFlags',
    'indicator',
    'confidence',
    'notes',
    'caseTypeOverride',
    'draftId',
  ]);
  expect(
    [args!['caseId'], args!['draftId'], args!['path'], args!['type'], args!['area'], args!['situation']],
    'scene route arguments',
  ).toEqual(['1766300000000', draft.id, `/media/${fileName}`, 'photo', 'Knee', 'Fall']);
  // The ticked boxes arrive as sentences in the order of the form: "Swelling" has become "Possible
  // swelling observed".
  expect(
    [args!['visualFlags'], args!['indicator'], args!['confidence'], args!['notes'], args!['caseTypeOverride']],
    'scene route answers',
  ).toEqual([
    ['Possible swelling observed', 'Possible bruising/discoloration observed'],
    'Lower-limb impact risk indicator',
    'Low-Moderate',
    'Pedestrian down on the crossing',
    null,
  ]);
  // The scene screen: the photo itself, photo mode, the draft, and applying it over a hand-drawn marker.
  const scene = shownPage(page);
  await expect(scene.getByRole('heading', { name: 'Photo Scene Diagram' })).toBeVisible();
  const photo = scene.getByRole('img', { name: `Captured evidence ${fileName}` });
  await expect(photo).toBeVisible();
  // An image element can be visible while its file is loading or broken, and `complete` is also
  // true after a failed load. Only a natural width above zero shows that the picture was decoded.
  await page.waitForFunction((name) => {
    const img = [...document.querySelectorAll('img')].find((i) => i.alt === name);
    return img !== undefined && img.complete && img.naturalWidth > 0;
  }, `Captured evidence ${fileName}`);
  await expect(scene.getByText('File found')).toBeVisible();
  await expect(scene.getByRole('heading', { name: 'Detected Scene Draft' })).toBeVisible();
  await expect(scene.getByTestId('playback-panel'), 'no playback card in photo mode').toHaveCount(0);
  await expect(scene.getByTestId('metric-Vehicles'), 'no Vehicles tile in photo mode').toHaveCount(0);
  // A marker is drawn first so that the canvas is not empty when the draft is applied and the
  // question about replacing objects comes up.
  await scene.locator('[data-tool]').filter({ hasText: 'Marker' }).first().click();
  const canvas = scene.getByTestId('scene-canvas');
  await canvas.scrollIntoViewIfNeeded();
  await canvas.click({ position: { x: 60, y: 60 } });
  // The tile's label and its number stand next to each other in the text without a blank, hence
  // "Markers1" for one marker.
  await expect(scene.getByTestId('metric-Markers').filter({ hasText: 'Markers1' })).toBeVisible();
  await scene.getByRole('button', { name: 'Apply Draft to Scene' }).click();
  const question = page.getByRole('dialog', { name: 'Replace the canvas objects?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Apply Draft' }).click();
  await expect(scene.getByRole('button', { name: 'Draft Applied' })).toBeVisible();
  // The number depends on what was detected, so any count from one upwards is accepted.
  await expect(scene.getByText(/^Active objects: [1-9]\d*$/)).toBeVisible();
  // Clearing the draft asks too; keeping the objects changes nothing.
  await scene.getByRole('button', { name: 'Clear Draft Objects' }).click();
  const clearQuestion = page.getByRole('dialog', { name: 'Clear the draft objects?' });
  await clearQuestion.getByRole('button', { name: 'Keep Objects' }).click();
  await expect(scene.getByRole('button', { name: 'Draft Applied' })).toBeVisible();
  await scene.getByRole('button', { name: 'Clear Draft Objects' }).click();
  // The button in the dialog has the same name as the one on the page behind it; searching inside
  // the question picks the right one.
  await clearQuestion.getByRole('button', { name: 'Clear Draft Objects' }).click();
  await expect(scene.getByText('Cleared', { exact: true })).toBeVisible();
  await expect(scene.getByRole('button', { name: 'Apply Draft to Scene' })).toBeVisible();
  // Checked last so that it covers the whole flow, detection included: nothing it needed was
  // fetched from another address.
  expect(offSite, 'requests off the app').toEqual([]);
});

// No case is stored before the photo is taken, so there is nothing to file the capture under.
test('without an active case the step files nothing, says so and keeps the answers', async ({ page }) => {
  await openApp(page);
  await takePhoto(page);
  const notes = page.getByLabel('Notes (what you see)');
  await notes.fill('Glass fragments by the kerb');
  await page.getByRole('button', { name: 'Save + Accident Reconstruction' }).click();
  await expect(
    page.getByText('No active case: this capture was not filed. Create or choose a case first.', { exact: true }),
  ).toBeVisible();
  expect(await stack(page), 'stack').toEqual(['/hub', '/hub/camera', '/hub/camera/context']);
  await expect(notes, 'notes kept').toHaveValue('Glass fragments by the kerb');
  // `undefined` covers both outcomes that are fine here: nothing saved at all, or a store without
  // scenes.
  expect((await storedCases(page))?.['__lorvant_scene_store'], 'stored scenes').toEqual(undefined);
});

test('the step opened without a capture says so; Cancel returns to the hub', async ({ page }) => {
  await openApp(page);
  // Going straight to the route skips the camera, so the step starts without the capture it
  // normally receives.
  await page.evaluate(() => window.__lorvantNavigate!('/hub/camera/context'));
  await expect(page.getByText('Missing capture data.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel' }), 'cancel buttons on the missing-data page').toHaveCount(0);

  await takePhoto(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // "Cancel" drops the camera page along with the step; going back by one page would have left the
  // camera on top.
  await expect.poll(() => stack(page)).toEqual(['/hub']);
});
