/*
 * Tests the hook that raises a page's drawn part count in steps, here of two. A recorder notes the
 * count at every render, and the tests compare the sequence with repeats removed. Two tests draw
 * twice into one root, because the hook's state must survive the change of total.
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { useProgressiveCount } from './use-progressive-count.ts';

afterEach(removeDrawn);

/** Draws the count it is given each time it commits. */
function Recorder({ total, seen }: { total: number; seen: number[] }): ReactElement {
  const count = useProgressiveCount(total, 2);
  seen.push(count);
  return <p>{count}</p>;
}

/**
 * Drops only a value equal to the one just before it, so a count that fell back would still show.
 */
const distinct = (values: number[]) => values.filter((v, i) => v !== values[i - 1]);

describe('useProgressiveCount', () => {
  it('draws two parts, then two more per step, until all are drawn', () => {
    const seen: number[] = [];
    const container = drawInDocument(<Recorder total={7} seen={seen} />);
    // The inner count goes 2, 4, 6, 8; once it reaches 7 or more, the hook returns the total
    // instead.
    expect(distinct(seen)).toEqual([2, 4, 6, 7]);
    expect(container.textContent).toBe('7');
  });

  it('waits while there is nothing to draw, then steps through what arrives', () => {
    const seen: number[] = [];
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<Recorder total={0} seen={seen} />));
    // The inner count is already 2, but with a total of 0 the hook returns 0 and does not mark
    // itself complete.
    expect(distinct(seen)).toEqual([0]);
    act(() => root.render(<Recorder total={5} seen={seen} />));
    expect(distinct(seen)).toEqual([0, 2, 4, 5]);
    act(() => root.unmount());
  });

  it('draws later parts at once once everything was drawn', () => {
    const seen: number[] = [];
    const container = document.createElement('div');
    const root = createRoot(container);
    act(() => root.render(<Recorder total={3} seen={seen} />));
    // Forgets the steps of the first drawing, so that only renders after completion are compared.
    seen.length = 0;
    act(() => root.render(<Recorder total={16} seen={seen} />));
    expect(distinct(seen)).toEqual([16]);
    act(() => root.unmount());
  });
});
