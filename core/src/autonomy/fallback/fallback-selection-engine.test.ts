/*
 * Checks how remembered strategy statistics become a ranked fallback list and one recommendation.
 * Each case builds an effectiveness map and a snapshot, calls the engine once and reads the
 * returned map. The base score is trust times one minus the degradation rate, a matching situation
 * adds 0.15, and the result is clamped to 0..1. Without candidates, stability alone decides the
 * recommendation.
 */
import { describe, expect, it } from 'vitest';
import { testSnapshot } from '../../intelligence/snapshot-fixture.ts';
import { int } from '../../shared/core-int.ts';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { FallbackSelectionDTO } from '../models/fallback-selection-dto.ts';
import { FallbackSelectionEngine } from './fallback-selection-engine.ts';

/**
 * Entries go in as pairs because the Map keeps their insertion order, which the tie case below
 * depends on.
 */
function effectiveness(entries: [string, CoreMap][]): CoreMap {
  return { strategyCount: int(entries.length), strategyEffectiveness: new Map(entries), generatedAt: '' };
}

describe('FallbackSelectionEngine', () => {
  it('ranks the worked example', () => {
    const result = FallbackSelectionEngine.select(
      effectiveness([
        ['risk_containment', { trustScore: 0.6, degradationRate: 0.25, sampleCount: int(4) }],
        ['maintain', { trustScore: 1, degradationRate: 0, sampleCount: int(9) }],
        ['stability_recovery', { trustScore: 0.5, degradationRate: 0, sampleCount: int(2) }],
      ]),
      testSnapshot({ stabilityScore: 0.5, driftScore: 0.2, crossDomainImbalance: false }),
    );
    expect(Object.keys(result)).toEqual(['recommendedFallback', 'candidates', 'generatedAt']);
    // "maintain" has the best statistics here, 1 * (1 - 0) = 1, yet it is skipped before scoring.
    expect(result.recommendedFallback).toBe('stability_recovery');
    const candidates = result.candidates as CoreMap[];
    expect(candidates.map((c) => c.strategy)).toEqual(['stability_recovery', 'risk_containment']);
    // 0.5 * (1 - 0) = 0.5, plus 0.15 because stability 0.5 is below 0.55.
    expect(candidates[0]!.score).toBeCloseTo(0.65, 12);
    // 0.6 * (1 - 0.25) = 0.45, with no bonus because drift 0.2 is not above 0.45.
    expect(candidates[1]!.score).toBeCloseTo(0.45, 12);
    expect(valueText(candidates[1]!.sampleCount)).toBe('4');
    expect(Object.keys(candidates[0]!)).toEqual(['strategy', 'score', 'sampleCount']);
    // The runtime reads it strictly: the counts must come out as integers.
    expect(FallbackSelectionDTO.fromMap(result).candidates).toHaveLength(2);
  });

  // Every row starts from a base of 0.5, so 0.65 means the bonus was given and 0.5 that it was
  // not. The rows at stability 0.55 and drift 0.45 sit exactly on the limits and show that both
  // comparisons are strict.
  it.each([
    ['imbalance_correction', { crossDomainImbalance: true }, 0.65],
    ['imbalance_correction', { crossDomainImbalance: false }, 0.5],
    ['stability_recovery', { stabilityScore: 0.55 }, 0.5],
    ['risk_containment', { driftScore: 0.46 }, 0.65],
    ['risk_containment', { driftScore: 0.45 }, 0.5],
  ])('gives %s its bonus only in its situation (%o)', (strategy, snapshot, score) => {
    const result = FallbackSelectionEngine.select(
      effectiveness([[strategy, { trustScore: 0.5, degradationRate: 0, sampleCount: int(1) }]]),
      testSnapshot(snapshot),
    );
    expect((result.candidates as CoreMap[])[0]!.score).toBeCloseTo(score, 12);
  });

  it('treats a missing degradation rate as always degrading and clamps the score', () => {
    const result = FallbackSelectionEngine.select(
      effectiveness([
        ['custom', { trustScore: 0.9 }],
        ['stability_recovery', { trustScore: 1, degradationRate: 0 }],
      ]),
      testSnapshot({ stabilityScore: 0.3 }),
    );
    // The recovery strategy reaches 1 + 0.15 = 1.15 and is cut to 1, while "custom" gets 0.9 * (1
    // - 1) = 0 despite its high trust.
    expect(valueText((result.candidates as CoreMap[]).map((c) => c.score!))).toBe('[1.0, 0.0]');
    expect(valueText((result.candidates as CoreMap[])[1]!.sampleCount)).toBe('0');
  });

  // Neither name has a bonus, so both score 0.5. Listing "b" before "a" shows that the order comes
  // from the map and not from the alphabet.
  it('keeps equal scores in memory order', () => {
    const result = FallbackSelectionEngine.select(
      effectiveness([
        ['b', { trustScore: 0.5, degradationRate: 0 }],
        ['a', { trustScore: 0.5, degradationRate: 0 }],
      ]),
      testSnapshot(),
    );
    expect((result.candidates as CoreMap[]).map((c) => c.strategy)).toEqual(['b', 'a']);
  });

  // The limit here is 0.6, not the 0.55 of the recovery bonus, and it is strict: 0.6 itself
  // already gives "maintain".
  it.each([
    [0.59, 'stability_recovery'],
    [0.6, 'maintain'],
  ])('recommends for an empty memory at stability %s: %s', (stabilityScore, recommended) => {
    const result = FallbackSelectionEngine.select(effectiveness([]), testSnapshot({ stabilityScore }));
    expect(result.recommendedFallback).toBe(recommended);
    expect(result.candidates).toEqual([]);
  });

  it('never offers maintain, even when it is the only strategy', () => {
    const result = FallbackSelectionEngine.select(
      effectiveness([['maintain', { trustScore: 1, degradationRate: 0 }]]),
      testSnapshot({ stabilityScore: 0.9 }),
    );
    expect(result.candidates).toEqual([]);
    // The name comes from the stability rule for an empty list, as 0.9 is not below 0.6, and not
    // from the remembered entry.
    expect(result.recommendedFallback).toBe('maintain');
  });

  it('takes an absent effectiveness map as empty and rejects a statistics entry that is not a map', () => {
    expect(FallbackSelectionEngine.select({}, testSnapshot()).candidates).toEqual([]);
    // The number 1 stands where a map of statistics belongs, and it raises an error instead of
    // being skipped.
    expect(() => FallbackSelectionEngine.select({ strategyEffectiveness: { a: 1 } }, testSnapshot())).toThrow(
      TypeError,
    );
  });
});
