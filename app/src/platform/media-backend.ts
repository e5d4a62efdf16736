/** Where the media store keeps file bytes, by flat file name (the store owns the paths). */
export interface MediaBackend {
  list(): Promise<string[]>;
  write(name: string, blob: Blob): Promise<void>;
  /** The bytes, or null when there is no such file. */
  read(name: string): Promise<Blob | null>;
  delete(name: string): Promise<void>;
}
