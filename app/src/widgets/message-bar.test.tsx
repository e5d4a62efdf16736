/*
 * Drives the message queue from outside the way pages do, by calling the module's functions, and
 * reads the result from the body's text. The queue's host and its waiting list live at module
 * level, so they outlast a single test; fake timers stand in for the display time and the exit
 * animation.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { MessageBarHost, showActionMessage, showMessage } from './message-bar.tsx';

afterEach(() => {
  removeDrawn();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('MessageBarHost', () => {
  it('shows a message sent before it was drawn, then the next in turn', async () => {
    vi.useFakeTimers();
    // No host is drawn yet, so this message waits in the module's list until the host's effect
    // collects it.
    showMessage('Stored cases could not be read.');
    drawInDocument(<MessageBarHost />);
    act(() => showMessage('Save failed.'));
    expect(document.body.textContent).toContain('Stored cases could not be read.');
    expect(document.body.textContent).not.toContain('Save failed.');
    await act(async () => {
      // 6000 ms is past the 4000 ms a message stays up, so the first one begins to leave.
      vi.advanceTimersByTime(6000);
    });
    // A second step is needed: the exit animation's timer starts only once the closed state has
    // been drawn, and the next message comes up after that animation ends.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.body.textContent).toContain('Save failed.');
    expect(document.body.textContent).not.toContain('Stored cases could not be read.');
  });
});

describe('a message with an action', () => {
  it('runs the action once from its button and closes', async () => {
    vi.useFakeTimers();
    drawInDocument(<MessageBarHost />);
    const run = vi.fn();
    act(() => {
      showActionMessage('Object deleted.', { label: 'Undo', run });
    });
    const button = [...document.body.querySelectorAll('button')].find((b) => b.textContent === 'Undo');
    act(() => button!.click());
    expect(run).toHaveBeenCalledTimes(1);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.body.textContent).not.toContain('Object deleted.');
  });

  it('taken back, it leaves the screen, and a queued one never shows', async () => {
    vi.useFakeTimers();
    drawInDocument(<MessageBarHost />);
    // Callable placeholders, replaced inside `act` below.
    let withdrawShown = () => undefined as void;
    let withdrawQueued = () => undefined as void;
    act(() => {
      withdrawShown = showActionMessage('Canvas cleared.', { label: 'Undo', run: () => undefined });
      withdrawQueued = showActionMessage('Template changed.', { label: 'Undo', run: () => undefined });
      showMessage('Scene saved and report refreshed.');
    });
    // The queued message is dropped at once, while the shown one only starts its exit. The queue
    // goes from three messages to the first and third, then to the third alone.
    act(() => withdrawQueued());
    act(() => withdrawShown());
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(document.body.textContent).not.toContain('Canvas cleared.');
    expect(document.body.textContent).not.toContain('Template changed.');
    expect(document.body.textContent).toContain('Scene saved and report refreshed.');
  });
});
