/*
 * Pins down the wording and the limits that turn core output into screen text. The statusFor cases
 * check which rule wins when several match and on which side of each limit an exact value falls.
 * The percent, formatValue, fields and humanLabel cases then follow one value from raw entry to
 * label and text, including clamping, rounding and the cuts on long lists and maps. Integers are
 * built with int(), because a plain number counts as a real and reads differently.
 */
import { int, type DomainType } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { snapshotForTests } from '../testing/intelligence-snapshot-for-tests.ts';
import { CoreIntelligencePresentation as P } from './core-intelligence-presentation.ts';

const noDomains = new Map<DomainType, number>();

describe('CoreIntelligencePresentation.statusFor', () => {
  // Each case names only the snapshot fields it changes, and the helper fills in the rest. The
  // limits differ in kind: 0.15 readiness and 0.6 volatility still count as low and watch, while
  // 0.45 stability does not count as watch.
  it.each([
    [
      'no domain scores beats the flag and zero readiness',
      { domainScores: noDomains, crossDomainImbalance: true, readinessScore: 0 },
      'insufficientData',
    ],
    ['the flag beats low readiness', { crossDomainImbalance: true, readinessScore: 0.05 }, 'imbalanced'],
    ['readiness exactly 0.15', { readinessScore: 0.15 }, 'lowReadiness'],
    ['readiness below 0 counts as 0', { readinessScore: -0.4 }, 'lowReadiness'],
    ['readiness above 1 counts as 1', { readinessScore: 1.4, confidenceLevel: 0.8, stabilityScore: 0.7 }, 'healthy'],
    ['volatility exactly 0.6', { volatilityIndex: 0.6 }, 'watch'],
    ['stability exactly 0.45 is not watch', { stabilityScore: 0.45 }, 'stable'],
    ['stability just below 0.45', { stabilityScore: 0.4499 }, 'watch'],
    ['confidence 0.75 with stability 0.65', { confidenceLevel: 0.75, stabilityScore: 0.65 }, 'healthy'],
    ['confidence 0.9 with stability 0.6', { confidenceLevel: 0.9, stabilityScore: 0.6 }, 'stable'],
  ] as const)('%s', (_name, changes, status) => {
    expect(P.statusFor(snapshotForTests(changes)).status).toBe(status);
  });

  it('gives insufficient data no metric lines', () => {
    const result = P.statusFor(snapshotForTests({ domainScores: noDomains, crossDomainImbalance: true }));
    expect(result.title).toBe('Insufficient data');
    expect(result.metrics).toEqual([]);
  });

  it('writes the metric lines of each status from the clamped values', () => {
    // Volatility 1.3 is limited to 1 and alone triggers watch, since stability 0.5 is above its
    // limit. Both lines appear whichever of the two caused the status.
    expect(P.statusFor(snapshotForTests({ volatilityIndex: 1.3, stabilityScore: 0.5 })).metrics).toEqual([
      { label: 'Stability', value: '50%', note: 'Watch when stability is below 45%.' },
      { label: 'Volatility', value: '100%', note: 'Watch when volatility is 60% or higher.' },
    ]);
    const low = P.statusFor(snapshotForTests({ readinessScore: 0.12 }));
    expect(low.metrics.map((m) => `${m.label}: ${m.value} (${m.note})`)).toEqual([
      'Readiness: 12% (Low-readiness threshold: 15% or below.)',
      'Core imbalance flag: Not active (No imbalance warning is shown without the Core flag.)',
    ]);
    // 0.125 becomes 12.5 and rounds away from zero to 13%.
    const flagged = P.statusFor(snapshotForTests({ crossDomainImbalance: true, volatilityIndex: 0.125 }));
    expect(flagged.metrics.map((m) => m.value)).toEqual(['Active', '13%']);
    expect(flagged.action).toBe(
      'Review the weakest domain scores and collect missing evidence before treating the case state as balanced.',
    );
  });
});

describe('CoreIntelligencePresentation.percent', () => {
  it.each([
    [0.5, '50%'],
    [0.125, '13%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [-0, '0%'],
    [0.004, '0%'],
  ])('%s gives %s', (x, text) => expect(P.percent(x)).toBe(text));
});

describe('CoreIntelligencePresentation.formatValue', () => {
  // A real from 0 to 1 reads as a percentage and one outside as two decimals, so 1 gives "100%"
  // but 2.5 gives "2.50". The tiny negative would round to "-0.00" and loses its sign. Long lists
  // stop after five items and nested maps after four entries, with no sign that more followed.
  it.each([
    ['absent', undefined, 'Not available'],
    ['null', null, 'Not available'],
    ['the real 1.0', 1, '100%'],
    ['the integer 1', int(1), '1'],
    ['the real 0.0', 0, '0%'],
    ['the integer 0', int(0), '0'],
    ['the real 2.5', 2.5, '2.50'],
    ['the real -0.25', -0.25, '-0.25'],
    ['the real 150', 150, '150.00'],
    ['a tiny negative real', -0.001, '0.00'],
    ['the integer -2', int(-2), '-2'],
    ['true', true, 'Yes'],
    ['false', false, 'No'],
    ['padded text', '  x  ', 'x'],
    ['blank text', '   ', 'Not available'],
    ['an empty list', [], 'None'],
    ['a mixed list', [0.2, 'x', null], '20%; x; Not available'],
    ['a long list', [int(1), int(2), int(3), int(4), int(5), int(6)], '1; 2; 3; 4; 5'],
    ['a map of absent values', { a: null, b: null }, 'No details available'],
    ['a one-entry map', { roiIndex: 0.4 }, 'Roi Index: 40%'],
    ['the same map as a Map', new Map([['roiIndex', 0.4]]), 'Roi Index: 40%'],
    ['a map with five entries', { a: int(1), b: int(2), c: int(3), d: int(4), e: int(5) }, 'A: 1; B: 2; C: 3; D: 4'],
  ])('%s', (_name, value, text) => expect(P.formatValue(value)).toBe(text));

  // A plain object would list integer-like keys in ascending order, 1999 first; only a Map can
  // hold this order.
  it('keeps a Map in its own order, integer-like keys included', () => {
    const map = new Map<string, unknown>([
      ['2025', int(3)],
      ['1999', int(1)],
    ]);
    expect(P.formatValue(map)).toBe('2025: 3; 1999: 1');
  });
});

describe('CoreIntelligencePresentation.fields', () => {
  it('skips absent values before taking twelve', () => {
    const map: Record<string, unknown> = { gone: null };
    // Builds keys ka to kn after one null entry. The blank text at kb is not absent, so it takes
    // one of the twelve places and reads "Not available".
    for (let i = 0; i < 14; i++) map[`k${String.fromCharCode(97 + i)}`] = i === 1 ? ' ' : int(i);
    const fields = P.fields(map);
    expect(fields).toHaveLength(12);
    expect(fields.slice(0, 2)).toEqual([
      { label: 'Ka', value: '0' },
      { label: 'Kb', value: 'Not available' },
    ]);
    // If the null entry used up a place, the last field would be Kk with 10.
    expect(fields.at(-1)).toEqual({ label: 'Kl', value: '11' });
  });
});

describe('CoreIntelligencePresentation.humanLabel', () => {
  // A space goes in only where a lower-case letter or digit meets a capital, so "aBcD" splits
  // twice and "ABTest" not at all. Keys with nothing left after trimming read "Field".
  it.each([
    ['finalConfidence', 'Final Confidence'],
    ['decisionValueScore', 'Decision Value Score'],
    ['crossDomainKeys', 'Cross Domain Keys'],
    ['snake_case', 'Snake case'],
    ['phase2Risk', 'Phase2 Risk'],
    ['aBcD', 'A Bc D'],
    ['ABTest', 'ABTest'],
    ['', 'Field'],
    ['_', 'Field'],
    ['  padded_key ', 'Padded key'],
  ])('%j gives %j', (key, label) => expect(P.humanLabel(key)).toBe(label));
});
