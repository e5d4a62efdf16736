// Heavy work (the photo detector, PDF rendering, reading a large case store) runs in a
// dedicated worker so the page keeps drawing. Each call starts its own worker, sends it one
// request and ends it once the answer is in: nothing is kept alive between analyses or
// exports, and a worker that fails cannot leave a later call waiting.
import { nextTask } from './task-yield.ts';

/** What a worker posts back: its result, or the message of the error it met. */
export type WorkerReply<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** The part of `Worker` these calls use; tests put their own in place. */
export interface WorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

export type WorkerStarter = () => WorkerPort;

/** The worker did not start or died before it answered (no script, no module support, a crash). */
export class WorkerUnavailableError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'WorkerUnavailableError';
  }
}

/**
 * Starts a worker, hands it `request` (the `transfer` buffers move, not copy) and resolves
 * with its answer. `onUpdate` receives any messages the worker posts before it (a reader
 * handing over its result in parts). The worker is ended in every outcome.
 */
export function callWorker<T, U = never>(
  start: WorkerStarter,
  request: unknown,
  transfer: Transferable[] = [],
  onUpdate?: (update: U) => void,
): Promise<T> {
  return callWorkerInParts<T, U>(start, [], request, transfer, onUpdate);
}

/**
 * `callWorker` with `parts` posted ahead of the request, one message per part and each in a
 * task of its own, so the page never copies them all in one go (megabytes of store text, say).
 * The worker's handler receives them, in order, with the request. `parts` is read one part at
 * a time, as each is posted; nothing more is posted once the worker has answered or failed.
 */
export function callWorkerInParts<T, U = never>(
  start: WorkerStarter,
  parts: Iterable<unknown>,
  request: unknown,
  transfer: Transferable[] = [],
  onUpdate?: (update: U) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let worker: WorkerPort;
    try {
      worker = start();
    } catch (error) {
      reject(new WorkerUnavailableError(`The worker could not be started: ${messageOf(error)}`, { cause: error }));
      return;
    }
    const finish = (settle: () => void) => {
      settled = true;
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    worker.onmessage = (event: MessageEvent) => {
      const data = event.data as WorkerReply<T> | { readonly update: U };
      if ('update' in data) {
        try {
          onUpdate?.(data.update);
        } catch (error) {
          finish(() => reject(error instanceof Error ? error : new Error(String(error))));
        }
        return;
      }
      finish(() => (data.ok ? resolve(data.value) : reject(new Error(data.message))));
    };
    worker.onerror = (event: ErrorEvent) => {
      // A script that cannot load, and an exception outside any request, land here.
      event.preventDefault();
      const detail = event.message || 'it stopped';
      finish(() => reject(new WorkerUnavailableError(`The worker failed: ${detail}`)));
    };
    worker.onmessageerror = () => {
      finish(() => reject(new WorkerUnavailableError('The worker answered with data that could not be read')));
    };
    const sent = (post: () => void): boolean => {
      try {
        post();
        return true;
      } catch (error) {
        finish(() => reject(new WorkerUnavailableError(`The worker could not be sent its work: ${messageOf(error)}`)));
        return false;
      }
    };
    const iterator = parts[Symbol.iterator]();
    const postNext = () => {
      if (settled) return;
      let next: IteratorResult<unknown>;
      try {
        next = iterator.next();
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
        return;
      }
      if (next.done) {
        sent(() => worker.postMessage(request, transfer));
        return;
      }
      const part = next.value;
      if (sent(() => worker.postMessage({ requestPart: part } satisfies RequestPart, []))) {
        void nextTask().then(postNext);
      }
    };
    postNext();
  });
}

/** A message that carries one part of the request that follows it. */
interface RequestPart {
  readonly requestPart: unknown;
}

/** The scope a worker script runs in, as far as `answerRequests` needs it. */
interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * The worker's side of `callWorker`: answers each request with `handle`'s value (its
 * `transfer` buffers moved to the page) or with the error's message. `update` posts a part
 * of the answer ahead of it; `parts` are the request's parts posted ahead of it
 * (`callWorkerInParts`), in order.
 */
export function answerRequests<Q, T, U = never, P = never>(
  handle: (request: Q, update: (part: U, transfer?: Transferable[]) => void, parts: readonly P[]) => Promise<Answer<T>>,
  scope: WorkerScope = globalThis as unknown as WorkerScope,
): void {
  let parts: P[] = [];
  scope.onmessage = (event: MessageEvent) => {
    const data = event.data as Q | RequestPart;
    if (typeof data === 'object' && data !== null && 'requestPart' in data) {
      parts.push(data.requestPart as P);
      return;
    }
    const received = parts;
    parts = [];
    const update = (part: U, transfer: Transferable[] = []) => scope.postMessage({ update: part }, transfer);
    handle(data, update, received).then(
      ({ value, transfer }) => scope.postMessage({ ok: true, value } satisfies WorkerReply<T>, transfer ?? []),
      (error: unknown) => scope.postMessage({ ok: false, message: messageOf(error) } satisfies WorkerReply<T>, []),
    );
  };
}

export interface Answer<T> {
  readonly value: T;
  readonly transfer?: Transferable[];
}

/**
 * Runs `inWorker`; when it fails for any reason, runs `onPage`, which gives what the app gave
 * before the work moved off the page (its own errors included). `onFallback` hears why; by
 * default the console is told, naming the `work`.
 */
export async function inWorkerElseOnPage<T>(
  work: string,
  inWorker: () => Promise<T>,
  onPage: () => Promise<T>,
  onFallback: (reason: unknown) => void = (reason) => reportFallback(work, reason),
): Promise<T> {
  let result: T;
  try {
    result = await inWorker();
  } catch (error) {
    onFallback(error);
    return onPage();
  }
  return result;
}

function reportFallback(work: string, reason: unknown): void {
  // Seen in the console only: the page does the work itself, with the same result.
  console.warn(`Worker unavailable for ${work}, working on the page instead: ${messageOf(reason)}`);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
