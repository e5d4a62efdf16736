import type { MediaBackend } from './media-backend.ts';

/** Media kept in memory: the test fake, and the last resort of a browser without storage. */
export class MemoryMediaBackend implements MediaBackend {
  readonly files = new Map<string, Blob>();

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async write(name: string, blob: Blob): Promise<void> {
    this.files.set(name, blob);
  }

  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}
