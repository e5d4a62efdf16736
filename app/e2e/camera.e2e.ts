/*
 * Runs the capture flow against the browser's camera: a photo kept, a photo discarded, a recording
 * filed as evidence, and a camera that refuses to open. Each capture is checked on the screen and
 * in the private file system, where the test lists the media folder directly. The recording test
 * also reads the stored cases, following the case's evidence id to the filed item and from there
 * to the file name. That link decides what Discard may do: an unfiled photo loses its file, a
 * filed recording keeps it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';
import { openApp, openCamera, shownHeading, stack, storeOneCase, waitForStored } from './helpers.ts';

/** The names of the captured files in the app's private file system. */
async function mediaFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Creating the folder when absent makes the result an empty list before the first capture,
    // instead of a NotFoundError.
    const dir = await root.getDirectoryHandle('media', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Sorted because the order of directory entries is not guaranteed and callers compare whole
    // lists.
    return names.sort();
  });
}

/**
 * Just the two id lists the recording test needs; a stored record has more fields.
 */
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

test('a photo is reviewed and kept for the context step', async ({ page }) => {
  await openApp(page);
  await openCamera(page);
  await page.getByRole('button', { name: 'Photo' }).click();
  // The review's title: the camera page under it says "review playback" too.
  await shownHeading(page, 'Playback');
  // "complete" is also true for an image that failed to load, so a width above zero is needed to
  // show that the photo was decoded.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img[alt="Captured photo"]');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  const files = await mediaFiles(page);
  expect(files, 'captured files').toHaveLength(1);
  expect(files[0]!, `photo file name ${files[0]}`).toMatch(/^capture_\d+\.jpg$/);
  await page.getByRole('button', { name: 'Use Photo' }).click();
  await expect(page.getByText('Evidence Context').first()).toBeVisible();
  expect(await page.evaluate(() => window.__lorvantStack!()), 'pages').toEqual([
    '/hub',
    '/hub/camera',
    '/hub/camera/context',
  ]);
  // The same name must still be listed: keeping the photo neither deletes nor renames the file.
  expect(await mediaFiles(page), 'files after keeping the photo').toEqual(files);
});

test('discarding a new photo deletes its file', async ({ page }) => {
  await openApp(page);
  await openCamera(page);
  await page.getByRole('button', { name: 'Photo' }).click();
  await expect(page.getByRole('button', { name: 'Use Photo' })).toBeVisible();
  // One file must exist first, or the empty list after Discard would prove nothing.
  expect(await mediaFiles(page), 'files before discarding').toHaveLength(1);
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('Forensic Capture Mode')).toBeVisible();
  expect(await mediaFiles(page), 'files after discarding').toEqual([]);
  expect(await page.evaluate(() => window.__lorvantStack!()), 'pages').toEqual(['/hub', '/hub/camera']);
});

test('a recording stopped with an active case is filed as video evidence with one timeline entry', async ({ page }) => {
  await openApp(page);
  await storeOneCase(page, '1766300000000', 'Bridge collision');
  // The app is opened a second time so that it loads the case just stored; the next line confirms
  // it is active before recording starts.
  await openApp(page);
  expect(await page.evaluate(() => window.__lorvantCases!().activeId), 'active case').toEqual('1766300000000');
  await openCamera(page);

  await page.getByRole('button', { name: 'Record' }).click();
  // Waiting for the counter to reach two seconds gives the recording some content. The longer
  // timeout covers those seconds plus the recorder's start.
  await expect(page.getByText('Recording 00:02')).toBeVisible({ timeout: 6000 });
  await expect(page.getByRole('button', { name: 'Photo' }), 'photo button is disabled while recording').toBeDisabled();
  await page.getByRole('button', { name: 'Stop' }).click();

  await expect(page.getByRole('button', { name: 'Use Video' })).toBeVisible();
  // The review plays the recording in a loop.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="video-player"] video');
    // A readyState of 2 or more means that the current frame is available, so the player has real
    // data and is not merely present.
    return video !== null && video.readyState >= 2 && video.loop && !video.paused;
  });

  const files = await mediaFiles(page);
  expect(files, 'recorded files').toHaveLength(1);
  expect(files[0]!, `recording file name ${files[0]}`).toMatch(/^capture_\d+\.webm$/);

  // Tolerates an empty store and a case not yet written; the predicate below then counts zero
  // entries and the wait goes on.
  const caseOf = (c: StoredCases | null) => c?.['1766300000000'] as StoredCase | undefined;
  const cases = await waitForStored<StoredCases>(
    page,
    (c) => (caseOf(c)?.timelineEventIds?.length ?? 0) > 0,
    'the timeline entry',
  );
  const file = caseOf(cases)!;
  expect(file.evidenceIds, 'evidence ids of the case').toHaveLength(1);
  expect(file.timelineEventIds, 'timeline entries of the case').toHaveLength(1);
  // The evidence items sit under their own key beside the case records in the same stored map,
  // which is why its values are typed as unknown.
  const items = cases['__lorvant_evidence_store'] as Record<string, StoredItem>;
  const item = items[file.evidenceIds[0]!]!;
  // The path ties the item to the file listed above: capture_5.webm would be stored as
  // /media/capture_5.webm.
  expect([item.caseId, item.type, item.path, item.description, item.custodyStatus], 'filed evidence item').toEqual([
    '1766300000000',
    'video',
    `/media/${files[0]}`,
    'Camera recording',
    'Intake logged',
  ]);

  // The recording is now evidence: discarding the review must not delete what it points at.
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('This recording is filed as evidence, so its file is kept.')).toBeVisible();
  await expect(page.getByText('Forensic Capture Mode')).toBeVisible();
  // The list must equal the one taken before Discard, so the message and the actual file agree.
  expect(await mediaFiles(page), 'files after discarding filed evidence').toEqual(files);
});

test('a camera that cannot be opened says why and offers the way back', async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so this must be registered before
  // the app is opened. NotAllowedError is the name browsers use for a refused permission.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await openApp(page);
  await page.evaluate(() => window.__lorvantNavigate!('/hub/camera'));
  await expect(
    page.getByText('Camera access was denied. Allow camera access in the browser settings and try again.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Return to hub' }).click();
  // Polled because the stack may change a moment after the click.
  await expect.poll(() => stack(page)).toEqual(['/hub']);
});
