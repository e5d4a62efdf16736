// Heavy work runs in workers: the photo detector on "Save + Scene Diagram", the PDF export's
// layout and rendering, and reading the case store at start. Each path is
// checked against the page's own path (workers made unavailable), which must give the same
// result.
import type { Page } from 'playwright-core';
import { expect, expectEqual, test } from './harness.ts';
import { openApp, openRoute, shownHeading, shownPage, storedCases, storeOneCase } from './helpers.ts';
import { downloadedPdfText } from './pdf-text.ts';
import { cameraShowsScript, noWorkersScript, offlineCacheFilled, personPhoto, takePhoto } from './page-scripts.ts';

const caseId = '1766300000000';

interface StoredEntity {
  id: string;
  type: string;
  label: string;
  confidence: number;
  metadata: Record<string, unknown>;
}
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

/** Takes the photo, saves it with "Save + Scene Diagram" and returns the detector's entities of the new draft. */
async function detectedOnSave(page: Page, draftsBefore: number): Promise<Omit<StoredEntity, 'id'>[]> {
  await takePhoto(page);
  await page.getByText(/^Risk Band: /).waitFor();
  await page.getByRole('button', { name: 'Save + Scene Diagram' }).click();
  await page.waitForFunction(() => window.__lorvantStack!().at(-1) === '/sceneDiagram', undefined, { timeout: 60_000 });
  let drafts: NonNullable<SceneStore[string]['detectionDrafts']> = [];
  for (let i = 0; i < 50 && drafts.length <= draftsBefore; i++) {
    drafts =
      (await storedCases<{ __lorvant_scene_store?: SceneStore }>(page))?.__lorvant_scene_store?.[caseId]
        ?.detectionDrafts ?? [];
    if (drafts.length <= draftsBefore) await page.waitForTimeout(100);
  }
  expect(drafts.length === draftsBefore + 1, `a new draft on the case (drafts: ${drafts.length})`);
  // Newest first: the draft just made.
  return drafts[0]!.entities
    .filter((e) => e.metadata['source'] === 'ml_object_detection')
    .map(({ type, label, confidence, metadata }) => ({ type, label, confidence, metadata }));
}

const withoutPaths = (entity: Omit<StoredEntity, 'id'>) => ({
  ...entity,
  metadata: Object.fromEntries(
    Object.entries(entity.metadata).filter(([, v]) => !(typeof v === 'string' && v.startsWith('/media/'))),
  ),
});

test('the photo detector runs in a worker and finds what the page itself finds in the same photo', async ({
  page,
  baseUrl,
}) => {
  await page.addInitScript({ content: cameraShowsScript(personPhoto) });
  await openApp(page, baseUrl);
  await storeOneCase(page, caseId, 'Crossing fall');
  const seen = watch(page, 'object-detection-worker', 'object detection');
  await openApp(page, baseUrl);
  const inWorker = await detectedOnSave(page, 0);
  expectEqual(seen.fallbacks, [], 'fallback notes with workers');
  expectEqual(seen.workers.length, 1, 'detection workers started');
  expect(inWorker.length >= 1 && inWorker[0]!.type === 'person', `found in the worker: ${JSON.stringify(inWorker)}`);

  await page.addInitScript({ content: noWorkersScript });
  await openApp(page, baseUrl);
  const onPage = await detectedOnSave(page, 1);
  expectEqual(seen.workers.length, 1, 'detection workers started once workers are gone');
  expect(seen.fallbacks.length === 1, `one fallback note: ${JSON.stringify(seen.fallbacks)}`);
  // Each photo has its own file; everything the detector decided must agree.
  expectEqual(onPage.map(withoutPaths), inWorker.map(withoutPaths), 'objects found on the page and in the worker');
});

/** Exports the investigator report of an empty scene; returns the PDF's text without its time stamp. */
async function exportedReportText(page: Page, baseUrl: string): Promise<string> {
  await openApp(page, baseUrl);
  await openRoute(page, '/sceneDiagram', 'Scene Diagram');
  await shownPage(page).getByRole('button', { name: 'View Report' }).click();
  await shownHeading(page, 'Investigator Report');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export selected PDF' }).click(),
  ]);
  expectEqual(download.suggestedFilename(), 'lorvant_investigator_report.pdf', 'file name');
  const text = await downloadedPdfText(download);
  // The report's own times and the core's figures of each pass differ between two exports.
  return text.replace(/\d{4}-\d\d-\d\d[T ]\d\d:\d\d:\d\d(\.\d+)?/g, '<time>').replace(/\d+(\.\d+)?/g, '<n>');
}

test("the PDF export renders in a worker and reads as the page's own rendering", async ({ page, baseUrl }) => {
  const seen = watch(page, 'pdf-worker', 'PDF rendering');
  const inWorker = await exportedReportText(page, baseUrl);
  expectEqual(seen.fallbacks, [], 'fallback notes with workers');
  expectEqual(seen.workers.length, 1, 'PDF workers started');
  expect(inWorker.includes('LORVANT INVESTIGATOR REPORT'), `title in:\n${inWorker}`);

  await page.addInitScript({ content: noWorkersScript });
  const onPage = await exportedReportText(page, baseUrl);
  expectEqual(seen.workers.length, 1, 'PDF workers started once workers are gone');
  expect(seen.fallbacks.length === 1, `one fallback note: ${JSON.stringify(seen.fallbacks)}`);
  expectEqual(onPage, inWorker, 'the PDF text from the page and from the worker');
});

test(
  'offline, the installed app reads its store, detects objects and renders a PDF in its workers',
  async ({ page, context, baseUrl }) => {
    await page.addInitScript({ content: cameraShowsScript(personPhoto) });
    await openApp(page, baseUrl);
    await storeOneCase(page, caseId, 'Crossing fall');
    await offlineCacheFilled(page);

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    const seen = watch(page, '-worker', '');
    await openApp(page, baseUrl);
    expect(
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the page is served by the service worker',
    );
    expectEqual(await page.evaluate(() => window.__lorvantCases!().ids), [caseId], 'cases read at start');
    // Offline from here on: each export or analysis loads its worker and files from the cache.
    const text = await exportedReportText(page, baseUrl);
    expect(text.includes('LORVANT INVESTIGATOR REPORT'), `title in:\n${text}`);
    const found = await detectedOnSave(page, 0);
    expect(found.length >= 1 && found[0]!.type === 'person', `found offline: ${JSON.stringify(found)}`);

    const names = seen.workers.map((url) =>
      new URL(url).pathname
        .split('/')
        .pop()!
        .replace(/-[\w-]{8}\.js$/, ''),
    );
    expectEqual(
      ['case-store-worker', 'object-detection-worker', 'pdf-worker'].map((name) => names.includes(name)),
      [true, true, true],
      `workers started offline (${names.join(', ')})`,
    );
    expectEqual(seen.fallbacks, [], 'fallback notes offline');
    expectEqual(failed, [], 'requests that found no network');
  },
  { serviceWorkers: 'allow' },
);
