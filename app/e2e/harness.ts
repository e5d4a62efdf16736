import type { BrowserContext, Page } from 'playwright-core';

export interface TestArgs {
  page: Page;
  context: BrowserContext;
  /** The served app's root URL, ending in "/". */
  baseUrl: string;
}

export interface TestOptions {
  /** Service workers are blocked unless a test needs the installed app's offline cache. */
  readonly serviceWorkers?: 'allow' | 'block';
}

export interface BrowserTest {
  name: string;
  file: string;
  run: (args: TestArgs) => Promise<void>;
  options: TestOptions;
}

export const registry: BrowserTest[] = [];
let currentFile = '';

export function setCurrentFile(file: string): void {
  currentFile = file;
}

/** Registers a browser test; each runs in a fresh browser context (its own storage). */
export function test(name: string, run: (args: TestArgs) => Promise<void>, options: TestOptions = {}): void {
  registry.push({ name, file: currentFile, run, options });
}

export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}
