// What the scene board shows: the whole grid from the start, lines that stand out from the
// board, and after two fingers have panned the view away and back, the very picture that a
// repaint from nothing gave, though the frames between were shifted from a kept bitmap.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openRoute, shownPage } from './helpers.ts';

type Point = { readonly x: number; readonly y: number };

async function openBoard(
  page: Page,
): Promise<{ canvas: Locator; cdp: CDPSession; at: (x: number, y: number) => Promise<Point> }> {
  await openApp(page);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const canvas = shownPage(page).getByTestId('scene-canvas');
  const at = async (x: number, y: number): Promise<Point> => {
    await canvas.scrollIntoViewIfNeeded();
    const box = await canvas.boundingBox();
    if (!box) throw new Error('the canvas is not on screen');
    return { x: box.x + x, y: box.y + y };
  };
  return { canvas, cdp, at };
}

/** The canvas's pixels, as RGBA bytes of its backing store, and its device pixel ratio. */
const pixels = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => ({
    dpr: window.devicePixelRatio || 1,
    width: c.width,
    data: Array.from(c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data),
  }));

const rgbAt = (shot: { dpr: number; width: number; data: number[] }, x: number, y: number) => {
  const i = 4 * (Math.round(y * shot.dpr) * shot.width + Math.round(x * shot.dpr));
  return [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!] as const;
};

/** The board's own colour where nothing is drawn. */
const BOARD = [11, 28, 44] as const;

test('the board shows the whole grid at once and a drawn line in a tone that stands out', async ({ page }) => {
  const { canvas, cdp, at } = await openBoard(page);
  const box = (await canvas.boundingBox())!;
  // Metre lines every 40 px: where two cross, in every corner of the view and in its middle.
  const crossings = [
    [40, 40],
    [Math.floor((box.width - 1) / 40) * 40, 40],
    [40, Math.floor((box.height - 1) / 40) * 40],
    [Math.floor((box.width - 1) / 40) * 40, Math.floor((box.height - 1) / 40) * 40],
    [200, 160],
  ] as const;
  await expect
    .poll(async () => {
      const shot = await pixels(canvas);
      return crossings.filter(([x, y]) => rgbAt(shot, x, y)[2] > BOARD[2] + 20).map(([x, y]) => `${x},${y}`);
    }, 'every metre-line crossing in view is painted')
    .toEqual(crossings.map(([x, y]) => `${x},${y}`));

  await shownPage(page).locator('[data-tool]').filter({ hasText: 'Line' }).first().click();
  const from = await at(60, 300);
  const to = await at(320, 300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The line is stored navy but painted in the lighter navy that stands out from the board.
  const lightNavy = [42, 104, 169];
  await expect
    .poll(async () => {
      const line = rgbAt(await pixels(canvas), 190, 300);
      return line.reduce((sum, v, i) => sum + Math.abs(v - lightNavy[i]!), 0);
    }, 'how far the line pixel is from the lighter navy')
    .toBeLessThanOrEqual(12);
});

test('after two fingers pan away and back, the board shows exactly what a repaint showed', async ({ page }) => {
  const { canvas, cdp, at } = await openBoard(page);
  const tap = async (x: number, y: number) => {
    const p = await at(x, y);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  for (const [tool, x, y] of [
    ['Vehicle', 120, 250],
    ['Marker', 260, 150],
    ['Evidence', 300, 300],
  ] as const) {
    await shownPage(page).locator('[data-tool]').filter({ hasText: tool }).first().click();
    await tap(x, y);
  }
  // Settled: the last paint is a whole repaint of the new content.
  let before = await pixels(canvas);
  await expect
    .poll(async () => {
      const now = await pixels(canvas);
      const same = now.data.every((v, i) => v === before.data[i]);
      before = now;
      return same && rgbAt(now, 120, 250)[2] > 200;
    }, 'the board has settled with the vehicle painted')
    .toBe(true);

  // Two fingers 100 px apart drag the view 300 px left and 200 px up, past the kept layer's
  // margin, and back again, in whole pixels.
  const a = await at(100, 150);
  const b = await at(200, 150);
  const fingers = (dx: number, dy: number) => [
    { x: a.x + dx, y: a.y + dy, id: 1 },
    { x: b.x + dx, y: b.y + dy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0, 0) });
  const path = [
    ...Array.from({ length: 30 }, (_, i) => [-10 * (i + 1), (-20 * (i + 1)) / 3] as const),
    ...Array.from({ length: 30 }, (_, i) => [-300 + 10 * (i + 1), -200 + (20 * (i + 1)) / 3] as const),
  ];
  for (const [dx, dy] of path) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(Math.round(dx), Math.round(dy)),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect
    .poll(async () => {
      const after = await pixels(canvas);
      let differing = 0;
      for (let i = 0; i < after.data.length; i++) if (after.data[i] !== before.data[i]) differing++;
      return differing;
    }, 'pixels that differ from the repaint before the pan')
    .toBe(0);
});
