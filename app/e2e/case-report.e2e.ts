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
  expect(
    await page.getByRole('button', { name: 'Courtroom', exact: true }).getAttribute('aria-pressed'),
    'the Courtroom chip is pressed',
  ).toEqual('true');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Export Courtroom PDF/ }).click(),
  ]);
  expect(download.suggestedFilename(), 'file name').toEqual('lorvant_courtroom_report.pdf');
  const text = await downloadedPdfText(download);
  // The 22-point title may wrap over two lines on the page.
  expect(
    text.replace(/\s+/g, ' ').startsWith('LORVANT COURTROOM SUMMARY REPORT Generated: '),
    `title in:\n${text}`,
  ).toBeTruthy();
  expect(/Generated: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/.test(text), `generated time in:\n${text}`).toBeTruthy();
  expect(text.includes('Report Mode: Courtroom Summary'), 'report mode line').toBeTruthy();
  expect(text.includes('Scene Draft Attached: No'), 'a report without a draft says so').toBeTruthy();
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
  await section.getByText('status', { exact: true }).waitFor();
  expect(await page.getByRole('region').count(), 'executive sections').toEqual(3);
});
