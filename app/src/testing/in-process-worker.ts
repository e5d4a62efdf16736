import { answerRequests, type Answer, type WorkerPort, type WorkerStarter } from '../platform/worker-call.ts';

/**
 * A worker for tests that runs `handle` in this process. Every message is structured-cloned
 * and delivered in a later task, as between a page and a real worker.
 */
export function inProcessWorker<Q, T, U = never, P = never>(
  handle: (request: Q, update: (part: U, transfer?: Transferable[]) => void, parts: readonly P[]) => Promise<Answer<T>>,
): WorkerStarter {
  return () => {
    const inside = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage: (message: unknown) => {
        const data = structuredClone(message);
        setTimeout(() => port.onmessage?.(new MessageEvent('message', { data })), 0);
      },
    };
    answerRequests(handle, inside);
    const port: WorkerPort = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage: (message) => {
        const data = structuredClone(message);
        setTimeout(() => inside.onmessage?.(new MessageEvent('message', { data })), 0);
      },
      terminate: () => {
        inside.onmessage = null;
      },
    };
    return port;
  };
}
