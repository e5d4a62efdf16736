// The case report screen in the built app: seven readings of one report, and the selected
// reading exported as a real PDF (a download, since headless Chromium cannot share files).
// The report is the one the scene diagram's "View Report" opens for an empty scene.
import type { Page } from 'playwright-core';
import { expect, expectEqual, test } from './harness.ts';
import { openApp, openRoute, shownHeading, shownPage } from './helpers.ts';
import { downloadedPdfText } from './pdf-text.ts';

async function openReport(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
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
  baseUrl,
}) => {
  await openReport(page, baseUrl);
  await page.getByRole('button', { name: 'Courtroom', exact: true }).click();
  await shownHeading(page, 'Courtroom Summary');
  expectEqual(
    await page.getByRole('button', { name: 'Courtroom', exact: true }).getAttribute('aria-pressed'),
    'true',
    'the Courtroom chip is pressed',
  );
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /^Export Courtroom PDF/ }).click(),
  ]);
  expectEqual(download.suggestedFilename(), 'lorvant_courtroom_report.pdf', 'file name');
  const text = await downloadedPdfText(download);
  // The 22-point title may wrap over two lines on the page.
  expect(text.replace(/\s+/g, ' ').startsWith('LORVANT COURTROOM SUMMARY REPORT Generated: '), `title in:\n${text}`);
  expect(/Generated: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/.test(text), `generated time in:\n${text}`);
  expect(text.includes('Report Mode: Courtroom Summary'), 'report mode line');
  expect(text.includes('Scene Draft Attached: No'), 'a report without a draft says so');
  const body = text.slice(text.indexOf('Professional Package:'));
  expectEqual(
    pdfHeadings(body),
    [
      'CASE OPERATIONS AND CUSTODY',
      'COURTROOM SUMMARY FOCUS',
      'CASE SUMMARY',
      'TIMELINE',
      'SCENE DRAFT TRACEABILITY',
      'FAULT ANALYSIS',
      'CORE EXPLANATION',
      'CONFIDENCE AND LIMITATIONS',
    ],
    'PDF headings',
  );
});

test('the report screen reads the core: runtime sections fill once the pass completes', async ({ page, baseUrl }) => {
  await openReport(page, baseUrl);
  await page.getByRole('button', { name: 'Executive', exact: true }).click();
  await shownHeading(page, 'Executive Summary');
  const section = page.getByRole('region', { name: 'System Intelligence Summary' });
  await section.getByText('status', { exact: true }).waitFor();
  expectEqual(await page.getByRole('region').count(), 3, 'executive sections');
});
