/** Resolves in a later task, after the page has had the chance to draw and answer input. */
export function nextTask(): Promise<void> {
  // Nested timers wait at least 4 ms each; the scheduler yields without that delay.
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
