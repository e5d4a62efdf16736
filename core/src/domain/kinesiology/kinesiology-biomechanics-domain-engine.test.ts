/*
 * Checks the kinesiology pass as a whole and then its parts: classification, phase quality,
 * recommendations and the corrective plan. The movements live in a shared repository and the time
 * comes from a shared clock, so tests load or set what they need and both are reset after each
 * one. Most expected values are small sums that can be redone by hand from the fixture numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { KinesiologyRepository } from '../knowledge/kinesiology/kinesiology-repository.ts';
import { BiomechanicsMovementRecommendationEngine } from './biomechanics-movement-recommendation-engine.ts';
import { BiomechanicsPhaseModel } from './biomechanics-phase-model.ts';
import { CorrectiveEngine } from './corrective-engine.ts';
import {
  KinesiologyBiomechanicsDomainEngine,
  type KinesiologyBiomechanicsInputs,
} from './kinesiology-biomechanics-domain-engine.ts';
import { MovementPatternClassifier, type MovementScores } from './movement-pattern-classifier.ts';

/**
 * Each record sits on a chosen side of a rule. The deadlift's risk tier 3 and difficulty 7 keep it
 * out of the corrective plan, and its contraindication mentions the back in capitals. The split
 * squat lies exactly on the corrective limits, tier 2 and difficulty 5, and has no general sport
 * score.
 */
const movements: CoreMap[] = [
  {
    id: 'glute_bridge',
    sportScores: { general: 0.8, soccer: 0.4 },
    difficultyScore: int(2),
    complexityScore: int(2),
    riskTier: int(1),
    progressionTier: int(1),
  },
  {
    id: 'dead_bug',
    sportScores: { general: 0.65 },
    difficultyScore: int(3),
    complexityScore: int(4),
    riskTier: int(0),
    progressionTier: int(1),
  },
  {
    id: 'deadlift',
    sportScores: { general: 0.9 },
    difficultyScore: int(7),
    complexityScore: int(6),
    riskTier: int(3),
    progressionTier: int(4),
    contraindications: 'Acute lower BACK pain',
  },
  {
    id: 'split_squat',
    sportScores: { soccer: 0.9 },
    difficultyScore: int(5),
    complexityScore: int(5),
    riskTier: int(2),
    progressionTier: int(2),
  },
];

/**
 * Every figure is 0.5, so a result other than 0.5 points to a changed weight. The vector lacks
 * adherence and resilience on purpose, which exercises the fallback for them.
 */
const midInputs: KinesiologyBiomechanicsInputs = {
  behaviorVector: { consistency: 0.9 },
  sport: 'general',
  confidenceLevel: 0.5,
  driftScore: 0.5,
  momentumScore: 0.5,
  readinessScore: 0.5,
  stabilityScore: 0.5,
  systemEquilibriumScore: 0.5,
  volatilityIndex: 0.5,
};

/**
 * The defaults trip no limiter, so a case shows only the effect of the scores it overrides.
 */
const scores = (over: Partial<MovementScores> = {}): MovementScores => ({
  fatigueLoad: 0.3,
  injuryRisk: 0.3,
  mobilityReadiness: 0.8,
  powerEfficiency: 0.8,
  stabilityControl: 0.8,
  ...over,
});

const ids = (records: readonly unknown[]) => records.map((r) => (r as CoreMap).id);

// Both are shared by the whole module; without the reset, loaded movements or a fixed time would
// leak into the next test, and the "not loaded" case could not fail as expected.
afterEach(() => {
  KinesiologyRepository.reset();
  coreClock.reset();
});

describe('KinesiologyBiomechanicsDomainEngine', () => {
  it('scores a mid-range snapshot as corrective, with the behaviours borrowed from confidence and stability', () => {
    KinesiologyRepository.loadFromJson(movements);
    // Built from local date parts, and the expected text carries no zone, so the check holds in
    // any time zone.
    coreClock.setSource(() => new Date(2026, 0, 2, 3, 4, 5, 6).getTime());
    const r = KinesiologyBiomechanicsDomainEngine.evaluate(midInputs);
    expect(Object.keys(r)).toEqual([
      'domain',
      'sport',
      'skill',
      'movementQuality',
      'stabilityControl',
      'mobilityReadiness',
      'powerEfficiency',
      'injuryRisk',
      'fatigueLoad',
      'classification',
      'phaseModel',
      'recommendations',
      'correctivePlan',
      'generatedAt',
    ]);
    expect([r.domain, r.sport, r.skill, r.generatedAt]).toEqual([
      'kinesiology_biomechanics',
      'general',
      'general_movement',
      '2026-01-02T03:04:05.006',
    ]);
    // Compared to twelve places because the weighted sums may carry floating-point rounding.
    for (const key of [
      'movementQuality',
      'stabilityControl',
      'mobilityReadiness',
      'powerEfficiency',
      'injuryRisk',
      'fatigueLoad',
    ]) {
      expect(r[key] as number).toBeCloseTo(0.5, 12);
    }
    const classification = r.classification as CoreMap;
    expect(Object.keys(classification)).toEqual([
      'sport',
      'primaryPatterns',
      'riskPatterns',
      'limiters',
      'dominantPattern',
      'classificationBand',
    ]);
    // With all scores at 0.5 the three capacities count as limiters, while injury risk and fatigue
    // at 0.5 do not; three limiters give the corrective band.
    expect(classification.limiters).toEqual(['stability_control', 'mobility_range', 'force_transfer']);
    expect(classification.classificationBand).toBe('corrective');
    const phaseModel = r.phaseModel as CoreMap;
    expect(Object.keys(phaseModel)).toEqual(['phaseScores', 'weakestPhase', 'phaseBand']);
    const phaseScores = phaseModel.phaseScores as CoreMap;
    expect(Object.keys(phaseScores)).toEqual(['load', 'transition', 'explode', 'decelerate', 'stabilize']);
    // The weights in each phase add up to 1 and the inverted risks are also 0.5, so each phase
    // comes out at 0.5, on the lower limit of "foundational".
    for (const value of Object.values(phaseScores)) expect(value as number).toBeCloseTo(0.5, 12);
    expect(phaseModel.weakestPhase).toBe('load');
    expect(phaseModel.phaseBand).toBe('foundational');
    // Injury risk 0.5 keeps the back-loading deadlift. Scores: dead_bug 3.05, deadlift 3.0,
    // glute_bridge 2.8, split_squat 2.7 (no general fit).
    expect(ids(r.recommendations as CoreMap[])).toEqual(['dead_bug', 'deadlift', 'glute_bridge', 'split_squat']);
    // Lowest risk tier first: 0, 1, 2. The deadlift is recommended above but not admitted here.
    expect(ids(r.correctivePlan as CoreMap[])).toEqual(['dead_bug', 'glute_bridge', 'split_squat']);
  });

  // Against the 0.5 of the fallback case, adherence 1 and resilience 0 together lift mobility
  // readiness to 0.75, lower stability to 0.35 and bring movement quality to 0.56.
  it('reads adherence and resilience from the vector when they are there', () => {
    KinesiologyRepository.loadFromJson([]);
    const r = KinesiologyBiomechanicsDomainEngine.evaluate({
      ...midInputs,
      behaviorVector: { adherence: 1.0, resilience: 0.0 },
    });
    expect(r.mobilityReadiness).toBeCloseTo(0.75, 12);
    expect(r.stabilityControl).toBeCloseTo(0.35, 12);
    expect(r.movementQuality).toBeCloseTo(0.56, 12);
  });

  // Sport and skill are both trimmed and lowercased. The skill is a throw in every row, yet the
  // dominant pattern changes with the sport, so the profile is chosen by sport.
  it.each([
    ['  SOCCER ', 'soccer', 'locomotion', ['groin_load', 'acl_risk', 'ankle_instability']],
    ['performance', 'performance', 'locomotion', ['fatigue', 'instability', 'mobility_limit']],
    ['Golf', 'golf', 'rotation', ['lumbar_load', 'lead_wrist_load', 'hip_mobility_limit']],
  ])('sport %j is reported as %j and classified with its profile', (sport, reported, dominant, risks) => {
    // An empty list counts as loaded: the pass succeeds with no recommendations and an empty plan,
    // unlike a repository that was never loaded.
    KinesiologyRepository.loadFromJson([]);
    const r = KinesiologyBiomechanicsDomainEngine.evaluate({ ...midInputs, sport, skill: '  Football_QB_Throw ' });
    expect(r.sport).toBe(reported);
    expect(r.skill).toBe('football_qb_throw');
    const classification = r.classification as CoreMap;
    expect(classification.sport).toBe(reported);
    expect(classification.dominantPattern).toBe(dominant);
    expect(classification.riskPatterns).toEqual(risks);
    expect(r.recommendations).toEqual([]);
    expect(r.correctivePlan).toEqual([]);
  });

  // Relies on the reset after the previous test to leave the repository unloaded.
  it('fails the pass before the movements are loaded', () => {
    expect(() => KinesiologyBiomechanicsDomainEngine.evaluate(midInputs)).toThrow('KinesiologyRepository not loaded');
  });

  it.each([[{ id: 'x', difficultyScore: 'hard' }], [{ id: 'x', sportScores: ['general'] }]])(
    'a movement record of the wrong kind is a type error: %j',
    (record) => {
      // Loading sits outside the expectation, so it must accept the bad record; the type error has
      // to come from the evaluation that reads the field.
      KinesiologyRepository.loadFromJson([record]);
      expect(() => KinesiologyBiomechanicsDomainEngine.evaluate(midInputs)).toThrow(TypeError);
    },
  );
});

describe('MovementPatternClassifier', () => {
  // Limiters come in a fixed order whatever the scores. An injury risk of 0.65 gives "protective"
  // whether there is one limiter or four, while 0.6 is listed as a limiter but stays
  // "developmental". Below that risk, one or two limiters are "developmental" and three are
  // "corrective".
  it.each([
    [scores(), [], 'optimized'],
    [scores({ stabilityControl: 0.59 }), ['stability_control'], 'developmental'],
    [scores({ injuryRisk: 0.6 }), ['injury_risk'], 'developmental'],
    [scores({ injuryRisk: 0.65 }), ['injury_risk'], 'protective'],
    [
      scores({ injuryRisk: 0.65, fatigueLoad: 0.6, powerEfficiency: 0.1, mobilityReadiness: 0.1 }),
      ['mobility_range', 'force_transfer', 'injury_risk', 'fatigue_load'],
      'protective',
    ],
    [
      scores({ fatigueLoad: 0.6, powerEfficiency: 0.6, mobilityReadiness: 0.2 }),
      ['mobility_range', 'fatigue_load'],
      'developmental',
    ],
    [
      scores({ fatigueLoad: 0.9, powerEfficiency: 0.2, mobilityReadiness: 0.2 }),
      ['mobility_range', 'force_transfer', 'fatigue_load'],
      'corrective',
    ],
  ])('%j gives limiters %j and band %s', (input, limiters, band) => {
    const result = MovementPatternClassifier.classify('general', input);
    expect(result.limiters).toEqual(limiters);
    expect(result.classificationBand).toBe(band);
  });
});

describe('BiomechanicsPhaseModel', () => {
  // Only explode uses power, so zero power hurts that phase alone: 0.25 + 0.2 = 0.45. The mean is
  // still (4 + 0.45) / 5 = 0.89, hence "optimized" despite the weak phase.
  it('weights each phase by its own scores and names the weakest', () => {
    const result = BiomechanicsPhaseModel.evaluatePhaseQuality({
      fatigueLoad: 0,
      injuryRisk: 0,
      mobilityReadiness: 1,
      powerEfficiency: 0,
      stabilityControl: 1,
    });
    const phases = result.phaseScores as CoreMap;
    expect(phases.load).toBe(1);
    expect(phases.transition).toBe(1);
    expect(phases.explode).toBeCloseTo(0.45, 12);
    expect(phases.decelerate).toBe(1);
    expect(phases.stabilize).toBe(1);
    expect(result.weakestPhase).toBe('explode');
    expect(result.phaseBand).toBe('optimized');
  });

  // In the middle case load, decelerate and stabilize are 0.66 and transition and explode 0.70, a
  // mean of 0.676, just above the 0.65 limit for "developing".
  it.each([
    [
      scores({ fatigueLoad: 0, injuryRisk: 0, mobilityReadiness: 1, powerEfficiency: 1, stabilityControl: 1 }),
      'optimized',
    ],
    [
      scores({
        fatigueLoad: 0.5,
        injuryRisk: 0.3,
        mobilityReadiness: 0.7,
        powerEfficiency: 0.7,
        stabilityControl: 0.7,
      }),
      'developing',
    ],
    [
      scores({ fatigueLoad: 1, injuryRisk: 1, mobilityReadiness: 0, powerEfficiency: 0, stabilityControl: 0 }),
      'corrective',
    ],
  ])('%j is %s', (input, band) => {
    expect(BiomechanicsPhaseModel.evaluatePhaseQuality(input).phaseBand).toBe(band);
  });

  // These inputs bring all five phases to zero, so only the order of the phase list decides.
  it('breaks a tie toward the earlier phase', () => {
    const all = BiomechanicsPhaseModel.evaluatePhaseQuality({
      fatigueLoad: 1,
      injuryRisk: 1,
      mobilityReadiness: 0,
      powerEfficiency: 0,
      stabilityControl: 0,
    });
    expect(all.weakestPhase).toBe('load');
  });
});

describe('BiomechanicsMovementRecommendationEngine', () => {
  // The records differ only in their running score, so the other terms are equal and the fit alone
  // sets the order; m0 with 0.1 is the one cut off.
  const six = [0.1, 0.6, 0.3, 0.5, 0.2, 0.4].map((fit, i) => ({ id: `m${i}`, sportScores: { running: fit } }));

  it('keeps the five best of six by score, highest first', () => {
    KinesiologyRepository.loadFromJson(six);
    expect(ids(BiomechanicsMovementRecommendationEngine.recommend('running', 0.2, 0.5, 0.5))).toEqual([
      'm1',
      'm3',
      'm5',
      'm2',
      'm4',
    ]);
  });

  it('returns the repository records themselves', () => {
    KinesiologyRepository.loadFromJson(six);
    const best = BiomechanicsMovementRecommendationEngine.recommend('running', 0.2, 0.5, 0.5)[0];
    // toContain compares by identity, so a copy would fail. Callers share these records with the
    // repository, unlike the deep copies in a corrective plan.
    expect(KinesiologyRepository.getAllMovements()).toContain(best);
  });

  // The order also proves the multiplier: without it "boost" would score 3.0 and fall behind "fit"
  // at 4.45.
  it('scores fit, difficulty, complexity, progression and risk and multiplies the sum', () => {
    // Score of "boost": (0.5 + 0.9 + 0.9 + 0.9 - 0.5 * 2 / 5) * 1.5 = 4.5; "plain" defaults: 0 + 1 + 1 + 0.7 - 0.1 = 2.6.
    KinesiologyRepository.loadFromJson([
      { id: 'plain' },
      {
        id: 'boost',
        sportScores: { general: 0.5 },
        difficultyScore: 4,
        complexityScore: 6,
        riskTier: 2,
        progressionTier: 3,
        scoringMultiplier: 1.5,
      },
      { id: 'fit', sportScores: { general: 1.85 } },
    ]);
    // "fit" scores 1.85 + 2.6 = 4.45, between the other two.
    expect(ids(BiomechanicsMovementRecommendationEngine.recommend('general', 0.5, 0.5, 0.5))).toEqual([
      'boost',
      'fit',
      'plain',
    ]);
  });

  // The limit is strict, so a risk of exactly 0.7 still keeps the movement. Its sport score of 2
  // puts it first when kept, and the match works on a list entry and in any letter case.
  it.each([
    [0.7, ['back_move', 'other']],
    [0.71, ['other']],
  ])('injury risk %s keeps or drops movements whose contraindications mention the back', (risk, kept) => {
    KinesiologyRepository.loadFromJson([
      { id: 'back_move', sportScores: { general: 2 }, contraindications: ['Lower BACK injury'] },
      { id: 'other' },
    ]);
    expect(ids(BiomechanicsMovementRecommendationEngine.recommend('general', risk, 0.5, 0.5))).toEqual(kept);
  });
});

describe('CorrectiveEngine', () => {
  // Tier 3 fails on risk and "hard" on difficulty 6 despite its tier 0. The record without a tier
  // sorts between 0 and 2. The two tier 2 records tie, so the stable sort keeps their stored order
  // and the limit of three drops "tier2b".
  it('admits only low-risk moderate movements, lowest tier first, at most three, as copies', () => {
    KinesiologyRepository.loadFromJson([
      { id: 'tier2', riskTier: 2 },
      { id: 'tier3', riskTier: 3, difficultyScore: 1 },
      { id: 'hard', riskTier: 0, difficultyScore: 6 },
      { id: 'default' },
      { id: 'tier0', riskTier: 0, cues: ['slow'] },
      { id: 'tier2b', riskTier: 2 },
    ]);
    const plan = CorrectiveEngine.buildPlan();
    expect(ids(plan)).toEqual(['tier0', 'default', 'tier2']);
    const stored = KinesiologyRepository.getAllMovements().find((m) => (m as CoreMap).id === 'tier0');
    expect(plan[0]).toEqual(stored);
    expect(plan[0]).not.toBe(stored);
    // Changing a nested list is what tells a deep copy from a shallow one, which would share the
    // cues with the stored record.
    ((plan[0] as CoreMap).cues as string[]).push('changed');
    expect((stored as CoreMap).cues).toEqual(['slow']);
  });
});
