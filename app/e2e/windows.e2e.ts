/*
 * Checks that two windows of the app sharing one storage take turns instead of overwriting each
 * other's cases. Control passes from the first window to the second and back, each time by "Use
 * here", and the window in control adds a case. The stored titles are then compared to show that
 * no takeover lost an earlier save.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openRoute, shownHeading, shownPage, waitForStored } from './helpers.ts';

const otherWindow = 'Lorvant is open in another window.';

async function createCase(page: Page, name: string): Promise<void> {
  await openRoute(page, '/cases', 'Cases');
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  await dialog.getByLabel('Case Name').fill(name);
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shownPage(page).getByText(name, { exact: true })).toBeVisible();
}

async function useHere(page: Page): Promise<void> {
  const cover = page.getByRole('dialog', { name: otherWindow });
  await cover.getByRole('button', { name: 'Use here' }).click();
  await expect(cover).toHaveCount(0);
  // Taking over lands on the hub, which is why `createCase` opens the Cases page itself each time.
  await shownHeading(page, 'Lorvant Hub');
}

/**
 * Keys that start with "__" are not counted as cases. Sorting makes the result independent of
 * storage order, and a null store gives an empty list.
 */
const storedTitles = (cases: Record<string, { title?: string }> | null): string[] =>
  Object.entries(cases ?? {})
    .filter(([key]) => !key.startsWith('__'))
    .map(([, file]) => file.title ?? '')
    .sort();

test('two windows never lose each other\'s cases: one writes, the other takes over by "Use here"', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await shownHeading(page, 'Lorvant Hub');
  await createCase(page, 'First window case');

  // A page of the same browser context shares its storage with the first, as two windows of one
  // browser do.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('dialog', { name: otherWindow })).toBeVisible();
  await useHere(second);
  // The first window is covered now, and the second saw the first window's case.
  await expect(page.getByRole('dialog', { name: otherWindow })).toBeVisible();
  await createCase(second, 'Second window case');
  // The second window's save must have reached storage before the first takes over again, or the
  // later count of three could fail.
  await waitForStored<Record<string, { title?: string }>>(
    second,
    (cases) => storedTitles(cases).length === 2,
    'both cases after the second window saved',
  );

  await useHere(page);
  await createCase(page, 'First window again');
  const cases = await waitForStored<Record<string, { title?: string }>>(
    page,
    (stored) => storedTitles(stored).length === 3,
    'all three cases',
  );
  expect(storedTitles(cases), 'stored case titles').toEqual([
    'First window again',
    'First window case',
    'Second window case',
  ]);
  await expect(second.getByRole('dialog', { name: otherWindow })).toBeVisible();
});
