import type { StagePause } from '@lorvant/core';

/**
 * Resolves in a task of its own, queued behind the tasks already waiting (a timer, not the
 * scheduler's yield, whose continuation would jump ahead of them): the page draws and answers
 * input first, and work that is not urgent never holds up a screen that is opening. A hidden
 * page draws nothing and may have its timers held back for seconds, so there it resolves at
 * once and the work goes straight on.
 */
export function afterQueuedTasks(): Promise<void> {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task, after the page has had the chance to draw and answer input, and
 * ahead of the tasks already waiting where the scheduler can do that: for work in parts that
 * should be done soon (reading or writing a large store). On a hidden page it resolves at
 * once, as `afterQueuedTasks` does: a save must not wait there for held-back timers.
 */
export function nextTask(): Promise<void> {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return Promise.resolve();
  // Nested timers wait at least 4 ms each; the scheduler yields without that delay.
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The pause the app hands the core's stepwise work: each stage in a task of its own. */
export const stagePerTask: StagePause = () => afterQueuedTasks();
