/*
 * Exercises the card through real DOM events, since its handlers hang on pointer, click and key
 * events. `mount` draws one card and hands back its root element, `fire` sends a pointer event
 * inside `act`, and the tests then read the root's attributes and the action mock. Each test draws
 * its own card, removed afterwards.
 */
import { act, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { LorvantCard } from './lorvant-card.tsx';

afterEach(removeDrawn);

function mount(element: ReactElement): HTMLElement {
  return drawInDocument(element).firstElementChild as HTMLElement;
}

function fire(target: Element, type: string): void {
  act(() => {
    // React reads a pointer leaving from "pointerout" towards an element outside.
    const event = new MouseEvent(type, { bubbles: true, relatedTarget: type === 'pointerout' ? document.body : null });
    target.dispatchEvent(event);
  });
}

describe('LorvantCard', () => {
  it('sinks while pressed and runs its action on a completed tap', () => {
    const onTap = vi.fn();
    const card = mount(<LorvantCard onTap={onTap}>content</LorvantCard>);
    expect(card.getAttribute('role')).toBe('button');
    fire(card, 'pointerdown');
    expect(card.dataset['pressed']).toBe('true');
    expect(getComputedStyle(card).transform).toBe('translateY(2px)');
    fire(card, 'pointerup');
    // Dispatched pointer events don't make the browser produce a click, so the test sends it
    // separately. Only the click runs the action; the pointer events just drive the pressed look.
    act(() => card.click());
    expect(card.dataset['pressed']).toBe('false');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(['pointercancel', 'pointerout'])('a %s restores the card without running the action', (type) => {
    const onTap = vi.fn();
    const card = mount(<LorvantCard onTap={onTap}>content</LorvantCard>);
    fire(card, 'pointerdown');
    fire(card, type);
    expect(card.dataset['pressed']).toBe('false');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without an action does not react to touches', () => {
    const card = mount(<LorvantCard>content</LorvantCard>);
    fire(card, 'pointerdown');
    expect(card.dataset['pressed']).toBe('false');
    // Role and tab index come with the handlers, so both are missing here; a plain div reports -1.
    expect(card.getAttribute('role')).toBeNull();
    expect(card.tabIndex).toBe(-1);
  });

  // %j prints the key in quotes, which keeps the space visible in the test's name.
  it.each(['Enter', ' '])('runs its action from the keyboard (%j)', (key) => {
    const onTap = vi.fn();
    const card = mount(<LorvantCard onTap={onTap}>content</LorvantCard>);
    act(() => {
      card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
