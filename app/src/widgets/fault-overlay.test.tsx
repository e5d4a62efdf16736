/*
 * Checks the wording of the fault box and its folding between the full box and a one-line chip.
 * Both forms carry the same data-testid, so the folding test looks the element up again after each
 * click.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FaultResult } from '../investigation/fault-result.ts';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { FaultOverlay } from './fault-overlay.tsx';

afterEach(removeDrawn);

describe('FaultOverlay', () => {
  it.each([
    ['Undetermined', 30, 'Confidence: 30%'],
    ['Speeding', 100, 'Confidence: 100%'],
  ])('shows the cause %s and the confidence with the sign right after it', (cause, confidence, line) => {
    const result = new FaultResult({ primaryCause: cause, contributingFactors: ['x'], faultLevel: 'LOW', confidence });
    const box = drawInDocument(<FaultOverlay result={result} />).querySelector('[data-testid="fault-overlay"]')!;
    // Comparing the full list of paragraphs also shows that the contributing factors and the fault
    // level are not drawn as lines of their own.
    expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Fault Analysis',
      `Cause: ${cause}`,
      line,
    ]);
  });
});

describe('FaultOverlay folding', () => {
  const result = new FaultResult({
    primaryCause: 'Speeding',
    contributingFactors: [],
    faultLevel: 'HIGH',
    confidence: 80,
  });
  // Runs inside act so that the new fold state is drawn before the next check.
  const click = (el: Element | null) => act(() => (el as HTMLElement).click());

  it('folds to a one-line chip and unfolds on a tap of it; only the controls take the pointer', () => {
    const page = drawInDocument(<FaultOverlay result={result} />);
    // A function and not a constant, because folding swaps one element for another and one kept
    // from before the click would be detached.
    const overlay = () => page.querySelector<HTMLElement>('[data-testid="fault-overlay"]')!;
    expect(getComputedStyle(overlay()).pointerEvents).toBe('none');
    click(page.querySelector('[aria-label="Fold fault analysis"]'));
    expect(overlay().textContent).toBe('Fault Analysis · Speeding');
    // The chip has to take the pointer, since a tap on it is the way back to the full box.
    expect(getComputedStyle(overlay()).pointerEvents).not.toBe('none');
    click(overlay());
    expect([...overlay().querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Fault Analysis',
      'Cause: Speeding',
      'Confidence: 80%',
    ]);
  });
});
