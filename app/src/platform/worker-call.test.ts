/*
 * Tests both ends of the worker protocol and the fallback to the page, without starting a real
 * worker. On the calling side a FakeWorker records what is posted and lets the test send answers
 * or failures by hand; on the answering side a plain object plays the worker's global scope. The
 * messages are an update for a part of the answer, a requestPart for a part of the request, and a
 * closing reply with ok true or false. One case joins both sides, so a request goes through the
 * real handler and its reply settles the original call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  answerRequests,
  callWorker,
  callWorkerInParts,
  inWorkerElseOnPage,
  WorkerUnavailableError,
  type WorkerPort,
  type WorkerReply,
} from './worker-call.ts';

/** A worker whose answers the test posts by hand. */
class FakeWorker implements WorkerPort {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  /**
   * Keeps the transfer list beside each message, because a buffer missing from that list would be
   * copied and not moved.
   */
  readonly sent: { message: unknown; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.sent.push({ message, transfer });
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Delivers through whatever handler the call has installed, so an answer sent before there is
   * one is silently lost.
   */
  answer(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  fail(message: string): void {
    this.onerror?.(new ErrorEvent('error', { message, cancelable: true }));
  }
}

describe('callWorker', () => {
  it('hands the request over, resolves with the answer and ends the worker', async () => {
    const worker = new FakeWorker();
    const buffer = new ArrayBuffer(8);
    const call = callWorker<string>(() => worker, { photo: buffer }, [buffer]);
    // Checked with no await in between: the request must be posted within the call itself.
    expect(worker.sent).toEqual([{ message: { photo: buffer }, transfer: [buffer] }]);
    worker.answer({ ok: true, value: 'done' } satisfies WorkerReply<string>);
    await expect(call).resolves.toBe('done');
    expect(worker.terminated).toBe(true);
  });

  it('passes the parts posted ahead of the answer on in order', async () => {
    const worker = new FakeWorker();
    const parts: number[] = [];
    const call = callWorker<string, number>(
      () => worker,
      null,
      [],
      (part) => parts.push(part),
    );
    worker.answer({ update: 1 });
    worker.answer({ update: 2 });
    // An update is not a final answer, so the worker has to live on until the ok reply arrives.
    expect(worker.terminated).toBe(false);
    worker.answer({ ok: true, value: 'end' });
    await call;
    expect(parts).toEqual([1, 2]);
  });

  it('ends the worker and rejects when handling a part throws', async () => {
    const worker = new FakeWorker();
    const call = callWorker<string, number>(
      () => worker,
      null,
      [],
      () => {
        // Thrown inside the message handler, where nothing awaits it. The call has to catch it and
        // turn it into its own rejection, or the promise would stay pending and the worker
        // running.
        throw new Error('bad part');
      },
    );
    worker.answer({ update: 1 });
    await expect(call).rejects.toThrow('bad part');
    expect(worker.terminated).toBe(true);
  });

  it("rejects with the worker's own error message as an ordinary error", async () => {
    const worker = new FakeWorker();
    const call = callWorker<string>(() => worker, null);
    worker.answer({ ok: false, message: 'model missing' });
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The worker ran and reported a failure of the work itself, which callers can tell apart from
    // a worker that could not be used.
    expect(error).not.toBeInstanceOf(WorkerUnavailableError);
    expect((error as Error).message).toBe('model missing');
    expect(worker.terminated).toBe(true);
  });

  it.each([
    [
      'it cannot be made',
      (): WorkerPort => {
        throw new Error('no Worker');
      },
      () => {},
    ],
    ['its script fails', () => new FakeWorker(), (w: FakeWorker) => w.fail('404')],
    [
      'its answer cannot be read',
      () => new FakeWorker(),
      (w: FakeWorker) => w.onmessageerror?.(new MessageEvent('messageerror')),
    ],
  ])('reports the worker unavailable when %s', async (_, start, breakIt) => {
    // Captures the worker as callWorker starts it, which must happen synchronously for the next
    // check to see it. In the first row the starter throws, so this stays undefined and there is
    // nothing to break or terminate.
    let made: WorkerPort | undefined;
    const call = callWorker<string>(() => (made = start()), null);
    if (made instanceof FakeWorker) breakIt(made);
    await expect(call).rejects.toBeInstanceOf(WorkerUnavailableError);
    if (made instanceof FakeWorker) expect(made.terminated).toBe(true);
  });

  it('reports the worker unavailable when the request cannot be sent', async () => {
    const worker = new FakeWorker();
    // Throws as a real worker's postMessage does for a value that structured cloning rejects, such
    // as the function in the request below.
    worker.postMessage = () => {
      throw new DOMException('could not be cloned', 'DataCloneError');
    };
    await expect(callWorker<string>(() => worker, { f: () => 0 })).rejects.toBeInstanceOf(WorkerUnavailableError);
    expect(worker.terminated).toBe(true);
  });
});

describe('answerRequests', () => {
  // The posted list collects replies with their transfer lists, and ask plays the page sending a
  // request. It asserts that onmessage is set, so answerRequests must be called before ask.
  function scope() {
    const posted: { message: unknown; transfer: Transferable[] }[] = [];
    const s = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage: (message: unknown, transfer: Transferable[]) => posted.push({ message, transfer }),
    };
    return { s, posted, ask: (data: unknown) => s.onmessage!(new MessageEvent('message', { data })) };
  }

  it('posts the parts, then the value with its transfer list', async () => {
    const { s, posted, ask } = scope();
    const bytes = new ArrayBuffer(4);
    answerRequests<number, ArrayBuffer, string>(async (n, update) => {
      update(`part ${n}`);
      return { value: bytes, transfer: [bytes] };
    }, s);
    ask(7);
    // The handler is async, so its replies come after ask has returned and have to be waited for.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted).toEqual([
      { message: { update: 'part 7' }, transfer: [] },
      { message: { ok: true, value: bytes }, transfer: [bytes] },
    ]);
  });

  it("answers a failure with the error's message", async () => {
    const { s, posted, ask } = scope();
    answerRequests<null, never>(() => Promise.reject(new Error('no model')), s);
    ask(null);
    // An error crosses as its message text alone, in a reply with ok false; the calling side
    // builds a new Error from it.
    await vi.waitFor(() => expect(posted).toEqual([{ message: { ok: false, message: 'no model' }, transfer: [] }]));
  });
});

describe('inWorkerElseOnPage', () => {
  it('keeps to the worker when it answers', async () => {
    const onPage = vi.fn(() => Promise.resolve('page'));
    await expect(
      inWorkerElseOnPage(
        'work',
        () => Promise.resolve('worker'),
        onPage,
        () => {},
      ),
    ).resolves.toBe('worker');
    // The page version may load and run the same heavy work, so it must not start when the worker
    // succeeds.
    expect(onPage).not.toHaveBeenCalled();
  });

  it('does the work on the page, saying why, when the worker fails in any way', async () => {
    const reasons: unknown[] = [];
    const failure = new WorkerUnavailableError('no script');
    await expect(
      inWorkerElseOnPage(
        'work',
        () => Promise.reject(failure),
        () => Promise.resolve('page'),
        (r) => reasons.push(r),
      ),
    ).resolves.toBe('page');
    // The reason handed over is the worker's own error, not a wrapper around it.
    expect(reasons).toEqual([failure]);
  });

  it("passes the page's own failure on", async () => {
    // With both attempts failing, the page's error wins, as it came from the last attempt; the
    // worker's error goes only to the reason callback.
    await expect(
      inWorkerElseOnPage(
        'work',
        () => Promise.reject(new Error('worker')),
        () => Promise.reject(new Error('page failed too')),
        () => {},
      ),
    ).rejects.toThrow('page failed too');
  });
});

describe('callWorkerInParts', () => {
  // Waits n times 5 ms, long enough for several zero-delay tasks to run: tasks(4) is 20 ms.
  const tasks = (n: number) => new Promise((resolve) => setTimeout(resolve, n * 5));

  it('posts each part in a task of its own, then the request, and the handler gets them in order', async () => {
    const worker = new FakeWorker();
    const made: string[] = [];
    // Logs each part as it is pulled, so the list shows when the caller asks for parts and not
    // just what it finally posts.
    function* parts() {
      for (const part of ['a', 'b', 'c']) {
        made.push(part);
        yield part;
      }
    }
    const call = callWorkerInParts<string>(() => worker, parts(), { key: 'k' });
    // One part now, the others in later tasks: never all of them in the caller's task.
    expect(made).toEqual(['a']);
    await tasks(4);
    // Parts travel wrapped in requestPart and the request goes bare and last, which is how the
    // receiver knows that the parts are complete.
    expect(worker.sent.map(({ message }) => message)).toEqual([
      { requestPart: 'a' },
      { requestPart: 'b' },
      { requestPart: 'c' },
      { key: 'k' },
    ]);

    const handled: unknown[] = [];
    const scope = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      // Feeds the handler's replies back to the fake worker, so the answer computed below settles
      // the call made above.
      postMessage: (message: unknown) => worker.answer(message),
    };
    answerRequests<{ key: string }, string, never, string>(async (request, _update, received) => {
      handled.push(request, received);
      return { value: received.join('') };
    }, scope);
    // Replays the recorded messages in posting order. The three parts are gathered first, and the
    // handler runs once, when { key: 'k' } arrives, with a, b and c; joined, they give "abc".
    for (const { message } of worker.sent) scope.onmessage?.(new MessageEvent('message', { data: message }));
    await expect(call).resolves.toBe('abc');
    expect(handled).toEqual([{ key: 'k' }, ['a', 'b', 'c']]);
  });

  it('posts no more parts once the worker has failed', async () => {
    const worker = new FakeWorker();
    let made = 0;
    function* parts() {
      // Endless on purpose: if posting went on after the failure, the count would keep growing
      // during the wait below.
      for (;;) {
        made++;
        yield made;
      }
    }
    const call = callWorkerInParts<string>(() => worker, parts(), null);
    worker.fail('out of memory');
    await expect(call).rejects.toBeInstanceOf(WorkerUnavailableError);
    await tasks(3);
    // The one part is the one pulled inside the call itself, before the worker failed; the wait of
    // 15 ms gave later tasks time to pull more.
    expect(made).toBe(1);
    expect(worker.terminated).toBe(true);
  });
});
