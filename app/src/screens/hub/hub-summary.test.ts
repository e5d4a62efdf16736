/*
 * Checks the hub's pure view functions and link tables without drawing anything. Percentages, band
 * colours and the card's texts are compared with literal results, partly on snapshots copied from
 * the core's own with a few fields changed. The link tables are compared whole, so adding, moving
 * or renaming a link means changing the expected lists too.
 */
import { GlobalProfile, PatternFlag, type RiskBand } from '@lorvant/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { hubCommands, hubTiles, intelligenceCardView, pct, riskColor } from './hub-summary.ts';

// The fresh core test below expects the values that hold right after a reset.
beforeEach(() => GlobalProfile.reset());

describe('pct', () => {
  // Halves round up here: 0.125 becomes 12.5 and reads 13%, while 0.004 becomes 0.4 and reads 0%.
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.5, '50%'],
    [0.726, '73%'],
    [0.125, '13%'],
    [0.004, '0%'],
  ])('%d is %s', (x, text) => expect(pct(x)).toBe(text));
});

describe('riskColor', () => {
  // The word "muted" stands in for the theme colour, so getting it back shows that caution returns
  // the argument and the other bands ignore it.
  it.each([
    ['stable', '#2E7D32'],
    ['caution', 'muted'],
    ['elevated', '#FFC107'],
    ['critical', '#D32F2F'],
  ] as [RiskBand, string][])('%s is %s', (band, colour) => expect(riskColor(band, 'muted')).toBe(colour));
});

describe('intelligenceCardView', () => {
  const base = () => GlobalProfile.instance.intelligence;

  it('shows the band by its value name, readiness in percent and confidence with two decimals', () => {
    const view = intelligenceCardView(
      base().copyWith({ riskBand: 'caution', readinessScore: 1, confidenceLevel: 0.5 }),
    );
    expect(view.band).toBe('caution');
    expect(view.metrics).toEqual([
      { label: 'Risk', value: 'caution' },
      { label: 'Readiness', value: '100%' },
      { label: 'Confidence', value: '0.50' },
    ]);
  });

  it('of the fresh core reads stable, 0% and its confidence', () => {
    // The expected confidence comes from the snapshot itself, so this test holds whatever
    // confidence a reset core starts with.
    const snapshot = base();
    expect(intelligenceCardView(snapshot).metrics.map((m) => m.value)).toEqual([
      'stable',
      '0%',
      snapshot.confidenceLevel.toFixed(2),
    ]);
  });

  it.each([
    [0, 'No active risk patterns'],
    [1, 'Risk patterns active'],
    [2, 'Risk patterns active'],
  ])('with %i pattern flags says "%s"', (n, line) => {
    const flag = new PatternFlag({
      code: 'VOLATILITY_SPIKE',
      severity: 0.5,
      description: 'Volatility spike',
      detectedAt: 0,
    });
    // One flag object can fill the whole array because the card looks only at its length.
    const snapshot = base().copyWith({ patternFlags: Array.from({ length: n }, () => flag) });
    expect(intelligenceCardView(snapshot).patternsLine).toBe(line);
  });
});

describe('hub links', () => {
  it('lead to their routes in order', () => {
    expect(hubTiles.map((t) => [t.title, t.subtitle, t.route])).toEqual([
      ['Camera', 'Capture evidence', '/hub/camera'],
      ['Motion Analysis', 'Analyze movement', '/hub/motion'],
      ['Scene Diagram', 'Reconstruct scenes', '/sceneDiagram'],
      ['Accident', 'Rebuild events', '/hub/accident'],
      ['Tactical Review', 'Scenario analysis', '/hub/tactical'],
      ['Reports', 'Generate reports', '/hub/reports'],
    ]);
    expect(hubCommands.map((row) => row.map((c) => [c.title, c.route]))).toEqual([
      [
        ['Timeline', '/timeline'],
        ['Training', '/hub/training'],
        ['Tools', '/hub/tools'],
      ],
      [
        ['Cases', '/cases'],
        ['Education', '/hub/education'],
        ['Vezu Vozuzar', '/games/vezuvozuzar'],
      ],
    ]);
  });
});
