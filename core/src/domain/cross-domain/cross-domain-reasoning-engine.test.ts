/*
 * Checks how the cross-domain engine reads its seven domain results and what it decides from them.
 * Most cases start from empty results and override a few keys, so an expected value comes either
 * from the override or from a known fallback. A second builder sets whole groups of signals to one
 * level, which reduces the weighted formulas to short sums that can be checked by hand. The clock
 * is fixed before each test and released afterwards, which makes the generated timestamp
 * comparable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreClock, localIsoText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { CrossDomainReasoningEngine, type CrossDomainReasoningInputs } from './cross-domain-reasoning-engine.ts';

/**
 * The month index counts from 0, so 11 is December. The date is built in local time, in line with
 * the local text it is compared with.
 */
const instant = new Date(2026, 11, 21, 12, 30, 0, 900).getTime();
beforeEach(() => coreClock.setSource(() => instant));
// The clock source is shared module state, so it is put back after each test and doesn't leak into
// later ones.
afterEach(() => coreClock.reset());

/**
 * All seven results are present but hold no keys, which sends every reader to its fallback.
 */
const empty: CrossDomainReasoningInputs = {
  biomechanicsDomain: {},
  criminologyDomain: {},
  financialDomain: {},
  pharmacologyDomain: {},
  psychologyDomain: {},
  scenarioSimulation: {},
  temporalIntelligence: {},
};

/**
 * An override replaces a whole domain result and is not merged key by key; here that loses
 * nothing, as the base results are empty.
 */
const run = (changes: Partial<CrossDomainReasoningInputs> = {}) =>
  CrossDomainReasoningEngine.evaluate({ ...empty, ...changes });
const pressuresOf = (result: CoreMap) => result['domainPressures'] as Record<string, number>;
const opportunitiesOf = (result: CoreMap) => result['domainOpportunities'] as Record<string, number>;

/** Domain results that put every weighted pressure at p, every opportunity at o and the forensic uncertainty at u. */
function uniform(p: number, o: number, u: number): CrossDomainReasoningInputs {
  // The loss is scaled by 100,000 because the engine divides by that amount, so the exposure comes
  // out as p again. Every key is set explicitly, since one left out would fall back to 0 or 0.5
  // and break the uniform sums.
  return {
    financialDomain: { claimProbability: p, expectedLoss: p * 100000 },
    psychologyDomain: { psychologyRiskScore: p, cognitiveLoad: p, decisionPressure: p, decisionStability: o },
    biomechanicsDomain: { injuryRisk: p, fatigueLoad: p, performanceScore: o },
    pharmacologyDomain: { pharmacologyRiskScore: p, interactionPressure: p },
    criminologyDomain: { threatScore: p, forensicPressure: { reconstructionPressure: p, uncertaintyPressure: u } },
    scenarioSimulation: { scenarioRisk: p, expectedOutcome: o },
    temporalIntelligence: { fatigueAccumulation: p, adaptationScore: o, consistencyScore: o },
  };
}

describe('CrossDomainReasoningEngine over empty results', () => {
  it('falls back throughout and recommends developing capacity', () => {
    const result = run();
    // Comparing key arrays fixes the order of the result's fields as well as their presence.
    expect(Object.keys(result)).toEqual([
      'domain',
      'systemPressure',
      'decisionAlignment',
      'domainAlignment',
      'riskFusion',
      'opportunityScore',
      'dominantFactors',
      'conflictingSignals',
      'domainPressures',
      'domainOpportunities',
      'decisionBand',
      'recommendedMode',
      'recommendations',
      'summary',
      'inputs',
      'generatedAt',
    ]);
    // Pharmacology, criminology and money fall back to 0, the other pressures to 0.5: no data
    // there counts as no pressure, elsewhere as a middling one.
    expect(pressuresOf(result)).toEqual({
      financialRisk: 0.5,
      financialExposure: 0,
      psychologicalRisk: 0.5,
      cognitiveLoad: 0.5,
      decisionPressure: 0.5,
      injuryRisk: 0.5,
      fatigueLoad: 0.5,
      pharmacologyRisk: 0,
      interactionPressure: 0,
      criminologyRisk: 0,
      reconstructionPressure: 0,
      scenarioRisk: 0.5,
      temporalFatigue: 0.5,
      uncertaintyPressure: 0,
    });
    expect(Object.keys(opportunitiesOf(result))).toEqual([
      'performanceOpportunity',
      'decisionStability',
      'expectedOutcome',
      'adaptationOpportunity',
      'consistencyOpportunity',
    ]);
    expect(Object.values(opportunitiesOf(result))).toEqual([0.5, 0.5, 0.5, 0.5, 0.5]);
    // The weights of the eight pressures that fall back to 0.5 add up to 0.65, and half of that is
    // 0.325.
    expect(result['systemPressure']).toBeCloseTo(0.325, 12);
    expect(result['decisionAlignment']).toBeCloseTo(0.5, 12);
    // 0.68 · 0.325 + 0.22 · 0.5 + 0.1 · 0 = 0.221 + 0.11 = 0.331.
    expect(result['riskFusion']).toBeCloseTo(0.331, 12);
    // This comes to 0.5507, just over the 0.55 bound, which is why empty results land in the
    // develop band and not in maintain.
    expect(result['opportunityScore']).toBeCloseTo(0.3 * 0.669 + 0.35, 12);
    // Mean pressure 4/14, mean opportunity a half, no conflict.
    expect(result['domainAlignment']).toBeCloseTo(0.42 * (1 - 4 / 14) + 0.43 * 0.5 + 0.15, 12);
    // The placeholder code shows that no rule held; it must not lead to a "Review conflicts" line,
    // which the recommendations below confirm.
    expect(result['conflictingSignals']).toEqual(['no_major_cross_domain_conflicts']);
    expect([result['decisionBand'], result['recommendedMode']]).toEqual(['develop', 'develop_capacity']);
    expect(result['recommendations']).toEqual(['Build capacity while monitoring pressure and adaptation signals.']);
    expect(result['summary']).toBe(
      'Cross-domain reasoning shows manageable pressure with development opportunity across completed domains.',
    );
    expect(Object.keys(result['inputs'] as CoreMap)).toEqual([
      'financialDomain',
      'psychologyDomain',
      'biomechanicsDomain',
      'pharmacologyDomain',
      'criminologyDomain',
      'scenarioSimulation',
      'temporalIntelligence',
    ]);
    expect(result['generatedAt']).toBe(localIsoText(instant));
  });

  it('ranks seven dominant factors, ties in pressure-then-opportunity order', () => {
    // Thirteen signals tie at 0.5, so only the tie order decides. The cut after seven leaves out
    // temporalFatigue, the last of the tied pressures, and all five opportunities.
    const factors = run()['dominantFactors'] as CoreMap[];
    expect(factors.map((f) => f['factor'])).toEqual([
      'financialRisk',
      'psychologicalRisk',
      'cognitiveLoad',
      'decisionPressure',
      'injuryRisk',
      'fatigueLoad',
      'scenarioRisk',
    ]);
    expect(factors[0]).toEqual({ factor: 'financialRisk', value: 0.5, priority: 'moderate' });
  });
});

describe('CrossDomainReasoningEngine readers', () => {
  // Labels are matched without regard to case and numbers are clamped, so 2 reads as 1. An unknown
  // label such as "severe" gives the 0.5 fallback, and a null riskLevel passes the turn to the
  // next key.
  it.each([
    [{ riskLevel: 'HIGH' }, 0.85],
    [{ riskLevel: 'Critical' }, 1],
    [{ riskLevel: 'low' }, 0.25],
    [{ riskLevel: 0.3 }, 0.3],
    [{ riskLevel: int(2) }, 1],
    [{ riskLevel: 'severe' }, 0.5],
    [{ riskLevel: null, scenarioRisk: 'moderate' }, 0.55],
    [{ riskBand: 'low' }, 0.25],
  ])('scenario risk of %j is %f', (scenarioSimulation, score) => {
    expect(pressuresOf(run({ scenarioSimulation }))['scenarioRisk']).toBe(score);
  });

  // Exposure reaches 1 at 100,000 and stays there. Text is not parsed as a number and a negative
  // loss is raised to 0, while a null loss lets costImpact decide: 20,000 gives 0.2.
  it.each([
    [{ expectedLoss: 50000 }, 0.5],
    [{ expectedLoss: 100000 }, 1],
    [{ expectedLoss: 250000 }, 1],
    [{ expectedLoss: '50000' }, 0],
    [{ expectedLoss: -10 }, 0],
    [{ expectedLoss: null, costImpact: 20000 }, 0.2],
    [{ monetaryImpact: int(30000) }, 0.3],
  ])('financial exposure of %j is %f', (financialDomain, exposure) => {
    expect(pressuresOf(run({ financialDomain }))['financialExposure']).toBeCloseTo(exposure, 12);
  });

  // Each row names the pressure it looks at; the other pressures in that run keep their fallbacks
  // and are not checked. Several rows set a later key as well, with a different value, to prove
  // which key is read first.
  it.each([
    [
      'a null score lets toxicity decide',
      { pharmacologyDomain: { pharmacologyRiskScore: null, toxicityPressure: 0.8 } },
      'pharmacologyRisk',
      0.8,
    ],
    [
      'interaction pressure falls back to chemistry pressure',
      { pharmacologyDomain: { chemistryPressure: 0.4, taxonomyPressure: 0.9 } },
      'interactionPressure',
      0.4,
    ],
    [
      'psychological risk reads the psychology risk score first',
      { psychologyDomain: { psychologyRiskScore: 0.2, impactScore: 0.9 } },
      'psychologicalRisk',
      0.2,
    ],
    [
      'psychological risk falls back to the impact score',
      { psychologyDomain: { impactScore: 0.9 } },
      'psychologicalRisk',
      0.9,
    ],
    ['criminology risk reads the threat score', { criminologyDomain: { threatScore: 0.3 } }, 'criminologyRisk', 0.3],
    [
      'forensic pressures come from the pressure map',
      { criminologyDomain: { forensicPressure: { reconstructionPressure: 0.8 } } },
      'reconstructionPressure',
      0.8,
    ],
    [
      'a forensic pressure entry that is not a map reads nothing',
      { criminologyDomain: { forensicPressure: 0.9 } },
      'uncertaintyPressure',
      0,
    ],
    ['a text reads as the fallback', { biomechanicsDomain: { injuryRisk: '0.9' } }, 'injuryRisk', 0.5],
    ['values above 1 are clamped', { temporalIntelligence: { fatigueAccumulation: 4 } }, 'temporalFatigue', 1],
  ])('%s', (_name, changes, key, value) => {
    expect(pressuresOf(run(changes as Partial<CrossDomainReasoningInputs>))[key]).toBe(value);
  });

  it('reads an ordered map like a plain one', () => {
    // Domain results may arrive as a Map or as a plain object, and both have to give the same
    // reading.
    const result = run({ scenarioSimulation: new Map([['expectedOutcome', 0.9]]) });
    expect(opportunitiesOf(result)['expectedOutcome']).toBe(0.9);
  });
});

describe('CrossDomainReasoningEngine decisions', () => {
  // Band and mode are decided separately. With 0.8, 0.5 and 0 the risk fusion is 0.544 + 0.11 =
  // 0.654, so the band is controlled, yet the mode is about medication because pharmacology risk
  // has passed 0.65. With 0.7, 0.7 and 0.2 the fusion is only 0.562 and the opportunity score
  // 0.6214 gives develop.
  it.each([
    // p, o, u → band, mode, conflicts
    [
      1,
      0,
      1,
      'protective',
      'protect_and_stabilize',
      [
        'interaction_pressure_with_cognitive_load',
        'reconstruction_pressure_with_biomechanical_risk',
        'decision_pressure_exceeds_adaptive_capacity',
      ],
    ],
    [
      0.8,
      0.5,
      0,
      'controlled',
      'verify_medication_risk_before_progression',
      ['interaction_pressure_with_cognitive_load', 'reconstruction_pressure_with_biomechanical_risk'],
    ],
    [0, 1, 0, 'accelerate', 'progress_with_monitoring', ['no_major_cross_domain_conflicts']],
    [0.2, 0.6, 0, 'develop', 'develop_capacity', ['no_major_cross_domain_conflicts']],
    [0.5, 0.5, 0, 'maintain', 'maintain_and_measure', ['no_major_cross_domain_conflicts']],
    [
      0.7,
      0.7,
      0.2,
      'develop',
      'verify_medication_risk_before_progression',
      [
        'high_performance_with_elevated_injury_risk',
        'positive_scenario_with_cognitive_instability',
        'adaptive_progress_with_fatigue_accumulation',
        'medication_risk_with_performance_progression',
        'interaction_pressure_with_cognitive_load',
        'forensic_threat_exceeds_scenario_optimism',
        'reconstruction_pressure_with_biomechanical_risk',
      ],
    ],
  ])('pressures %f, opportunities %f, uncertainty %f', (p, o, u, band, mode, conflicts) => {
    const result = CrossDomainReasoningEngine.evaluate(uniform(p, o, u));
    // Uniform inputs make each weighted average equal its input, which leaves only the fusion
    // weights to check.
    const riskFusion = 0.68 * p + 0.22 * (1 - o) + 0.1 * u;
    expect(result['systemPressure']).toBeCloseTo(p, 12);
    expect(result['decisionAlignment']).toBeCloseTo(o, 12);
    expect(result['riskFusion']).toBeCloseTo(riskFusion, 12);
    // The four opportunity weights, 0.24, 0.18, 0.16 and 0.12, add up to 0.7, hence the single
    // factor on o.
    expect(result['opportunityScore']).toBeCloseTo(0.3 * (1 - riskFusion) + 0.7 * o, 12);
    expect([result['decisionBand'], result['recommendedMode'], result['conflictingSignals']]).toEqual([
      band,
      mode,
      conflicts,
    ]);
  });

  it('summarises a high-pressure state and lists only three conflicts for review', () => {
    // Opportunity is 0 here, so the guarded-progression line must stay out although risk is at its
    // highest.
    const result = CrossDomainReasoningEngine.evaluate(uniform(1, 0, 1));
    expect(result['recommendations']).toEqual([
      'Stabilize high-pressure domains before increasing system complexity.',
      'Review conflicts: interaction_pressure_with_cognitive_load, reconstruction_pressure_with_biomechanical_risk, decision_pressure_exceeds_adaptive_capacity.',
    ]);
    expect(result['summary']).toBe(
      'Cross-domain reasoning shows elevated system pressure across completed domains; stabilize risk before increasing intensity.',
    );
    // Seven rules hold at this level, and the review line quotes the first three in rule order,
    // not by severity.
    const many = CrossDomainReasoningEngine.evaluate(uniform(0.7, 0.7, 0.2));
    expect((many['recommendations'] as string[])[1]).toBe(
      'Review conflicts: high_performance_with_elevated_injury_risk, positive_scenario_with_cognitive_instability, adaptive_progress_with_fatigue_accumulation.',
    );
    // The fusion of 0.562 stays below the protective bound of 0.72, so the conflicts decide the
    // summary.
    expect(many['summary']).toBe(
      'Cross-domain reasoning found mixed signals across completed domains; resolve domain conflicts before advancing decisions.',
    );
  });

  it('summarises strong aligned opportunity', () => {
    const result = CrossDomainReasoningEngine.evaluate(uniform(0, 1, 0));
    // No pressure, full opportunity and no conflict earn all three shares: 0.42 + 0.43 + 0.15 = 1.
    expect(result['domainAlignment']).toBeCloseTo(1, 12);
    expect(result['summary']).toBe(
      'Cross-domain reasoning shows strong opportunity with aligned physical, cognitive, pharmacology, criminology, temporal, and scenario signals.',
    );
    // All five opportunities tie at 1 ahead of the zero pressures, so the first two follow their
    // declared order.
    expect((result['dominantFactors'] as CoreMap[]).map((f) => [f['factor'], f['priority']]).slice(0, 2)).toEqual([
      ['performanceOpportunity', 'critical'],
      ['decisionStability', 'critical'],
    ]);
  });

  it('charges four real conflicts four sixths of the conflict share', () => {
    // The values sit on or near the rule bounds. Pharmacology risk of 0.6 is enough for the
    // conflict rule but short of the 0.65 that would select the medication mode, so the general
    // conflict mode can show.
    const result = run({
      biomechanicsDomain: { performanceScore: 0.7, injuryRisk: 0.6 },
      scenarioSimulation: { expectedOutcome: 0.65 },
      psychologyDomain: { psychologyRiskScore: 0.6 },
      temporalIntelligence: { adaptationScore: 0.65, fatigueAccumulation: 0.6 },
      pharmacologyDomain: { pharmacologyRiskScore: 0.6 },
    });
    expect(result['conflictingSignals']).toEqual([
      'high_performance_with_elevated_injury_risk',
      'positive_scenario_with_cognitive_instability',
      'adaptive_progress_with_fatigue_accumulation',
      'medication_risk_with_performance_progression',
    ]);
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    // The averages are taken from the result itself, so this check turns on the conflict share:
    // four conflicts leave 0.15 · (1 - 4 / 6) = 0.05.
    const alignment =
      0.42 * (1 - mean(Object.values(pressuresOf(result)))) +
      0.43 * mean(Object.values(opportunitiesOf(result))) +
      0.15 * (1 - 4 / 6);
    expect(result['domainAlignment']).toBeCloseTo(alignment, 12);
    expect(result['recommendedMode']).toBe('resolve_conflicts_before_progression');
  });

  // These rows separate modes from conflicts. A threat of 0.7 raises a conflict, but the forensic
  // mode is tested before the general one. Medication risk of 0.65 selects its mode with no
  // conflict, as performance stays at the 0.5 fallback, below the 0.6 that the rule asks for.
  it.each([
    [
      'criminology threat',
      { criminologyDomain: { threatScore: 0.7 }, scenarioSimulation: { expectedOutcome: 0.6 } },
      'resolve_forensic_uncertainty_before_action',
      ['forensic_threat_exceeds_scenario_optimism'],
    ],
    [
      'scenario optimism over a weak body',
      { biomechanicsDomain: { performanceScore: 0.4 }, scenarioSimulation: { expectedOutcome: 0.6 } },
      'resolve_conflicts_before_progression',
      ['scenario_optimism_exceeds_biomechanical_readiness'],
    ],
    [
      'decision pressure over low adaptation',
      { psychologyDomain: { decisionPressure: 0.6 }, temporalIntelligence: { adaptationScore: 0.44 } },
      'resolve_conflicts_before_progression',
      ['decision_pressure_exceeds_adaptive_capacity'],
    ],
    [
      'medication risk alone',
      { pharmacologyDomain: { pharmacologyRiskScore: 0.65 } },
      'verify_medication_risk_before_progression',
      ['no_major_cross_domain_conflicts'],
    ],
  ])('%s', (_name, changes, mode, conflicts) => {
    const result = run(changes);
    expect([result['recommendedMode'], result['conflictingSignals']]).toEqual([mode, conflicts]);
  });

  // Both bounds include 0.6, and missing either one by 0.01 leaves the line out.
  it.each([
    [0.6, 0.6, true],
    [0.59, 0.6, false],
    [0.6, 0.59, false],
  ])('risk fusion %f with opportunity %f adds the guarded line: %s', (riskFusion, opportunityScore, added) => {
    // The method is private only to the type checker, so a cast makes it callable. Calling it
    // directly allows exact pairs of risk and opportunity, which are hard to hit through evaluate
    // because opportunity itself depends on risk.
    const recommendations = (
      CrossDomainReasoningEngine as unknown as {
        _recommendations(mode: string, conflicts: string[], r: number, o: number): string[];
      }
    )._recommendations('develop_capacity', [], riskFusion, opportunityScore);
    expect(recommendations.includes('Use guarded progression because risk and opportunity are both elevated.')).toBe(
      added,
    );
  });

  it('adds the guarded line when both risk and opportunity run high', () => {
    // Risk fusion 0.68·0.8 + 0.1·0.8 = 0.624, opportunity 0.3·0.376 + 0.7 = 0.8128.
    const result = CrossDomainReasoningEngine.evaluate(uniform(0.8, 1, 0.8));
    // Looks for this line alone, because the mode line and the conflict review are in the list as
    // well.
    expect(result['recommendations']).toContain(
      'Use guarded progression because risk and opportunity are both elevated.',
    );
  });
});
