/*
 * Checks the two diagnostics builders against small hand-made inputs: first the trace map, then
 * the consensus score with its band, key order and refusals. The helpers build a decision, a plan
 * and a full set of consensus inputs from a single number, so a test can set every weighted score
 * at once or override just the entry it is about. The trace engine and the clock are shared module
 * state, which is why they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecisionIntent } from '../autonomy/models/decision-intent.ts';
import { StrategyPlan } from '../autonomy/models/strategy-plan.ts';
import { coreClock } from '../shared/core-clock.ts';
import { valueText, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { IntelligenceTraceEngine } from '../trace/intelligence-trace-engine.ts';
import { DiagnosticsBuilder } from './diagnostics-builder.ts';
import { IntelligenceConsensusBuilder, type IntelligenceConsensusInputs } from './intelligence-consensus-builder.ts';

// Without this, the RUN_START step recorded in the first test would still be there when a later
// one expects an empty step list, and the fixed clock would leak as well.
afterEach(() => {
  IntelligenceTraceEngine.reset();
  coreClock.reset();
});

/**
 * Confidence is the one value that varies, because it is the part of a decision that enters the
 * consensus sum; the rest is filler.
 */
function decision(confidence: number): DecisionIntent {
  return new DecisionIntent({
    intent: 'stabilize_system',
    priority: 'high',
    confidence,
    decisionValueScore: 0.5,
    reason: 'test',
    intelligenceAlignment: 0.5,
    scenarioReliability: 0.5,
    domainAgreementScore: 0.5,
    riskPressure: 0.5,
    growthReadiness: 0.5,
    evidence: {},
  });
}

function plan(trustScore: number): StrategyPlan {
  return new StrategyPlan({
    strategy: 'stability_recovery',
    mode: 'balanced',
    focusAreas: [],
    aggressiveness: 0.3,
    rationale: 'test',
    trustScore,
  });
}

/**
 * The value feeds all six weighted scores. Their weights add up to 1 (2 · 0.2 + 4 · 0.15), so the
 * expected consensus equals the value itself. Overrides replace a whole entry and are not merged
 * into it: passing an empty objective map removes its score.
 */
function consensusInputs(
  value: number,
  changes: Partial<IntelligenceConsensusInputs> = {},
): IntelligenceConsensusInputs {
  return {
    adaptiveObjective: { score: value },
    decision: decision(value),
    executionRisk: { executionRisk: 0.2, riskLevel: 'low' },
    health: { projectedReadiness: 0.6 },
    objective: { score: value },
    outcome: { outcomeQuality: 0.55 },
    ranking: { rankedStrategies: [] },
    selfAwareness: { score: value },
    selfOptimization: { score: value },
    strategy: plan(value),
    ...changes,
  };
}

describe('DiagnosticsBuilder.buildDiagnosticsTrace', () => {
  const policy = { mode: 'balanced', confidenceFloor: 0.5 };

  it('puts the trace so far beside the chosen goal, policy, decision, strategy, scenario and risk', () => {
    IntelligenceTraceEngine.record('RUN_START');
    const primaryGoal = { goal: 'stabilize_system', weight: 0.8 };
    const trace = DiagnosticsBuilder.buildDiagnosticsTrace({
      decision: decision(0.7),
      executionRisk: { executionRisk: 0.2, riskLevel: 'low', reason: 'x' },
      goals: { primaryGoal },
      policy,
      scenario: { action: 'hold', reason: 'best', score: 0.6 },
      strategy: plan(0.8),
    });
    // Comparing the key list as an array fixes the order too, which toEqual on the map itself
    // would ignore.
    expect(Object.keys(trace)).toEqual([
      'trace',
      'goal',
      'policy',
      'decision',
      'strategy',
      'scenario',
      'executionRisk',
    ]);
    expect(((trace['trace'] as CoreMap)['steps'] as CoreMap[]).map((step) => step['stage'])).toEqual(['RUN_START']);
    expect(trace['goal']).toEqual(primaryGoal);
    // The goal is equal but a separate map, whereas the policy below has to be the very object
    // passed in.
    expect(trace['goal']).not.toBe(primaryGoal);
    expect(trace['policy']).toBe(policy);
    // Comparing the printed text checks key order and renaming in one go, for example trustScore
    // appearing as trust.
    expect(valueText(trace['decision'])).toBe('{intent: stabilize_system, priority: high, confidence: 0.7}');
    expect(valueText(trace['strategy'])).toBe('{name: stability_recovery, mode: balanced, trust: 0.8}');
    expect(valueText(trace['scenario'])).toBe('{selected: hold, reason: best, score: 0.6}');
    // The input also held a reason, which must not be carried over.
    expect(valueText(trace['executionRisk'])).toBe('{level: low, score: 0.2}');
  });

  // The absent goal becomes an empty map, but absent scenario and risk values stay visible as null
  // instead of being dropped or replaced by a default.
  it('gives none for scenario and risk keys that are absent, and an empty goal', () => {
    const trace = DiagnosticsBuilder.buildDiagnosticsTrace({
      decision: decision(0.7),
      executionRisk: {},
      goals: {},
      policy,
      scenario: {},
      strategy: plan(0.8),
    });
    expect(trace['scenario']).toEqual({ selected: null, reason: null, score: null });
    expect(trace['executionRisk']).toEqual({ level: null, score: null });
    expect(trace['goal']).toEqual({});
    expect(trace['trace']).toEqual({ steps: [] });
  });

  // An absent goal is tolerated, as the previous test shows; a present one of the wrong kind is an
  // error.
  it('refuses a primary goal that is not a map', () => {
    expect(() =>
      DiagnosticsBuilder.buildDiagnosticsTrace({
        decision: decision(0.7),
        executionRisk: {},
        goals: { primaryGoal: 'x' },
        policy,
        scenario: {},
        strategy: plan(0.8),
      }),
    ).toThrow(TypeError);
  });
});

describe('IntelligenceConsensusBuilder.build', () => {
  // The rows for 0.75 and 0.45 sit exactly on the band limits, which belong to the higher band.
  // The band is taken from a floating-point sum, so reordering its terms could tip these rows even
  // though the scores are compared with a tolerance.
  it.each<[number, number, string]>([
    [1, 1, 'strong'],
    [0.75, 0.75, 'strong'],
    [0.5, 0.5, 'moderate'],
    [0.45, 0.45, 'moderate'],
    [0.4, 0.4, 'weak'],
    [0, 0, 'weak'],
  ])('all inputs %f: score %f, band %s', (value, expected, band) => {
    const consensus = IntelligenceConsensusBuilder.build(consensusInputs(value));
    expect(consensus['band']).toBe(band);
    for (const key of ['score', 'consensusScore', 'consensusStrength'])
      expect(consensus[key] as number).toBeCloseTo(expected, 12);
  });

  it('weighs the objectives 0.2 each and the other four 0.15 each, banding before the limit', () => {
    // With the other scores at 0, the result is the weight of the one input that is set to 1.
    const only = (key: keyof IntelligenceConsensusInputs, map: CoreValue) => consensusInputs(0, { [key]: map });
    expect(IntelligenceConsensusBuilder.build(only('objective', { score: 1 }))['score']).toBeCloseTo(0.2, 12);
    expect(IntelligenceConsensusBuilder.build(only('selfOptimization', { score: 1 }))['score']).toBeCloseTo(0.15, 12);
    // The weighted sum is 2 here and -1 below; the reported score is held to 0..1.
    const over = IntelligenceConsensusBuilder.build(consensusInputs(2));
    expect(over['score']).toBe(1);
    expect(over['band']).toBe('strong');
    const under = IntelligenceConsensusBuilder.build(consensusInputs(-1));
    expect(under['score']).toBe(0);
    expect(under['band']).toBe('weak');
  });

  // When no "score" key exists, the engine's own key is used both for the sum and for the reported
  // value: an optimizationScore of 0.5 adds 0.5 · 0.15 = 0.075 and is reported as 0.5.
  it('reads the self-assessment scores under the names their engines give them', () => {
    const only = (key: keyof IntelligenceConsensusInputs, map: CoreValue) => consensusInputs(0, { [key]: map });
    const awareness = IntelligenceConsensusBuilder.build(only('selfAwareness', { awarenessScore: 1 }));
    expect(awareness['score']).toBeCloseTo(0.15, 12);
    expect(awareness['selfAwareness']).toBe(1);
    const optimization = IntelligenceConsensusBuilder.build(only('selfOptimization', { optimizationScore: 0.5 }));
    expect(optimization['score']).toBeCloseTo(0.075, 12);
    expect(optimization['selfOptimization']).toBe(0.5);
    // A plain "score" still wins where a caller gives one.
    expect(IntelligenceConsensusBuilder.build(only('selfAwareness', { score: 0, awarenessScore: 1 }))['score']).toBe(0);
  });

  it('lists its 17 keys in order with the inputs as found', () => {
    // Months count from 0, so 11 is December. The instant is built in local time and the expected
    // text carries no offset, so the test does not depend on the machine's time zone.
    coreClock.setSource(() => new Date(2026, 11, 21, 9, 30, 0, 125).getTime());
    const consensus = IntelligenceConsensusBuilder.build(consensusInputs(0.5));
    expect(Object.keys(consensus)).toEqual([
      'score',
      'consensusScore',
      'consensusStrength',
      'band',
      'decisionIntent',
      'strategy',
      'objectiveScore',
      'adaptiveObjectiveScore',
      'selfAwareness',
      'selfOptimization',
      'autonomousConfidence',
      'executionRisk',
      'riskLevel',
      'healthStatus',
      'outcomeQuality',
      'topStrategies',
      'generatedAt',
    ]);
    expect(consensus['decisionIntent']).toBe('stabilize_system');
    expect(consensus['strategy']).toBe('stability_recovery');
    expect(consensus['executionRisk']).toBe(0.2);
    expect(consensus['riskLevel']).toBe('low');
    // The health input has a projected readiness but no status, so the status is reported as null.
    expect(consensus['healthStatus']).toBeNull();
    expect(consensus['outcomeQuality']).toBe(0.55);
    expect(consensus['generatedAt']).toBe('2026-12-21T09:30:00.125');
  });

  it('reads absent scores as 0.0 but reports them as none', () => {
    const consensus = IntelligenceConsensusBuilder.build(
      consensusInputs(1, { objective: {}, adaptiveObjective: {}, selfAwareness: {}, selfOptimization: {} }),
    );
    // The decision and the strategy are still at 1 and give 0.15 + 0.15 = 0.3; the four emptied
    // inputs add nothing.
    expect(consensus['score']).toBeCloseTo(0.3, 12);
    expect(consensus['objectiveScore']).toBeNull();
    expect(consensus['selfOptimization']).toBeNull();
  });

  it('takes the first three ranked entries themselves, in ranking order', () => {
    const entries = ['a', 'b', 'c', 'd', 'e'].map((strategy) => ({ strategy }));
    const top = IntelligenceConsensusBuilder.build(consensusInputs(0.5, { ranking: { rankedStrategies: entries } }))[
      'topStrategies'
    ] as CoreMap[];
    expect(top.map((entry) => entry['strategy'])).toEqual(['a', 'b', 'c']);
    // Identity matters, not just equality: the entries are shared with the ranking, so a later
    // correction there shows in the consensus too.
    expect(top[0]).toBe(entries[0]);
    expect(IntelligenceConsensusBuilder.build(consensusInputs(0.5, { ranking: {} }))['topStrategies']).toEqual([]);
  });

  // None of these is coerced: the text '0.5' is not parsed and true does not count as 1. The bad
  // ranked entry stands behind a good one, so checking the first entry alone would miss it.
  it.each<[string, Partial<IntelligenceConsensusInputs>]>([
    ['a ranking list that is a map', { ranking: { rankedStrategies: {} } }],
    ['a ranked entry that is text', { ranking: { rankedStrategies: [{}, 'x'] } }],
    ['an objective score given as text', { objective: { score: '0.5' } }],
    ['a self-awareness score given as a truth value', { selfAwareness: { score: true } }],
  ])('refuses %s', (_, changes) => {
    expect(() => IntelligenceConsensusBuilder.build(consensusInputs(0.5, changes))).toThrow(TypeError);
  });
});
