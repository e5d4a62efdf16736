// The case report screen in the built app: seven readings of one report, and the selected
// reading exported as a real PDF (a download, since headless Chromium cannot share files).
// The report is the one the scene diagram's "View Report" opens for an empty scene.
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openRoute, shownHeading, shownPage } from './helpers.ts';
import { downloadedPdfText } from './pdf-text.ts';

async function openReport(page: Page): Promise<void> {
  await openApp(page);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  await shownPage(page).getByRole('button', { name: 'View Report' }).click();
  await shownHeading(page, 'Investigator Report');
}

/** The headings of the PDF text, in order: its upper-case lines. */
const pdfHeadings = (text: string): string[] =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^[A-Z][A-Z0-9 .&/-]+$/.test(line) && line.length > 3);

test('the courtroom reading exports as lorvant_courtroom_report.pdf with its header and eight sections', async ({
  page,
}) => {
  await openReport(page);
  await page.getByRole('button', { name: 'Courtroom', exact: true }).click();
  await shownHeading(page, 'Courtroom Summary');
  await expect(
    page.getByRole('button', { name: 'Courtroom', exact: true }),
    'the Courtroom chip is pressed',
  ).toHaveAttribute('aria-pressed', 'true');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Export Courtroom PDF/ }).click(),
  ]);
  expect(download.suggestedFilename(), 'file name').toEqual('lorvant_courtroom_report.pdf');
  const text = await downloadedPdfText(download);
  // The 22-point title may wrap over two lines on the page.
  expect(text.replace(/\s+/g, ' '), `title in:\n${text}`).toMatch(/^LORVANT COURTROOM SUMMARY REPORT Generated: /);
  expect(text, `generated time in:\n${text}`).toMatch(/Generated: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/);
  expect(text, 'report mode line').toContain('Report Mode: Courtroom Summary');
  expect(text, 'a report without a draft says so').toContain('Scene Draft Attached: No');
  const body = text.slice(text.indexOf('Professional Package:'));
  expect(pdfHeadings(body), 'PDF headings').toEqual([
    'CASE OPERATIONS AND CUSTODY',
    'COURTROOM SUMMARY FOCUS',
    'CASE SUMMARY',
    'TIMELINE',
    'SCENE DRAFT TRACEABILITY',
    'FAULT ANALYSIS',
    'CORE EXPLANATION',
    'CONFIDENCE AND LIMITATIONS',
  ]);
});

test('the report screen reads the core: runtime sections fill once the pass completes', async ({ page }) => {
  await openReport(page);
  await page.getByRole('button', { name: 'Executive', exact: true }).click();
  await shownHeading(page, 'Executive Summary');
  const section = page.getByRole('region', { name: 'System Intelligence Summary' });
  await expect(section.getByText('status', { exact: true })).toBeVisible();
  await expect(page.getByRole('region'), 'executive sections').toHaveCount(3);
});
