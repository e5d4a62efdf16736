/*
 * Checks the psychology domain engine and the cognitive model beneath it, both through evaluate
 * and, for combinations evaluate cannot produce, through direct calls to private helpers. One
 * group compares hand-built inputs with a real empty profile and with a profile that took six
 * signals; the others vary one or a few inputs around a fixed base to reach thresholds, fallbacks
 * and orderings. The clock is pinned around each test so that generated times can be compared
 * exactly. Scores are compared to 12 decimals because they come from floating-point sums, while
 * maps are often compared as text, which also fixes their key order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IntelligenceGraphBuilder } from '../../graph/intelligence-graph-builder.ts';
import { CoreIntelligenceOrchestrator } from '../../intelligence/core-intelligence-orchestrator.ts';
import { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { AdaptiveLearningEngine } from '../../reasoning/adaptive-learning-engine.ts';
import { coreClock, localIsoText } from '../../shared/core-clock.ts';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { DomainSignal } from '../../signals/domain-signal.ts';
import { LocalProfileRepository } from '../../storage/local-profile-repository.ts';
import { LocalSignalHistoryRepository } from '../../storage/local-signal-history-repository.ts';
import { ProfileStore } from '../../storage/profile-store.ts';
import { PsychologyCognitiveDomainEngine } from './psychology-cognitive-domain-engine.ts';
import { PsychologyDomainEngine, type PsychologyDomainInputs } from './psychology-domain-engine.ts';

/**
 * Built from local date parts, and turned into text by the local formatter, so the expected stamp
 * holds in whichever time zone the tests run.
 */
const instant = new Date(2026, 11, 21, 10, 15, 0, 42).getTime();
const stamp = localIsoText(instant);
// Both engines stamp their own result by reading the clock separately; a fixed source makes the
// two stamps equal.
beforeEach(() => coreClock.setSource(() => instant));
// The clock is shared by the whole module graph, so it must be put back or the fixed time would
// leak into later tests.
afterEach(() => coreClock.reset());

/**
 * The vector an untouched profile yields. Only confidenceStability is not 0, which leaves it as
 * the sole contributor to regulation: 0.5 * 0.25 = 0.125.
 */
const zeroVector = {
  adherence: 0,
  consistency: 0,
  resilience: 0,
  confidenceStability: 0.5,
  learningVelocity: 0,
  recoveryDiscipline: 0,
  engagementReliability: 0,
  crossDomainAlignment: 0,
};

/** The core's snapshot of the profile and the psychology domain read from it, as a pass reads them. */
function psychologyOf(profile: UnifiedUserProfile) {
  // The orchestrator must evaluate before its recommendations are read: the graph for the learning
  // result is built from them, and the non-null assertion relies on that order.
  const orchestrator = new CoreIntelligenceOrchestrator();
  const s = orchestrator.evaluate(profile);
  const learning = AdaptiveLearningEngine.evaluate(IntelligenceGraphBuilder.build(orchestrator.recommendations!, s));
  const result = PsychologyDomainEngine.evaluate({
    adaptiveLearning: learning,
    behaviorVector: s.behaviorVector.toJson(),
    confidenceLevel: s.confidenceLevel,
    driftScore: s.driftScore,
    momentumScore: s.momentumScore,
    readinessScore: s.readinessScore,
    systemEquilibriumScore: s.systemEquilibriumScore,
    volatilityIndex: s.volatilityIndex,
  });
  return { s, result };
}

/**
 * The defaults mirror what the core yields for an empty profile, and a test below holds them to
 * that. If the snapshot's starting values change, these must follow.
 */
function inputs(changes: Partial<PsychologyDomainInputs> = {}): PsychologyDomainInputs {
  // The learning map names no modifier, so its content does not matter beyond being non-empty: it
  // adds the flat 0.2 of adaptive pressure and sets adaptiveApplied.
  return {
    adaptiveLearning: { recommendationCount: 4 },
    behaviorVector: zeroVector,
    confidenceLevel: 0.65,
    driftScore: 0,
    momentumScore: 0.5,
    readinessScore: 0,
    systemEquilibriumScore: 0.9475,
    volatilityIndex: 0,
    ...changes,
  };
}

const cognitiveOf = (result: CoreMap) => result['cognitiveModel'] as CoreMap;

describe('PsychologyDomainEngine over the fresh profile', () => {
  it('derives trends, insights, the cognitive model and a stable low-risk domain', () => {
    const result = PsychologyDomainEngine.evaluate(inputs());
    // toEqual on the key list also pins the order of the keys, so adding or moving a field in the
    // result breaks this on purpose-built grounds: the map's text form follows that order.
    expect(Object.keys(result)).toEqual([
      'domain',
      'engine',
      'cognitiveModel',
      'behaviorVector',
      'behaviorTrend',
      'behaviorInsights',
      'signals',
      'patterns',
      'interventions',
      'state',
      'riskBand',
      'impactScore',
      'psychologyRiskScore',
      'cognitiveLoad',
      'stressLoad',
      'emotionalRegulation',
      'decisionStability',
      'adaptabilityIndex',
      'behavioralDrift',
      'decisionPressure',
      'confidenceMode',
      'flags',
      'adaptiveApplied',
      'scenarioApplied',
      'recommendations',
      'summary',
      'generatedAt',
    ]);
    // Discipline is readiness 0 minus 0.5; resilience and alignment are 0.9475 less a volatility
    // and a drift of 0; learning is confidence 0.65 less the same drift.
    expect(valueText(result['behaviorTrend'])).toBe(
      '{disciplineTrend: -0.5, resilienceTrend: 0.9475, learningTrend: 0.65, alignmentTrend: 0.9475}',
    );
    expect(valueText(result['behaviorInsights'])).toBe(
      '{discipline: Discipline declining, resilience: Resilience strengthening, learning: Learning accelerating, alignment: Domains aligning, ' +
        'loadContext: {volatilityIndex: 0.0, confidenceLevel: 0.65, systemEquilibriumScore: 0.9475, driftScore: 0.0}}',
    );
    const cognitive = cognitiveOf(result);
    expect(Object.keys(cognitive)).toEqual([
      'domain',
      'behaviorVector',
      'trendVector',
      'cognitiveLoad',
      'stressLoad',
      'emotionalRegulation',
      'decisionStability',
      'adaptabilityIndex',
      'behavioralDrift',
      'decisionPressure',
      'confidenceMode',
      'psychologyRiskScore',
      'riskBand',
      'flags',
      'adaptiveApplied',
      'scenarioApplied',
      'summary',
      'generatedAt',
    ]);
    // The same trends as above, except that the falling discipline trend of -0.5 is reported as 0.
    expect(valueText(cognitive['trendVector'])).toBe(
      '{disciplineTrend: 0.0, resilienceTrend: 0.9475, learningTrend: 0.65, alignmentTrend: 0.9475}',
    );
    // Volatility and drift are 0, so the load is 0.35 * 0.25 + 0.5 * 0.2 + 1 * 0.15 = 0.0875 + 0.1
    // + 0.15.
    expect(cognitive['cognitiveLoad']).toBeCloseTo(0.3375, 12);
    // 0.3375 * 0.45 = 0.151875 from load, plus the full 0.2 for a resilience of 0.
    expect(cognitive['stressLoad']).toBeCloseTo(0.351875, 12);
    expect(cognitive['emotionalRegulation']).toBeCloseTo(0.125, 12);
    // All four behaviour values in this blend are 0, so only the constant from absent decision
    // pressure is left.
    expect(cognitive['decisionStability']).toBeCloseTo(0.15, 12);
    expect(cognitive['adaptabilityIndex']).toBe(0);
    // 0.25 load + 0.25 stress + 0.15 instability + 0.1 of the 0.2 adaptive pressure.
    expect(cognitive['psychologyRiskScore']).toBeCloseTo(0.31984375, 12);
    expect([
      cognitive['riskBand'],
      cognitive['confidenceMode'],
      cognitive['adaptiveApplied'],
      cognitive['scenarioApplied'],
    ]).toEqual(['low', 'unknown', true, false]);
    // Regulation 0.125 and stability 0.15 are both under the 0.4 limit, while load and stress stay
    // well below 0.65. Flags can therefore appear in a low band.
    expect(cognitive['flags']).toEqual(['Regulation Risk', 'Decision Instability']);
    expect(cognitive['summary']).toBe(
      'Stable psychology-domain profile with manageable cognitive load and decision pressure.',
    );
    expect(cognitive['generatedAt']).toBe(stamp);

    // The domain risk takes 0.55 of the cognitive risk and 0.15 of the missing equilibrium, 1 -
    // 0.9475; drift is 0. That gives about 0.1838, under the 0.25 where "active" begins.
    expect(result['impactScore']).toBeCloseTo(0.31984375 * 0.55 + 0.0525 * 0.15, 12);
    expect(result['psychologyRiskScore']).toBe(result['impactScore']);
    expect([result['state'], result['riskBand']]).toEqual(['stable', 'low']);
    // Sorted by text, so the order differs from the flags, where regulation comes first.
    expect(result['signals']).toEqual(['decision_instability', 'regulation_risk']);
    expect(result['recommendations']).toEqual(['Maintain current cognitive rhythm and reinforce consistency.']);
    expect(result['summary']).toBe(
      'Stable psychology-domain profile with manageable cognitive load and decision pressure. State: stable. Risk band: low.',
    );
    // These fields are repeated from the cognitive model at the top level and must not drift apart
    // from it. toEqual compares content, as the flags list is a copy and not the same array.
    for (const key of [
      'cognitiveLoad',
      'stressLoad',
      'emotionalRegulation',
      'decisionStability',
      'adaptabilityIndex',
      'behavioralDrift',
      'decisionPressure',
      'confidenceMode',
      'flags',
    ]) {
      expect(result[key]).toEqual(cognitive[key]);
    }
    expect([
      result['patterns'],
      result['interventions'],
      result['adaptiveApplied'],
      result['scenarioApplied'],
      result['generatedAt'],
    ]).toEqual([[], [], true, false, stamp]);
  });

  it('matches the maps of an empty profile evaluated by the core', () => {
    const { result } = psychologyOf(UnifiedUserProfile.empty());
    // Comparing the text forms covers nested maps, key order and number formatting in one step.
    expect(valueText(result)).toBe(valueText(PsychologyDomainEngine.evaluate(inputs())));
  });
});

describe('PsychologyDomainEngine after signals', () => {
  it('reads the snapshot after six reconstruction signals', async () => {
    const store = new ProfileStore(
      new LocalProfileRepository(UnifiedUserProfile.empty()),
      new LocalSignalHistoryRepository(),
    );
    let profile = UnifiedUserProfile.empty();
    // Each signal gets a time one millisecond after the previous one, so the six are distinct and
    // in order.
    let tick = instant;
    // Each call is awaited before the next so that the signals apply one after another, and the
    // profile kept is the one returned last.
    for (const value of [0.9, 0.5, 0.2, -0.3, -0.6, -0.9]) {
      profile = await store.applySignal(new DomainSignal('criminology', value, 1, 'reconstruction.scenario', tick++));
    }
    const { s, result } = psychologyOf(profile);
    const [c, v, e, d] = [s.confidenceLevel, s.volatilityIndex, s.systemEquilibriumScore, s.driftScore];
    expect([c, v, e, d, s.readinessScore]).toEqual([
      expect.closeTo(0.70672175, 12),
      expect.closeTo(0.09647721413781804, 12),
      expect.closeTo(0.8884742126035274, 12),
      expect.closeTo(0.011, 12),
      0,
    ]);
    const vector = s.behaviorVector;
    const cognitive = cognitiveOf(result);
    // Drift is left out of the expected load although the snapshot has 0.011: it does not reach
    // the cognitive model from here. A drift term would add 0.0011 and fail at 12 decimals.
    const load = v * 0.3 + (1 - c) * 0.25 + (1 - vector.confidenceStability) * 0.2 + (1 - vector.consistency) * 0.15;
    expect(cognitive['cognitiveLoad']).toBeCloseTo(load, 12);
    expect(cognitive['cognitiveLoad']).toBeCloseTo(0.24976272674134542, 12);
    expect(cognitive['stressLoad']).toBeCloseTo(0.33651253056805996, 12);
    expect(cognitive['emotionalRegulation']).toBeCloseTo(0.084, 12);
    // Above the 0.4 limit, so unlike the fresh profile this one raises no instability flag.
    expect(cognitive['decisionStability']).toBeCloseTo(0.4885, 12);
    expect(cognitive['adaptabilityIndex']).toBeCloseTo(0.3445, 12);
    expect(cognitive['psychologyRiskScore']).toBeCloseTo(0.24329381432735137, 12);
    expect(cognitive['flags']).toEqual(['Regulation Risk']);
    // Compared as text, so the expected values use the same subtractions as the engine; a
    // rearranged formula could differ in the last digit.
    expect(valueText(cognitive['trendVector'])).toBe(
      `{disciplineTrend: 0.0, resilienceTrend: ${valueText(e - v)}, learningTrend: ${valueText(c - d)}, alignmentTrend: ${valueText(e - d)}}`,
    );
    // 0.24329 * 0.55 + 0.11153 * 0.15 + 0.011 * 0.1, or about 0.13381 + 0.01673 + 0.0011.
    expect(result['impactScore']).toBeCloseTo(0.15164046598951414, 12);
    expect([result['state'], result['riskBand'], result['signals']]).toEqual(['stable', 'low', ['regulation_risk']]);
    expect(result['summary']).toBe(
      'Stable psychology-domain profile with manageable cognitive load and decision pressure. State: stable. Risk band: low.',
    );
  });
});

describe('PsychologyDomainEngine rules', () => {
  // Expected values stand in the order of behaviorVectorKeys. With readiness 0.8, equilibrium 0.6
  // and drift 0.4, the derived alignment is 0.6 - 0.25 * 0.4 = 0.5, while a partly filled vector
  // falls back to 0.6. The text '0.9' is not parsed as a number, so consistency takes the
  // equilibrium too.
  it.each([
    ['an empty vector derives every value', {}, [0.8, 0.6, 0.7, 0.65, 0.65, 1, 0.725, 0.5]],
    [
      'a vector with only adherence falls back per key, alignment to equilibrium',
      { adherence: 0.8 },
      [0.8, 0.6, 0.7, 0.65, 0.65, 1, 0.725, 0.6],
    ],
    [
      'values are clamped and texts fall back',
      { adherence: 1.7, consistency: '0.9', resilience: -0.2 },
      [1, 0.6, 0, 0.65, 0.65, 1, 0.725, 0.6],
    ],
  ])('%s', (_name, behaviorVector, expected) => {
    const result = PsychologyDomainEngine.evaluate(
      inputs({
        behaviorVector: behaviorVector as CoreMap,
        readinessScore: 0.8,
        systemEquilibriumScore: 0.6,
        driftScore: 0.4,
        momentumScore: 0.5,
        volatilityIndex: 0,
        confidenceLevel: 0.65,
      }),
    );
    // Values are read by position, so this also relies on both ways of building the vector using
    // the same key order.
    const values = Object.values(result['behaviorVector'] as CoreMap) as number[];
    expected.forEach((x, i) => expect(values[i]).toBeCloseTo(x, 12));
  });

  // Both limits are exclusive: exactly a quarter either way is still stable, and the smallest step
  // beyond it changes the label.
  it.each([
    [0.25, 'Discipline stable'],
    [-0.25, 'Discipline stable'],
    [0.2500001, 'Discipline improving'],
    [-0.2500001, 'Discipline declining'],
  ])('a discipline trend of %f reads "%s"', (trend, label) => {
    // The discipline trend is readiness minus 0.5, so adding 0.5 here makes the trend equal the
    // table's value.
    const result = PsychologyDomainEngine.evaluate(inputs({ readinessScore: 0.5 + trend }));
    expect((result['behaviorInsights'] as CoreMap)['discipline']).toBe(label);
  });

  it('adds the focus, stress and drift signals once each and their recommendations', () => {
    // Each input lies just past its own signal limit: confidence under 0.4, equilibrium under 0.4,
    // drift over 0.45, volatility over 0.6 and readiness over 0.7.
    const result = PsychologyDomainEngine.evaluate(
      inputs({
        confidenceLevel: 0.3,
        systemEquilibriumScore: 0.3,
        driftScore: 0.5,
        volatilityIndex: 0.7,
        readinessScore: 0.8,
      }),
    );
    // A Set drops repeats but keeps order, so equality means that no signal occurs twice.
    expect(result['signals']).toEqual([...new Set(result['signals'] as string[])]);
    expect(result['signals']).toEqual(
      expect.arrayContaining(['behavioral_drift', 'high_stress', 'high_volatility', 'low_focus', 'repetition']),
    );
    expect(result['recommendations']).toEqual(
      expect.arrayContaining([
        'Prioritize a smaller decision surface to protect focus.',
        'Stabilize recovery and reduce pressure before adding complexity.',
      ]),
    );
  });

  it('lists behavioral drift once when the snapshot drift and the cognitive flag both name it', () => {
    // TypeScript's private holds only at compile time, so the cast lets the test call the helpers.
    // It also hides renames from the type checker: a changed helper name shows up only when the
    // test runs.
    const engine = PsychologyDomainEngine as unknown as {
      _repositorySignals(flags: readonly string[], c: number, d: number, r: number, e: number, v: number): string[];
      _recommendations(flags: string[], riskBand: string, signals: string[], state: string): string[];
      _summary(text: string, riskBand: string, state: string): string;
    };
    // The drift of 0.5 exceeds 0.45 and the flag turns into the same text, so both routes yield
    // one entry. The other four numbers are chosen to trigger nothing.
    const signals = engine._repositorySignals(['Behavioral Drift', 'Regulation Risk'], 0.65, 0.5, 0.5, 0.9, 0.1);
    expect(signals).toEqual(['behavioral_drift', 'regulation_risk']);
    // The pacing line comes first, and the drift line is added because of the flag.
    expect(engine._recommendations(['Behavioral Drift'], 'low', signals, 'stable')).toEqual([
      'Maintain current cognitive rhythm and reinforce consistency.',
      'Review behavior drift before relying on trend momentum.',
    ]);
    // A text of only spaces counts as blank and is replaced by the general lead sentence.
    expect(engine._summary('  ', 'moderate', 'strained')).toBe(
      'Psychology domain evaluated cognitive load, stress load, behavioral drift, regulation, and decision stability. State: strained. Risk band: moderate.',
    );
  });

  // Band and state come from the same score in evaluate, so a low band with a strained or critical
  // state cannot arise there. Direct calls show that either one alone selects the line, and that
  // the more severe line wins when both apply.
  it.each([
    ['a moderate band', 'moderate', 'active', 'Use focused pacing and monitor decision pressure.'],
    ['a strained state', 'low', 'strained', 'Use focused pacing and monitor decision pressure.'],
    ['a critical state', 'low', 'critical', 'Reduce cognitive load before escalating the next action.'],
    ['a high band', 'high', 'strained', 'Reduce cognitive load before escalating the next action.'],
  ])('%s leads the recommendations with its pacing line', (_name, band, state, line) => {
    const engine = PsychologyDomainEngine as unknown as {
      _recommendations(flags: string[], riskBand: string, signals: string[], state: string): string[];
    };
    expect(engine._recommendations([], band, [], state)).toEqual([line]);
  });

  // A score of 0.45 already gives a moderate band but is still only "active", because "strained"
  // begins at 0.5. At 0.75 the state and the band change together.
  it.each([
    // p × 0.55 + (1 − E) × 0.15 with D 0: choose E to land the domain risk on the edge.
    ['a domain risk of 0.45', 0.45, 'active', 'moderate'],
    ['a domain risk of 0.5', 0.5, 'strained', 'moderate'],
    ['a domain risk of 0.75', 0.75, 'critical', 'high'],
    ['a domain risk of 0.2', 0.2, 'stable', 'low'],
  ])('%s gives state %s and band %s', (_name, target, state, band) => {
    // An equilibrium of 1 removes the equilibrium term. It leaves the cognitive risk alone, since
    // the complete behaviour vector needs no fallback.
    const base = PsychologyDomainEngine.evaluate(inputs({ systemEquilibriumScore: 1 }));
    const p = cognitiveOf(base)['psychologyRiskScore'] as number;
    // The snapshot drift feeds only the domain risk, so it alone moves the score onto the edge.
    const d = (target - p * 0.55) / 0.1;
    // The cognitive risk is 0.31984375, so a target of 0.75 needs a drift of about 5.74. This
    // works only because the domain score uses the drift unclamped and clamps just the sum.
    const result = PsychologyDomainEngine.evaluate(inputs({ systemEquilibriumScore: 1, driftScore: d }));
    expect(result['impactScore']).toBeCloseTo(target, 12);
    expect([result['state'], result['riskBand']]).toEqual([state, band]);
  });
});

describe('PsychologyCognitiveDomainEngine', () => {
  // With everything at 0.5 the load is 0.45, the stress 0.4275 and the risk 0.283125. No flag is
  // raised and no clamp is hit, so a single changed input shows its full effect.
  const vector = {
    adherence: 0.5,
    consistency: 0.5,
    resilience: 0.5,
    confidenceStability: 0.5,
    learningVelocity: 0.5,
    recoveryDiscipline: 0.5,
    engagementReliability: 0.5,
    crossDomainAlignment: 0.5,
  };
  // The learning map is empty by default, which means zero adaptive pressure; tests that need
  // pressure have to add it.
  const cognitive = (changes: Partial<Parameters<typeof PsychologyCognitiveDomainEngine.evaluate>[0]> = {}) =>
    PsychologyCognitiveDomainEngine.evaluate({
      adaptiveLearning: {},
      insights: {},
      trend: {},
      vector,
      confidenceLevel: 0.5,
      volatilityIndex: 0.5,
      ...changes,
    });

  it.each([
    ['an empty map', {}, 0],
    ['a map without modifiers', { recommendationCount: 2 }, 0.2],
    ['a text modifier', { domainModifier: 'high' }, 0.2],
    ['a numeric modifier, clamped', { riskModifier: 3 }, 1],
    ['the first non-null modifier', { domainModifier: null, adaptiveModifier: 0.4, riskPressure: 0.9 }, 0.4],
  ])('adaptive pressure of %s is %f', (_name, adaptiveLearning, pressure) => {
    // The pressure itself is not in the result, so it is measured as the rise in risk over the
    // same inputs without learning, where it weighs 0.1. A modifier of 3 raises the risk by 0.1,
    // not 0.3.
    const withPressure = cognitive({ adaptiveLearning: adaptiveLearning as CoreMap })['psychologyRiskScore'] as number;
    const without = cognitive()['psychologyRiskScore'] as number;
    expect(withPressure - without).toBeCloseTo(pressure * 0.1, 12);
  });

  it('reads the drift from the insights first, then from the trend', () => {
    // The null driftScore is passed over, and behavioralDrift then beats the value in the trend.
    expect(
      cognitive({ insights: { driftScore: null, behavioralDrift: 0.6 }, trend: { driftScore: 0.1 } })[
        'behavioralDrift'
      ],
    ).toBe(0.6);
    expect(cognitive({ trend: { driftScore: 0.5 } })['behavioralDrift']).toBe(0.5);
    const drifting = cognitive({ insights: { driftScore: 0.5 } });
    // Drift 0.5 lifts the load only to 0.5, so no second flag joins in.
    expect(drifting['flags']).toEqual(['Behavioral Drift']);
  });

  it('missing behaviour values read as a half', () => {
    const result = cognitive({ vector: {} });
    expect(valueText(result['behaviorVector'])).toBe(valueText(vector));
  });

  // The risks come to 0.8525, 0.457625 and 0.50825. In the second row a drift of 0.4 stays under
  // its 0.45 flag limit while the full modifier carries the score past 0.45. In the third,
  // resilience 0.1 lowers regulation to 0.36, which adds the second flag.
  it.each([
    [
      'high strain',
      {
        volatilityIndex: 1,
        confidenceLevel: 0,
        vector: {
          ...vector,
          confidenceStability: 0,
          consistency: 0,
          resilience: 0,
          adherence: 0,
          crossDomainAlignment: 0,
        },
        insights: { driftScore: 1 },
        adaptiveLearning: { riskModifier: 1 },
      },
      'high',
      'High cognitive and behavioral strain detected across psychology domain signals.',
    ],
    [
      'moderate pressure without flags',
      { insights: { driftScore: 0.4 }, adaptiveLearning: { riskModifier: 1 } },
      'moderate',
      'Moderate psychology-domain pressure with no dominant signal focus.',
    ],
    [
      'moderate pressure with flags',
      { insights: { driftScore: 0.5 }, vector: { ...vector, resilience: 0.1 }, adaptiveLearning: { riskModifier: 1 } },
      'moderate',
      'Moderate psychology-domain pressure with Behavioral Drift, Regulation Risk signal focus.',
    ],
  ])('%s', (_name, changes, band, summary) => {
    const result = cognitive(changes);
    expect([result['riskBand'], result['summary']]).toEqual([band, summary]);
  });

  it('raises its flags in a fixed order', () => {
    // toEqual checks the order too, and it is the order of the tests in the engine, not of
    // severity.
    const result = cognitive({
      volatilityIndex: 1,
      confidenceLevel: 0,
      vector: {
        ...vector,
        confidenceStability: 0,
        consistency: 0,
        resilience: 0,
        adherence: 0,
        crossDomainAlignment: 0,
      },
      insights: { driftScore: 1 },
    });
    // Load 1.0, stress 0.9, regulation 0.2, stability 0.15; decision pressure is always 0.
    expect(result['flags']).toEqual([
      'Cognitive Load',
      'Stress Load',
      'Behavioral Drift',
      'Regulation Risk',
      'Decision Instability',
    ]);
  });
});
