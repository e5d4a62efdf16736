// The platform layers against the real browser storage: the private file system, IndexedDB,
// and what survives a reload. The modules are bundled for the page here and loaded on the
// app's own origin, where the app's storage lives.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { expect, test } from './test.ts';

const platformDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'platform');
let bundle: Promise<string> | undefined;

function platformBundle(): Promise<string> {
  // One build serves each test in this process that calls `load`. The promise itself is kept, so
  // overlapping calls wait for the same build, and a failed build stays failed for later callers.
  bundle ??= build({
    stdin: {
      contents: [
        `export { MediaStore } from './media-store.ts';`,
        `export { OpfsMediaBackend } from './opfs-media-backend.ts';`,
        `export { IndexedDbMediaBackend } from './indexed-db-media-backend.ts';`,
        `export { IndexedDbPreferencesStore } from './indexed-db-preferences-store.ts';`,
      ].join('\n'),
      resolveDir: platformDir,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: '__platform',
    write: false,
    target: 'es2022',
  }).then((result) => result.outputFiles[0]!.text);
  return bundle;
}

interface PlatformModules {
  MediaStore: typeof import('../src/platform/media-store.ts').MediaStore;
  OpfsMediaBackend: typeof import('../src/platform/opfs-media-backend.ts').OpfsMediaBackend;
  IndexedDbMediaBackend: typeof import('../src/platform/indexed-db-media-backend.ts').IndexedDbMediaBackend;
  IndexedDbPreferencesStore: typeof import('../src/platform/indexed-db-preferences-store.ts').IndexedDbPreferencesStore;
}
declare global {
  interface Window {
    /**
     * Filled in by the injected IIFE bundle under its `globalName`. Navigation clears it, which is
     * why the tests read it only after `load`.
     */
    __platform?: PlatformModules;
  }
}

/**
 * Serves both as first visit and as reload: a second call on the same page drops the script state
 * but keeps the origin's storage. The modules have to be injected again each time, and only after
 * `goto`, since a navigation would discard them.
 */
async function load(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lorvant' })).toBeVisible();
  await page.addScriptTag({ content: await platformBundle() });
}

test('media files in the private file system come back byte for byte after a reload', async ({ page }) => {
  await load(page);
  const path = await page.evaluate(async () => {
    const { MediaStore, OpfsMediaBackend } = window.__platform!;
    const backend = await OpfsMediaBackend.open();
    if (!backend) throw new Error('no private file system');
    const store = await MediaStore.open(backend);
    // Every byte value from 0 to 255 occurs once, so a store that passed the data through text
    // would change it. The sum is 255 × 256 / 2 = 32640, checked below together with the length of
    // 256.
    const bytes = new Uint8Array(256).map((_, i) => i);
    return store.write('capture_1766332800000.jpg', new Blob([bytes], { type: 'image/jpeg' }));
  });
  expect(path, 'path').toEqual('/media/capture_1766332800000.jpg');
  await load(page);
  // The path travels as an argument because Playwright runs the callback inside the page, where
  // variables of the test are out of reach.
  const after = await page.evaluate(async (p) => {
    const { MediaStore, OpfsMediaBackend } = window.__platform!;
    const store = await MediaStore.open((await OpfsMediaBackend.open())!);
    // Asked before this page has read or written a file, so a true answer can only come from what
    // was in storage when the store opened.
    const existed = store.exists(p);
    const blob = await store.read(p);
    const bytes = blob ? [...new Uint8Array(await blob.arrayBuffer())] : [];
    // The name is still taken at this point, so the write must keep the first file and choose a
    // new name, ending in `-2`. This has to stay ahead of the delete below for the clash to exist.
    const second = await store.write('capture_1766332800000.jpg', new Blob(['x']));
    // A path that climbs out of `/media/` must be refused with false.
    const foreign = await store.delete('/media/../lorvant');
    const deleted = await store.delete(p);
    // A new store on a newly opened backend lists what is really stored. Asking the first store
    // could merely echo its own memory of the write and the delete.
    const reopened = await MediaStore.open((await OpfsMediaBackend.open())!);
    return {
      existed,
      sum: bytes.reduce((a, b) => a + b, 0),
      length: bytes.length,
      second,
      foreign,
      deleted,
      paths: reopened.paths(),
    };
  }, path);
  expect(after, 'after reload').toEqual({
    existed: true,
    sum: 32640,
    length: 256,
    second: '/media/capture_1766332800000-2.jpg',
    foreign: false,
    deleted: true,
    paths: ['/media/capture_1766332800000-2.jpg'],
  });
});

test('the IndexedDB media fallback keeps blobs too', async ({ page }) => {
  await load(page);
  const result = await page.evaluate(async () => {
    const { MediaStore, IndexedDbMediaBackend } = window.__platform!;
    const store = await MediaStore.open(await IndexedDbMediaBackend.open());
    const path = await store.write('clip.webm', new Blob(['webm bytes'], { type: 'video/webm' }));
    // There is no reload here. Opening the backend and the store a second time plays that part, so
    // the blob has to come from the database, with its MIME type intact as well as its text.
    const reopened = await MediaStore.open(await IndexedDbMediaBackend.open());
    const blob = await reopened.read(path);
    return { path, exists: reopened.exists(path), text: await blob?.text(), type: blob?.type };
  });
  expect(result, 'fallback').toEqual({
    path: '/media/clip.webm',
    exists: true,
    text: 'webm bytes',
    type: 'video/webm',
  });
});

test('preferences writes land in start order and survive a reload', async ({ page }) => {
  await load(page);
  await page.evaluate(async () => {
    const store = await window.__platform!.IndexedDbPreferencesStore.open();
    // Started without waiting, as the case store's saves are: a big one, then a small one.
    const big = 'x'.repeat(2_000_000);
    // The writes overlap on purpose. Without ordering, the 2,000,000 character value could finish
    // after the short one and overwrite it.
    void store.setString('order_test', big);
    void store.setString('order_test', 'last');
    void store.setStringList('order_list', ['a', 'b']);
    // The only call awaited before the page is reloaded. The test therefore depends on this read
    // finishing no earlier than the writes started ahead of it.
    await store.getString('order_test');
  });
  await load(page);
  const values = await page.evaluate(async () => {
    const store = await window.__platform!.IndexedDbPreferencesStore.open();
    return [await store.getString('order_test'), await store.getStringList('order_list')];
  });
  // Reading `last` shows that the later write won, and the list shows that a write nobody awaited
  // still reached storage.
  expect(values, 'values after reload').toEqual(['last', ['a', 'b']]);
});
