/*
 * Drives the app from its hub in a browser and checks what a person meets there: the metrics card,
 * where the controls lead, the Tools and About screens, tile layout, focus and target sizes. Each
 * test loads the hub with startOnHub and looks inside shownPage, because pages lower in the stack
 * stay mounted and could match too. Movement between pages is judged by the visible heading and,
 * in several tests, by the navigator's stack as well. Expected metric values are computed in the
 * test process from the core, not read back from the app.
 */
import { GlobalProfile } from '@lorvant/core';
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { shownHeading, shownPage, stack, startOnHub } from './helpers.ts';

/**
 * Takes one step back in the browser's history, so the hub must lie directly under the page now
 * shown. The heading is awaited before the stack is read, since the stack is read once without
 * retrying; a page left behind would show up as a second route.
 */
async function backToHub(page: Page): Promise<void> {
  await page.goBack();
  await shownHeading(page, 'Lorvant Hub');
  expect(await stack(page), 'stack after going back').toEqual(['/hub']);
}

/** The card a fresh profile gives, from the core itself, written independently of the app. */
function expectedCard(): string[] {
  // The profile is shared by the whole test process, and two tests call this function. Resetting
  // before the instance is read keeps the result independent of what ran earlier.
  GlobalProfile.reset();
  const snapshot = GlobalProfile.instance.intelligence;
  // Callers unpack this by position: risk, readiness, confidence. A readiness of 0.456 becomes
  // "46%" and a confidence of 0.5 becomes "0.50", so the card must round the same way.
  return [snapshot.riskBand, `${Math.round(snapshot.readinessScore * 100)}%`, snapshot.confidenceLevel.toFixed(2)];
}

test('the hub shows the intelligence card from a real snapshot', async ({ page }) => {
  await startOnHub(page);
  const card = shownPage(page).getByTestId('intelligence-card');
  await expect(card.getByText('AI Intelligence', { exact: true })).toBeVisible();
  // evaluateAll takes the elements present at that moment and does not wait, so the title check
  // above has to come first. Each metric becomes a pair of its name and its last child's text,
  // which makes the comparison below cover the order of the metrics too.
  const values = await card
    .locator('[data-metric]')
    .evaluateAll((metrics) => metrics.map((m) => [m.getAttribute('data-metric'), m.lastElementChild?.textContent]));
  const [risk, readiness, confidence] = expectedCard();
  expect(values, 'card metrics').toEqual([
    ['Risk', risk],
    ['Readiness', readiness],
    ['Confidence', confidence],
  ]);
  await expect(card.getByText('No active risk patterns', { exact: true })).toBeVisible();
  // The stable band's green brain.
  const colour = await card.getByTestId('risk-icon').evaluate((icon) => getComputedStyle(icon).color);
  // Computed colours come back in rgb() form, so the expected value is written that way and
  // compared as plain text.
  expect(colour, 'risk icon colour').toEqual('rgb(46, 125, 50)');
});

/**
 * Accessible name, kind and title of the screen that opens. A string must equal the control's
 * whole name, so a tile's entry joins its title and subtitle. The kind serves only to make a
 * failure message clearer; the three kinds are looked up alike, by the button role.
 */
const hubControls: [string | RegExp, 'button' | 'tile' | 'command', string][] = [
  ['Core Console', 'button', 'Core Intelligence Console'],
  ['Quiz', 'button', 'Knowledge & Scenarios'],
  ['About', 'button', 'About'],
  // Named by all it shows, its title first.
  [/^AI Intelligence/, 'tile', 'Core Intelligence Console'],
  ['Camera Capture evidence', 'tile', 'Forensic Capture Mode'],
  ['Motion Analysis Analyze movement', 'tile', 'Motion Analysis'],
  ['Scene Diagram Reconstruct scenes', 'tile', 'Scene Diagram'],
  ['Accident Rebuild events', 'tile', 'Accident Reconstruction'],
  ['Tactical Review Scenario analysis', 'tile', 'Tactical Review'],
  ['Reports Generate reports', 'tile', 'Investigation Reports'],
  ['Timeline', 'command', 'Performance Timeline'],
  ['Training', 'command', 'Intelligence Academy'],
  ['Tools', 'command', 'Tools'],
  ['Cases', 'command', 'Cases'],
  ['Education', 'command', 'Education - Criminology Pathway Hub'],
  ['Vezu Vozuzar', 'command', 'Ostrel AI'],
];

test('every hub control opens its screen, and back returns to the hub', async ({ page }) => {
  await startOnHub(page);
  for (const [label, kind, title] of hubControls) {
    const hub = shownPage(page);
    // Without exact, a string label would match any name that contains it, in any letter case. The
    // option has no effect on a regular expression, which sets its own bounds.
    const control = hub.getByRole('button', { name: label, exact: typeof label === 'string' });
    await expect(control, `one ${kind} "${label}" on the hub`).toHaveCount(1);
    await control.click();
    await shownHeading(page, title);
    // Two entries are the hub and the one page just opened. A control that pushed its screen twice
    // would still show the right heading but fail here.
    expect((await stack(page))?.length, `stack depth after "${label}"`).toEqual(2);
    await backToHub(page);
  }
});

test('the Tools screen shows the core status and estimates skid speed', async ({ page }) => {
  await startOnHub(page);
  await shownPage(page).getByRole('button', { name: 'Tools', exact: true }).click();
  await shownHeading(page, 'Tools');
  const tools = shownPage(page);
  // The first two values are skipped: the status card repeats just the confidence, which must
  // agree with the core's figure.
  const [, , confidence] = expectedCard();
  const status = await tools.getByTestId('intelligence-status').innerText();
  // innerText breaks lines where the layout does. Trimming and dropping blank lines makes the
  // check independent of spacing, while the order of labels and values still counts.
  const rows = status
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  expect(rows, 'status card').toEqual([
    'Intelligence Status',
    'Confidence',
    confidence,
    'Cross-Domain Imbalance',
    'No',
  ]);
  for (const line of ['Adaptive Learning - available', 'Skill Transfer - available', 'Trajectory - available']) {
    await expect(tools.getByText(line, { exact: true })).toBeVisible();
  }

  await tools.getByRole('button', { name: 'Speed Estimator', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Speed Estimator' });
  // The texts are matched exactly and awaited one after another, so the sheet gets time to redraw
  // after a key press.
  const expectLines = async (distance: string, drag: string, speed: string) => {
    for (const text of [distance, drag, speed]) await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  };
  // The expected speeds in this test agree with the square root of 30 × distance × drag factor: 30
  // × 50 × 0.70 is 1050, whose root is 32.4.
  await expectLines('Distance: 50 ft', 'Drag Factor: 0.70', 'Estimated Speed: 32.4 mph');

  const distance = sheet.getByRole('slider', { name: 'Distance' });
  const drag = sheet.getByRole('slider', { name: 'Drag Factor' });
  // Key presses go to whichever element has focus, so each slider is focused before its key. End
  // moves a slider to its maximum and Home to its minimum, which pins both ranges: 10 to 300 ft
  // and 0.30 to 1.00.
  await distance.focus();
  await page.keyboard.press('End');
  await drag.focus();
  await page.keyboard.press('End');
  await expectLines('Distance: 300 ft', 'Drag Factor: 1.00', 'Estimated Speed: 94.9 mph');
  await distance.focus();
  await page.keyboard.press('Home');
  await drag.focus();
  await page.keyboard.press('Home');
  await expectLines('Distance: 10 ft', 'Drag Factor: 0.30', 'Estimated Speed: 9.5 mph');
  // One step of each: 20 ft at 0.40.
  await distance.focus();
  // This counts from the minimum that Home set above: 10 + 10 ft and 0.30 + 0.10. The root of 30 ×
  // 20 × 0.40 = 240 is 15.5.
  await page.keyboard.press('ArrowRight');
  await drag.focus();
  await page.keyboard.press('ArrowRight');
  await expectLines('Distance: 20 ft', 'Drag Factor: 0.40', 'Estimated Speed: 15.5 mph');
  await expect(sheet, 'no NaN in the sheet').not.toContainText('NaN');

  // Every opening starts again from 50 ft at 0.70.
  await page.keyboard.press('Escape');
  // Waiting until the sheet is gone ensures that the next lines read a newly opened one, not the
  // closing one that still shows 20 ft.
  await expect(sheet).toBeHidden();
  await tools.getByRole('button', { name: 'Speed Estimator', exact: true }).click();
  await expectLines('Distance: 50 ft', 'Drag Factor: 0.70', 'Estimated Speed: 32.4 mph');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await tools.getByRole('button', { name: 'Braking Distance', exact: true }).click();
  await expect(page.getByText('Braking Distance: 171.4 ft', { exact: true })).toBeVisible();

  await tools.getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  // The arrow has to remove the Tools page. Had it pushed another hub instead, the heading would
  // look right but the stack would hold more than one route.
  expect(await stack(page), 'stack after the Tools back arrow').toEqual(['/hub']);
});

test('the quiz menu leads to its four modules', async ({ page }) => {
  await startOnHub(page);
  // Start of the row's name, then the title of the screen it opens; the two differ for some
  // modules.
  const modules: [string, string][] = [
    ['Ostrel AI', 'Ostrel AI'],
    ['Capture Review', 'Forensic Capture Mode'],
    ['Motion Analysis', 'Motion Analysis'],
    ['Tactical Awareness', 'Tactical Review'],
  ];
  for (const [row, title] of modules) {
    await shownPage(page).getByRole('button', { name: 'Quiz', exact: true }).click();
    await shownHeading(page, 'Knowledge & Scenarios');
    await expect(shownPage(page).getByText('Choose a module', { exact: true })).toBeVisible();
    // The pattern is tied to the start of the name only, so a row whose name runs on after its
    // title still matches.
    await shownPage(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    await shownHeading(page, title);
    // Hub, quiz menu and module make three. The two steps back below undo them one at a time,
    // which leaves the hub ready for the next round.
    expect((await stack(page))?.length, `stack depth after "${row}"`).toEqual(3);
    await page.goBack();
    await shownHeading(page, 'Knowledge & Scenarios');
    await backToHub(page);
  }
});

test('the About screen shows the version and opens its links detached from the app', async ({ page, context }) => {
  // An init script runs in documents loaded after it is added, before their own scripts, so this
  // must precede startOnHub. The replacement records the arguments and opens nothing; null is also
  // what the real window.open returns when noopener is requested.
  await context.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await startOnHub(page);
  await shownPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await shownHeading(page, 'About');
  const about = shownPage(page);
  await expect(about.getByTestId('app-version'), 'version line').toHaveText(/^Version 1\.0\.0 \(Build \d+\)$/, {
    useInnerText: true,
  });
  await expect(about.getByText('Motion & Evidence Reconstruction Platform', { exact: true })).toBeVisible();
  for (const heading of [
    'What Lorvant Does',
    'Engine & Intelligence Model',
    'Disclaimer',
    'About Brenvik Labs',
    'Ecosystem',
    'Support & Contact',
  ]) {
    await expect(about.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  const email = about.getByText(/^Email: /);
  // closest looks at the element itself and then its ancestors, so a link or button wrapped around
  // the line is caught as well.
  expect(await email.evaluate((e) => e.closest('a, button') === null), 'the e-mail line is no link').toEqual(true);

  await about.getByRole('button', { name: /^Website: / }).click();
  await about.getByRole('button', { name: 'Follow Brenvik Labs on Instagram' }).click();
  // The record lives in the page's window and would be lost if a click navigated the app itself
  // away.
  const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
  expect(opened, 'links opened').toHaveLength(2);
  for (const [url, target, features] of opened as [string, string, string][]) {
    expect(url, 'an opened link').toMatch(/^https:\/\//);
    expect(target, `the target of ${url}`).toBe('_blank');
    expect(features, `the features of ${url}`).toContain('noopener');
  }
  const image = about.locator('img');
  await expect(image).toBeVisible();
  // An image that failed to load also counts as complete, so its natural width must be above zero
  // too. Polling is needed because the element can be visible before its picture has arrived.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
      message: 'the About image loads',
    })
    .toBe(true);

  await about.getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
});

test('the hub tiles never overlap, from a small phone to a large desktop', async ({ page }) => {
  const sizes: [number, number][] = [
    [320, 480],
    [375, 667],
    [844, 390],
    [1024, 768],
    [1280, 800],
    [1920, 1080],
    [2560, 1440],
  ];
  await startOnHub(page);
  // The page stays loaded while the viewport changes, so the layout has to adapt to a resize as
  // well as fit each size.
  for (const [width, height] of sizes) {
    await page.setViewportSize({ width, height });
    // Only direct children count as tiles, not buttons nested in them. The boxes are measured in
    // one evaluation, so they share the same scroll position and can be compared.
    const boxes = await shownPage(page)
      .getByTestId('hub-tiles')
      .locator(':scope > [role="button"]')
      .evaluateAll((tiles) =>
        tiles.map((tile) => {
          const box = tile.getBoundingClientRect();
          const title = tile.querySelector('[data-testid="tile-texts"]')?.getBoundingClientRect();
          return {
            top: box.top,
            bottom: box.bottom,
            left: box.left,
            right: box.right,
            titleBottom: title?.bottom ?? 0,
          };
        }),
      );
    expect(boxes, `tiles at ${width}x${height}`).toHaveLength(6);
    for (let i = 0; i < boxes.length; i++) {
      const a = boxes[i]!;
      expect(
        a.bottom - a.top,
        `tile ${i} is tall enough to show its texts at ${width}x${height}`,
      ).toBeGreaterThanOrEqual(90);
      expect(a.titleBottom, `tile ${i} keeps its title inside at ${width}x${height}`).toBeLessThanOrEqual(a.bottom);
      // Starting at i + 1 visits each pair once: 15 pairs for six tiles.
      for (let j = i + 1; j < boxes.length; j++) {
        const b = boxes[j]!;
        // Two boxes overlap when they cross on both axes. The comparisons are strict, so
        // neighbours that share an edge pass: with a.right and b.left both at 200 there is no
        // overlap.
        const overlap = a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        expect(overlap, `tiles ${i} and ${j} overlap at ${width}x${height}`).toBe(false);
      }
    }
    // A tap at the middle of the Camera tile reaches the Camera tile.
    const camera = shownPage(page).getByRole('button', { name: 'Camera Capture evidence', exact: true });
    // elementFromPoint works in viewport coordinates and gives null outside the viewport, so on
    // small screens the tile must be scrolled into view first.
    await camera.scrollIntoViewIfNeeded();
    const hit = await camera.evaluate((tile) => {
      const box = tile.getBoundingClientRect();
      const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The topmost element may be an icon or text inside the tile, which contains accepts.
      // Anything lying over the tile makes this false.
      return at !== null && tile.contains(at);
    });
    expect(hit, `a tap on Camera lands on Camera at ${width}x${height}`).toBe(true);
  }
});

test('keyboard focus moves to an opened page and back to its opener on return', async ({ page }) => {
  await startOnHub(page);
  const opener = shownPage(page).getByRole('button', { name: 'Cases', exact: true });
  await opener.focus();
  await page.keyboard.press('Enter');
  await shownHeading(page, 'Cases');
  // Gives the focused element as tag and text, such as "BUTTON Cases". It is polled because focus
  // may move a moment after the heading appears.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el ? `${el.tagName} ${el.innerText.trim()}` : null;
    });
  await expect.poll(focused, { message: 'focus on the opened page' }).toBe('H1 Cases');
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  await expect.poll(focused, { message: 'focus back on the opener' }).toBe('BUTTON Cases');
  // Covered pages stay mounted, so the count is limited to visible landmarks.
  await expect(page.locator('main:visible'), 'one main landmark shown').toHaveCount(1);
});

test('back arrows and icon buttons are at least 44 px targets', async ({ page }) => {
  await startOnHub(page);
  await shownPage(page).getByRole('button', { name: 'Cases', exact: true }).click();
  await shownHeading(page, 'Cases');
  const sizes = await page
    .locator('main:visible .MuiIconButton-root')
    .evaluateAll((buttons) => buttons.map((b) => [b.getBoundingClientRect().width, b.getBoundingClientRect().height]));
  // An empty list would let the loop below pass without checking anything.
  expect(sizes.length, 'icon buttons on the Cases page').toBeGreaterThan(0);
  for (const [width, height] of sizes) {
    expect(width, `an icon button of ${width}x${height}`).toBeGreaterThanOrEqual(44);
    expect(height, `an icon button of ${width}x${height}`).toBeGreaterThanOrEqual(44);
  }
});
