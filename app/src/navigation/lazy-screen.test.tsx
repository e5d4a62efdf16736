/*
 * Checks that a screen built by lazyScreen waits for its code the first time, draws at once after
 * a preload, and keeps its state and its ability to load again afterwards. The tests hand
 * lazyScreen a loader that resolves to a module holding a small counter, then draw the result
 * under a Suspense boundary whose fallback text shows whether drawing had to wait. The counter's
 * text joins a prop to its own state, so one string tells whether a screen was redrawn or
 * replaced.
 */
import { act, Suspense, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInDocument, removeDrawn, settle } from '../testing/draw-in-document.tsx';
import { lazyScreen } from './lazy-screen.ts';

afterEach(removeDrawn);

function Counter({ label }: { label: string }): ReactElement {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

const loading = <p>Loading</p>;
const draw = (element: ReactElement) => drawInDocument(<Suspense fallback={loading}>{element}</Suspense>);

describe('lazyScreen', () => {
  it('shows the loading view until the code is in, the first time', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ Counter }), 'Counter');
    const container = draw(<Screen label="Cases" />);
    expect(container.textContent).toBe('Loading');
    await settle();
    expect(container.textContent).toBe('Cases 0');
  });

  it('draws at once, with no loading view, once preloaded; the module is loaded once', async () => {
    const load = vi.fn(() => Promise.resolve({ Counter }));
    const Screen = lazyScreen(load, 'Counter');
    await Screen.preload();
    await Screen.preload();
    const container = draw(<Screen label="Tools" />);
    expect(container.textContent).toBe('Tools 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The click raises the count to 1 before the prop changes. If the host picked its component
  // again on that redraw and got a different type, React would mount a new Counter and the text
  // would read "Renamed 0".
  it('keeps what a page drawn before its code arrived holds when it draws again', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ Counter }), 'Counter');
    // Page puts its state setter here when it renders, so the test can change the prop from
    // outside the tree.
    let rename = (_label: string) => {};
    function Page(): ReactElement {
      const [label, setLabel] = useState('First');
      rename = setLabel;
      return <Screen label={label} />;
    }
    const container = draw(<Page />);
    await settle();
    act(() => container.querySelector('button')!.click());
    act(() => rename('Renamed'));
    expect(container.textContent).toBe('Renamed 1');
  });

  // The rejection clears the stored promise, so the second preload calls the loader again. Drawing
  // then uses the component already held, which keeps the count at two calls: one failed, one
  // successful.
  it('tries again after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<{ Counter: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Counter });
    const Screen = lazyScreen(load, 'Counter');
    await expect(Screen.preload()).rejects.toThrow('chunk missing');
    await Screen.preload();
    expect(draw(<Screen label="About" />).textContent).toBe('About 0');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
