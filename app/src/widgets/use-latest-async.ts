import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsPageShown } from '../navigation/navigation-context.tsx';

/** What a page draws from its latest asynchronous request. */
export interface LatestAsync<T> {
  /** The newest successful answer; it stays while a newer request runs and is cleared when the newest fails. */
  readonly value: T | undefined;
  /** True once the newest request has answered with `value`. */
  readonly hasValue: boolean;
  /** The failure of the newest request, when it failed. */
  readonly error: unknown;
  readonly failed: boolean;
  /** A request is running. */
  readonly pending: boolean;
  /** Starts a new request now, whatever the key (a retry button). */
  readonly retry: () => void;
}

interface Outcome<T> {
  readonly value: T | undefined;
  readonly hasValue: boolean;
  readonly error: unknown;
  readonly failed: boolean;
  readonly pending: boolean;
}

const initial: Outcome<never> = { value: undefined, hasValue: false, error: undefined, failed: false, pending: false };

/**
 * Runs `request` from an effect whenever `key` changes while `active` holds, and keeps the
 * answer of the newest request only: an answer that arrives after a newer request started,
 * or after the component is gone, is dropped. A key seen once is not requested again, so
 * React's development double effects start one request, and a page that was covered only
 * requests on its return if its key moved meanwhile.
 *
 * Requests never start while drawing: every request changes what it reads (a core pass
 * moves the core's state on), so the draw must stay free of them.
 */
export function useLatestAsync<T>(request: () => Promise<T>, key: string | number, active = true): LatestAsync<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>(initial);
  const requestRef = useRef(request);
  const latest = useRef(0);
  const startedKey = useRef<string | number | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    requestRef.current = request;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    const id = ++latest.current;
    setOutcome((previous) => ({ ...previous, pending: true }));
    let answer: Promise<T>;
    try {
      answer = requestRef.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => {
        if (!mounted.current || id !== latest.current) return;
        setOutcome({ value, hasValue: true, error: undefined, failed: false, pending: false });
      },
      (error: unknown) => {
        if (!mounted.current || id !== latest.current) return;
        setOutcome({ value: undefined, hasValue: false, error, failed: true, pending: false });
      },
    );
  }, []);

  useEffect(() => {
    if (!active || startedKey.current === key) return;
    startedKey.current = key;
    start();
  }, [active, key, start]);

  return { ...outcome, retry: start };
}

/**
 * A count that grows each time the page comes on screen (opened, or uncovered again): a
 * key for work that runs once per showing.
 */
export function useShowingCount(): number {
  const shown = useIsPageShown();
  const [count, setCount] = useState(0);
  const wasShown = useRef(false);
  useEffect(() => {
    if (shown && !wasShown.current) setCount((c) => c + 1);
    wasShown.current = shown;
  }, [shown]);
  return count;
}
