/*
 * Checks rules that must hold for whatever profile fast-check generates, instead of fixed figures.
 * The generators at the top build random overrides and turn them into profiles through
 * `profileWith`. The properties then cover the range of the engines' figures, the influence
 * multiplier and weights, and the steady rise of readiness. The last group runs random operations
 * on `ReinforcementMemory`, which needs no profile.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { DomainAggregator } from '../../aggregation/domain-aggregator.ts';
import { AdaptiveWeightEngine } from '../../influence/adaptive-weight-engine.ts';
import { HybridInfluence } from '../../influence/hybrid-influence.ts';
import { fixtureTime, profileWith } from '../../profile/profile-fixtures.ts';
import { ReinforcementMemory } from '../../profile/reinforcement-memory.ts';
import { coreClock } from '../../shared/core-clock.ts';
import { domainTypes, type DomainType } from '../../shared/enums.ts';
import { BehaviorVectorBuilder } from './behavior-vector-builder.ts';
import { BehavioralPatternDetector } from './behavioral-pattern-detector.ts';
import { ConfidenceDecayModel } from './confidence-decay-model.ts';
import { DriftAnalyzer } from './drift-analyzer.ts';
import { GlobalReadinessIndex } from './global-readiness-index.ts';
import { MomentumEngine } from './momentum-engine.ts';
import { StabilityEngine } from './stability-engine.ts';

/**
 * The range property is shown for these weights only, not for every possible config.
 */
const settings = {
  driftNormalizer: 100,
  declineThreshold: 0.3,
  stalenessHorizonHours: 24,
  stalenessWeight: 0.6,
  momentumWeight: 0.3,
  flatTrendPenalty: 0.2,
};

afterEach(() => coreClock.reset());

const domain = fc.constantFrom(...domainTypes);
/**
 * Reaches far outside the 0..250 scale on both sides so that the clamps are exercised. NaN is
 * excluded because it would fail every range check.
 */
const score = fc.double({ min: -1000, max: 1000, noNaN: true });
/**
 * With no required keys, a generated record may cover all domains, some of them or none.
 */
const perDomain = <T>(arb: fc.Arbitrary<T>) =>
  fc.record(Object.fromEntries(domainTypes.map((d) => [d, arb])) as Record<DomainType, fc.Arbitrary<T>>, {
    requiredKeys: [],
  });

/**
 * Ages run from 10 hours in the future (−600 minutes) to more than 83 hours in the past, so
 * staleness meets both ends of its clamp. Adjustments stay within ±0.15, the limit that
 * `ReinforcementMemory` keeps, and may link a domain to itself. The direction words include
 * spellings that some engines accept as up or down and others do not.
 */
const profiles = fc
  .record({
    scores: perDomain(score),
    levels: perDomain(fc.integer({ min: 1, max: 5 })),
    histories: perDomain(fc.array(score, { maxLength: 50 })),
    adjustments: fc.dictionary(
      fc.tuple(domain, domain).map(([a, b]) => `${a}->${b}`),
      fc.double({ min: -0.15, max: 0.15, noNaN: true }),
    ),
    rollingScore: score,
    trendDirection: fc.constantFrom('up', 'down', 'flat', ' UP ', 'Down'),
    ageMinutes: perDomain(fc.integer({ min: -600, max: 5000 })),
  })
  .map((f) =>
    profileWith({
      ...f,
      lastUpdated: Object.fromEntries(Object.entries(f.ageMinutes).map(([d, m]) => [d, fixtureTime - m * 60_000])),
    }),
  );

/**
 * Both comparisons are false for NaN, so a figure that is not a number fails as well.
 */
const inUnit = (x: number) => x >= 0 && x <= 1;

describe('metric engines over any profile', () => {
  it('keep every figure in 0..1', () => {
    // Generated stamps are relative to `fixtureTime`; with the clock pinned there, a failing
    // profile gives the same figures when it is replayed.
    coreClock.setSource(() => fixtureTime);
    fc.assert(
      fc.property(profiles, (profile) => {
        const stability = StabilityEngine.evaluate(profile);
        const vector = BehaviorVectorBuilder.build(profile).toJson();
        const figures = [
          GlobalReadinessIndex.evaluate(profile).score,
          stability.stabilityScore,
          stability.volatilityIndex,
          MomentumEngine.evaluate(profile).momentumScore,
          new ConfidenceDecayModel(settings).evaluate(profile).confidence,
          new DriftAnalyzer(settings).analyze(profile).driftScore,
          ...BehavioralPatternDetector.detect(profile).map((f) => f.severity),
          ...Object.values(vector).map(Number),
        ];
        expect(figures.every(inUnit)).toBe(true);
      }),
    );
  });

  it('keep the hybrid multiplier within 1..1.12 and adapted weights at 0 or more', () => {
    fc.assert(
      fc.property(profiles, domain, domain, (profile, from, to) => {
        // `from` is not needed for the multiplier, which depends on the target domain alone; it is
        // used for the weight below.
        const multiplier = HybridInfluence.multiplierForDomain(profile, to);
        expect(multiplier >= 1 && multiplier <= 1.12).toBe(true);
        expect(AdaptiveWeightEngine.adjustedWeight(profile, from, to)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('never lower readiness when the aggregate grows', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -100, max: 400, noNaN: true }),
        fc.double({ min: 0, max: 50, noNaN: true }),
        (a, step) => {
          const at = (x: number) => profileWith({ only: ['criminology'], scores: { criminology: x } });
          // Establishes the premise first: with one domain the aggregate is its score, so raising
          // the score by `step` really raises the aggregate.
          expect(DomainAggregator.aggregate(at(a)).average).toBeCloseTo(a, 12);
          // Equality has to be allowed: `step` may be 0, and below 0 or above 250 the clamp keeps
          // readiness level.
          expect(GlobalReadinessIndex.evaluate(at(a + step)).score).toBeGreaterThanOrEqual(
            GlobalReadinessIndex.evaluate(at(a)).score,
          );
        },
      ),
    );
  });
});

describe('ReinforcementMemory under any updates', () => {
  // Deltas of up to ±1 are far larger than the ±0.15 limit, and decays are mixed in between, so
  // the limit is tested from many intermediate states.
  const steps = fc.array(
    fc.oneof(
      fc.record({
        kind: fc.constant('update' as const),
        from: domain,
        to: domain,
        delta: fc.double({ min: -1, max: 1, noNaN: true }),
      }),
      fc.record({ kind: fc.constant('decay' as const) }),
    ),
    { maxLength: 60 },
  );

  it('keeps every adjustment within ±0.15, and one batched update equals the updates in turn', () => {
    fc.assert(
      fc.property(
        steps,
        fc.array(fc.tuple(domain, fc.double({ min: -1, max: 1, noNaN: true })), { maxLength: 6 }),
        (ops, batch) => {
          let memory = ReinforcementMemory.empty();
          // Each operation returns the next memory, so the result must be assigned back or the
          // step is lost.
          for (const op of ops) memory = op.kind === 'decay' ? memory.decay() : memory.update(op.from, op.to, op.delta);
          for (const value of memory.adjustments.values()) expect(Math.abs(value)).toBeLessThanOrEqual(0.15);
          const oneByOne = batch.reduce((m, [to, delta]) => m.update('recovery', to, delta), memory);
          // Both sides start from the same `memory`, so this also relies on `update` leaving its
          // receiver unchanged. Spreading the maps into arrays makes insertion order count. A
          // batch may name a domain twice, so the limit has to act after each delta just as it
          // does one by one.
          expect([...memory.updateAll('recovery', batch).adjustments]).toEqual([...oneByOne.adjustments]);
        },
      ),
    );
  });
});
