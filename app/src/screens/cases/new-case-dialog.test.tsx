/*
 * Draws the New Case dialog into the document and works it by typing in the name field and
 * clicking "Create". A mock passed as `onClose` shows whether the form handed its values back, and
 * which ones. The mock does not remove the dialog, so the form stays drawn after a successful
 * "Create" until the cleanup.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { NewCaseDialog } from './new-case-dialog.tsx';

afterEach(() => {
  removeDrawn();
  document.body.innerHTML = '';
});

function typeName(text: string): void {
  const input = document.querySelector<HTMLInputElement>('input')!;
  // React tracks values set on the input element itself and ignores an input event whose value it
  // already knows. Calling the prototype's setter bypasses that tracking, so the event reaches the
  // change handler.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
  act(() => {
    descriptor.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const create = () =>
  act(() => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Create')!.click());

describe('NewCaseDialog', () => {
  it.each(['', '   ', '\t\n'])('keeps the form open on "Create" with the blank name %j and says why', (name) => {
    const onClose = vi.fn();
    drawInDocument(<NewCaseDialog onClose={onClose} />);
    typeName(name);
    create();
    expect(onClose).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('Enter a case name.');
  });

  it('creates once a name is typed, and the warning goes with the first letter', () => {
    const onClose = vi.fn();
    drawInDocument(<NewCaseDialog onClose={onClose} />);
    // Raises the warning first, on the blank default name; otherwise the check for its absence
    // would pass without it ever having been shown.
    create();
    typeName('Route 9 collision');
    expect(document.body.textContent).not.toContain('Enter a case name.');
    create();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ caseName: 'Route 9 collision' }));
  });

  it('drops characters that would disguise the name as it is typed', () => {
    const onClose = vi.fn();
    drawInDocument(<NewCaseDialog onClose={onClose} />);
    // U+202E makes the text after it display from right to left and U+0007 is a control character;
    // both are dropped, and the letters around them stay in typed order.
    typeName('Invoice\u202Efdp.exe\u0007');
    create();
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ caseName: 'Invoicefdp.exe' }));
  });
});
