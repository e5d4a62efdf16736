/**
 * How long to wait for a frame before running anyway: a page opened in the background draws
 * no frames until it is shown, and what waits for a frame must not wait for ever.
 */
const noFrameMs = 1000;

/**
 * Runs `callback` in a task of its own once the browser has drawn the next frame (a task
 * posted from a frame callback runs after that frame's paint), so that work which is not
 * needed to show a page (focus, a core read, controls below the fold) neither holds back
 * its first frame nor makes the task that draws it any longer. Returns the cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    callback();
  };
  const fallback = setTimeout(run, noFrameMs);
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => {
          task = setTimeout(run, 0);
        })
      : undefined;
  if (frame === undefined) task = setTimeout(run, 0);
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(task);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

/**
 * Resolves after the next frame's paint, once the work queued by `afterNextPaint` before
 * this call has run (frame callbacks and the tasks they post keep their order).
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
