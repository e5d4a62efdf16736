import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterQueuedTasks } from './task-yield.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The order in which a timer queued first and the yield asked for after it come back. */
async function orderAfterQueuedTimer(): Promise<string[]> {
  const order: string[] = [];
  setTimeout(() => order.push('queued timer'), 0);
  await afterQueuedTasks().then(() => order.push('yield'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return order;
}

describe('afterQueuedTasks', () => {
  it.each([
    ['after', 'visible', ['queued timer', 'yield']],
    ['before', 'hidden', ['yield', 'queued timer']],
  ] as const)('comes back %s a timer queued before it on a %s page', async (_when, state, order) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    expect(await orderAfterQueuedTimer()).toEqual(order);
  });
});
