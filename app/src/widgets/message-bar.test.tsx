import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { MessageBarHost, showMessage } from './message-bar.tsx';

afterEach(() => {
  removeDrawn();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('MessageBarHost', () => {
  it('shows a message sent before it was drawn, then the next in turn', async () => {
    vi.useFakeTimers();
    showMessage('Stored cases could not be read.');
    drawInDocument(<MessageBarHost />);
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
  });
});
