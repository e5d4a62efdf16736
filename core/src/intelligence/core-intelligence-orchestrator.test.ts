/*
 * Checks the snapshot evaluation from end to end: a profile goes through a new orchestrator, and
 * the resulting figures, texts and orderings are compared with worked values. Most cases run the
 * real metric engines; where a threshold needs an exact input, a spy replaces the result of one
 * engine and the rest stay real. The clock, the strategy registry and the spies are shared state,
 * so they are put back after each test. The last group covers how the registry hands out
 * strategies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntelligenceGraphBuilder } from '../graph/intelligence-graph-builder.ts';
import { profileWith, fixtureTime } from '../profile/profile-fixtures.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { coreClock } from '../shared/core-clock.ts';
import { valueText } from '../shared/core-value.ts';
import { CoreIntelligenceOrchestrator } from './core-intelligence-orchestrator.ts';
import { DefaultIntelligenceStrategy } from './default-intelligence-strategy.ts';
import type { IntelligenceSnapshot } from './intelligence-snapshot.ts';
import { DriftAnalyzer, DriftResult } from './metrics/drift-analyzer.ts';
import { GlobalReadinessIndex, GlobalReadinessResult } from './metrics/global-readiness-index.ts';
import { StabilityEngine, StabilityResult } from './metrics/stability-engine.ts';
import { StrategyDescriptor } from './strategy-descriptor.ts';
import { StrategyRegistry } from './strategy-registry.ts';

// Spies sit on static methods and prototypes, and the clock and registry are module-wide, so
// without this a mocked drift or a custom strategy would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  coreClock.reset();
  StrategyRegistry.reset();
});

function freshSnapshot(): IntelligenceSnapshot {
  // The clock is fixed before the empty profile is made: the strategy copies the timestamp from
  // profile.updatedAt, and the first test expects fixtureTime there.
  coreClock.setSource(() => fixtureTime);
  return new CoreIntelligenceOrchestrator().evaluate(UnifiedUserProfile.empty());
}

/**
 * The caller has already built the profile when this body runs, so the fixed clock covers the
 * evaluation but not the building of the profile.
 */
function evaluateAtFixtureTime(profile: UnifiedUserProfile): IntelligenceSnapshot {
  coreClock.setSource(() => fixtureTime);
  return new CoreIntelligenceOrchestrator().evaluate(profile);
}

describe('snapshot of the fresh profile', () => {
  it('gives the figures of an empty profile', () => {
    const s = freshSnapshot();
    expect([s.readinessScore, s.readinessTier, s.stabilityScore, s.volatilityIndex, s.momentumScore]).toEqual([
      0,
      'D',
      1,
      0,
      0.5,
    ]);
    expect(s.crossDomainImbalance).toBe(false);
    expect(s.confidenceLevel).toBeCloseTo(0.65, 12);
    expect([s.patternFlags.length, s.driftScore, s.riskBand]).toEqual([0, 0, 'stable']);
    expect(s.explanations.reasoning).toEqual(['Adaptive influence disabled (insufficient maturity).']);
    expect(s.trend.regime).toBe('stable');
    expect([s.reinforcementInfluence, s.driftInfluence]).toEqual([0, 0]);
    // Stability 1 × 0.45, calm 1 × 0.25, no imbalance 0.15 and confidence 0.65 × 0.15 = 0.0975 add
    // up to 0.9475.
    expect(s.systemEquilibriumScore).toBeCloseTo(0.9475, 12);
    expect(s.timestamp).toBe(fixtureTime);
  });

  it('lists the ten influence contributions in order and 20 weighted entries', () => {
    const s = freshSnapshot();
    // The order is target name, then weight from large to small, then source name. For mind,
    // motion and recovery tie at 0.2 and go by name, and criminology follows with 0.15.
    expect(s.explanations.influence.map((c) => `${c.to}<${c.from} ${c.finalWeightUsed}`)).toEqual([
      'criminology<recovery 0.15',
      'criminology<mind 0.1',
      'mind<motion 0.2',
      'mind<recovery 0.2',
      'mind<criminology 0.15',
      'motion<recovery 0.25',
      'motion<mind 0.15',
      'pharmacy<recovery 0.15',
      'pharmacy<mind 0.1',
      'recovery<motion 0.1',
    ]);
    // Each of the ten contributions adds two entries, its weight and its adjustment.
    expect(s.weightedContribution.size).toBe(20);
    expect([...s.weightedContribution.keys()].slice(0, 2)).toEqual([
      'influenceWeight:recovery->criminology',
      'reinforcementAdj:recovery->criminology',
    ]);
    // Pins the text form as well as the order: a zero adjustment has to appear as 0.0.
    expect(
      valueText(s.toJson().weightedContribution).startsWith(
        '{influenceWeight:recovery->criminology: 0.15, reinforcementAdj:recovery->criminology: 0.0,',
      ),
    ).toBe(true);
  });

  it('gives a 33-key JSON form with empty carried maps and a graph of 45 nodes and 205 edges', () => {
    // The orchestrator is kept in a variable because the graph also needs its recommendation set,
    // which exists only after evaluate has run.
    const orchestrator = new CoreIntelligenceOrchestrator();
    coreClock.setSource(() => fixtureTime);
    const s = orchestrator.evaluate(UnifiedUserProfile.empty());
    const json = s.toJson();
    expect(Object.keys(json)).toHaveLength(33);
    expect(Object.keys(json.domainScores as object)).toEqual(['mind', 'motion', 'criminology', 'pharmacy', 'recovery']);
    const graph = IntelligenceGraphBuilder.build(orchestrator.recommendations!, s);
    expect([graph.nodes.length, graph.edges.length]).toEqual([45, 205]);
    expect(valueText(graph.metadata)).toContain('domainCount: 5, patternCount: 0, weightedContributionCount: 20');
  });

  it('keeps the recommendation set of the last evaluation', () => {
    const orchestrator = new CoreIntelligenceOrchestrator();
    expect(orchestrator.recommendations).toBeUndefined();
    orchestrator.evaluate(profileWith());
    const first = orchestrator.recommendations;
    orchestrator.evaluate(profileWith());
    // The profiles are built alike, yet each evaluation must produce a new set object instead of
    // reusing the kept one.
    expect(orchestrator.recommendations).not.toBe(first);
    // The empty behaviour vector has no resilience and no alignment.
    expect(orchestrator.recommendations!.recommendedNextAction).toBe('increase_recovery');
    expect(orchestrator.comparison).toBeUndefined();
  });
});

describe('profiles without domains', () => {
  it("give empty score maps and the engines' defaults", () => {
    // With no domains the score loops have nothing to visit, so both maps stay empty and the JSON
    // form shows an empty object.
    const s = evaluateAtFixtureTime(profileWith({ only: [] }));
    expect([s.domainScores.size, s.domainConfidence.size]).toEqual([0, 0]);
    expect(s.readinessScore).toBe(0);
    expect(s.crossDomainImbalance).toBe(false);
    expect(Object.keys(s.toJson().domainScores as object)).toEqual([]);
  });
});

describe('drift penalty and risk band', () => {
  // The cases sit on and just past the limits, which are strict: 0.3 is still stable and 0.5 still
  // caution. Readiness loses a tenth of the drift, so 0.51 gives 0.8 × 0.949 = 0.7592. The tier
  // stays A throughout because it comes from the score before the penalty.
  it.each([
    [0.5, 0.76, 'caution'],
    [0.51, 0.7592, 'elevated'],
    [0.9, 0.728, 'critical'],
    [0.3, 0.776, 'stable'],
    [0.31, 0.7752, 'caution'],
  ] as const)('raw readiness 0.8 with drift %s gives %s and band %s, tier A', (drift, readiness, band) => {
    vi.spyOn(GlobalReadinessIndex, 'evaluate').mockReturnValue(new GlobalReadinessResult(0.8, 'A'));
    // The strategy makes a new DriftAnalyzer for each evaluation, so the spy has to sit on the
    // prototype; GlobalReadinessIndex is called statically and is replaced directly.
    vi.spyOn(DriftAnalyzer.prototype, 'analyze').mockReturnValue(new DriftResult(drift, false));
    const s = evaluateAtFixtureTime(profileWith());
    expect(s.readinessScore).toBeCloseTo(readiness, 12);
    expect(s.readinessTier).toBe('A');
    expect(s.riskBand).toBe(band);
  });

  // All four damping conditions hold at once: volatility 0.7 is above 0.6, reinforcement 0.25 +
  // 0.25 and drift 0.45 are above 0.4, and an upward trend with stability 0.5 is mixed. The result
  // is 0.45 × 0.85 = 0.3825.
  it('damps drift influence to 0.3825 for volatility 0.7, regime mixed, reinforcement 0.5 and drift 0.45', () => {
    vi.spyOn(StabilityEngine, 'evaluate').mockReturnValue(new StabilityResult(0.5, 0.7));
    vi.spyOn(DriftAnalyzer.prototype, 'analyze').mockReturnValue(new DriftResult(0.45, false));
    const s = evaluateAtFixtureTime(
      profileWith({ trendDirection: 'up', adjustments: { 'mind->motion': 0.25, 'motion->mind': 0.25 } }),
    );
    expect(s.trend.regime).toBe('mixed');
    expect(s.reinforcementInfluence).toBeCloseTo(0.5, 12);
    expect(s.driftInfluence).toBeCloseTo(0.3825, 12);
  });
});

describe('trend regime and convergence', () => {
  // Only the exact text "down" counts; a capital or a leading blank falls through to stable and
  // adds no pressure.
  it.each([
    ['down', 'declining', true],
    ['Down', 'stable', false],
    [' down', 'stable', false],
    ['flat', 'stable', false],
  ])('direction %j gives regime %s, convergence %s', (direction, regime, converges) => {
    const s = evaluateAtFixtureTime(
      profileWith({
        trendDirection: direction,
        adjustments: { 'criminology->mind': 0.15, 'criminology->motion': 0.05 },
      }),
    );
    expect(s.trend.regime).toBe(regime);
    const line = 'Convergence pressure: downward trend + elevated reinforcement ().';
    expect(s.explanations.reasoning.includes(line)).toBe(converges);
    // The adjustments add up to 0.15 + 0.05 = 0.2, and the expected pressure is a quarter of that,
    // 0.05. Drift itself contributes nothing in these profiles.
    expect(s.driftInfluence).toBeCloseTo(converges ? 0.2 * 0.25 : 0, 12);
  });

  // Stability is held at 0.9 so that the rolling score decides: 0.6 passes the 0.55 limit for
  // improving, 0.5 does not.
  it.each([
    [0.6, 'improving'],
    [0.5, 'mixed'],
  ])('direction up with rolling score %s is %s', (rollingScore, regime) => {
    vi.spyOn(StabilityEngine, 'evaluate').mockReturnValue(new StabilityResult(0.9, 0.1));
    const s = evaluateAtFixtureTime(profileWith({ trendDirection: 'up', rollingScore }));
    expect(s.trend.regime).toBe(regime);
  });

  it('calls anything under stability 0.4 volatile', () => {
    // 0.39 lies just under the limit; the stability check comes before the direction, so the
    // upward trend no longer matters.
    vi.spyOn(StabilityEngine, 'evaluate').mockReturnValue(new StabilityResult(0.39, 0.61));
    expect(evaluateAtFixtureTime(profileWith({ trendDirection: 'up' })).trend.regime).toBe('volatile');
  });
});

describe('explanations', () => {
  it('lists the reasoning lines in order when every finding applies', () => {
    // The fall from 100 to 0 drives drift to 1, which brings in the decline and risk lines, while
    // the scores 0 and 60 supply the imbalance.
    const histories = { criminology: [100, 80, 60, 40, 20, 0], mind: [0, 0, 0, 0, 0] };
    const s = evaluateAtFixtureTime(profileWith({ scores: { criminology: 0, mind: 60 }, histories }));
    expect(s.explanations.reasoning).toEqual([
      'Longitudinal performance decline detected.',
      'Cross-domain imbalance present.',
      'Behavioral pattern flags active.',
      'Risk band elevated due to sustained drift.',
      'Adaptive influence disabled (insufficient maturity).',
    ]);
    expect(s.driftScore).toBe(1);
    expect(s.riskBand).toBe('critical');
  });

  // Three keys must drop out: x is no domain, a->b->c splits into three parts, and Mind differs in
  // case. The two left count by magnitude, 0.02 + 0.01 = 0.03, although one is negative.
  it('sorts reinforcement entries by pair name and leaves out keys that are not two domains', () => {
    const s = evaluateAtFixtureTime(
      profileWith({
        adjustments: {
          'recovery->mind': 0.01,
          'mind->x': 0.1,
          'a->b->c': 0.1,
          'criminology->mind': -0.02,
          'Mind->motion': 0.1,
        },
      }),
    );
    expect(s.explanations.reinforcement.map((e) => `${e.from}->${e.to}=${e.value}`)).toEqual([
      'criminology->mind=-0.02',
      'recovery->mind=0.01',
    ]);
    expect(s.reinforcementInfluence).toBeCloseTo(0.03, 12);
  });

  // The limit is 0.005 and applies to the magnitude: 0.004 is pruned and leaves three sources for
  // mind, while 0.005 and -0.005 both keep the fourth.
  it.each([
    [0.004, 3],
    [0.005, 4],
    [-0.005, 4],
  ])('a default-weight pair with adjustment %s leaves mind %s contributions', (adjustment, count) => {
    const s = evaluateAtFixtureTime(profileWith({ adjustments: { 'pharmacy->mind': adjustment } }));
    expect(s.explanations.influence.filter((c) => c.to === 'mind')).toHaveLength(count);
  });

  it('adds the pattern pressure to the reinforcement influence', () => {
    // Six flat entries raise one STAGNATION flag: pressure 0.4 × 0.15 = 0.06.
    const s = evaluateAtFixtureTime(
      profileWith({ histories: { criminology: [1, 1, 1, 1, 1, 1] }, adjustments: { 'criminology->mind': 0.1 } }),
    );
    // The exact list matters, since a second flag would raise the severity sum and with it the
    // factor 1.06 below.
    expect(s.patternFlags.map((f) => f.code)).toEqual(['STAGNATION']);
    expect(s.reinforcementInfluence).toBeCloseTo(0.1 * 1.06, 12);
  });
});

describe('strategy registry', () => {
  it('registers the default once and gives each orchestrator its own strategy', () => {
    const a = new CoreIntelligenceOrchestrator();
    const b = new CoreIntelligenceOrchestrator();
    expect(a.strategy).toBeInstanceOf(DefaultIntelligenceStrategy);
    expect(a.strategy).not.toBe(b.strategy);
    expect(StrategyRegistry.tryResolve('nope')).toBeUndefined();
  });

  // The custom entry is registered first; filling in the defaults afterwards, here and again in
  // the constructor, must not replace it.
  it('resolves a replaced default_v1 registration', () => {
    const custom = new DefaultIntelligenceStrategy();
    StrategyRegistry.register(new StrategyDescriptor('default_v1', () => custom));
    StrategyRegistry.ensureDefaultsRegistered();
    expect(new CoreIntelligenceOrchestrator().strategy).toBe(custom);
  });
});
