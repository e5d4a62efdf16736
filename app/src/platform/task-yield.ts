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

/** The pause the app hands the core's stepwise work: each stage in a task of its own. */
export const stagePerTask: StagePause = () => afterQueuedTasks();
