// The scene canvas driven by touch, as on a phone: taps and drags go through the DevTools
// protocol's touch events, and what was drawn is checked on the canvas's own pixels.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openRoute, shownPage } from './helpers.ts';

type Rgb = readonly [number, number, number];

const VEHICLE_BODY: Rgb = [74, 134, 232];
const MARKER_RED: Rgb = [211, 47, 47];
const MEASURE_GREEN: Rgb = [46, 125, 50];
const CHIP_BLUE: Rgb = [44, 95, 184];

class SceneCanvasDriver {
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(page: Page): Promise<SceneCanvasDriver> {
    await openApp(page);
    await openRoute(page, '/sceneDiagram', 'Scene Diagram');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const driver = new SceneCanvasDriver(page, cdp);
    await driver.canvas().scrollIntoViewIfNeeded();
    return driver;
  }

  canvas() {
    return shownPage(this.page).getByTestId('scene-canvas');
  }

  /** Where a canvas point is on the screen: the view starts 1:1 at the scene's corner. */
  private async toScreen(x: number, y: number): Promise<{ x: number; y: number }> {
    // Touches off the viewport are dropped, and choosing a tool may have scrolled the page.
    await this.canvas().scrollIntoViewIfNeeded();
    const box = await this.canvas().boundingBox();
    if (!box) throw new Error('the canvas is not on screen');
    return { x: box.x + x, y: box.y + y };
  }

  async tool(label: string): Promise<void> {
    await shownPage(this.page).locator('[data-tool]').filter({ hasText: label }).first().click();
  }

  async tap(x: number, y: number): Promise<void> {
    const p = await this.toScreen(x, y);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async drag(from: [number, number], to: [number, number], steps = 8): Promise<void> {
    const a = await this.toScreen(...from);
    const b = await this.toScreen(...to);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
    for (let i = 1; i <= steps; i++) {
      const p = { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Two fingers from a and b moving apart (or together) by `spread` px each, along x. */
  async pinch(a: [number, number], b: [number, number], spread: number, steps = 8): Promise<void> {
    const p = await this.toScreen(...a);
    const q = await this.toScreen(...b);
    const points = (i: number) => [
      { x: p.x - (spread * i) / steps, y: p.y, id: 1 },
      { x: q.x + (spread * i) / steps, y: q.y, id: 2 },
    ];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(i) });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async pixel(x: number, y: number): Promise<Rgb> {
    return this.canvas().evaluate(
      (canvas: HTMLCanvasElement, [cx, cy]) => {
        const dpr = window.devicePixelRatio || 1;
        const d = canvas.getContext('2d')!.getImageData(Math.round(cx * dpr), Math.round(cy * dpr), 1, 1).data;
        return [d[0]!, d[1]!, d[2]!] as const;
      },
      [x, y] as const,
    );
  }

  /** Waits for the next paints to show (or stop showing) a colour at a canvas point. */
  async expectPixel(x: number, y: number, colour: Rgb, shown: boolean, what: string): Promise<void> {
    const near = (p: Rgb) => p.every((v, i) => Math.abs(v - colour[i]!) <= 12);
    // Polls the colour's name when near it, else the pixel seen, which a failure then shows.
    const seen = async () => {
      const p = await this.pixel(x, y);
      return near(p) ? 'the colour' : p.join(',');
    };
    const poll = expect.poll(seen, { message: `${what}: pixel at (${x}, ${y})`, intervals: [50] });
    await (shown ? poll.toBe('the colour') : poll.not.toBe('the colour'));
  }

  /** The card that names the selected object; absent while nothing is selected. */
  selectionCard() {
    return shownPage(this.page).getByTestId('scene-selection-card');
  }

  async answer(title: string, button: string): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: button, exact: true }).click();
    await expect(dialog).toHaveCount(0);
  }
}

test('places, draws, selects, renames, turns and deletes by touch; templates and clearing reseed', async ({ page }) => {
  const scene = await SceneCanvasDriver.open(page);

  await scene.tool('Vehicle');
  await scene.tap(100, 250);
  await scene.expectPixel(115, 270, VEHICLE_BODY, true, 'the vehicle is painted across its centre');
  await scene.expectPixel(115, 300, VEHICLE_BODY, false, 'the vehicle lies along x');

  await scene.tool('Marker');
  await scene.tap(250, 180);
  await scene.expectPixel(250, 180, MARKER_RED, true, 'the marker is painted');

  await scene.tool('Measure');
  await scene.drag([40, 330], [300, 330]);
  await scene.expectPixel(150, 330, MEASURE_GREEN, true, 'the measurement is painted');

  // A tap on the vehicle selects it, whatever the tool.
  await scene.tap(100, 250);
  await expect(shownPage(page).getByText('Selected: Vehicle #1', { exact: true })).toBeVisible();

  // The label chip grows with its new name.
  await scene.expectPixel(190, 276, CHIP_BLUE, false, 'the short chip ends before x 190');
  await shownPage(page).getByRole('button', { name: 'Edit Label' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Label' });
  await dialog.getByLabel('Label').fill('  Blue sedan  ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await scene.expectPixel(190, 276, CHIP_BLUE, true, 'the renamed chip reaches x 190');

  // The handle sits 86 px above the selected vehicle, below the selection card: dragging it to the right turns the front down.
  await scene.tool('Line');
  await scene.drag([100, 164], [186, 250]);
  await scene.expectPixel(115, 300, VEHICLE_BODY, true, 'the turned vehicle lies along y');
  await expect(scene.selectionCard().locator('p').first(), 'the vehicle stays selected while it turns').toHaveText(
    'Selected: Vehicle #1',
  );

  // A tap with the delete tool only selects; a drag that starts on the marker deletes it.
  await scene.tool('Delete');
  await scene.tap(250, 180);
  await expect(shownPage(page).getByText('Selected: Marker #1', { exact: true })).toBeVisible();
  await scene.drag([250, 180], [320, 200]);
  await scene.expectPixel(250, 180, MARKER_RED, false, 'the marker is gone');
  await expect(scene.selectionCard(), 'nothing is selected after a delete').toHaveCount(0);
  await scene.expectPixel(115, 300, VEHICLE_BODY, true, 'the vehicle stays');

  // A new template over objects asks first; keeping changes nothing.
  await shownPage(page).getByRole('button', { name: 'T-Intersection' }).click();
  await scene.answer('Change scene template?', 'Keep Current');
  await scene.expectPixel(115, 300, VEHICLE_BODY, true, 'kept: the vehicle stays');
  await shownPage(page).getByRole('button', { name: 'T-Intersection' }).click();
  await scene.answer('Change scene template?', 'Reset Template');
  await scene.expectPixel(115, 300, VEHICLE_BODY, false, 'reset: the drawn vehicle is gone');
  await scene.expectPixel(150, 330, MEASURE_GREEN, false, 'reset: the measurement is gone');
  const centreLine = await scene.pixel(105, 330);
  expect(
    centreLine[0],
    `the T-intersection's centre line is painted at y 330 (${centreLine.join(',')})`,
  ).toBeGreaterThan(50);

  // Clearing a canvas holding objects asks too; it then reseeds the template.
  await scene.tool('Measure');
  await scene.drag([40, 30], [300, 30]);
  await scene.expectPixel(150, 30, MEASURE_GREEN, true, 'a new measurement');
  await shownPage(page).getByRole('button', { name: 'Clear scene' }).click();
  await scene.answer('Clear the canvas?', 'Keep Objects');
  await scene.expectPixel(150, 30, MEASURE_GREEN, true, 'kept: the measurement stays');
  await shownPage(page).getByRole('button', { name: 'Clear Canvas', exact: true }).click();
  await scene.answer('Clear the canvas?', 'Clear Canvas');
  await scene.expectPixel(150, 30, MEASURE_GREEN, false, 'cleared: the measurement is gone');
  const reseeded = await scene.pixel(105, 330);
  expect(reseeded[0], `cleared: the template's centre line is back (${reseeded.join(',')})`).toBeGreaterThan(50);
});

test('two fingers zoom the view and draw nothing', async ({ page }) => {
  const scene = await SceneCanvasDriver.open(page);
  await scene.tool('Marker');
  await scene.tap(150, 150);
  await scene.expectPixel(150, 150, MARKER_RED, true, 'the marker is painted');
  await scene.expectPixel(200, 150, MARKER_RED, false, 'the marker ends before x 200');
  // Spreading the fingers about the marker doubles the zoom: the marker's figure grows past x 200.
  await scene.pinch([125, 150], [175, 150], 25);
  await scene.expectPixel(200, 150, MARKER_RED, true, 'the zoomed marker reaches x 200');
  // Pinching the fingers together again zooms back out.
  await scene.pinch([50, 150], [250, 150], -50);
  await scene.expectPixel(200, 150, MARKER_RED, false, 'zoomed out again');
  await expect(scene.selectionCard(), 'the pinches selected nothing').toHaveCount(0);
});

test('the vehicle tool moves a vehicle by dragging its body', async ({ page }) => {
  const scene = await SceneCanvasDriver.open(page);
  await scene.tool('Vehicle');
  await scene.tap(100, 100);
  await scene.expectPixel(115, 120, VEHICLE_BODY, true, 'the vehicle is placed');
  await scene.drag([100, 100], [250, 200]);
  await expect(shownPage(page).getByText('Selected: Vehicle #1', { exact: true })).toBeVisible();
  await scene.expectPixel(265, 220, VEHICLE_BODY, true, 'the vehicle is where it was dragged');
  await scene.expectPixel(115, 120, VEHICLE_BODY, false, 'and no longer where it was');
});
