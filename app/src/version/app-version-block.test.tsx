/*
 * Draws the version block into a real container and controls when its source answers, so the
 * states before, after and without an answer can be checked. `mount` draws and leaves an unmount
 * function in `cleanup`, which runs after each test, while `deferred` hands the test the promise's
 * two ends. The line's wording and the build's own source are tested without drawing.
 */
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersionBlock } from './app-version-block.tsx';
import { buildVersionSource, versionLine, type AppVersionInfo, type AppVersionSource } from './app-version.ts';

// React looks for this flag before it accepts `act`; without it, updates made under `act` log a
// warning to the console, which one test below watches.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

function deferred() {
  // The promise runs its callback at once, so both functions are set before they are returned; the
  // `!` tells the type checker so.
  let resolve!: (info: AppVersionInfo) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<AppVersionInfo>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function mount(source: AppVersionSource) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <StrictMode>
        <AppVersionBlock source={source} />
      </StrictMode>,
    ),
  );
  const unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
  cleanup = unmount;
  return { container, unmount };
}

describe('versionLine', () => {
  it.each([
    [{ version: '2.1.0', buildNumber: '14' }, 'Version 2.1.0 (Build 14)'],
    [{ version: '1.0.0', buildNumber: '' }, 'Version 1.0.0 (Build )'],
    [{ version: '', buildNumber: '14' }, null],
  ])('%j reads %j', (info, line) => expect(versionLine(info)).toBe(line));
});

describe('AppVersionBlock', () => {
  it('shows nothing until the answer, then the one line; it asks once', async () => {
    const answer = deferred();
    const load = vi.fn(() => answer.promise);
    const { container } = mount({ load });
    expect(container.innerHTML).toBe('');
    // The awaited `act` lets the promise's callbacks and the state update they cause finish before
    // the text is read.
    await act(async () => answer.resolve({ version: '2.1.0', buildNumber: '14' }));
    expect(container.textContent).toBe('Version 2.1.0 (Build 14)');
    // In development `StrictMode` runs the effect a second time, so this holds only because the
    // block keeps its first query in a ref.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed query', (d: ReturnType<typeof deferred>) => d.reject(new Error('no version'))],
    ['an empty version text', (d: ReturnType<typeof deferred>) => d.resolve({ version: '', buildNumber: '14' })],
  ])('stays empty after %s', async (_what, settle) => {
    const answer = deferred();
    const { container } = mount({ load: () => answer.promise });
    await act(async () => settle(answer));
    expect(container.innerHTML).toBe('');
  });

  it('ignores an answer that comes after it left the screen', async () => {
    const answer = deferred();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = mount({ load: () => answer.promise });
    unmount();
    // The root is already unmounted and its container removed, so the hook after the test has
    // nothing left to do.
    cleanup = undefined;
    await act(async () => answer.resolve({ version: '2.1.0', buildNumber: '14' }));
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads empty texts where the build stamped no values', async () => {
    // `typeof` on a global that was never defined gives 'undefined' instead of throwing, so the
    // load resolves with empty texts.
    await expect(buildVersionSource.load()).resolves.toEqual({ version: '', buildNumber: '' });
  });
});
