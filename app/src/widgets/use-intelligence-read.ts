import { GlobalProfile, type IntelligenceSnapshot } from '@lorvant/core';
import { useEffect, useRef, useState } from 'react';
import { useIsPageShown } from '../navigation/navigation-context.tsx';
import { afterNextPaint } from '../util/after-paint.ts';
import { errorText } from '../util/error-text.ts';

/** A core read: the snapshot, the message of a read that failed, or null before the first. */
export type IntelligenceRead = null | { readonly snapshot: IntelligenceSnapshot } | { readonly error: string };

/**
 * One fresh core read each time the page comes on screen (opened, or uncovered again) and
 * again whenever `stateKey` changes while it is shown, never while drawing: each read
 * evaluates the core anew and moves its stored snapshot pair on. `afterPaint`: the read
 * waits for the frame that shows the page, so the page's first draw does not wait for it.
 */
export function useIntelligenceRead(stateKey = '', afterPaint = false): IntelligenceRead {
  const shown = useIsPageShown();
  const lastRead = useRef<string | null>(null);
  const [read, setRead] = useState<IntelligenceRead>(null);
  useEffect(() => {
    if (!shown) {
      lastRead.current = null;
      return;
    }
    // The ref keeps a development double run of this effect from reading twice.
    if (lastRead.current === stateKey) return;
    const readNow = () => {
      lastRead.current = stateKey;
      try {
        setRead({ snapshot: GlobalProfile.instance.intelligence });
      } catch (error) {
        setRead({ error: errorText(error) });
      }
    };
    if (!afterPaint) {
      readNow();
      return;
    }
    const cancel = afterNextPaint(readNow);
    return () => {
      cancel();
      // A showing left before its frame still makes its read, so what the core has seen
      // does not depend on how quickly the user moved on.
      if (lastRead.current !== stateKey) readNow();
    };
  }, [shown, stateKey, afterPaint]);
  return read;
}
