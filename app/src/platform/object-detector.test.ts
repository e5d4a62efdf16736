/*
 * Checks how the detector gets its photo and hands it on, without running a model. Photo access
 * goes through mediaStorePhotoFiles to the process-wide media store, which is replaced before each
 * case. The worker is a plain object that answers at once with a canned result, so the request it
 * receives can be inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchAssetReader, setAssets } from './assets.ts';
import { MediaStore, setMediaStore } from './media-store.ts';
import { MemoryMediaBackend } from './memory-media-backend.ts';
import { createHumanObjectDetector, mediaStorePhotoFiles } from './object-detector.ts';

const settings = { mode: 'singleImage', classifyObjects: true, multipleObjects: true, model: 'base' } as const;

// The file goes into the map before the store is made, because inMemory indexes the names present
// at that moment. A file added later would read as missing through exists.
beforeEach(() => {
  const backend = new MemoryMediaBackend();
  backend.files.set('p.jpg', new Blob(['jpeg']));
  setMediaStore(MediaStore.inMemory(backend));
});

describe('mediaStorePhotoFiles', () => {
  it.each([
    ['/media/p.jpg', true],
    ['/media/missing.jpg', false],
    ['/media/../p.jpg', false],
    ['/media/sub/p.jpg', false],
    ['p.jpg', false],
    ['/etc/passwd', false],
    ['file:///media/p.jpg', false],
  ])('%s exists: %s', async (path, present) => {
    expect(mediaStorePhotoFiles.exists(path)).toBe(present);
    expect((await mediaStorePhotoFiles.readBytes(path)) !== null).toBe(present);
  });
});

describe('createHumanObjectDetector', () => {
  it('reads nothing from a path outside the media store', async () => {
    const detector = createHumanObjectDetector(settings);
    // The null bytes make processImage throw before it builds a request, so the default worker
    // starter is never called here.
    await expect(detector.processImage('/etc/passwd')).rejects.toThrow('Photo could not be read: /etc/passwd');
    await detector.close();
  });

  it('hands the photo bytes, settings and served file URLs to its worker and reports its objects', async () => {
    const found = [{ box: { left: 1, top: 2, right: 3, bottom: 4 }, trackingId: null, labels: [] }];
    let request: unknown;
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null,
      onmessageerror: null,
      postMessage(message: unknown) {
        request = message;
        // Answers in a microtask, after postMessage has returned, and looks the handler up only
        // then.
        queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data: { ok: true, value: found } })));
      },
      terminate: vi.fn(),
    };
    // The detector resolves its folder URLs through the process-wide assets during processImage,
    // so the reader must be set before that call.
    setAssets(new FetchAssetReader('https://app.example/lorvant/'));
    const detector = createHumanObjectDetector(settings, mediaStorePhotoFiles, () => worker);
    await expect(detector.processImage('/media/p.jpg')).resolves.toEqual(found);
    expect(request).toMatchObject({
      settings,
      wasmPath: 'https://app.example/lorvant/vendor/wasm/',
      modelBasePath: 'https://app.example/lorvant/vendor/models/',
    });
    expect(await (request as { bytes: Blob }).bytes.text()).toBe('jpeg');
    expect(worker.terminate).toHaveBeenCalledOnce();
    await detector.close();
  });

  it('refuses to work once closed', async () => {
    const detector = createHumanObjectDetector(settings);
    await detector.close();
    // The photo exists, so the rejection can only come from the closed flag, which is tested
    // before the file is read.
    await expect(detector.processImage('/media/p.jpg')).rejects.toThrow('closed');
  });
});
