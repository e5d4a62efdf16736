/*
 * Pins the figures, key order and wording that the two memory engines and the bridge between them
 * produce. The strategy engine reads outcome records, the learning engine reads learning records,
 * and the bridge merges both results by strategy name. One strategy, stability_recovery, is worked
 * through all three, so its numbers can be followed from the records to the reinforced trust.
 * Values that must match to the last character are compared as text, the rest with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { mapGet, valueText, type CoreMap, type OrderedCoreMap } from '../../shared/core-value.ts';
import { LearningMemoryEngine } from './learning-memory-engine.ts';
import { memoryBand } from './memory-band.ts';
import { learningRecord, outcomeRecord } from './memory-fixtures.ts';
import { MemoryReinforcementBridge } from './memory-reinforcement-bridge.ts';
import { StrategyEffectivenessEngine } from './strategy-effectiveness-engine.ts';

/**
 * Fetches the map of one strategy from the named entry of a result. The casts are unchecked: a
 * strategy that is absent comes back as undefined and fails at the first use.
 */
function entry(map: CoreMap, key: string, name: string): CoreMap {
  return (mapGet(map, key) as OrderedCoreMap).get(name) as CoreMap;
}

/**
 * One improved and one mixed record, so the win rate and the mixed rate are both one half. The
 * deltas have opposite signs to show that averages keep the sign.
 */
const strategyRecords = [
  outcomeRecord({
    strategy: 'stability_recovery',
    outcomeStatus: 'improved',
    readinessDelta: 0.1,
    stabilityDelta: 0.05,
    driftDelta: -0.04,
  }),
  outcomeRecord({
    strategy: 'stability_recovery',
    outcomeStatus: 'mixed',
    readinessDelta: -0.02,
    stabilityDelta: 0,
    driftDelta: 0.02,
  }),
];
/**
 * A single record, so each average equals the field itself and the scores can be checked by hand.
 */
const learningRecords = [
  learningRecord({
    strategy: 'stability_recovery',
    outcomeStatus: 'improved',
    learningStrength: 0.7,
    outcomeQuality: 0.7,
    strategyAccuracy: 0.6,
    scenarioAlignment: 0.5,
    confidenceCalibrationError: 0.1,
    equilibriumDelta: 0.04,
  }),
];

describe('StrategyEffectivenessEngine', () => {
  it('computes the worked example', () => {
    const result = StrategyEffectivenessEngine.evaluate(strategyRecords);
    expect(Object.keys(result)).toEqual(['strategyCount', 'strategyEffectiveness', 'generatedAt']);
    const stats = entry(result, 'strategyEffectiveness', 'stability_recovery');
    // Compares the keys as an ordered list, so moving an entry in the engine fails here even when
    // the values are right.
    expect(Object.keys(stats)).toEqual([
      'sampleCount',
      'improvedCount',
      'degradedCount',
      'mixedCount',
      'winRate',
      'degradationRate',
      'mixedRate',
      'avgReadinessDelta',
      'avgStabilityDelta',
      'avgDriftDelta',
      'trustScore',
    ]);
    expect(valueText(stats.sampleCount)).toBe('2');
    expect(stats.winRate).toBe(0.5);
    expect(stats.mixedRate).toBe(0.5);
    // (0.1 - 0.02) / 2 = 0.04, and for drift (-0.04 + 0.02) / 2 = -0.01.
    expect(stats.avgReadinessDelta).toBeCloseTo(0.04, 12);
    expect(stats.avgStabilityDelta).toBeCloseTo(0.025, 12);
    expect(stats.avgDriftDelta).toBeCloseTo(-0.01, 12);
    expect(stats.trustScore).toBeCloseTo(0.50725, 12);
  });

  // The record leaves its strategy to the fixture, which is why the lookup uses "maintain".
  it('scores a single neutral mixed record 0.275 and counts unknown statuses as mixed', () => {
    const stats = entry(
      StrategyEffectivenessEngine.evaluate([outcomeRecord({ outcomeStatus: 'unknown' })]),
      'strategyEffectiveness',
      'maintain',
    );
    expect(valueText(stats.mixedCount)).toBe('1');
    expect(stats.winRate).toBe(0);
    expect(stats.trustScore).toBeCloseTo(0.275, 12);
  });

  it('keeps strategies in order of first occurrence', () => {
    const result = StrategyEffectivenessEngine.evaluate([
      outcomeRecord({ strategy: 'b' }),
      outcomeRecord({ strategy: 'a' }),
      outcomeRecord({ strategy: 'b' }),
    ]);
    // The second "b" joins the first group and does not move it, so "b" stays ahead of "a".
    expect([...(result.strategyEffectiveness as OrderedCoreMap).keys()]).toEqual(['b', 'a']);
    expect(valueText(result.strategyCount)).toBe('2');
  });
});

describe('LearningMemoryEngine', () => {
  it('computes the worked example', () => {
    const result = LearningMemoryEngine.summarize(learningRecords);
    expect(Object.keys(result)).toEqual([
      'strategyCount',
      'sampleCount',
      'globalMemoryScore',
      'memoryBand',
      'strategies',
      'generatedAt',
    ]);
    const stats = entry(result, 'strategies', 'stability_recovery');
    expect(Object.keys(stats)).toEqual([
      'sampleCount',
      'avgLearningStrength',
      'avgOutcomeQuality',
      'avgStrategyAccuracy',
      'avgScenarioAlignment',
      'avgConfidenceCalibrationError',
      'avgEquilibriumDelta',
      'improvedCount',
      'degradedCount',
      'improvementRate',
      'degradationRate',
      'trustBias',
      'memoryReliability',
      'learningMomentum',
      'memoryScore',
      'memoryBand',
      'normalizedWeights',
      'explanation',
    ]);
    // 0.3 x 0.6 + 0.25 x 0.5 + 0.25 x 0.9 + 0.2 x 0.52, where 0.52 is the equilibrium delta 0.04
    // mapped from -1..1 to 0..1.
    expect(stats.memoryReliability).toBeCloseTo(0.634, 12);
    // 0.45 x 0.7 + 0.35 x 1, with nothing taken off because no record degraded.
    expect(stats.learningMomentum).toBeCloseTo(0.665, 12);
    // 0.175 + 0.175 + 0.12 + 0.075 + 0.09 + 0.026, in the order of the engine's terms.
    expect(stats.trustBias).toBeCloseTo(0.661, 12);
    expect(stats.memoryScore).toBeCloseTo(0.6541, 12);
    expect(stats.memoryBand).toBe('useful');
    // Differs from the strategy's own score of 0.6541 even with one strategy, because the global
    // score weighs strength, quality and trust directly.
    expect(result.globalMemoryScore).toBeCloseTo(0.68635, 12);
    expect(result.memoryBand).toBe('useful');
    expect(stats.explanation).toBe(
      'Memory for stability_recovery is useful with score 0.65, trust 0.66, reliability 0.63.',
    );
  });

  it('averages weight adjustments over every record of the strategy, keys in first-seen order', () => {
    const result = LearningMemoryEngine.summarize([
      learningRecord({ weightAdjustments: { trust: 0.8, risk: 0.4 } }),
      learningRecord({ weightAdjustments: { growth: 0.6, trust: 0.4 } }),
    ]);
    // Trust is (0.8 + 0.4) / 2, and the long tail is the floating-point result of that sum. Risk
    // and growth occur in one record each but are halved as well: 0.4 / 2 and 0.6 / 2. Summing in
    // another order or averaging per key would change this text.
    expect(valueText(entry(result, 'strategies', 'maintain').normalizedWeights)).toBe(
      '{trust: 0.6000000000000001, risk: 0.2, growth: 0.3}',
    );
  });

  // Two records, one with a status the engine does not count: the degradation rate is 1 / 2 and
  // the improvement rate 0 / 2.
  it('counts other statuses in neither rate', () => {
    const stats = entry(
      LearningMemoryEngine.summarize([
        learningRecord({ outcomeStatus: 'odd' }),
        learningRecord({ outcomeStatus: 'degraded' }),
      ]),
      'strategies',
      'maintain',
    );
    // The text form tells whole counts from fractions: counts print as 0 and 1, a rate of zero as
    // 0.0. A plain number comparison would miss a count that lost its integer wrapper.
    expect(
      valueText([stats.improvedCount!, stats.degradedCount!, stats.improvementRate!, stats.degradationRate!]),
    ).toBe('[0, 1, 0.0, 0.5]');
  });
});

describe('empty memories', () => {
  it('give zero counts and a weak global score', () => {
    const effectiveness = StrategyEffectivenessEngine.evaluate([]);
    const summary = LearningMemoryEngine.summarize([]);
    const reinforced = MemoryReinforcementBridge.merge(summary, effectiveness);
    // The generation time is blanked because the clock is not fixed here and the text would differ
    // on every run.
    const text = (m: CoreMap) => valueText({ ...m, generatedAt: '' });
    expect(text(effectiveness)).toBe('{strategyCount: 0, strategyEffectiveness: {}, generatedAt: }');
    expect(text(summary)).toBe(
      '{strategyCount: 0, sampleCount: 0, globalMemoryScore: 0.0, memoryBand: weak, strategies: {}, generatedAt: }',
    );
    // The bridge gets the two empty results, so this also covers merging when neither side knows a
    // strategy.
    expect(text(reinforced)).toBe('{strategyCount: 0, reinforcedStrategies: {}, generatedAt: }');
  });
});

describe('MemoryReinforcementBridge', () => {
  it('gives the worked example its reinforced trust', () => {
    const merged = MemoryReinforcementBridge.merge(
      LearningMemoryEngine.summarize(learningRecords),
      StrategyEffectivenessEngine.evaluate(strategyRecords),
    );
    const reinforced = entry(merged, 'reinforcedStrategies', 'stability_recovery');
    expect(Object.keys(reinforced)).toEqual([
      'trustScore',
      'trustBias',
      'avgOutcomeQuality',
      'avgStrategyAccuracy',
      'avgScenarioAlignment',
      'avgConfidenceCalibrationError',
      'improvementRate',
      'reinforcedTrust',
      'normalizedWeights',
    ]);
    // Lies between the two sides it draws on, the trust score 0.50725 from the outcomes and the
    // trust bias 0.661 from the learning memory.
    expect(reinforced.reinforcedTrust).toBeCloseTo(0.6017375, 12);
  });

  // "both" occurs on each side and must appear once, at its place in the effectiveness result,
  // although the learning records name "learned" before it.
  it('lists effectiveness strategies first, then learning-only ones, each with neutral values for the missing side', () => {
    const merged = MemoryReinforcementBridge.merge(
      LearningMemoryEngine.summarize([learningRecord({ strategy: 'learned' }), learningRecord({ strategy: 'both' })]),
      StrategyEffectivenessEngine.evaluate([
        outcomeRecord({ strategy: 'effective' }),
        outcomeRecord({ strategy: 'both' }),
      ]),
    );
    const strategies = merged.reinforcedStrategies as OrderedCoreMap;
    expect([...strategies.keys()]).toEqual(['effective', 'both', 'learned']);
    expect(valueText(merged.strategyCount)).toBe('3');
    expect((strategies.get('learned') as CoreMap).trustScore).toBe(0.5);
    const effectiveOnly = strategies.get('effective') as CoreMap;
    // Neutral is 0.5 for trust and improvement rate, but 0 for the calibration error, where 0
    // means no known error. The weights are simply empty.
    expect(
      valueText([
        effectiveOnly.trustBias!,
        effectiveOnly.avgConfidenceCalibrationError!,
        effectiveOnly.improvementRate!,
        effectiveOnly.normalizedWeights!,
      ]),
    ).toBe('[0.5, 0.0, 0.5, {}]');
  });

  // One side lacks its strategies entry altogether and the other holds null; both must count as no
  // strategies.
  it('takes absent maps as empty', () => {
    expect(valueText(MemoryReinforcementBridge.merge({}, { strategyEffectiveness: null }).strategyCount)).toBe('0');
  });
});

describe('memoryBand', () => {
  // Each limit is tested at its exact value and just below it, since a score equal to a limit
  // belongs to the higher band.
  it.each([
    [0.8, 'strong'],
    [0.7999, 'useful'],
    [0.65, 'useful'],
    [0.649, 'limited'],
    [0.45, 'limited'],
    [0.4499, 'weak'],
  ])('%s is %s', (score, band) => {
    expect(memoryBand(score)).toBe(band);
  });
});
