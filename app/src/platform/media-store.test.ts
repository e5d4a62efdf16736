/*
 * Runs MediaStore over MemoryMediaBackend, or over small wrappers of it that record calls or make
 * writes fail. Most cases take the path that write returns and pass it to exists, read and delete,
 * which shows whether the store's name index and the backend's files stay in step. Others hand the
 * store hostile hints and foreign paths, or change the backend's file map directly. Each case
 * builds its own store, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { MediaBackend } from './media-backend.ts';
import { MediaStore } from './media-store.ts';
import { MemoryMediaBackend } from './memory-media-backend.ts';

const blob = (text: string) => new Blob([text], { type: 'text/plain' });

describe('MediaStore', () => {
  it('writes under a fresh path, then exists, reads and deletes it', async () => {
    const store = MediaStore.inMemory();
    const path = await store.write('capture_1766332800000.jpg', blob('jpeg bytes'));
    expect(path).toBe('/media/capture_1766332800000.jpg');
    expect(store.exists(path)).toBe(true);
    expect(await (await store.read(path))!.text()).toBe('jpeg bytes');
    expect(await store.delete(path)).toBe(true);
    expect(store.exists(path)).toBe(false);
    expect(await store.read(path)).toBeNull();
    // The first delete took the name out of the index, so this one returns false before it reaches
    // the backend.
    expect(await store.delete(path)).toBe(false);
  });

  it('never overwrites: a taken name gets a number before its extension', async () => {
    const store = MediaStore.inMemory();
    // All three writes start before any finishes. Each picks and reserves its name before its
    // first await, so the second finds a.webm reserved and takes a-2.webm, and the third takes
    // a-3.webm. The index alone would not separate them, because a name enters it only after the
    // backend write.
    const paths = await Promise.all([
      store.write('a.webm', blob('1')),
      store.write('a.webm', blob('2')),
      store.write('a.webm', blob('3')),
    ]);
    expect(paths).toEqual(['/media/a.webm', '/media/a-2.webm', '/media/a-3.webm']);
    expect(await (await store.read('/media/a-2.webm'))!.text()).toBe('2');
  });

  // The last segment counts, split at either kind of slash, and leading punctuation is then
  // stripped: ".." becomes empty and falls back to "capture". In "my photo (1).jpg" the space and
  // both brackets each turn into "_", which gives my_photo__1_.jpg.
  it.each([
    ['../../etc/passwd', '/media/passwd'],
    ['/media/../secret.jpg', '/media/secret.jpg'],
    ['..', '/media/capture'],
    ['.hidden', '/media/hidden'],
    ['my photo (1).jpg', '/media/my_photo__1_.jpg'],
    ['C:\\Users\\x\\clip.mp4', '/media/clip.mp4'],
    ['', '/media/capture'],
  ])('hint %j is confined to %s', async (hint, expected) => {
    const store = MediaStore.inMemory();
    const path = await store.write(hint, blob('x'));
    expect(path).toBe(expected);
    expect(MediaStore.isMediaPath(path)).toBe(true);
  });

  it.each([
    '/media/../preferences',
    '/media/sub/file.jpg',
    '/media/.hidden',
    '/media/',
    'media/a.jpg',
    '/data/user/0/app/cache/a.jpg',
    'file:///media/a.jpg',
    '/media/a.jpg/..',
    '/media/a.jpg\u0000',
  ])('refuses the foreign path %j: not found, not read, not deleted', async (path) => {
    const backend = new MemoryMediaBackend();
    // Read and delete log themselves before they delegate; list does not, because opening the
    // store calls it. An empty log at the end therefore means the path check stopped both calls
    // ahead of the backend.
    const touched: string[] = [];
    const spy: MediaBackend = {
      list: () => backend.list(),
      write: (n, b) => backend.write(n, b),
      read: (n) => (touched.push(`read ${n}`), backend.read(n)),
      delete: (n) => (touched.push(`delete ${n}`), backend.delete(n)),
    };
    const store = await MediaStore.open(spy);
    expect(MediaStore.isMediaPath(path)).toBe(false);
    expect(store.exists(path)).toBe(false);
    expect(await store.read(path)).toBeNull();
    expect(await store.delete(path)).toBe(false);
    expect(touched).toEqual([]);
  });

  it('indexes what the backend already holds and ignores names it could not have written', async () => {
    const backend = new MemoryMediaBackend();
    backend.files.set('old.jpg', blob('old'));
    // Set straight into the map, since write could not produce this name. The constructor's name
    // pattern drops it from the index while the file stays in the backend.
    backend.files.set('..', blob('odd'));
    const store = await MediaStore.open(backend);
    expect(store.paths()).toEqual(['/media/old.jpg']);
    expect(store.exists('/media/old.jpg')).toBe(true);
  });

  it('a failed write leaves no index entry and frees the name', async () => {
    const backend = new MemoryMediaBackend();
    let fail = true;
    const flaky: MediaBackend = {
      list: () => backend.list(),
      write: (n, b) => (fail ? Promise.reject(new Error('disk full')) : backend.write(n, b)),
      read: (n) => backend.read(n),
      delete: (n) => backend.delete(n),
    };
    const store = await MediaStore.open(flaky);
    await expect(store.write('a.jpg', blob('x'))).rejects.toThrow('disk full');
    expect(store.exists('/media/a.jpg')).toBe(false);
    fail = false;
    // Getting a.jpg again, not a-2.jpg, shows that the failed write released its reservation.
    expect(await store.write('a.jpg', blob('x'))).toBe('/media/a.jpg');
  });

  it('a file that vanished outside the app is dropped from the index on read', async () => {
    const backend = new MemoryMediaBackend();
    const store = MediaStore.inMemory(backend);
    const path = await store.write('v.webm', blob('x'));
    // Empties the backend behind the store's back. The index still lists the file until read asks
    // the backend, gets null and drops the name.
    backend.files.clear();
    expect(await store.read(path)).toBeNull();
    expect(store.exists(path)).toBe(false);
  });
});
