/*
 * Pins how simulated strategies are turned into ranked scores. One path runs the real candidate
 * generator and simulation engine on shared fixtures and checks the resulting order, totals and
 * bands. The other feeds a hand-built simulation through a local helper, so that a single input
 * such as remembered trust, policy mode or conflict severity can be varied while the rest stays
 * neutral. The remaining cases cover ties, an empty list and input of the wrong kind, which has to
 * throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../../shared/core-int.ts';
import type { CoreMap, CoreValue } from '../../shared/core-value.ts';
import { LearningMemoryEngine } from '../memory/learning-memory-engine.ts';
import { MemoryReinforcementBridge } from '../memory/memory-reinforcement-bridge.ts';
import { learningRecord, outcomeRecord } from '../memory/memory-fixtures.ts';
import { StrategyEffectivenessEngine } from '../memory/strategy-effectiveness-engine.ts';
import { FallbackSelectionDTO } from '../models/fallback-selection-dto.ts';
import { StrategyCandidateGenerator } from './strategy-candidate-generator.ts';
import { testStrategySnapshot, testTrajectory } from './strategy-fixtures.ts';
import { StrategyScoringEngine } from './strategy-scoring-engine.ts';
import { StrategySimulation } from './strategy-simulation.ts';
import { StrategySimulationEngine } from './strategy-simulation-engine.ts';

/**
 * With no candidates in the selection, the fallback fit falls back to 0.5.
 */
const noFallback = FallbackSelectionDTO.fromMap({});
/**
 * Built once when the module loads. The candidates and the simulation use the same fixture
 * snapshot, so a change to that fixture moves the expected totals below.
 */
const workedSimulations = StrategySimulationEngine.simulate(
  StrategyCandidateGenerator.generate({ intent: 'maintain_course' }, { mode: 'balanced' }, testStrategySnapshot()),
  testStrategySnapshot(),
  testTrajectory(),
);

/**
 * The scorer reads the name, the four utilities, the volatility and the downside risk. The deltas,
 * confidenceFit and rationale only complete the record. One value for all four utilities keeps the
 * arithmetic short: 0.5 gives 0.9 x 0.5 before the two penalties.
 */
function simulation(strategy: string, value = 0.5): StrategySimulation {
  return new StrategySimulation({
    strategy,
    projectedReadinessDelta: 0,
    projectedStabilityDelta: 0,
    projectedDriftDelta: 0,
    projectedRiskShift: 0,
    confidenceFit: value,
    utility: value,
    shortTermUtility: value,
    midTermUtility: value,
    longTermUtility: value,
    volatility: 0.1,
    downsideRisk: 0.2,
    rationale: '',
  });
}

/**
 * Turns named options into the engine's positional arguments, so a case states only what it
 * changes. Several of those arguments share one map type, so the compiler would not notice two of
 * them being swapped here.
 */
function scoreOne(
  options: {
    conflicts?: CoreMap;
    effectiveness?: CoreMap;
    reinforcement?: CoreMap;
    policy?: CoreMap;
    fallback?: FallbackSelectionDTO;
  } = {},
  sim = simulation('stability_recovery'),
) {
  const [score] = StrategyScoringEngine.score(
    options.conflicts ?? {},
    options.effectiveness ?? {},
    options.fallback ?? noFallback,
    options.policy ?? { mode: 'balanced' },
    options.reinforcement ?? {},
    [sim],
  );
  // One simulation goes in and the engine maps one to one, so the first score exists.
  return score!;
}

/**
 * Builds the statistics as a Map, while the integer case below passes a plain object. Both forms
 * have to be readable.
 */
const stats = (entries: [string, CoreValue][]) => new Map(entries);

describe('StrategyScoringEngine', () => {
  it('scores the mid-range pass with empty memories, best first', () => {
    const scores = StrategyScoringEngine.score({}, {}, noFallback, { mode: 'balanced' }, {}, workedSimulations);
    expect(scores.map((s) => [s.strategy, Number(s.totalScore.toFixed(3))])).toEqual([
      ['stability_recovery', 0.465],
      ['learning_reinforcement', 0.457],
      ['growth_preparation', 0.454],
      ['maintain', 0.446],
    ]);
    // Trust and the three fits are the same for all four strategies, so the differences between
    // the totals come from the simulations alone.
    for (const score of scores) {
      expect([score.trustScore, score.policyFit, score.conflictFit, score.fallbackFit]).toEqual([0.5, 0.7, 1, 0.5]);
    }
    expect(scores[0]?.decisionReason).toBe(
      'utility=0.50, riskAdj=0.42, confidenceAdj=0.30, trust=0.50, stability=0.68, scenarioAlign=0.20, band=guarded',
    );
    // The last total, about 0.446, lies just under the 0.45 limit for guarded, which makes it
    // weak.
    expect(scores.map((s) => s.decisionReason.split('band=')[1])).toEqual(['guarded', 'guarded', 'guarded', 'weak']);
  });

  it('computes the total from the clamped simulation values', () => {
    const score = scoreOne();
    // predictive = 0.9 x 0.5 - 0.05 x 0.1 - 0.05 x 0.2 = 0.435
    expect(score.simulationUtility).toBeCloseTo(0.435, 12);
    // 0.3 x (0.435 - 0.05 - 0.015) + 0.25 x 0.261 + 0.15 x 0.5 + 0.07 + 0.1 + 0.1 x 0.174
    expect(score.totalScore).toBeCloseTo(0.111 + 0.06525 + 0.075 + 0.07 + 0.1 + 0.0174, 12);
    // The sum lands just below 0.435 in binary, so the text rounds down.
    expect(score.decisionReason).toBe(
      'utility=0.43, riskAdj=0.37, confidenceAdj=0.26, trust=0.50, stability=0.74, scenarioAlign=0.17, band=weak',
    );
    // A utility of 7 counts as 1, so the weighted sum is 0.9. The penalties 0.05 x 0.1 and 0.05 x
    // 0.2 then take off 0.015, which leaves 0.885.
    const overRange = scoreOne({}, simulation('stability_recovery', 7));
    expect(overRange.simulationUtility).toBeCloseTo(0.9 - 0.015, 12);
  });

  // Trust is the mean of the base and the reinforced value. A missing base counts as 0.5, and a
  // missing reinforced value repeats the base. So 0.8 alone stays 0.8, 0.8 with 0.6 gives 0.7, and
  // a reinforced 0.9 alone gives (0.5 + 0.9) / 2 = 0.7.
  it.each([
    ['no memories', {}, {}, 0.5],
    ['effectiveness only', { strategyEffectiveness: stats([['stability_recovery', { trustScore: 0.8 }]]) }, {}, 0.8],
    [
      'effectiveness and reinforcement',
      { strategyEffectiveness: stats([['stability_recovery', { trustScore: 0.8 }]]) },
      { reinforcedStrategies: stats([['stability_recovery', { reinforcedTrust: 0.6 }]]) },
      0.7,
    ],
    [
      'reinforcement only',
      {},
      { reinforcedStrategies: stats([['stability_recovery', { reinforcedTrust: 0.9 }]]) },
      0.7,
    ],
    ['integer statistics', { strategyEffectiveness: { stability_recovery: { trustScore: int(1) } } }, {}, 1],
    [
      'statistics that are not numbers',
      { strategyEffectiveness: stats([['stability_recovery', { trustScore: '0.9' }]]) },
      {},
      0.5,
    ],
    ['another strategy only', { strategyEffectiveness: stats([['maintain', { trustScore: 0.1 }]]) }, {}, 0.5],
    ['a trust beyond 1', { strategyEffectiveness: stats([['stability_recovery', { trustScore: 3 }]]) }, {}, 1],
  ] as const)('blends the remembered trust (%s)', (_label, effectiveness, reinforcement, trust) => {
    expect(scoreOne({ effectiveness, reinforcement }).trustScore).toBeCloseTo(trust, 12);
  });

  // Feeds real output of the memory engines into the scorer, so the key names and map shapes on
  // both sides have to agree. A renamed key would quietly give the neutral 0.5 instead of about
  // 0.5545, and this test would fail.
  it('reads the trust the memory engines remember', () => {
    const effectiveness = StrategyEffectivenessEngine.evaluate([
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
    ]);
    const learning = LearningMemoryEngine.summarize([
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
    ]);
    const reinforcement = MemoryReinforcementBridge.merge(learning, effectiveness);
    // Remembered trust about 0.507, reinforced about 0.602.
    expect(scoreOne({ effectiveness, reinforcement }).trustScore).toBeCloseTo((0.507 + 0.602) / 2, 3);
  });

  it('refuses a statistics entry that is not a map', () => {
    expect(() => scoreOne({ effectiveness: { strategyEffectiveness: stats([['stability_recovery', 0.8]]) } })).toThrow(
      TypeError,
    );
    // The bad entry belongs to maintain although only stability_recovery is scored, so the check
    // covers the whole map and not just the entry that is looked up.
    expect(() => scoreOne({ reinforcement: { reinforcedStrategies: stats([['maintain', 'x']]) } })).toThrow(TypeError);
  });

  // Only balanced earns 0.7, and a missing mode counts as balanced. Any other text gives 0.55.
  it.each([
    [{ mode: 'balanced' }, 0.7],
    [{}, 0.7],
    [{ mode: 'conservative' }, 0.55],
    [{ mode: 'stability_first' }, 0.55],
    [{ mode: 'aggressive' }, 0.55],
  ] as const)('fits policy %j with %s', (policy, fit) => {
    expect(scoreOne({ policy }).policyFit).toBe(fit);
  });

  // The fit is 1 - 0.5 x severity, cut to 0..1. A severity of 0.9 gives 0.55, while 4 would give
  // -1 and ends at 0.
  it.each([
    [{}, 1],
    [{ maxSeverity: 0.9 }, 0.55],
    [{ maxSeverity: 0.3 }, 0.85],
    [{ maxSeverity: 4 }, 0],
  ] as const)('fits conflicts %j with %s', (conflicts, fit) => {
    expect(scoreOne({ conflicts }).conflictFit).toBeCloseTo(fit, 12);
  });

  it('takes the fallback fit from the first fallback candidate of the same name, outside the total', () => {
    const fallback = FallbackSelectionDTO.fromMap({
      recommendedFallback: 'maintain',
      candidates: [
        { strategy: 'maintain', score: 0.9, sampleCount: int(2) },
        { strategy: 'stability_recovery', score: 0.2, sampleCount: int(1) },
        { strategy: 'stability_recovery', score: 0.8, sampleCount: int(1) },
      ],
    });
    const withFallback = scoreOne({ fallback });
    expect(withFallback.fallbackFit).toBe(0.2);
    // Compared exactly with a run that has no fallback candidates, so even a tiny weight on the
    // fallback fit would show.
    expect(withFallback.totalScore).toBe(scoreOne().totalScore);
    // The selection does not list growth_preparation, so the neutral 0.5 applies, not the score of
    // the recommended fallback.
    expect(scoreOne({ fallback }, simulation('growth_preparation')).fallbackFit).toBe(0.5);
  });

  it('keeps the candidate order for equal totals', () => {
    const scores = StrategyScoringEngine.score({}, {}, noFallback, {}, {}, [
      simulation('first', 0.4),
      simulation('second', 0.6),
      simulation('third', 0.4),
      simulation('fourth', 0.6),
    ]);
    // The two 0.6 entries move ahead of the two 0.4 entries, and within each pair the input order
    // stays.
    expect(scores.map((s) => s.strategy)).toEqual(['second', 'fourth', 'first', 'third']);
  });

  // Absent values have defaults, but a present value of the wrong kind is refused. This is
  // stricter than the remembered statistics, where text in place of a number counts as missing.
  it('refuses a policy mode or conflict severity of the wrong kind', () => {
    expect(() => scoreOne({ policy: { mode: true } })).toThrow(TypeError);
    expect(() => scoreOne({ conflicts: { maxSeverity: 'high' } })).toThrow(TypeError);
  });

  it('gives an empty list for no simulations', () => {
    expect(StrategyScoringEngine.score({}, {}, noFallback, {}, {}, [])).toEqual([]);
  });
});
