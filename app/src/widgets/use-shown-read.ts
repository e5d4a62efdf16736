import { useEffect, useRef, useState } from 'react';
import { useIsPageShown } from '../navigation/navigation-context.tsx';
import { errorText } from '../util/error-text.ts';

/** A synchronous page read: its value, the message of a read that failed, or null before the first. */
export type ShownRead<T> = null | { readonly value: T } | { readonly error: string };

/**
 * Runs `read(key)` each time the page comes on screen and again whenever `key` changes while
 * it is shown, never while drawing: reads of the activity log and the core are made once per
 * showing, not per row or per redraw. `read` must be a stable function (module level).
 */
export function useShownRead<K extends string, T>(key: K, read: (key: K) => T): ShownRead<T> {
  const shown = useIsPageShown();
  const lastKey = useRef<K | null>(null);
  const [result, setResult] = useState<ShownRead<T>>(null);
  useEffect(() => {
    if (!shown) {
      lastKey.current = null;
      return;
    }
    // The ref keeps a development double run of this effect from reading twice.
    if (lastKey.current === key) return;
    lastKey.current = key;
    try {
      setResult({ value: read(key) });
    } catch (error) {
      setResult({ error: errorText(error) });
    }
  }, [shown, key, read]);
  return result;
}
