import { errorText } from '../util/error-text.ts';

/** The asset was not served with the app. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Files delivered with the app, by their asset path ("assets/images/brenvik_labs_qr.png"). */
export interface AssetReader {
  readText(path: string): Promise<string>;
  /** The URL an image or other element loads the asset from. */
  url(path: string): string;
}

type Fetch = (input: string) => Promise<Response>;

/**
 * Reads assets over HTTP relative to the app's base. A missing file is reported as missing:
 * an error status, or the HTML page a server (or offline fallback) answers for unknown
 * paths, would otherwise surface later as a confusing "bad JSON" failure.
 */
export class FetchAssetReader implements AssetReader {
  constructor(
    private readonly base: string,
    private readonly fetchFn: Fetch = (input) => fetch(input),
  ) {}

  url(path: string): string {
    return new URL(path.replace(/^\/+/, ''), this.base).href;
  }

  async readText(path: string): Promise<string> {
    let response: Response;
    try {
      response = await this.fetchFn(this.url(path));
    } catch (error) {
      throw new Error(`Asset could not be read: ${path} (${errorText(error)})`, { cause: error });
    }
    if (response.status === 404 || response.status === 410) throw new AssetNotFoundError(path);
    if (!response.ok) throw new Error(`Asset could not be read: ${path} (HTTP ${response.status})`);
    const type = response.headers.get('content-type') ?? '';
    if (type.includes('text/html') && !/\.html?$/i.test(path)) throw new AssetNotFoundError(path);
    return response.text();
  }
}

let current: AssetReader | undefined;

/** The app's asset reader: relative to the page's base unless start-up or a test installs another. */
export function assets(): AssetReader {
  current ??= new FetchAssetReader(document.baseURI);
  return current;
}

export function setAssets(reader: AssetReader): void {
  current = reader;
}

/** A reader over fixed texts, for tests. */
export class MemoryAssetReader implements AssetReader {
  constructor(private readonly texts: Readonly<Record<string, string>>) {}

  async readText(path: string): Promise<string> {
    const text = this.texts[path];
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }

  url(path: string): string {
    return `memory:${path}`;
  }
}
