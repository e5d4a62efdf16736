// What the browser tests do over and over: open the app and its pages, and read or write
// the app's preferences store in IndexedDB the way the app keeps it.
import type { Locator, Page } from '@playwright/test';
import { expect } from './test.ts';

/** The preferences key the case store writes all its records under. */
export const CASES_KEY = 'lorvant_cases';

/** Loads the app and waits for its test hooks. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.__lorvantNavigate === 'function');
}

/** Loads the app (at `address`, relative to the served app's root) and waits for the hub. */
export async function startOnHub(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await shownHeading(page, 'Lorvant Hub');
}

/** Waits for a visible heading with exactly this text. */
export async function shownHeading(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { name: title, exact: true }).and(page.locator(':visible'))).toBeVisible();
}

/** The page shown now; pages under it stay mounted but hidden. */
export const shownPage = (page: Page): Locator => page.locator('[data-route]:visible');

/** The routes of the pages, bottom first. */
export const stack = (page: Page) => page.evaluate(() => window.__lorvantStack?.());

/** The route of the page on top. */
export const topRoute = (page: Page) => page.evaluate(() => window.__lorvantStack?.().at(-1));

/** Opens a route through the app's navigator and waits for its page's title. */
export async function openRoute(page: Page, route: string, title: string): Promise<void> {
  const opened = await page.evaluate((name) => window.__lorvantNavigate!(name), route);
  expect(opened, `the app opened ${route}`).toBe(true);
  await expect(shownPage(page).getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
}

/** Writes one preferences entry; the app must have been loaded once, so that the store exists. */
export async function storePreference(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('lorvant');
        request.onerror = () => reject(request.error ?? new Error('the store could not be opened'));
        request.onsuccess = () => {
          const tx = request.result.transaction('preferences', 'readwrite');
          tx.objectStore('preferences').put(v, k);
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('the entry could not be written'));
        };
      }),
    [key, text] as const,
  );
}

/** Every preferences entry, by key. */
export async function preferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = indexedDB.open('lorvant');
        request.onerror = () => reject(request.error ?? new Error('the store could not be opened'));
        request.onsuccess = () => {
          const store = request.result.transaction('preferences').objectStore('preferences');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, unknown> = {};
            const list: unknown[] = values.result;
            keys.result.forEach((k, i) => (out[k as string] = list[i]));
            request.result.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error ?? new Error('the entries could not be read'));
        };
      }),
  );
}

/** Stores the case records before the app loads them; the newest case becomes the active one. */
export async function storeCases(page: Page, value: unknown): Promise<void> {
  await storePreference(page, CASES_KEY, JSON.stringify(value));
}

/** Stores one case with no evidence before the app loads it; it becomes the active case. */
export async function storeOneCase(page: Page, caseId: string, title: string): Promise<void> {
  await storeCases(page, {
    [caseId]: { caseId, title, createdAt: '2026-12-21T10:00:00.000', evidenceIds: [], timelineEventIds: [] },
  });
}

/** Opens the camera and waits until it is ready and its live picture is playing. */
export async function openCamera(page: Page): Promise<void> {
  await page.evaluate(() => window.__lorvantNavigate!('/hub/camera'));
  await expect(page.getByText('Forensic Capture Mode')).toBeVisible();
  await expect(page.getByText('Ready', { exact: true })).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-live-picture"]');
    return video !== null && video.videoWidth > 0;
  });
}

/** The case store's value, parsed (null when nothing is stored). */
export async function storedCases<T = Record<string, unknown>>(page: Page): Promise<T | null> {
  const text = (await preferences(page))[CASES_KEY];
  return typeof text === 'string' ? (JSON.parse(text) as T) : null;
}

/** Saves are started without waiting: poll until the stored text shows what the screen did. */
export async function waitForStored<T = Record<string, unknown>>(
  page: Page,
  check: (cases: T | null) => boolean,
  what: string,
): Promise<T> {
  let cases: T | null = null;
  await expect.poll(async () => check((cases = await storedCases<T>(page))), { message: `stored: ${what}` }).toBe(true);
  return cases!;
}
