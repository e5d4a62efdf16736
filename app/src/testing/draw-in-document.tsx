// Component tests draw into the jsdom document through React's own root, inside act(), so
// effects and state updates have run before a test looks.
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const drawn: (() => void)[] = [];

/** Draws `element` in a fresh container appended to the document; it stays until `removeDrawn`. */
export function drawInDocument(element: ReactNode): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(element));
  drawn.push(() => {
    act(() => root.unmount());
    container.remove();
  });
  return container;
}

/** Unmounts and removes everything drawn, newest first; for `afterEach`. */
export function removeDrawn(): void {
  for (let remove = drawn.pop(); remove; remove = drawn.pop()) remove();
}

/** Lets a few rounds of pending promise work (store reads, awaited effects) finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
