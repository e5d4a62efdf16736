// Heavy work runs in workers: the photo detector on "Save + Scene Diagram", the PDF export's
// layout and rendering, and reading the case store at start. Each path is checked against
// the page's own path (workers made unavailable), which must give the same result, and the
// installed app runs all three offline.
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import {
  openApp,
  openRoute,
  shownHeading,
  shownPage,
  storedCases,
  storeOneCase,
  takePhoto,
  topRoute,
} from './helpers.ts';
import { downloadedPdfText } from './pdf-text.ts';
import { cameraShowsScript, noWorkersScript, offlineCacheFilled, personPhoto } from './page-scripts.ts';

const caseId = '1766300000000';

interface StoredEntity {
  id: string;
  type: string;
  label: string;
  confidence: number;
  metadata: Record<string, unknown>;
}
type DetectedEntity = Omit<StoredEntity, 'id'>;
type SceneStore = Record<string, { detectionDrafts?: { id: string; entities: StoredEntity[] }[] }>;

/**
 * Watches one page for workers started from a script whose name holds `name`, and for notes
 * that `work` fell back to the page.
 */
function watch(page: Page, name: string, work: string): { workers: string[]; fallbacks: string[] } {
  const seen = { workers: [] as string[], fallbacks: [] as string[] };
  page.on('worker', (worker) => {
    if (worker.url().includes(name)) seen.workers.push(worker.url());
  });
  page.on('console', (message) => {
    if (message.text().startsWith(`Worker unavailable for ${work}`)) seen.fallbacks.push(message.text());
  });
  return seen;
}

/** The detector's entities of the case's newest draft, once it has `count` drafts. */
async function newestDetected(page: Page, count: number): Promise<DetectedEntity[]> {
  const drafts = async () =>
    (await storedCases<{ __lorvant_scene_store?: SceneStore }>(page))?.__lorvant_scene_store?.[caseId]
      ?.detectionDrafts ?? [];
  // The step does not wait for the case store's save.
  await expect.poll(async () => (await drafts()).length).toBe(count);
  // Newest first: the draft just made.
  return (await drafts())[0]!.entities
    .filter((e) => e.metadata['source'] === 'ml_object_detection')
    .map(({ type, label, confidence, metadata }) => ({ type, label, confidence, metadata }));
}

/** Takes the photo, saves it with "Save + Scene Diagram" and returns the detector's entities of the new draft. */
async function detectedOnSave(page: Page, draftsBefore: number): Promise<DetectedEntity[]> {
  await takePhoto(page);
  await page.getByText(/^Risk Band: /).waitFor();
  await page.getByRole('button', { name: 'Save + Scene Diagram' }).click();
  await expect.poll(() => topRoute(page), { timeout: 60_000 }).toBe('/sceneDiagram');
  return newestDetected(page, draftsBefore + 1);
}

/** Each photo has its own file; everything the detector decided must agree. */
const withoutPaths = (entity: DetectedEntity): DetectedEntity => ({
  ...entity,
  metadata: Object.fromEntries(
    Object.entries(entity.metadata).filter(([, v]) => !(typeof v === 'string' && v.startsWith('/media/'))),
  ),
});

/** Exports the investigator report of the scene screen; returns the PDF's text without figures and times. */
async function exportedReportText(page: Page): Promise<string> {
  await openApp(page);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  await shownPage(page).getByRole('button', { name: 'View Report' }).click();
  await shownHeading(page, 'Investigator Report');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export selected PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('lorvant_investigator_report.pdf');
  const text = await downloadedPdfText(download);
  // The report's own times and the core's figures of each pass differ between two exports, and
  // so do the trend's words read from those figures.
  return text
    .replace(/\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d(\.\d+)?/g, '<time>')
    .replace(/\d+(\.\d+)?/g, '<n>')
    .replace(/\b(Trend|Regime): \w+/g, '$1: <word>');
}

test('the photo detector runs in a worker and finds what the page itself finds in the same photo', async ({ page }) => {
  await page.addInitScript({ content: cameraShowsScript(personPhoto) });
  await openApp(page);
  await storeOneCase(page, caseId, 'Crossing fall');
  const seen = watch(page, 'object-detection-worker', 'object detection');
  await openApp(page);
  const inWorker = await detectedOnSave(page, 0);
  expect(seen.fallbacks, 'fallback notes with workers').toEqual([]);
  expect(seen.workers, 'detection workers started').toHaveLength(1);
  expect(inWorker[0]?.type, `found in the worker: ${JSON.stringify(inWorker)}`).toBe('person');

  await page.addInitScript({ content: noWorkersScript });
  await openApp(page);
  const onPage = await detectedOnSave(page, 1);
  expect(seen.workers, 'detection workers started once workers are gone').toHaveLength(1);
  expect(seen.fallbacks, 'fallback notes without workers').toHaveLength(1);
  expect(onPage.map(withoutPaths), 'objects found on the page and in the worker').toEqual(inWorker.map(withoutPaths));
});

test("the PDF export renders in a worker and reads as the page's own rendering", async ({ page, browser, baseURL }) => {
  const seen = watch(page, 'pdf-worker', 'PDF rendering');
  const inWorker = await exportedReportText(page);
  expect(seen.fallbacks, 'fallback notes with workers').toEqual([]);
  expect(seen.workers, 'PDF workers started').toHaveLength(1);
  expect(inWorker).toContain('LORVANT INVESTIGATOR REPORT');

  // The same report from the same fresh start, in a browser without workers.
  const bare = await browser.newContext({ baseURL, viewport: page.viewportSize(), acceptDownloads: true });
  try {
    const pageOnly = await bare.newPage();
    await pageOnly.addInitScript({ content: noWorkersScript });
    const seenOnPage = watch(pageOnly, 'pdf-worker', 'PDF rendering');
    const onPage = await exportedReportText(pageOnly);
    expect(seenOnPage.workers, 'PDF workers started without workers').toEqual([]);
    expect(seenOnPage.fallbacks, 'fallback notes without workers').toHaveLength(1);
    expect(onPage, 'the PDF text from the page and from the worker').toBe(inWorker);
  } finally {
    await bare.close();
  }
});

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, it reads its store, renders a PDF and detects objects in its workers', async ({ page, context }) => {
    await page.addInitScript({ content: cameraShowsScript(personPhoto) });
    await openApp(page);
    await storeOneCase(page, caseId, 'Crossing fall');
    await offlineCacheFilled(page);

    await context.setOffline(true);
    const failed: string[] = [];
    // A background load cut short when the test moves to another page is no missing file.
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url());
    });
    const seen = watch(page, '-worker', '');
    await openApp(page);
    expect(
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the page is served by the service worker',
    ).toBe(true);
    expect(await page.evaluate(() => window.__lorvantCases!().ids), 'cases read at start').toEqual([caseId]);
    // Offline from here on: each export or analysis loads its worker and files from the cache.
    expect(await exportedReportText(page)).toContain('LORVANT INVESTIGATOR REPORT');
    const found = await detectedOnSave(page, 0);
    expect(found[0]?.type, `found offline: ${JSON.stringify(found)}`).toBe('person');

    const names = seen.workers.map((url) =>
      new URL(url).pathname
        .split('/')
        .pop()!
        .replace(/-[\w-]{8}\.js$/, ''),
    );
    expect(
      ['case-store-worker', 'object-detection-worker', 'pdf-worker'].filter((name) => !names.includes(name)),
      `workers started offline (${names.join(', ')})`,
    ).toEqual([]);
    expect(seen.fallbacks, 'fallback notes offline').toEqual([]);
    expect(failed, 'requests that found no network').toEqual([]);
  });
});
