import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost, showMessage } from './message-bar.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('MessageBarHost', () => {
  it('shows a message sent before it was drawn, then the next in turn', async () => {
    vi.useFakeTimers();
    showMessage('Stored cases could not be read.');
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    act(() => root.render(<MessageBarHost />));
    act(() => showMessage('Save failed.'));
    expect(document.body.textContent).toContain('Stored cases could not be read.');
    expect(document.body.textContent).not.toContain('Save failed.');
    await act(async () => {
      vi.advanceTimersByTime(6000);
    });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.body.textContent).toContain('Save failed.');
    expect(document.body.textContent).not.toContain('Stored cases could not be read.');
    act(() => root.unmount());
  });
});
