/*
 * Checks the metric engines against figures worked out by hand. Most tests build a small profile
 * with `profileWith`, or take the empty one, pass it to one engine and compare the result with a
 * table. Figures that involve age depend on `coreClock` or on the profile's own time stamps, so
 * those tests pin time relative to `fixtureTime`, and the clock is reset after each test. Many
 * rows sit exactly on a bound or beyond a clamp, because that is where a changed comparison would
 * show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureTime, profileWith } from '../../profile/profile-fixtures.ts';
import { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { coreClock } from '../../shared/core-clock.ts';
import { coreJsonText } from '../../shared/core-value.ts';
import { BehaviorVectorBuilder } from './behavior-vector-builder.ts';
import { BehavioralPatternDetector } from './behavioral-pattern-detector.ts';
import { ConfidenceDecayModel } from './confidence-decay-model.ts';
import { ConvergenceDetector } from './convergence-detector.ts';
import { DriftAnalyzer } from './drift-analyzer.ts';
import { GlobalReadinessIndex } from './global-readiness-index.ts';
import { ImbalanceDetector } from './imbalance-detector.ts';
import { MomentumEngine } from './momentum-engine.ts';
import { StabilityEngine } from './stability-engine.ts';

/**
 * Shared by `DriftAnalyzer` and `ConfidenceDecayModel`, so changing a value here moves
 * expectations in both groups. A normaliser of 100 turns a mean loss of 30 into a drift of 0.3,
 * which is exactly the decline threshold.
 */
const settings = {
  driftNormalizer: 100,
  declineThreshold: 0.3,
  stalenessHorizonHours: 24,
  stalenessWeight: 0.6,
  momentumWeight: 0.3,
  flatTrendPenalty: 0.2,
};

// The clock source is shared state: a source left in place would carry over into later tests that
// do not set one.
afterEach(() => coreClock.reset());

/** One domain alone: no other domain lifts it, so the aggregate is its score. */
const aloneAt = (score: number) =>
  profileWith({ only: ['criminology'], scores: { criminology: score }, levels: { criminology: 1 } });

describe('GlobalReadinessIndex', () => {
  // Rows of 137.5 and 187.5 land exactly on tier bounds: 137.5 / 250 = 0.55 and 187.5 / 250 =
  // 0.75. The rows 400 and −20 leave the scale on either side and are clamped to 1 and 0.
  it.each([
    [0, 0, 'D'],
    [1, 0.004, 'D'],
    [1.5, 0.006, 'D'],
    [100, 0.4, 'C'],
    [137.5, 0.55, 'B'],
    [187.5, 0.75, 'A'],
    [250, 1, 'A'],
    [400, 1, 'A'],
    [-20, 0, 'D'],
  ])('reads an aggregate of %s on the 0..250 scale: %s, tier %s', (aggregate, score, tier) => {
    const result = GlobalReadinessIndex.evaluate(aloneAt(aggregate));
    expect(result.score).toBeCloseTo(score, 12);
    // The score above is compared with a tolerance but the tier is not: a score a hair under 0.55
    // would already read as C.
    expect(result.tier).toBe(tier);
  });

  it('rises continuously as the aggregate passes 1', () => {
    const below = GlobalReadinessIndex.evaluate(aloneAt(0.999)).score;
    const above = GlobalReadinessIndex.evaluate(aloneAt(1.001)).score;
    expect(above).toBeGreaterThan(below);
    // The aggregates differ by 0.002, and 0.002 / 250 = 0.000008, just under this limit. Any jump
    // at 1 would exceed it.
    expect(above - below).toBeLessThan(1e-5);
  });

  // Each tier includes its lower bound, so 0.55 is B while 0.5499 falls to C.
  it.each([
    [0.75, 'A'],
    [0.7499, 'B'],
    [0.55, 'B'],
    [0.5499, 'C'],
    [0.35, 'C'],
    [0.3499, 'D'],
  ])('tier bound %s gives %s', (score, tier) => {
    expect(GlobalReadinessIndex.tierFor(score)).toBe(tier);
  });
});

describe('StabilityEngine', () => {
  it('finds the fresh profile, evaluated at once, fully stable', () => {
    // Staleness is measured to the clock, so pinning it keeps real running time out of the result.
    // The exact 0 also relies on the empty profile holding domain states: with none,
    // `meanStaleness` returns 1 and volatility would be at least 0.2.
    coreClock.setSource(() => fixtureTime);
    const result = StabilityEngine.evaluate(UnifiedUserProfile.empty());
    expect([result.stabilityScore, result.volatilityIndex]).toEqual([1, 0]);
  });

  it('counts a domain updated 119 seconds before the clock as 1 minute old', () => {
    coreClock.setSource(() => fixtureTime + 119_000);
    const result = StabilityEngine.evaluate(profileWith({ only: ['mind'] }));
    // The 119 seconds are cut to 1 whole minute, not rounded to 2. A single domain has no
    // dispersion, so only the staleness share is left: 1/60 hour over the 24-hour horizon,
    // weighted 0.2.
    expect(result.volatilityIndex).toBeCloseTo((0.2 * (1 / 60)) / 24, 15);
  });

  it('weighs dispersion, staleness and history swings 0.6, 0.2, 0.2', () => {
    coreClock.setSource(() => fixtureTime + 12 * 3_600_000);
    // Scores 10 and 30: sd 10 over mean 20, halved scale → 1.0; 12 hours → 0.5; sd 5 of 0, 10 → 0.05 mean over 2 → 0.05.
    const profile = profileWith({
      only: ['mind', 'motion'],
      scores: { mind: 10, motion: 30 },
      histories: { mind: [0, 10] },
    });
    const result = StabilityEngine.evaluate(profile);
    // The parts add up to 0.6 + 0.1 + 0.01 = 0.71, which leaves a stability of 0.29. The swing of
    // 5 is halved to 2.5 because the mean runs over both histories, and the one for motion
    // contributes 0.
    expect(result.volatilityIndex).toBeCloseTo(0.6 * 1 + 0.2 * 0.5 + 0.2 * (2.5 / 50), 12);
    expect(result.stabilityScore).toBeCloseTo(1 - result.volatilityIndex, 15);
  });

  // Scores 10 and 20 have a standard deviation of 5 and a mean of 15, so 5 / 15 / 0.5 is about
  // 0.667. For 0 and 0.5 the mean of 0.25 is raised to 1, giving 0.25 / 1 / 0.5 = 0.5; without
  // that floor the result would be clamped to 1.
  it.each([
    [[], 0],
    [[5], 0],
    [[1, 1], 0],
    [[10, 20], 5 / 15 / 0.5],
    [[0, 0.5], 1 / 2],
  ])('_dispersionNorm(%j) = %s', (scores, norm) => {
    expect(StabilityEngine._dispersionNorm(scores)).toBeCloseTo(norm, 12);
  });
});

describe('MomentumEngine', () => {
  // 30 / 20 = 1.5 is clamped to a magnitude of 1, so each direction shows its furthest value: 0.5
  // + 0.5 for up, 0.5 − 0.5 for down and 0.5 − 0.15 for anything else. An unknown word such as
  // "sideways" is treated as flat.
  it.each([
    ['up', 1, 1],
    ['flat', 0, 0.35],
    ['down', -1, 0],
    [' UP ', 1, 1],
    ['Down', -1, 0],
    ['sideways', 0, 0.35],
  ])('rolling 30 over aggregate 20, direction %j: direction %s, momentum %s', (trendDirection, direction, momentum) => {
    const profile = profileWith({
      only: ['criminology'],
      scores: { criminology: 20 },
      rollingScore: 30,
      trendDirection,
    });
    const result = MomentumEngine.evaluate(profile);
    expect(result.direction).toBe(direction);
    expect(result.momentumScore).toBeCloseTo(momentum, 12);
  });

  // The rolling score is passed as −0.25 because only its size counts; the sign comes from the
  // direction word. The magnitude is 0.25 / 1, so momentum is 0.5 + 0.125. Dividing by the real
  // aggregate of 0.1 would give 2.5, clamped to 1, and a momentum of 1.
  it('divides by at least 1: rolling 0.25 over a tiny aggregate and direction up gives 0.625', () => {
    const profile = profileWith({
      only: ['criminology'],
      scores: { criminology: 0.1 },
      rollingScore: -0.25,
      trendDirection: 'up',
    });
    expect(MomentumEngine.evaluate(profile).momentumScore).toBeCloseTo(0.625, 12);
  });
});

describe('ImbalanceDetector', () => {
  // Scores 10 and 20 spread by 10 over a mean of 15, about 0.67 and above 0.35. Scores 0.1 and 0.4
  // differ more in proportion, but their mean of 0.25 is raised to 1, so the spread is only 0.3.
  it.each([
    [{ mind: 10, motion: 20 }, true],
    [{ mind: 0.1, motion: 0.4 }, false],
    [{ mind: 20, motion: 20 }, false],
  ])('scores %j: imbalanced %s', (scores, imbalanced) => {
    expect(ImbalanceDetector.evaluate(profileWith({ only: ['mind', 'motion'], scores })).imbalanced).toBe(imbalanced);
  });

  it('needs two domains', () => {
    expect(ImbalanceDetector.evaluate(profileWith({ only: ['mind'], scores: { mind: 90 } })).imbalanced).toBe(false);
  });
});

describe('ConfidenceDecayModel', () => {
  it('gives the fresh profile 0.65: half momentum and the flat-trend penalty', () => {
    // A flat trend with no rolling score has a momentum of 0.5, so the confidence is 1 − 0.5 × 0.3
    // − 0.2 = 0.65, with nothing taken off for staleness.
    expect(new ConfidenceDecayModel(settings).evaluate(UnifiedUserProfile.empty()).confidence).toBeCloseTo(0.65, 15);
  });

  it("measures staleness to the profile's last change, whatever the clock says", () => {
    // The clock is put 48 hours ahead as a decoy. Measured to it, staleness would be clamped to 1
    // and confidence would drop to 0.25 instead of 0.55.
    coreClock.setSource(() => fixtureTime + 48 * 3_600_000);
    const profile = profileWith({ updatedAt: fixtureTime + 12 * 3_600_000, trendDirection: 'up', rollingScore: 0 });
    // staleness 0.5 × 0.6 + (1 − 0.5) × 0.3, no flat penalty.
    expect(new ConfidenceDecayModel(settings).evaluate(profile).confidence).toBeCloseTo(1 - 0.3 - 0.15, 12);
  });

  // The hour that mind lies ahead makes the mean age negative, and the clamp turns that into 0.
  // What remains is 1 − 0.5 × 0.3 = 0.85; a negative staleness would push confidence above it.
  it('counts a domain updated after the profile as younger, never below 0', () => {
    const profile = profileWith({
      lastUpdated: { mind: fixtureTime + 3_600_000 },
      trendDirection: 'up',
      rollingScore: 0,
    });
    expect(new ConfidenceDecayModel(settings).evaluate(profile).confidence).toBeCloseTo(0.85, 12);
  });
});

describe('ConvergenceDetector', () => {
  // 0.8 × 0.25 = 0.2 passes through, 2 × 0.25 = 0.5 is cut to 0.3, and a negative reinforcement is
  // raised to 0. "Down" gives no pressure here, although `MomentumEngine` accepts it as down.
  it.each([
    ['down', 0.8, 0.2],
    ['down', 2, 0.3],
    ['down', -1, 0],
    ['Down', 0.8, 0],
    ['up', 0.8, 0],
  ])('pressure(%j, %s) = %s', (direction, reinforcement, pressure) => {
    expect(ConvergenceDetector.pressure(direction, reinforcement)).toBeCloseTo(pressure, 15);
  });
});

describe('DriftAnalyzer', () => {
  // Five entries is the shortest history the analyzer reads, and this shape has a velocity of
  // −`by`.
  const falling = (by: number) => [0, 0, 0, 0, -by];

  // The first row gives (40 + 20) / 2 / 100 = 0.3, which equals the threshold and is not reported,
  // because the comparison is strict. Histories that rise or are too short enter neither the sum
  // nor the count, so they do not dilute the mean.
  it.each([
    ['velocities −40 and −20', 0.3, false, { mind: falling(40), motion: falling(20) }],
    ['velocities −40 and −40', 0.4, true, { mind: falling(40), motion: falling(40) }],
    ['only 4 entries', 0, false, { mind: [0, 0, 0, -90] }],
    ['a rising history', 0, false, { mind: [0, 0, 0, 0, 50] }],
    ['a fall beyond the normaliser', 1, true, { mind: falling(150) }],
  ])('%s: drift %s, decline %s', (_name, drift, decline, histories) => {
    const result = new DriftAnalyzer(settings).analyze(profileWith({ histories }));
    expect(result.driftScore).toBeCloseTo(drift, 12);
    expect(result.declineDetected).toBe(decline);
  });

  it('finds no drift without histories', () => {
    // With no domain selected there is nothing to average, and the analyzer returns before it
    // would divide by a count of 0.
    const result = new DriftAnalyzer(settings).analyze(profileWith({ only: [] }));
    expect([result.driftScore, result.declineDetected]).toEqual([0, false]);
  });
});

describe('BehavioralPatternDetector', () => {
  // Five entries with velocity −30 and a population standard deviation of 60.
  const t = 76.44480351810964;

  it('raises decline and spike for the same domain, in that order, at one detection time', () => {
    coreClock.setSource(() => fixtureTime + 5);
    const flags = BehavioralPatternDetector.detect(profileWith({ histories: { motion: [0, t, -t, t, -30] } }));
    expect(flags.map((f) => [f.code, f.description])).toEqual([
      ['REPEATED_DECLINE', 'Sustained decline detected in motion'],
      ['VOLATILITY_SPIKE', 'High volatility detected in motion'],
    ]);
    expect(flags[0]!.severity).toBeCloseTo(0.3, 12);
    // Compared with fewer digits than the severity above, since `t` is a rounded number and the
    // deviation of 60 is reached only approximately.
    expect(flags[1]!.severity).toBeCloseTo(0.6, 10);
    // The clock is pinned 5 ms after `fixtureTime`, which shows that the stamp comes from the
    // clock and not from the profile.
    expect(flags.map((f) => f.detectedAt)).toEqual([fixtureTime + 5, fixtureTime + 5]);
  });

  // The drop from 10 to 0 sits on the decline bound, which must be passed and not just reached.
  it('raises nothing for a velocity of exactly −10 with moderate swings', () => {
    expect(BehavioralPatternDetector.detect(profileWith({ histories: { mind: [10, 20, 30, 20, 0] } }))).toEqual([]);
  });

  // Criminology still counts as stagnant although it climbs from 0.04 to 0.11. Recovery is
  // completely flat but has only 4 entries, so it raises no flag.
  it('flags stagnation of six small lesson steps, domain after domain', () => {
    const flags = BehavioralPatternDetector.detect(
      profileWith({
        histories: { mind: [1, 1, 1, 1, 1], criminology: [0.04, 0.06, 0.07, 0.08, 0.1, 0.11], recovery: [1, 1, 1, 1] },
      }),
    );
    expect(flags.map((f) => [f.code, f.description, f.severity])).toEqual([
      ['STAGNATION', 'Stagnation detected in mind', 0.4],
      ['STAGNATION', 'Stagnation detected in criminology', 0.4],
    ]);
  });
});

describe('BehaviorVectorBuilder', () => {
  it('gives the fresh profile zeros except a confidence stability of 0.5', () => {
    // Comparing the JSON text instead of an object also fixes the key order and the way whole
    // reals are written, as "0.0".
    expect(coreJsonText(BehaviorVectorBuilder.build(UnifiedUserProfile.empty()).toJson())).toBe(
      '{"adherence":0.0,"consistency":0.0,"resilience":0.0,"confidenceStability":0.5,"learningVelocity":0.0,' +
        '"recoveryDiscipline":0.0,"engagementReliability":0.0,"crossDomainAlignment":0.0}',
    );
  });

  it('reads histories, trend, reinforcement and scores', () => {
    const vector = BehaviorVectorBuilder.build(
      profileWith({
        scores: { criminology: 250, mind: 50 },
        histories: { criminology: Array(30).fill(1), mind: Array(10).fill(1) },
        rollingScore: 0.6,
        trendDirection: 'down',
        adjustments: { 'criminology->mind': 0.1, 'criminology->motion': -0.02, 'criminology->pharmacy': 0.04 },
      }),
    );
    expect(vector.engagementReliability).toBeCloseTo(0.4, 15);
    expect(vector.consistency).toBe(0.6);
    expect(vector.learningVelocity).toBe(0.6);
    expect(vector.adherence).toBeCloseTo(0.5, 15);
    // 0.04 equals the mean of the three adjustments, (0.1 − 0.02 + 0.04) / 3.
    expect(vector.resilience).toBeCloseTo(0.04, 15);
    expect(vector.confidenceStability).toBe(0.3);
    // 2/3 equals the share of the three adjustments that are above 0.
    expect(vector.recoveryDiscipline).toBeCloseTo(2 / 3, 15);
    expect(vector.crossDomainAlignment).toBeCloseTo(0.6, 15);
  });

  // The direction must match exactly: " up" and "UP" get the neutral 0.5, whereas `MomentumEngine`
  // trims and lowercases the word first.
  it.each([
    ['up', 0.8],
    ['down', 0.3],
    [' up', 0.5],
    ['UP', 0.5],
    ['flat', 0.5],
  ])('confidence stability of direction %j is %s', (trendDirection, value) => {
    expect(BehaviorVectorBuilder.build(profileWith({ trendDirection })).confidenceStability).toBe(value);
  });
});
