import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` parts a page draws now: `first` at first (`step` unless given), then `step` more after each
 * commit, each step as a transition of its own, until all are drawn. A long page so shows
 * its first parts at once and the rest as separate short tasks, instead of holding the main
 * thread for the whole page in one. Once all were drawn, later parts come at once.
 */
export function useProgressiveCount(total: number, step: number, first = step): number {
  const [count, setCount] = useState(first);
  const [complete, setComplete] = useState(false);
  const drawnAll = complete || count >= total;
  useEffect(() => {
    if (complete) return;
    if (count >= total) {
      // Nothing to draw yet is not done: the parts may still be on their way.
      if (total > 0) setComplete(true);
      return;
    }
    startTransition(() => setCount((c) => c + step));
  }, [complete, count, total, step]);
  return drawnAll ? total : count;
}
