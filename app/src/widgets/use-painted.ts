import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../util/after-paint.ts';

/**
 * False while this component's first frame is being drawn, true from the task after that
 * frame was painted: the parts a screen draws only then come after it, worked out in short
 * slices (a transition) so that a tap meanwhile is not kept waiting.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}
