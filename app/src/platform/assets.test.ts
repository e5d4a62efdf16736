/*
 * Drives `FetchAssetReader` with a fake fetch, so no request leaves the test. The cases cover how
 * an asset path becomes a URL, and how each kind of bad answer turns into an error that names the
 * path.
 */
import { describe, expect, it } from 'vitest';
import { AssetNotFoundError, FetchAssetReader } from './assets.ts';

const path = 'packages/brenvik_labs_core/assets/knowledge/kinesiology/movements.json';

/**
 * Builds a reader whose fetch records each URL in `asked` before answering with `respond`.
 */
function reader(respond: (url: string) => Response | Promise<Response>) {
  const asked: string[] = [];
  const r = new FetchAssetReader('http://127.0.0.1:4173/', async (url) => {
    asked.push(url);
    return respond(url);
  });
  return { r, asked };
}

describe('FetchAssetReader', () => {
  it('reads the text relative to the app base', async () => {
    const { r, asked } = reader(
      () => new Response('{"movements":[]}', { headers: { 'content-type': 'application/json' } }),
    );
    expect(await r.readText(path)).toBe('{"movements":[]}');
    expect(asked).toEqual([`http://127.0.0.1:4173/${path}`]);
  });

  it('resolves below an app served from a sub-folder', () => {
    // Resolving against the base drops its last segment, `index.html`, and keeps `/lorvant/`.
    const r = new FetchAssetReader('https://example.test/lorvant/index.html');
    expect(r.url('assets/images/brenvik_labs_qr.png')).toBe(
      'https://example.test/lorvant/assets/images/brenvik_labs_qr.png',
    );
    // The leading slash is stripped before resolving; otherwise the path would start at the host
    // root and lose `/lorvant/`.
    expect(r.url('/assets/x.png')).toBe('https://example.test/lorvant/assets/x.png');
  });

  it.each([
    ['a 404', () => new Response('Not found', { status: 404 })],
    [
      'the HTML page an unknown path falls back to',
      () => new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } }),
    ],
  ])('reports %s as a missing asset', async (_what, respond) => {
    const { r } = reader(respond);
    // One read is kept and awaited twice, so the error's type and its message are checked on the
    // same rejection.
    const failure = r.readText(path);
    await expect(failure).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(failure).rejects.toThrow(`Asset not found: ${path}`);
  });

  it('reports a server error and a network failure with the path', async () => {
    await expect(reader(() => new Response('', { status: 500 })).r.readText(path)).rejects.toThrow(
      `Asset could not be read: ${path} (HTTP 500)`,
    );
    await expect(reader(() => Promise.reject(new TypeError('Failed to fetch'))).r.readText(path)).rejects.toThrow(
      `Asset could not be read: ${path} (Failed to fetch)`,
    );
  });
});
