/*
 * Tests that a long list draws only the rows near its window. Element sizes are stubbed before
 * each draw, giving an 800 pixel window and 80 pixel rows, and the tests read which rows exist at
 * the top and after scrolling.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { stubElementSizes } from '../testing/element-sizes.ts';
import { VirtualList } from './virtual-list.tsx';

let restore: () => void;
beforeEach(() => (restore = stubElementSizes({ viewport: 800, row: 80 })));
afterEach(() => {
  // The list is removed while the stubbed sizes still apply, and only then are they restored.
  removeDrawn();
  restore();
});

const items = Array.from({ length: 1000 }, (_, i) => `row ${i}`);

function draw() {
  const container = drawInDocument(
    <VirtualList
      label="Rows"
      items={items}
      itemKey={(item) => item}
      estimatedHeight={80}
      renderItem={(item) => <p>{item}</p>}
      sx={{ height: 800 }}
    />,
  );
  const drawn = () => [...container.querySelectorAll('[role="listitem"]')].map((r) => r.textContent);
  return { container, drawn };
}

describe('VirtualList', () => {
  it('draws the rows of its window and a few beyond, not all of them', () => {
    const { container, drawn } = draw();
    expect(drawn()[0]).toBe('row 0');
    // 800 / 80 = 10 rows fill the window; the upper limit leaves room for a few extra.
    expect(drawn().length).toBeGreaterThanOrEqual(10);
    expect(drawn().length).toBeLessThan(20);
    const list = container.querySelector<HTMLElement>('[role="list"]')!;
    expect(list.dataset['count']).toBe('1000');
    // The list keeps the height of all rows, 1000 * 80, so the scroll range covers undrawn ones.
    expect(list.style.height || getComputedStyle(list).height).toBe('80000px');
  });

  it('draws the rows further down once scrolled there', () => {
    const { container, drawn } = draw();
    const scroller = container.firstElementChild as HTMLElement;
    act(() => {
      // 40,000 / 80 puts row 500 at the top of the window; the event tells the list about the new
      // offset.
      scroller.scrollTop = 40_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(drawn()).toContain('row 500');
    expect(drawn()).not.toContain('row 0');
  });
});
