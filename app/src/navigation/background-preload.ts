/** Runs `task` when the page has nothing else to do; the browser's idle callback where it has one. */
export type IdleScheduler = (task: () => void) => void;

export const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 50);
};

/**
 * Fetches the code of screens in the background, one at a time and each in its own idle
 * moment, so that running a screen's code never holds up a tap on the page already shown.
 * A load that fails is passed over: opening that screen loads it again and shows the failure.
 * Resolves when every load has been tried.
 */
export async function preloadWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  idle: IdleScheduler = browserIdle,
): Promise<void> {
  for (const load of loads) {
    await new Promise<void>((resolve) => idle(resolve));
    try {
      await load();
    } catch {
      // Shown by the screen itself when it is opened.
    }
  }
}
