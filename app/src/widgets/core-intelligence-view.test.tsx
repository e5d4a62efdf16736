/*
 * Draws the intelligence view from a test snapshot and a runtime tree, then compares the text it
 * shows. `draw` wraps the view in the dark theme and returns the container with two ways to read
 * it: lines by their `data-line` name, and the chips in document order. The tree feeds the summary
 * and final confidence, while the snapshot feeds the chips, flags and domain scores. What is drawn
 * is removed after each test.
 */
import { int, PatternFlag } from '@lorvant/core';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreOutputView } from '../intelligence/core-output-view.ts';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { snapshotForTests } from '../testing/intelligence-snapshot-for-tests.ts';
import { AppTheme } from '../theme/app-theme.ts';
import { CoreIntelligenceView } from './core-intelligence-view.tsx';
import type { IntelligenceSnapshot } from '@lorvant/core';

afterEach(removeDrawn);

function draw(snapshot: IntelligenceSnapshot, tree: unknown) {
  const c = drawInDocument(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <CoreIntelligenceView snapshot={snapshot} runtime={CoreOutputView.of(tree)} />
    </ThemeProvider>,
  );
  // Gives a list, so a line that is absent reads as `[]` and one drawn twice would fail the
  // comparison.
  const line = (name: string) => [...c.querySelectorAll(`[data-line="${name}"]`)].map((e) => e.textContent);
  const chips = [...c.querySelectorAll('[data-chip]')].map((e) => e.textContent);
  return { c, line, chips };
}

const flag = (code: string) => new PatternFlag({ code, description: '', severity: 0.5, detectedAt: 0 });

describe('CoreIntelligenceView', () => {
  it('shows the summary map in its text form and the confidence as a plain real', () => {
    const { line, chips } = draw(
      snapshotForTests({ confidenceLevel: 0.5, momentumScore: -0.123, readinessScore: 1.2 }),
      {
        summary: { text: 'Stable trend', source: 'finalIntelligence' },
        finalConfidence: 0.5,
      },
    );
    expect(line('summary')).toEqual(['{text: Stable trend, source: finalIntelligence}']);
    expect(line('final-confidence')).toEqual(['Final Confidence: 0.5']);
    // Readiness is not capped: 1.2 reads 120%. Momentum is cut to two decimals, so -0.123 reads
    // -0.12. Risk and stability are not set above, so their texts come from the test snapshot's
    // defaults.
    expect(chips).toEqual(['Risk: stable', 'Readiness: 120%', 'Stability: 70%', 'Confidence: 0.50', 'Momentum: -0.12']);
  });

  // A plain number 1 is written as a real, `1.0`, while the same value wrapped by `int` is written
  // `1`. A confidence the tree does not hold reads `null`, but a missing or null summary gets its
  // own wording.
  it.each([
    ['an empty record', {}, 'No summary', 'Final Confidence: null'],
    ['a null summary', { summary: null, finalConfidence: 1 }, 'No summary', 'Final Confidence: 1.0'],
    ['an integer confidence', { summary: 'text', finalConfidence: int(1) }, 'text', 'Final Confidence: 1'],
  ])('with %s', (_name, tree, summary, confidence) => {
    const { line } = draw(snapshotForTests(), tree);
    expect(line('summary')).toEqual([summary]);
    expect(line('final-confidence')).toEqual([confidence]);
  });

  it('writes domain scores with two decimals, a score above 1 too', () => {
    const scores = new Map([
      ['criminology', 4.2],
      ['motion', 1],
    ] as const);
    expect(draw(snapshotForTests({ domainScores: scores }), {}).line('domain')).toEqual([
      'criminology: 4.20',
      'motion: 1.00',
    ]);
  });

  it('lists flags and domain scores, and leaves the heading alone without scores', () => {
    const flagged = draw(snapshotForTests({ patternFlags: [flag('STAGNATION'), flag('VOLATILITY_SPIKE')] }), {});
    expect(flagged.line('patterns')).toEqual(['Flags: STAGNATION, VOLATILITY_SPIKE']);
    // No scores are passed here, so this one comes from the test snapshot's defaults; the empty
    // map below is what takes the lines away.
    expect(flagged.line('domain')).toEqual(['criminology: 0.50']);
    // Takes the first drawing away before the second, so the two views do not stand in the
    // document together.
    removeDrawn();
    const bare = draw(snapshotForTests({ domainScores: new Map() }), {});
    expect(bare.line('patterns')).toEqual(['No active risk patterns']);
    expect(bare.line('domain')).toEqual([]);
    // The heading has no `data-line` of its own to ask for here, so it is looked for in the whole
    // text.
    expect(bare.c.textContent).toContain('Domain Scores');
  });
});
