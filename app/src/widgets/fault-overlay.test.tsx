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
    expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Fault Analysis',
      `Cause: ${cause}`,
      line,
    ]);
  });
});
