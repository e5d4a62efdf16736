/*
 * Pins how MetaCognitionEngine.evaluate turns contradictions into scores. With n contradictions
 * the integrity is 1 - 0.2n, the confidence adjustment is 0.8 - 0.1n, or 1 when there are none,
 * and the audit score is their product. The cases cover zero, one and two contradictions and the
 * rules for comparing types.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { int } from '../../shared/core-int.ts';
import { MetaCognitionEngine } from './meta-cognition-engine.ts';

describe('MetaCognitionEngine', () => {
  // Neither map has a type, and two absent types count as equal. The missing success rate is read
  // as 0, which is below 0.4; outcomeQuality is not looked at.
  it('finds only low outcome success in every pass: no map carries a type or a success rate', () => {
    const result = MetaCognitionEngine.evaluate(
      { intent: 'maintain_course' },
      { outcomeQuality: 0.7 },
      { strategy: 'maintain' },
    );
    expect(Object.keys(result)).toEqual(['integrityScore', 'confidenceAdjustment', 'contradictions', 'auditScore']);
    expect(result.contradictions).toEqual(['Low outcome success']);
    expect(result.integrityScore).toBeCloseTo(0.8, 12);
    expect(result.confidenceAdjustment).toBeCloseTo(0.7, 12);
    // One contradiction: 0.8 * 0.7 = 0.56.
    expect(result.auditScore).toBeCloseTo(0.56, 12);
  });

  // Columns after the title: decision, outcome, top entry, then the expected contradictions,
  // integrity, adjustment and audit score. The 'none' row sits on the limit: a rate of exactly 0.4
  // is not low.
  it.each<[string, CoreMap, CoreMap, CoreMap, string[], number, number, number]>([
    [
      'types that differ and a success rate of 0.5',
      { type: 'a' },
      { successRate: 0.5 },
      { type: 'b' },
      ['Decision and strategy mismatch'],
      0.8,
      0.7,
      0.56,
    ],
    [
      'both contradictions',
      { type: 'a' },
      { successRate: 0.1 },
      {},
      ['Decision and strategy mismatch', 'Low outcome success'],
      0.6,
      0.6,
      0.36,
    ],
    ['none', { type: 'a' }, { successRate: 0.4 }, { type: 'a' }, [], 1, 1, 1],
    ['an integer and a real type of one value', { type: int(1) }, { successRate: 0.9 }, { type: 1 }, [], 1, 1, 1],
    ['a null type against an absent one', { type: null }, { successRate: 0.9 }, {}, [], 1, 1, 1],
  ])('%s', (_name, decision, outcome, top, contradictions, integrity, adjustment, audit) => {
    const result = MetaCognitionEngine.evaluate(decision, outcome, top);
    expect(result.contradictions).toEqual(contradictions);
    // Compared within a tolerance, since sums such as 0.8 - 0.2 are not exact in floating point.
    expect(result.integrityScore).toBeCloseTo(integrity, 12);
    expect(result.confidenceAdjustment).toBeCloseTo(adjustment, 12);
    expect(result.auditScore).toBeCloseTo(audit, 12);
  });

  // The default of 0 is for an absent rate; a value of the wrong type throws instead of being
  // scored.
  it('fails on a success rate that is not a number', () => {
    expect(() => MetaCognitionEngine.evaluate({}, { successRate: 'low' }, {})).toThrow(TypeError);
  });
});
