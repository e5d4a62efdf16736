// The scene diagram screen in the built app: the live reconstruction moving the tiles, the
// playback card, saving and reopening a scene, and the report viewed and exported.
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openRoute, shownPage, storeCases, waitForStored } from './helpers.ts';
import { downloadedPdfText } from './pdf-text.ts';

/**
 * Loads the app from the start each time. The save test calls it a second time as its reload, so
 * what it sees then must come from storage.
 */
async function openScene(page: Page): Promise<void> {
  await openApp(page);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
}

/** Waits for a summary tile to read `expected` (the chain runs after the canvas's next frame). */
async function expectTile(page: Page, label: string, expected: number): Promise<void> {
  // The tile's text is the label directly followed by the number, such as `Trajectories1`. A
  // string given to `toHaveText` must match the whole text, so an expected 1 is not satisfied by
  // 10, and the assertion retries until the tile has caught up.
  await expect(shownPage(page).getByTestId(`metric-${label}`), `the ${label} tile`).toHaveText(`${label}${expected}`);
}

/** A one-finger drag across the canvas, in canvas pixels from its top-left corner. */
async function touchDrag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const canvas = shownPage(page).getByTestId('scene-canvas');
  // Scrolling comes before measuring: the box is in viewport coordinates, which are also what the
  // touch events use, so a later scroll would make it stale.
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the canvas is not on screen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(...from)] });
  // Eight evenly spaced moves, the last exactly on the target. From x 20 to 320 each step is 37.5
  // px: 57.5, 95 and so on up to 320.
  for (let i = 1; i <= 8; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 8;
    const y = from[1] + ((to[1] - from[1]) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(x, y)] });
  }
  // The list names the fingers still on the screen, so lifting the only one means sending it
  // empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Start and end with no move between them, so the browser treats it as a tap and follows up with a
 * click. The evidence test below counts that click.
 */
async function touchTap(page: Page, x: number, y: number): Promise<void> {
  const canvas = shownPage(page).getByTestId('scene-canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the canvas is not on screen');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const point = { x: box.x + x, y: box.y + y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function drawTrajectory(page: Page): Promise<void> {
  // The tool has to be chosen before the drag, since the chosen tool decides what the drag draws.
  // The text filter matches substrings, hence `first()`.
  await shownPage(page).locator('[data-tool]').filter({ hasText: 'Trajectory' }).first().click();
  // 300 px is 7.5 m: about 23 mph on dry asphalt, a moderate impact.
  await touchDrag(page, [20, 200], [320, 200]);
}

test('an empty scene shows the entry card, playback at 1/5 and zero tiles; starting blank hides the card', async ({
  page,
}) => {
  await openScene(page);
  const scene = shownPage(page);
  await expect(scene.getByTestId('scene-entry-card')).toBeVisible();
  await expect(scene.getByRole('heading', { name: 'Forensic Playback' })).toBeVisible();
  await expect(scene.getByTestId('playback-panel'), 'playback starts at 1/5').toContainText('1/5');
  for (const label of ['Markers', 'Evidence', 'Vehicles', 'Lines', 'Measures', 'Angles', 'Trajectories', 'Objects']) {
    await expectTile(page, label, 0);
  }
  // Checked apart from the loop because severity does not start at zero: an empty scene already
  // reads 1.
  await expectTile(page, 'Severity', 1);
  await scene.getByRole('button', { name: 'Next' }).click();
  await expect(scene.getByTestId('playback-panel'), 'Next moves to 2/5').toContainText('2/5');
  await scene.getByRole('button', { name: 'Start Blank Scene' }).click();
  await expect(
    page.getByText('Blank scene ready. Use the toolbar to add markers, evidence, lines, and vehicles.'),
  ).toBeVisible();
  // Waits until the card has left the document; being merely hidden would not be enough.
  await expect(scene.getByTestId('scene-entry-card'), 'entry card after a blank start').toHaveCount(0);
});

test('a touch-drawn trajectory and the surface move the tiles; the saved scene survives a reload', async ({ page }) => {
  await openScene(page);
  await drawTrajectory(page);
  await expectTile(page, 'Trajectories', 1);
  await expectTile(page, 'Objects', 1);
  await expectTile(page, 'Severity', 2);
  // Only the surface changes while the drawn line stays the same. A slide of equal length on a
  // slipperier surface means a lower speed, so severity is expected to drop from 2 to 1.
  await shownPage(page).getByRole('button', { name: 'Ice', exact: true }).click();
  await expectTile(page, 'Severity', 1);

  await shownPage(page).getByRole('button', { name: 'Save Scene' }).click();
  await expect(page.getByText('Scene saved and report refreshed.')).toBeVisible();
  // The message on screen does not prove what is in storage. Waiting for the stored snapshot keeps
  // the reopening below from starting on older data, and the result also supplies the case ids.
  const stored = await waitForStored<Record<string, unknown>>(
    page,
    (cases) => {
      // Scenes sit under a reserved key in the same map as the cases. That is why the case check
      // below selects keys by their prefix instead of counting them all.
      const store = cases?.['__lorvant_scene_store'] as
        Record<string, { canvasSnapshot?: { trajectories?: unknown[] } }> | undefined;
      // The test does not know the id given to the scene, so any scene with exactly one trajectory
      // will do.
      return Object.values(store ?? {}).some((s) => s.canvasSnapshot?.trajectories?.length === 1);
    },
    'the scene with its trajectory',
  );
  const caseIds = Object.keys(stored).filter((k) => k.startsWith('photo_scene_'));
  expect(caseIds, 'one photo scene case was created').toHaveLength(1);

  await openScene(page);
  await expectTile(page, 'Trajectories', 1);
  await expectTile(page, 'Objects', 1);
  await expect(shownPage(page).getByTestId('scene-entry-card'), 'no entry card on a saved scene').toHaveCount(0);
});

test('"Export PDF" downloads the investigator report of the scene', async ({ page }) => {
  await openScene(page);
  await drawTrajectory(page);
  // Exporting waits until the trajectory has been counted, because the report is expected to hold
  // speeds and the drawn line is the only object in the scene.
  await expectTile(page, 'Trajectories', 1);
  // The wait for the download is set up before the click, so a download that starts at once is not
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    shownPage(page).getByRole('button', { name: 'Export PDF' }).click(),
  ]);
  expect(download.suggestedFilename(), 'file name').toEqual('lorvant_investigator_report.pdf');
  const text = await downloadedPdfText(download);
  expect(text, 'speeds in the report').toContain('mph');
  await expect(page.getByText('PDF export/share request opened.')).toBeVisible();
});

test("an evidence pin anchored to the case's evidence shows the scene intelligence and the fault overlay", async ({
  page,
}) => {
  await openApp(page);
  // The cases are written once the app is open, and `openScene` then loads it again so that it
  // starts with them. Two evidence ids give the dialog a real choice: the test takes the second,
  // so an anchor that simply used the first would fail at the end.
  await storeCases(page, {
    CASE_A: {
      caseId: 'CASE_A',
      title: 'Harbour Road collision',
      createdAt: '2026-12-21T10:00:00.000',
      evidenceIds: ['ev_kerb_photo', 'ev_skid_photo'],
      timelineEventIds: [],
    },
  });
  await openScene(page);
  const scene = shownPage(page);
  // Shows that the overlay is absent at first, so finding it later can be put down to the anchor.
  await expect(scene.getByText('Fault Analysis'), 'no fault overlay before anchoring').toHaveCount(0);
  await scene.locator('[data-tool]').filter({ hasText: 'Evidence' }).first().click();
  const clicks = () => page.evaluate(() => (window as { __clicks?: number }).__clicks ?? 0);
  // Installed after the tool button was clicked and before the tap, so the count starts at zero
  // and that earlier click is not in it.
  await page.evaluate(() => {
    const counted = window as { __clicks?: number };
    counted.__clicks = 0;
    // Listening in the capture phase on the document counts a click even if an element further
    // down stops it from bubbling.
    document.addEventListener('click', () => (counted.__clicks = (counted.__clicks ?? 0) + 1), true);
  });
  await touchTap(page, 200, 150);
  await expectTile(page, 'Evidence', 1);
  const dialog = page.getByRole('dialog', { name: 'Select Evidence' });
  await expect(dialog).toBeVisible();
  // The tap's own click comes after the touch, and then the list must stay open for a real
  // choice: long enough for a dialog closed by that click to have faded out.
  await expect.poll(clicks, { message: "the tap's click" }).toBeGreaterThan(0);
  await page.waitForTimeout(600);
  await expect(dialog, 'the list stays open after the tap').toHaveCount(1);
  await dialog.getByRole('button', { name: 'ev_skid_photo' }).click();
  await expect(scene.getByTestId('scene-intelligence-panel'), 'one point').toContainText('Evidence Points: 1');
  await expect(scene.getByText('Fault Analysis')).toBeVisible();
  // The panel shows the state on screen; this waits until the anchor has also been saved on the
  // case. The optional chaining lets the check answer false while the case has no anchors yet.
  const stored = await waitForStored<Record<string, { sceneAnchors?: { evidenceId: string; label: string }[] }>>(
    page,
    (cases) => (cases?.['CASE_A']?.sceneAnchors?.length ?? 0) === 1,
    'the anchor on the case',
  );
  expect(
    [stored['CASE_A']?.sceneAnchors?.[0]?.evidenceId, stored['CASE_A']?.sceneAnchors?.[0]?.label],
    'anchor',
  ).toEqual(['ev_skid_photo', 'PIN1']);
});
