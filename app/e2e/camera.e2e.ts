import type { Page } from 'playwright-core';
import { expect, expectEqual, test } from './harness.ts';
import { openApp, openCamera, storeOneCase, waitForStored } from './helpers.ts';

/** The names of the captured files in the app's private file system. */
async function mediaFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('media', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });
}

interface StoredCase {
  readonly evidenceIds: string[];
  readonly timelineEventIds: string[];
}

interface StoredItem {
  readonly caseId: string;
  readonly type: string;
  readonly path: string;
  readonly description: string;
  readonly custodyStatus: string;
}

/** The preferences value the case store writes: case records plus the inner stores. */
type StoredCases = Record<string, unknown>;

test('a photo is reviewed and kept for the context step', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await openCamera(page);
  await page.getByRole('button', { name: 'Photo' }).click();
  await page.getByText('Playback').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img[alt="Captured photo"]');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  const files = await mediaFiles(page);
  expectEqual(files.length, 1, 'captured files');
  expect(/^capture_\d+\.jpg$/.test(files[0]!), `photo file name ${files[0]}`);
  await page.getByRole('button', { name: 'Use Photo' }).click();
  await page.getByText('Evidence Context').first().waitFor();
  expectEqual(
    await page.evaluate(() => window.__lorvantStack!()),
    ['/hub', '/hub/camera', '/hub/camera/context'],
    'pages',
  );
  expectEqual(await mediaFiles(page), files, 'files after keeping the photo');
});

test('discarding a new photo deletes its file', async ({ page, baseUrl }) => {
  await openApp(page, baseUrl);
  await openCamera(page);
  await page.getByRole('button', { name: 'Photo' }).click();
  await page.getByRole('button', { name: 'Use Photo' }).waitFor();
  expectEqual((await mediaFiles(page)).length, 1, 'files before discarding');
  await page.getByRole('button', { name: 'Discard' }).click();
  await page.getByText('Forensic Capture Mode').waitFor();
  expectEqual(await mediaFiles(page), [], 'files after discarding');
  expectEqual(await page.evaluate(() => window.__lorvantStack!()), ['/hub', '/hub/camera'], 'pages');
});

test('a recording stopped with an active case is filed as video evidence with one timeline entry', async ({
  page,
  baseUrl,
}) => {
  await openApp(page, baseUrl);
  await storeOneCase(page, '1766300000000', 'Bridge collision');
  await openApp(page, baseUrl);
  expectEqual(await page.evaluate(() => window.__lorvantCases!().activeId), '1766300000000', 'active case');
  await openCamera(page);

  await page.getByRole('button', { name: 'Record' }).click();
  await page.getByText('Recording 00:02').waitFor({ timeout: 6000 });
  expect(await page.getByRole('button', { name: 'Photo' }).isDisabled(), 'photo button is disabled while recording');
  await page.getByRole('button', { name: 'Stop' }).click();

  await page.getByRole('button', { name: 'Use Video' }).waitFor();
  // The review plays the recording in a loop.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player"] video');
    return video !== null && video.readyState >= 2 && video.loop && !video.paused;
  });

  const files = await mediaFiles(page);
  expectEqual(files.length, 1, 'recorded files');
  expect(/^capture_\d+\.webm$/.test(files[0]!), `recording file name ${files[0]}`);

  const caseOf = (c: StoredCases | null) => c?.['1766300000000'] as StoredCase | undefined;
  const cases = await waitForStored<StoredCases>(
    page,
    (c) => (caseOf(c)?.timelineEventIds?.length ?? 0) > 0,
    'the timeline entry',
  );
  const file = caseOf(cases)!;
  expectEqual(file.evidenceIds.length, 1, 'evidence ids of the case');
  expectEqual(file.timelineEventIds.length, 1, 'timeline entries of the case');
  const items = cases['__lorvant_evidence_store'] as Record<string, StoredItem>;
  const item = items[file.evidenceIds[0]!]!;
  expectEqual(
    [item.caseId, item.type, item.path, item.description, item.custodyStatus],
    ['1766300000000', 'video', `/media/${files[0]}`, 'Camera recording', 'Intake logged'],
    'filed evidence item',
  );

  // The recording is now evidence: discarding the review must not delete what it points at.
  await page.getByRole('button', { name: 'Discard' }).click();
  await page.getByText('This recording is filed as evidence, so its file is kept.').waitFor();
  await page.getByText('Forensic Capture Mode').waitFor();
  expectEqual(await mediaFiles(page), files, 'files after discarding filed evidence');
});

test('a camera that cannot be opened says why and offers the way back', async ({ page, baseUrl }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await openApp(page, baseUrl);
  await page.evaluate(() => window.__lorvantNavigate!('/hub/camera'));
  await page
    .getByText('Camera access was denied. Allow camera access in the browser settings and try again.')
    .waitFor();
  await page.getByRole('button', { name: 'Return to hub' }).click();
  await page.waitForFunction(() => JSON.stringify(window.__lorvantStack!()) === '["/hub"]');
});
