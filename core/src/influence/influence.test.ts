/*
 * Checks how strongly one domain lifts another, from the fixed weight table up to the adjusted
 * average. Most cases build a profile with profileWith, ask one function for a number and compare
 * it with a product worked out by hand. Maturity decides the route: up to 80 history entries the
 * table weight is used as it is, from 81 on the adaptive engine may change it.
 */
import { describe, expect, it } from 'vitest';
import { entriesSpread, profileWith } from '../profile/profile-fixtures.ts';
import { DomainAggregator } from '../aggregation/domain-aggregator.ts';
import { domainTypes, type DomainType } from '../shared/enums.ts';
import { AdaptiveWeightEngine } from './adaptive-weight-engine.ts';
import { CoreMaturity } from './core-maturity.ts';
import { HybridInfluence } from './hybrid-influence.ts';
import { InfluenceMap } from './influence-map.ts';

describe('InfluenceMap', () => {
  // The first ten rows cover each pair the table names; the last three are pairs it lacks and so
  // fall back to 0.05.
  it.each<[DomainType, DomainType, number]>([
    ['motion', 'mind', 0.2],
    ['criminology', 'mind', 0.15],
    ['mind', 'motion', 0.15],
    ['mind', 'pharmacy', 0.1],
    ['mind', 'criminology', 0.1],
    ['recovery', 'motion', 0.25],
    ['recovery', 'mind', 0.2],
    ['recovery', 'pharmacy', 0.15],
    ['recovery', 'criminology', 0.15],
    ['motion', 'recovery', 0.1],
    ['pharmacy', 'mind', 0.05],
    ['criminology', 'recovery', 0.05],
    ['mind', 'recovery', 0.05],
  ])('weight(%s, %s) = %s', (from, to, weight) => {
    expect(InfluenceMap.weight(from, to)).toBe(weight);
  });

  it('gives 0 for every domain with itself', () => {
    for (const d of domainTypes) expect(InfluenceMap.weight(d, d)).toBe(0);
  });
});

describe('CoreMaturity', () => {
  // Both sides of the switch are covered: 80 entries give exactly 0.4, which is not yet enough,
  // while 81 give 0.405. At 250 entries the score stops at 1.
  it.each([
    [0, 0, false],
    [80, 0.4, false],
    [81, 0.405, true],
    [250, 1, true],
  ])('%s history entries give maturity %s, adaptive %s', (count, score, adaptive) => {
    const maturity = CoreMaturity.evaluate(profileWith({ histories: entriesSpread(count) }));
    expect(maturity.maturityScore).toBeCloseTo(score, 12);
    expect(maturity.adaptiveEnabled).toBe(adaptive);
  });
});

// Enough entries elsewhere to switch adaptation on (81 in all).
function matureWith(motion: readonly number[], extra: Parameters<typeof profileWith>[0] = {}) {
  // The pharmacy list fills whatever motion leaves open: with three motion entries it is 40 + 38 +
  // 3 = 81. Because histories comes after the spread, a histories entry in extra would be
  // overwritten.
  return profileWith({
    ...extra,
    histories: { mind: Array(40).fill(0), pharmacy: Array(81 - 40 - motion.length).fill(0), motion },
  });
}

describe('AdaptiveWeightEngine', () => {
  it('adapts motion->mind to a fast-rising source and its reinforcement: 0.2 × 1.2 × 1.1 = 0.264', () => {
    const profile = matureWith([10, 20, 40], { scores: { motion: 40 }, adjustments: { 'motion->mind': 0.1 } });
    expect(AdaptiveWeightEngine.adjustedWeight(profile, 'motion', 'mind')).toBeCloseTo(0.264, 12);
  });

  // Same motion data as the case above, but three entries in all, so neither the rise nor the
  // reinforcement counts.
  it('returns the table weight while the profile is not mature', () => {
    const profile = profileWith({
      scores: { motion: 40 },
      histories: { motion: [10, 20, 40] },
      adjustments: { 'motion->mind': 0.1 },
    });
    expect(AdaptiveWeightEngine.adjustedWeight(profile, 'motion', 'mind')).toBe(0.2);
  });

  it('ignores a history shorter than 3 entries and divides by at least 1', () => {
    expect(AdaptiveWeightEngine.adjustedWeight(matureWith([0, 30]), 'motion', 'mind')).toBe(0.2);
    // velocity −0.1 over a score of 0.5: divided by 1, not by 0.5.
    const falling = matureWith([0.1, 0.05, 0], { scores: { motion: 0.5 } });
    expect(AdaptiveWeightEngine.adjustedWeight(falling, 'motion', 'mind')).toBeCloseTo(0.2 * 0.9, 12);
  });

  it('never goes negative and is 0 for a domain with itself', () => {
    // The reinforcement factor would be 1 − 1.5 = −0.5, so the weight stops at 0 instead of
    // turning to −0.1.
    const profile = matureWith([], { adjustments: { 'motion->mind': -1.5 } });
    expect(AdaptiveWeightEngine.adjustedWeight(profile, 'motion', 'mind')).toBe(0);
    expect(AdaptiveWeightEngine.adjustedWeight(profile, 'mind', 'mind')).toBe(0);
  });
});

describe('HybridInfluence and DomainAggregator', () => {
  // The other four domains have strength 0.1 and weights 0.05 + 0.1 + 0.05 + 0.15 = 0.35, so the
  // bonus is 0.1 × 0.35 × 0.05 = 0.00175. The average is then 50 × 1.00175 / 5.
  it('lifts criminology at 50 by 1.00175 and averages the five domains to 10.0175', () => {
    const profile = profileWith({ scores: { criminology: 50 }, levels: { criminology: 1 } });
    expect(HybridInfluence.multiplierForDomain(profile, 'criminology')).toBeCloseTo(1.00175, 12);
    expect(DomainAggregator.aggregate(profile).average).toBeCloseTo(10.0175, 12);
  });

  it('adds 1.0 × 1.1 × 0.25 × 0.05 for one strong recovery domain', () => {
    const profile = profileWith({ only: ['recovery', 'motion'], scores: { recovery: 250 }, levels: { recovery: 5 } });
    expect(HybridInfluence.multiplierForDomain(profile, 'motion')).toBeCloseTo(1.01375, 12);
  });

  it('sums the four other domains of a fresh profile for mind', () => {
    expect(HybridInfluence.multiplierForDomain(profileWith(), 'mind')).toBeCloseTo(
      1 + 0.05 * 0.1 * (0.2 + 0.15 + 0.05 + 0.2),
      15,
    );
  });

  // An empty profile must not end in a division by zero, which would give NaN.
  it('averages to 0 without domains', () => {
    expect(DomainAggregator.influenceAdjustedAverage(profileWith({ only: [] }))).toBe(0);
  });
});
