// The scene diagram as a new user meets it in the field, on a phone driven by touch: a recording
// opened from the Evidence Workspace, a saved scene reopened after a reload, taps near the top
// of the board, undoing a deletion; and on a desktop, panning with the mouse.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openCamera, openRoute, shownPage, stack, storeCases, storedCases, storeOneCase } from './helpers.ts';

type Rgb = readonly [number, number, number];
/**
 * The same red as marker E1's stored colour, without its alpha byte: in 0xffd32f2f, d3 is 211 and
 * each 2f is 47. If one changes, the other must too.
 */
const MARKER_RED: Rgb = [211, 47, 47];

/**
 * Keys both the case and its entry in the scene store. The two keys have to match, since the tests
 * look up the saved scene by the case's id.
 */
const CASE_ID = '1766300000000';

/** A case whose saved scene holds marker E1 near the top, vehicle V1 and one trajectory. */
const savedScene = {
  [CASE_ID]: {
    caseId: CASE_ID,
    title: 'Harbour Road collision',
    createdAt: '2026-12-21T10:00:00.000',
    evidenceIds: [],
    timelineEventIds: [],
    syncStatus: 'Local case file current',
  },
  __lorvant_scene_store: {
    [CASE_ID]: {
      anchors: [],
      notes: '',
      canvasSnapshot: {
        template: 'blank',
        markers: [
          { position: { dx: 240, dy: 60 }, label: 'E1', color: 0xffd32f2f, type: 'marker', category: 'unknownObject' },
        ],
        vehicles: [{ position: { dx: 120, dy: 250 }, label: 'V1', rotationRadians: 0 }],
        trajectories: [
          {
            start: { dx: 40, dy: 320 },
            end: { dx: 340, dy: 320 },
            color: 0xffff9800,
            strokeWidth: 3.5,
            type: 'trajectory',
          },
        ],
      },
    },
  },
};

/**
 * Hands back the session it opened, because the tests send their raw touches through it. The
 * session belongs to this one page.
 */
async function touchScreen(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  return cdp;
}

/** Stores the saved scene, reloads the app and opens the scene screen, as a slow phone does. */
async function reopenSavedScene(page: Page): Promise<CDPSession> {
  // The app is opened once so that there is a page to store through, and again so that it starts
  // with the case already there.
  await openApp(page);
  await storeCases(page, savedScene);
  await openApp(page);
  const cdp = await touchScreen(page);
  // The tester's phone: a CPU four times slower, so the screen's first drawing takes frames.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The slowdown is set before this step, so that the scene screen's first drawing is what runs
  // slowly.
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  return cdp;
}

const canvas = (page: Page) => shownPage(page).getByTestId('scene-canvas');

/**
 * Takes x and y in CSS pixels from the canvas's top left corner, the units of the saved positions,
 * so a test can tap (240, 60) to hit E1.
 */
async function tap(page: Page, cdp: CDPSession, x: number, y: number): Promise<void> {
  await canvas(page).scrollIntoViewIfNeeded();
  // Measured after the scroll, since touches are sent in viewport coordinates and an earlier box
  // would be out of date. With the box at (16, 100), a tap at (240, 60) goes to (256, 160).
  const box = await canvas(page).boundingBox();
  if (!box) throw new Error('the canvas is not on screen');
  const point = { x: box.x + x, y: box.y + y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // An empty list means that no finger is left on the screen, which is how the protocol expects a
  // touch to end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger tap on a control, at its centre. */
async function tapControl(cdp: CDPSession, control: Locator): Promise<void> {
  // Nothing is scrolled here, so the control must already be in view. The touch goes to whatever
  // lies at that point, without the checks that a locator's own click makes.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A tile's text is its label and its value run together, so one marker reads "Markers1".
 */
const tile = (page: Page, label: string) => shownPage(page).getByTestId(`metric-${label}`);
const selected = (page: Page) => shownPage(page).getByTestId('scene-selection-card').locator('p').first();

async function pixel(page: Page, x: number, y: number): Promise<Rgb> {
  return canvas(page).evaluate(
    (element: HTMLCanvasElement, [cx, cy]) => {
      // The canvas's backing store is counted in device pixels. At a ratio of 2, the CSS point
      // (240, 60) is read at (480, 120).
      const dpr = window.devicePixelRatio || 1;
      const d = element.getContext('2d')!.getImageData(Math.round(cx * dpr), Math.round(cy * dpr), 1, 1).data;
      return [d[0]!, d[1]!, d[2]!] as const;
    },
    [x, y] as const,
  );
}

/**
 * Each channel may be off by up to 12, which leaves room for smoothing. (200, 50, 58) passes with
 * differences of 11, 3 and 11, while (200, 50, 60) fails on its blue, 13 away.
 */
const isMarkerRed = (p: Rgb) => p.every((v, i) => Math.abs(v - MARKER_RED[i]!) <= 12);

test('a recording opened from the Evidence Workspace is a video scene', async ({ page }) => {
  await openApp(page);
  await storeOneCase(page, CASE_ID, 'Bridge collision');
  await openApp(page);
  await openCamera(page);
  await page.getByRole('button', { name: 'Record' }).click();
  // Stopping only once the counter shows a second makes sure there is something recorded to open.
  await page.getByText('Recording 00:01').waitFor({ timeout: 6000 });
  await page.getByRole('button', { name: 'Stop' }).click();
  // The button is only waited for, never pressed: its appearance shows that the stop has been
  // handled before the route changes.
  await page.getByRole('button', { name: 'Use Video' }).waitFor();

  await openRoute(page, '/hub/evidence-browser', 'Evidence Workspace');
  await shownPage(page).getByRole('button', { name: 'Open in Scene Diagram' }).click();
  const scene = shownPage(page);
  // Names match by substring unless exact is set, so "Scene Diagram" would also accept "Photo
  // Scene Diagram", the heading that must be absent here.
  await expect(scene.getByRole('heading', { name: 'Scene Diagram', exact: true })).toBeVisible();
  await expect(scene.getByText('Video evidence source', { exact: true })).toBeVisible();
  // A count of zero holds at once on a screen that is still empty, so this comes after the checks
  // that wait for the scene.
  await expect(scene.getByRole('heading', { name: 'Photo Scene Diagram', exact: true })).toHaveCount(0);
});

test('a saved scene reopened after a reload shows its tiles, saves and logs its phases without a touch', async ({
  page,
}) => {
  await reopenSavedScene(page);
  // The expected counts come from the saved scene: one marker, one vehicle, one trajectory.
  // Severity is only required to be something other than 0.
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
  await expect(tile(page, 'Vehicles')).toHaveText('Vehicles1');
  await expect(tile(page, 'Trajectories')).toHaveText('Trajectories1');
  await expect(tile(page, 'Severity')).not.toHaveText('Severity0');
  // The first report's autosave stamps the case.
  await expect
    .poll(async () => ((await storedCases(page))?.[CASE_ID] as { syncStatus?: string } | undefined)?.syncStatus)
    .toBe('Local scene updated');

  await openRoute(page, '/timeline', 'Performance Timeline');
  const history = shownPage(page).getByRole('list', { name: 'Event History' });
  // The phase may be logged more than once, and a visibility check on several matches would fail,
  // hence the first.
  await expect(history.getByText('Timeline Phase: Impact', { exact: true }).first()).toBeVisible();
});

test('one tap on a marker near the top selects it, and it stays', async ({ page }) => {
  const cdp = await reopenSavedScene(page);
  // Waiting for the tile means the saved scene has loaded before the finger lands. On the slowed
  // page, an earlier tap could meet a board without the marker.
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
  await tap(page, cdp, 240, 60);
  await expect(selected(page)).toHaveText('Selected: Marker #1');
  // The tap's own click follows it: it must not land on "Delete Selected".
  await page.waitForTimeout(600);
  // Asked again after the pause, because the first check passes at the first match and would not
  // notice a selection lost a moment later.
  await expect(selected(page)).toHaveText('Selected: Marker #1');
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
  expect(isMarkerRed(await pixel(page, 240, 60)), 'the marker is still painted').toBeTruthy();
});

test('with a vehicle selected, a tap on a marker near the top selects the marker and the vehicle stays', async ({
  page,
}) => {
  const cdp = await reopenSavedScene(page);
  await expect(tile(page, 'Vehicles')).toHaveText('Vehicles1');
  // V1 is saved at (120, 250). Selecting it first puts the selection card on screen before the
  // marker is tapped.
  await tap(page, cdp, 120, 250);
  await expect(selected(page)).toHaveText('Selected: Vehicle #1');
  await tap(page, cdp, 240, 60);
  await expect(selected(page)).toHaveText('Selected: Marker #1');
  await page.waitForTimeout(600);
  // The count is read after the pause, so a late click that deleted the selected vehicle would
  // show here as "Vehicles0".
  await expect(tile(page, 'Vehicles')).toHaveText('Vehicles1');
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
});

test('Undo after Delete Selected brings the vehicle back, and the saved scene with it', async ({ page }) => {
  const cdp = await reopenSavedScene(page);
  await expect(tile(page, 'Vehicles')).toHaveText('Vehicles1');
  await tap(page, cdp, 120, 250);
  await expect(selected(page)).toHaveText('Selected: Vehicle #1');
  await tapControl(cdp, shownPage(page).getByRole('button', { name: 'Delete Selected' }));
  await expect(tile(page, 'Vehicles')).toHaveText('Vehicles0');

  // Looked up in the whole page rather than in the shown screen, and by its exact name, so a
  // longer name containing "Undo" does not match.
  await tapControl(cdp, page.getByRole('button', { name: 'Undo', exact: true }));
  await expect(tile(page, 'Vehicles')).toHaveText('Vehicles1');
  // Reads the labels from the store, not from the screen. A missing case, snapshot or list gives
  // undefined instead of throwing, so the poll can keep trying.
  const savedVehicles = async () => {
    const scenes = (await storedCases(page))?.['__lorvant_scene_store'] as
      Record<string, { canvasSnapshot?: { vehicles?: { label: string }[] } }> | undefined;
    return scenes?.[CASE_ID]?.canvasSnapshot?.vehicles?.map((v) => v.label);
  };
  await expect.poll(savedVehicles).toEqual(['V1']);
});

test('on a desktop a middle-button drag pans the view', async ({ page }) => {
  await openApp(page);
  await storeCases(page, savedScene);
  await openApp(page);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
  await canvas(page).scrollIntoViewIfNeeded();
  // Polled because the tile's text can be there before the canvas is painted. It also fixes the
  // starting point: E1 is at its saved place before the drag.
  await expect.poll(async () => isMarkerRed(await pixel(page, 240, 60))).toBe(true);

  const box = await canvas(page).boundingBox();
  if (!box) throw new Error('the canvas is not on screen');
  await page.mouse.move(box.x + 200, box.y + 150);
  await page.mouse.down({ button: 'middle' });
  // Eight steps of 10 px take the pointer from (200, 150) to (280, 230), so the view moves by 80
  // px both ways.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 200 + i * 10, box.y + 150 + i * 10);
  await page.mouse.up({ button: 'middle' });

  // E1 was at (240, 60), and 80 px further on each axis is (320, 140). Once red is found there,
  // the old place can be read without waiting.
  await expect.poll(async () => isMarkerRed(await pixel(page, 320, 140))).toBe(true);
  expect(isMarkerRed(await pixel(page, 240, 60)), 'the marker left its old place').toBeFalsy();
  // A pan draws and selects nothing.
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
  await expect(shownPage(page).getByTestId('scene-selection-card')).toHaveCount(0);
});

/** A fresh app with no case: the scene screen with one marker tapped onto the board. */
async function markerWithNoCase(page: Page): Promise<void> {
  await openApp(page);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  const cdp = await touchScreen(page);
  await tap(page, cdp, 200, 200);
  // Both callers rely on this wait: the marker has to be on the board before they try to leave.
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
}

test('leaving a scene drawn with no case asks to save it: dismissing stays, "Save" files it in a new case', async ({
  page,
}) => {
  await markerWithNoCase(page);

  // The browser's (the system's) back asks first; dismissing the question keeps the scene open.
  await page.goBack();
  // A locator is looked up afresh at each use, so this one serves for both times the question is
  // asked.
  const question = page.getByRole('dialog', { name: 'Save this scene to a new case?' });
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(shownPage(page).getByRole('heading', { name: 'Scene Diagram', exact: true })).toBeVisible();

  // The app bar's back asks the same; "Save" files the scene and leaves.
  await shownPage(page).getByLabel('Back', { exact: true }).click();
  await question.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Lorvant Hub', exact: true })).toBeVisible();
  await expect
    .poll(async () => {
      const scenes = (await storedCases(page))?.['__lorvant_scene_store'] as
        Record<string, { canvasSnapshot?: { markers?: unknown[] } }> | undefined;
      // Each stored scene becomes a pair, so [[true, 1]] demands exactly one scene, with a
      // "photo_scene_" id and one marker. An empty store gives [] and the poll goes on.
      return Object.entries(scenes ?? {}).map(([id, s]) => [
        id.startsWith('photo_scene_'),
        s.canvasSnapshot?.markers?.length,
      ]);
    })
    .toEqual([[true, 1]]);
  expect(await stack(page)).toEqual(['/hub']);
});

test('closing the tab with a scene and no case gets the leave prompt; "Discard" leaves; a case needs no question', async ({
  page,
}) => {
  await markerWithNoCase(page);
  // Closing the tab gets the browser's own leave prompt; staying keeps the page.
  const prompt = new Promise<string>((resolve) => {
    // The listener is set before the tab is closed, so that the prompt cannot come up unheard.
    // Once a listener exists, it has to answer the dialog, or the page stays blocked.
    page.once('dialog', (dialog) => {
      resolve(dialog.type());
      void dialog.dismiss();
    });
  });
  // By default, closing skips the page's unload handlers. With this option they run, and the call
  // does not wait for the page to close, so the test waits for the prompt itself.
  await page.close({ runBeforeUnload: true });
  expect(await prompt).toBe('beforeunload');
  await expect(tile(page, 'Markers')).toHaveText('Markers1');

  await shownPage(page).getByLabel('Back', { exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Save this scene to a new case?' })
    .getByRole('button', { name: 'Discard' })
    .click();
  await expect.poll(() => stack(page)).toEqual(['/hub']);
  // The key itself must be missing, so even an empty scene store would fail.
  expect((await storedCases(page))?.['__lorvant_scene_store'], 'nothing was filed').toBeUndefined();

  await storeCases(page, savedScene);
  await openApp(page);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  await expect(tile(page, 'Markers')).toHaveText('Markers1');
  await shownPage(page).getByLabel('Back', { exact: true }).click();
  // The question is never answered here, so reaching the hub shows that it did not hold the page
  // back.
  await expect.poll(() => stack(page)).toEqual(['/hub']);
});
