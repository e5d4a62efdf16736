// Notes of tens of thousands of characters in the built app: the case workspace and the
// tactical review hold every character of them, a copy of the whole gives them back exactly,
// and scrolling down reaches their end.
import type { Locator, Page } from '@playwright/test';
import { oneCaseStoreWithNotes } from './many-cases.ts';
import { expect, test } from './test.ts';
import { openApp, shownHeading, storeCases } from './helpers.ts';

const unit = 'Witness 😀 saw 🚗 the 👩‍👩‍👧 car, cafe\u0301 🇩🇪 ';

/** About `length` characters in one paragraph, ending in a word of its own to look for. */
const paragraph = (length: number, last: string) => `${unit.repeat(Math.ceil(length / unit.length))}${last}`;

async function openWithNotes(page: Page, notes: string): Promise<void> {
  await openApp(page);
  await storeCases(page, oneCaseStoreWithNotes(notes));
  await openApp(page);
}

/** Selects all the text of `element` and copies it as the keyboard would; what the clipboard got. */
async function copyAll(page: Page, element: Locator): Promise<string> {
  await element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
  await page.keyboard.press('Control+C');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** True when the last character of `element` is on screen. */
const endOnScreen = (element: Locator) =>
  element.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    while (walker.nextNode()) last = walker.currentNode as Text;
    if (!last) return false;
    const range = document.createRange();
    range.setStart(last, last.length - 1);
    range.setEnd(last, last.length);
    const box = range.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });

/** Scrolls with the mouse wheel over the page, less than a screen a turn, until the end of `element` shows. */
async function scrollToEnd(page: Page, element: Locator): Promise<void> {
  await page.mouse.move(200, 500);
  await expect(async () => {
    if (!(await endOnScreen(element))) await page.mouse.wheel(0, 500);
    expect(await endOnScreen(element)).toBe(true);
  }).toPass({ intervals: [100] });
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the workspace shows a long note with line breaks whole, copies it exactly, and scrolls to its end', async ({
  page,
}) => {
  const notes = [paragraph(9000, 'first.'), '', paragraph(300, 'second.'), paragraph(20000, 'closing.')].join('\n');
  await openWithNotes(page, notes);
  await page.evaluate(() => window.__lorvantNavigate!('/caseDetail'));
  await shownHeading(page, 'Case Workspace');
  const dd = page.locator('[data-route="/caseDetail"] [data-row="Notes"] dd');
  await expect(dd).toHaveText(notes, { useInnerText: false });
  expect(await dd.evaluate((node) => node.textContent)).toBe(notes);
  expect(await copyAll(page, dd)).toBe(notes);

  await scrollToEnd(page, dd);
  // What comes after the note is there to reach as well.
  await page.mouse.wheel(0, 3000);
  await expect(page.getByRole('button', { name: /^Reports/ })).toBeInViewport();
});

test('the tactical review lists each long line of the notes as a card of its own, whole', async ({ page }) => {
  const lines = [paragraph(15000, 'one.'), paragraph(25000, 'two.')];
  await openWithNotes(page, lines.join('\n'));
  await page.evaluate(() => window.__lorvantNavigate!('/hub/tactical'));
  await shownHeading(page, 'Tactical Review');
  const cards = page.locator('[data-route="/hub/tactical"] [data-testid="note-card"]');
  await expect(cards).toHaveCount(2);
  expect(await cards.evaluateAll((all) => all.map((card) => card.textContent))).toEqual(lines);
  expect(await copyAll(page, cards.last().locator('p'))).toBe(lines[1]);

  await scrollToEnd(page, cards.last());
  await page.mouse.wheel(0, 1000);
  await expect(page.getByRole('button', { name: 'Back to Hub' }).last()).toBeInViewport();
});
