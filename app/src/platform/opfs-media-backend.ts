/*
 * Stores each media file as one entry of a single directory in the origin private file system.
 * Opening answers null instead of throwing when the browser lacks a needed feature or refuses the
 * directory, which lets the caller choose another backend. Reads and deletes treat an absent file
 * as an ordinary result, while other failures reach the caller.
 */
import type { MediaBackend } from './media-backend.ts';

const directoryName = 'media';

/** Camera files in the browser's private file system, in one "media" folder. */
export class OpfsMediaBackend implements MediaBackend {
  private constructor(private readonly dir: FileSystemDirectoryHandle) {}

  /** Null when this browser has no private file system or cannot write to it from a page. */
  static async open(): Promise<OpfsMediaBackend | null> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
    // Having the directory is not enough: write depends on createWritable, so a browser without it
    // is turned down here and not at the first photo.
    if (
      typeof FileSystemFileHandle === 'undefined' ||
      typeof FileSystemFileHandle.prototype.createWritable !== 'function'
    )
      return null;
    try {
      const root = await navigator.storage.getDirectory();
      return new OpfsMediaBackend(await root.getDirectoryHandle(directoryName, { create: true }));
    } catch {
      return null;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    // The cast supplies the async keys() iterator to the type checker; the call itself is the
    // handle's own method.
    const entries = (this.dir as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const name of entries) names.push(name);
    return names;
  }

  async write(name: string, blob: Blob): Promise<void> {
    const handle = await this.dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(blob);
      // The bytes replace the file's content only when close succeeds; until then they sit in a
      // temporary copy.
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller sees the first error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(name: string): Promise<Blob | null> {
    try {
      const handle = await this.dir.getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

/**
 * TypeMismatchError means the name belongs to a directory, so there is no such file to read.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
