/*
 * Checks the objective weights, the score built from them and their adjustment after an outcome.
 * The default profile feeds both engines, and one test passes an adjusted profile on to scoring.
 * Computed figures are compared to 12 decimals because sums of binary fractions are seldom exact.
 */
import { describe, expect, it } from 'vitest';
import { ObjectiveScoringEngine } from './objective-scoring-engine.ts';
import { ObjectiveWeightProfile } from './objective-weight-profile.ts';
import { ObjectiveWeightUpdateEngine } from './objective-weight-update-engine.ts';

/**
 * Shared by all suites here, so an engine that changed its input would disturb the other tests.
 */
const base = ObjectiveWeightProfile.defaultProfile();

describe('ObjectiveWeightProfile', () => {
  it('defaults to weights that sum to 1, in its map order', () => {
    expect(base.toJson()).toEqual({
      riskWeight: 0.4,
      confidenceWeight: 0.2,
      growthWeight: 0.25,
      stabilityWeight: 0.15,
    });
    expect(Object.keys(base.toJson())).toEqual(['riskWeight', 'confidenceWeight', 'growthWeight', 'stabilityWeight']);
    expect(ObjectiveWeightProfile.fromJson(base.toJson())).toEqual(base);
  });
});

describe('ObjectiveScoringEngine', () => {
  it('scores empty maps at 0.5 each: about 0.1 with the default profile', () => {
    const result = ObjectiveScoringEngine.score({}, {}, {}, base);
    expect(Object.keys(result)).toEqual(['score', 'components', 'weights']);
    // Risk is subtracted and the rest added: -0.4*0.5 + 0.2*0.5 + 0.25*0.5 + 0.15*0.5 = 0.1.
    expect(result.score).toBeCloseTo(0.1, 12);
    expect(result.components).toEqual({ risk: 0.5, confidence: 0.5, growth: 0.5, stability: 0.5 });
    expect(result.weights).toEqual(base.toJson());
  });

  it('scores the adapted profile of every pass at about 0.086 on empty maps', () => {
    const adapted = ObjectiveWeightUpdateEngine.update(base, {}, { status: 'mixed' });
    // The adapted weights are 0.45, 0.202, 0.24 and 0.18, so the score is 0.5 * (-0.45 + 0.202 +
    // 0.24 + 0.18) = 0.086.
    expect(ObjectiveScoringEngine.score({}, {}, {}, adapted).score).toBeCloseTo(0.086, 12);
  });

  it('does not clamp: full risk with nothing else scores below zero', () => {
    const result = ObjectiveScoringEngine.score({ confidence: 0 }, { executionRisk: 1 }, { fusionScore: 0 }, base);
    // Stability is 1 - risk, so full risk also removes the stability share and leaves -0.4 * 1.
    expect(result.score).toBeCloseTo(-0.4, 12);
    expect(result.components).toEqual({ risk: 1, confidence: 0, growth: 0, stability: 0 });
  });

  it.each([
    ['execution risk', { executionRisk: 'high' }, {}, {}],
    ['decision confidence', {}, { confidence: true }, {}],
    ['fusion score', {}, {}, { fusionScore: {} }],
  ])('fails on a %s of the wrong kind', (_name, risk, decision, fusion) => {
    // The table lists risk before decision, while score takes the decision first, hence the
    // changed order.
    expect(() => ObjectiveScoringEngine.score(decision, risk, fusion, base)).toThrow(TypeError);
  });
});

describe('ObjectiveWeightUpdateEngine', () => {
  // Of these statuses only "success" lowers the risk weight and raises growth; "improved" shifts
  // the weights just as "degraded" does.
  it.each([
    ['improved', 0.45, 0.202, 0.24, 0.18],
    ['degraded', 0.45, 0.202, 0.24, 0.18],
    ['no_prior_state', 0.45, 0.202, 0.24, 0.18],
    ['success', 0.38, 0.202, 0.28, 0.14],
  ])('shifts the default weights after a %s outcome', (status, risk, confidence, growth, stability) => {
    const updated = ObjectiveWeightUpdateEngine.update(base, {}, { status });
    // The index pairs each weight with the expected figure in the same position, so both arrays
    // must keep one order.
    [updated.riskWeight, updated.confidenceWeight, updated.growthWeight, updated.stabilityWeight].forEach((w, i) =>
      expect(w).toBeCloseTo([risk, confidence, growth, stability][i]!, 12),
    );
  });

  it('leaves the given profile unchanged', () => {
    ObjectiveWeightUpdateEngine.update(base, {}, {});
    expect(base).toEqual(ObjectiveWeightProfile.defaultProfile());
  });

  it('keeps every weight within 0.05..0.8 and does not renormalise', () => {
    const edge = new ObjectiveWeightProfile({
      riskWeight: 0.8,
      confidenceWeight: 0.79,
      growthWeight: 0.05,
      stabilityWeight: 0.8,
    });
    // Confidence would reach 0.79 + 0.02 = 0.81 and is cut to 0.8, while growth would fall below
    // 0.05 and is held there. The results add up to 2.45, so nothing scales them back to 1.
    const updated = ObjectiveWeightUpdateEngine.update(edge, { learningStrength: 1 }, {});
    expect(updated.toJson()).toEqual({
      riskWeight: 0.8,
      confidenceWeight: 0.8,
      growthWeight: 0.05,
      stabilityWeight: 0.8,
    });
  });

  it('scales the confidence shift by the learning strength and fails on a strength that is not a number', () => {
    // Full strength adds 0.02 to the default 0.2, ten times the 0.002 added when no strength is
    // given.
    expect(ObjectiveWeightUpdateEngine.update(base, { learningStrength: 1 }, {}).confidenceWeight).toBeCloseTo(
      0.22,
      12,
    );
    expect(() => ObjectiveWeightUpdateEngine.update(base, { learningStrength: 'fast' }, {})).toThrow(TypeError);
  });
});
