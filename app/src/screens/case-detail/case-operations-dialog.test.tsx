// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { CaseOperationsDialog } from './case-operations-dialog.tsx';
import type { CaseOperationsResult } from './case-workspace.ts';

afterEach(removeDrawn);

/**
 * Returns lookups as functions, so each call queries the current DOM and not nodes found before a
 * redraw. They search the whole document because the dialog is drawn in a portal, outside the
 * component's own place. Buttons are matched by their exact text.
 */
function mount(start: CaseOperationsResult) {
  const onClose = vi.fn<(result: CaseOperationsResult | null) => void>();
  drawInDocument(<CaseOperationsDialog start={start} onClose={onClose} />);
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!;
  const button = (name: string) => [...dialog().querySelectorAll('button')].find((b) => b.textContent === name)!;
  const combobox = () => dialog().querySelector<HTMLElement>('[role="combobox"]')!;
  return { onClose, dialog, button, combobox };
}

const start: CaseOperationsResult = {
  fieldStatus: 'Field active',
  offlineReady: true,
  membersText: 'Ana, Ben',
  agencyProfile: 'Traffic',
};

describe('CaseOperationsDialog', () => {
  it('starts from the case and saves its values unchanged', () => {
    const { onClose, combobox, button, dialog } = mount(start);
    expect(dialog().textContent).toContain('Case Operations');
    expect(combobox().textContent).toBe('Field active');
    // Wrapped in act so that React applies the resulting updates before the expectation runs.
    act(() => button('Save').click());
    // The match is by content, so this proves equal values and not that the same object came back.
    expect(onClose).toHaveBeenCalledWith(start);
  });

  it('shows no selection for a stored status outside the menu, and keeps it on save', () => {
    const { onClose, combobox, button } = mount({ ...start, fieldStatus: 'Archived' });
    // An empty select draws a zero-width space to keep its height; it is stripped here so the text
    // compares as empty.
    expect(combobox().textContent?.replace(/\u200b/g, '')).toBe('');
    act(() => button('Save').click());
    expect(onClose).toHaveBeenCalledWith({ ...start, fieldStatus: 'Archived' });
  });

  it('gives no result on cancel', () => {
    const { onClose, button } = mount(start);
    act(() => button('Cancel').click());
    expect(onClose).toHaveBeenCalledWith(null);
  });
});
