/*
 * Follows one case through the app: create it, analyse an accident with the default choices and
 * again with severe ones, then check how the reports hub compares the two. Later expectations rest
 * on earlier steps, since the deltas, the trend and the signals come from that pair of analyses,
 * so changing a choice or an expected figure affects several checks further down.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openRoute, shownHeading, shownPage, startOnHub } from './helpers.ts';

/**
 * Collapses line breaks and runs of spaces, so a label above its value reads "Severity LOW". It
 * reads once without waiting; the content must already be on screen when it is called.
 */
const texts = (page: Page, selector: string) =>
  shownPage(page)
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

test('an accident analysed twice is filed in a new case, then compared and explained on the reports hub', async ({
  page,
}) => {
  await startOnHub(page);
  await openRoute(page, '/cases', 'Cases');
  await shownPage(page).getByRole('button', { name: 'New Case' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Case' });
  await dialog.getByLabel('Case Name').fill('Harbour Road collision');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
  // The id is read from the list on screen. A missing attribute becomes an empty string, which the
  // next line turns into a clear failure instead of a puzzling message mismatch later.
  const caseId = (await shownPage(page).locator('[data-case-id]').first().getAttribute('data-case-id')) ?? '';
  expect(caseId, 'the new case has an id').not.toBe('');

  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  await shownPage(page).getByRole('button', { name: 'Accident Rebuild events', exact: true }).click();
  await shownHeading(page, 'Accident Reconstruction');
  // A locator is resolved anew at each use, so this stands for whichever page is shown at that
  // moment. It means the accident page only until the test leaves it.
  const accident = shownPage(page);
  // The runtime card is there from the first frame, and its pass completes.
  await expect(accident.getByText(/^Risk Band - /)).toBeVisible();
  await expect(accident.getByText('Core 11.1 Runtime Contract')).toBeVisible();

  // A double tap is one analysis.
  await accident.getByRole('button', { name: 'Analyze Scenario' }).dblclick();
  await expect(page.getByText(`Scenario analyzed and saved to case ${caseId}.`)).toBeVisible();
  const saved = accident.locator('[data-testid="saved-reconstruction"]');
  await expect(saved.getByText(`Saved to case ${caseId}`)).toBeVisible();
  expect(
    await texts(page, '[data-testid="saved-reconstruction"] [data-row]'),
    'the first saved reconstruction',
  ).toEqual(['Severity LOW', 'Average Speed 42.0 mph', 'Max Speed 49.6 mph', 'Energy 198296 J']);

  // A press within half a second of the last is taken for the same tap; a person's three
  // choices take longer than that, so the test takes its time here as a person would.
  await page.waitForTimeout(600);
  // These choices replace the defaults used by the first analysis, which gives the reports two
  // clearly different results to compare.
  await accident.getByLabel('Speed').selectOption('high');
  await accident.getByLabel('Impact').selectOption('rollover');
  await accident.getByLabel('Severity').selectOption('severe');
  await accident.getByRole('button', { name: 'Analyze Scenario' }).click();
  // Waiting for the new speed shows that the saved card has moved on from the first result of 42.0
  // mph.
  await expect(saved.getByText('89.8 mph')).toBeVisible();
  await expect(saved.getByText('HIGH', { exact: true })).toBeVisible();

  await accident.getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  await shownPage(page).getByRole('button', { name: 'Reports Generate reports', exact: true }).click();
  await shownHeading(page, 'Investigation Reports');
  const reports = shownPage(page);
  // LOW comes from the double tap and HIGH from the second analysis. A double tap filed twice
  // would add a third entry and fail here.
  expect(await texts(page, '[data-testid="history-box"] p:first-child'), 'the history, newest first').toEqual([
    'Severity: HIGH',
    'Severity: LOW',
  ]);
  const comparison = reports.getByRole('region', { name: 'Reconstruction Trend' });
  await expect(comparison.getByText('Trend: Escalating')).toBeVisible();
  // This is the later average speed less the earlier one: 89.8 - 42.0 = 47.8.
  await expect(comparison.getByText('Speed delta: 47.8 mph')).toBeVisible();
  // Added to the first analysis's 198296 J, this puts the second at about 1630247 J.
  await expect(comparison.getByText('Energy delta: 1431951 J')).toBeVisible();
  await expect(comparison.getByText('Severity: LOW -> HIGH')).toBeVisible();
  const signals = reports.locator('[data-testid="reconstruction-signal"]');
  // The whole list is compared, so an extra signal, a missing one or another order fails.
  expect(await texts(page, '[data-testid="reconstruction-signal"] li'), 'the signals').toEqual([
    '- Speed Escalation',
    '- High Energy Impact',
    '- Risk Increasing',
  ]);
  await expect(signals.getByText('Risk: Rising Risk')).toBeVisible();
  const explanation = reports.getByRole('region', { name: 'Reconstruction Explanation' });
  await expect(
    explanation.getByText(
      'The reconstruction indicates a high collision influenced primarily by speed and energy transfer.',
    ),
  ).toBeVisible();
  await expect(explanation.getByText('- High speed contributed to increased impact severity.')).toBeVisible();
  await expect(explanation.getByText('- Crash severity indicates a high-risk collision profile.')).toBeVisible();

  // The back arrow leaves the hub alone on the stack.
  await reports.getByRole('button', { name: 'Back' }).click();
  await shownHeading(page, 'Lorvant Hub');
  expect(await page.evaluate(() => window.__lorvantStack?.()), 'the stack after the reports').toEqual(['/hub']);
});
