/*
 * Opens the served app and checks its visible name and title.
 */
import { expect, test } from './harness.ts';

test('the app loads', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  await page.getByText('Lorvant').first().waitFor();
  expect(await page.title() === 'Lorvant', 'page title is Lorvant');
});
