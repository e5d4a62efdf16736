/*
 * Tests the hook that keeps only the newest request's answer. A probe component records the state
 * of every render, while the requests stay open until a test settles them by index, which lets
 * answers arrive late or out of order. Where the key or the active flag must change, a small host
 * component hands its state setter out to the test.
 */
import { act, StrictMode, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInDocument, removeDrawn, settle } from '../testing/draw-in-document.tsx';
import { useLatestAsync, type LatestAsync } from './use-latest-async.ts';

afterEach(() => removeDrawn());

/** A request whose answers the test hands out by hand, in any order. */
function deferredRequests<T>() {
  // Entries are kept in the order the requests started and are not removed, so calls[1] is the
  // second request and the length counts all starts.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const request = () =>
    new Promise<T>((resolve, reject) => {
      // A promise runs this function at once, so the entry exists as soon as the request has been
      // called.
      calls.push({ resolve, reject });
    });
  return { calls, request };
}

function Probe<T>(props: {
  request: () => Promise<T>;
  requestKey: string | number;
  active?: boolean;
  seen: LatestAsync<T>[];
}): ReactElement {
  const state = useLatestAsync(props.request, props.requestKey, props.active ?? true);
  // Recorded while drawing, so repeated renders add entries too; tests read the last entry or
  // compare the length before and after.
  props.seen.push(state);
  return <span>{state.pending ? 'pending' : 'idle'}</span>;
}

/** A host's own state, set from the test to change the probe's props. */
function useStateKey<T>(initialValue: T): [T, (value: T) => void] {
  return useState(initialValue);
}

/**
 * The comma in the type parameter list keeps TSX from reading it as a tag. Call this only after a
 * draw, as an empty list would give undefined.
 */
const last = <T,>(seen: LatestAsync<T>[]): LatestAsync<T> => seen[seen.length - 1]!;

describe('useLatestAsync', () => {
  it('starts one request under StrictMode double effects and hands over its answer', async () => {
    const { calls, request } = deferredRequests<string>();
    const seen: LatestAsync<string>[] = [];
    drawInDocument(
      <StrictMode>
        <Probe request={request} requestKey="a" seen={seen} />
      </StrictMode>,
    );
    // StrictMode sets effects up, cleans them up and sets them up again. The second run finds "a"
    // already stored as the started key, so there is still one call.
    expect(calls).toHaveLength(1);
    expect(last(seen).pending).toBe(true);
    // The async act lets the promise callbacks and the redraw they cause finish before the next
    // check.
    await act(async () => calls[0]!.resolve('first'));
    expect(last(seen)).toMatchObject({ value: 'first', hasValue: true, pending: false, failed: false });
  });

  it('keeps the last value while a newer request runs, and ignores a replaced request', async () => {
    const { calls, request } = deferredRequests<string>();
    const seen: LatestAsync<string>[] = [];
    let setKey: (key: string) => void = () => undefined;
    function Host(): ReactElement {
      const [key, set] = useStateKey('a');
      // Assigned while the host draws, so setKey does nothing until drawInDocument has run.
      setKey = set;
      return <Probe request={request} requestKey={key} seen={seen} />;
    }
    drawInDocument(<Host />);
    await act(async () => calls[0]!.resolve('a-answer'));
    act(() => setKey('b'));
    expect(last(seen)).toMatchObject({ value: 'a-answer', pending: true });
    act(() => setKey('c'));
    expect(calls).toHaveLength(3);
    await act(async () => calls[2]!.resolve('c-answer'));
    // The request for "b" has id 2 while the latest id is 3, so its answer is dropped even though
    // it arrives last.
    await act(async () => calls[1]!.resolve('b-answer, too late'));
    expect(last(seen)).toMatchObject({ value: 'c-answer', pending: false });
  });

  it('clears the value with the error when the newest request fails', async () => {
    const { calls, request } = deferredRequests<string>();
    const seen: LatestAsync<string>[] = [];
    let setKey: (key: string) => void = () => undefined;
    function Host(): ReactElement {
      const [key, set] = useStateKey('a');
      setKey = set;
      return <Probe request={request} requestKey={key} seen={seen} />;
    }
    drawInDocument(<Host />);
    await act(async () => calls[0]!.resolve('kept'));
    act(() => setKey('b'));
    const failure = new Error('pass failed');
    await act(async () => calls[1]!.reject(failure));
    // Unlike a pending request, a failed one does not leave "kept" in place: value and hasValue
    // are reset together with the error.
    expect(last(seen)).toMatchObject({
      value: undefined,
      hasValue: false,
      failed: true,
      error: failure,
      pending: false,
    });
  });

  it('turns a request that throws before its promise into a failure', async () => {
    const seen: LatestAsync<string>[] = [];
    const request = (): Promise<string> => {
      throw new Error('no core');
    };
    drawInDocument(<Probe request={request} requestKey="a" seen={seen} />);
    // The hook turns the throw into a rejected promise, whose handler runs only after the effect
    // has returned, so the test has to wait.
    await settle();
    expect(last(seen).failed).toBe(true);
    expect((last(seen).error as Error).message).toBe('no core');
  });

  it('starts nothing while inactive, then once for a key that moved meanwhile', async () => {
    const { calls, request } = deferredRequests<string>();
    const seen: LatestAsync<string>[] = [];
    let setProps: (props: { key: string; active: boolean }) => void = () => undefined;
    function Host(): ReactElement {
      const [props, set] = useStateKey({ key: 'a', active: true });
      setProps = set;
      return <Probe request={request} requestKey={props.key} active={props.active} seen={seen} />;
    }
    drawInDocument(<Host />);
    await act(async () => calls[0]!.resolve('a'));
    act(() => setProps({ key: 'a', active: false }));
    act(() => setProps({ key: 'b', active: false }));
    // The key moved to "b" while inactive; the hook does not record it as started, which is why
    // activation can still request it.
    expect(calls).toHaveLength(1);
    act(() => setProps({ key: 'b', active: true }));
    expect(calls).toHaveLength(2);
    act(() => setProps({ key: 'b', active: false }));
    act(() => setProps({ key: 'b', active: true }));
    // Going inactive and back with "b" unchanged starts nothing, since that key was already
    // requested.
    expect(calls).toHaveLength(2);
  });

  it('retries on demand and drops answers that arrive after unmounting', async () => {
    const { calls, request } = deferredRequests<string>();
    const seen: LatestAsync<string>[] = [];
    drawInDocument(<Probe request={request} requestKey="a" seen={seen} />);
    // A retry skips the key check, so "a" is requested again although the first request is still
    // open.
    act(() => last(seen).retry());
    expect(calls).toHaveLength(2);
    const count = seen.length;
    removeDrawn();
    await act(async () => calls[1]!.resolve('late'));
    // An unchanged length shows that the late answer caused no further render.
    expect(seen).toHaveLength(count);
  });
});
