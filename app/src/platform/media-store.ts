import { IndexedDbMediaBackend } from './indexed-db-media-backend.ts';
import type { MediaBackend } from './media-backend.ts';
import { MemoryMediaBackend } from './memory-media-backend.ts';
import { OpfsMediaBackend } from './opfs-media-backend.ts';

/** Every path of this store starts here; evidence records keep these paths as their file path. */
export const mediaRoot = '/media/';

// One flat folder of plain names: no separators, no leading dot, so "..", "." and hidden
// names can never be formed.
const mediaName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * The camera's files, addressed by path text ("/media/capture_1766332800000.jpg"). An
 * in-memory index of the names makes the synchronous existence test the screens draw with
 * possible. Paths are checked before any read or delete: a stored record, or anything else
 * outside the app's control, cannot point the store at a file it did not write.
 */
export class MediaStore {
  private readonly names: Set<string>;
  private readonly reserved = new Set<string>();

  private constructor(
    private readonly backend: MediaBackend,
    names: Iterable<string>,
  ) {
    this.names = new Set([...names].filter((name) => mediaName.test(name)));
  }

  static async open(backend: MediaBackend): Promise<MediaStore> {
    return new MediaStore(backend, await backend.list());
  }

  /** A store over memory (its files may be pre-filled), for tests. */
  static inMemory(backend: MemoryMediaBackend = new MemoryMediaBackend()): MediaStore {
    return new MediaStore(backend, backend.files.keys());
  }

  /** The private file system where pages can write to it, else IndexedDB, else memory. */
  static async openDefault(): Promise<MediaStore> {
    const opfs = await OpfsMediaBackend.open();
    if (opfs) {
      try {
        return await MediaStore.open(opfs);
      } catch {
        // fall through to IndexedDB
      }
    }
    try {
      return await MediaStore.open(await IndexedDbMediaBackend.open());
    } catch {
      return MediaStore.open(new MemoryMediaBackend());
    }
  }

  /** True for a well-formed path of this store, whether or not the file exists. */
  static isMediaPath(path: string): boolean {
    return path.startsWith(mediaRoot) && mediaName.test(path.slice(mediaRoot.length));
  }

  /** Synchronous: answers from the index, which every write and delete keeps current. */
  exists(path: string): boolean {
    const name = nameOf(path);
    return name !== null && this.names.has(name);
  }

  /** Every stored path, sorted. */
  paths(): string[] {
    return [...this.names].sort().map((name) => mediaRoot + name);
  }

  /**
   * Stores the bytes under a fresh path made from the hint's last segment (unsafe characters
   * become "_"); a taken name gets "-2", "-3", ... before its extension. Returns the path.
   */
  async write(pathHint: string, blob: Blob): Promise<string> {
    const name = this.freshName(pathHint);
    this.reserved.add(name);
    try {
      await this.backend.write(name, blob);
      this.names.add(name);
    } finally {
      this.reserved.delete(name);
    }
    return mediaRoot + name;
  }

  /** The bytes at a path of this store; null when the path is foreign or the file is gone. */
  async read(path: string): Promise<Blob | null> {
    const name = nameOf(path);
    if (name === null) return null;
    const blob = await this.backend.read(name);
    if (blob === null) this.names.delete(name);
    return blob;
  }

  /** Deletes a file of this store; false (and nothing touched) for a foreign or missing path. */
  async delete(path: string): Promise<boolean> {
    const name = nameOf(path);
    if (name === null || !this.names.has(name)) return false;
    await this.backend.delete(name);
    this.names.delete(name);
    return true;
  }

  private freshName(pathHint: string): string {
    const last = pathHint.split(/[\\/]/).pop() ?? '';
    let base = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[^A-Za-z0-9]+/, '');
    if (base === '') base = 'capture';
    const dot = base.lastIndexOf('.');
    let stem = dot > 0 ? base.slice(0, dot) : base;
    let extension = dot > 0 ? base.slice(dot) : '';
    if (extension.length > 16) {
      stem = base;
      extension = '';
    }
    stem = stem.slice(0, 100);
    const taken = (name: string) => this.names.has(name) || this.reserved.has(name);
    let name = stem + extension;
    for (let n = 2; taken(name); n++) name = `${stem}-${n}${extension}`;
    return name;
  }
}

function nameOf(path: string): string | null {
  return MediaStore.isMediaPath(path) ? path.slice(mediaRoot.length) : null;
}

let current: MediaStore | undefined;

/** The process-wide media store; start-up opens it before the first screen. */
export function mediaStore(): MediaStore {
  if (!current) throw new Error('The media store is not open yet');
  return current;
}

export function setMediaStore(store: MediaStore): void {
  current = store;
}
