/*
 * Pins the weights, the limits and the band order of PredictiveTrajectoryEngine. Snapshots start
 * with the six scores it reads at 0 and raise only those a case needs, so an expected value can be
 * worked out by hand. A property test then feeds in scores far outside the usual range to check
 * that the results stay within 0..1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { testSnapshot } from '../intelligence/snapshot-fixture.ts';
import { PredictiveTrajectoryEngine } from './predictive-trajectory-engine.ts';
import { fixedInstant } from './reasoning-fixtures.test-support.ts';

/**
 * With these at 0, the weighted sums lose every term except those built on 1 - momentum and 1 -
 * stability.
 */
const zero = {
  readinessScore: 0,
  stabilityScore: 0,
  momentumScore: 0,
  driftScore: 0,
  volatilityIndex: 0,
  confidenceLevel: 0,
};
const scores = (changes: Partial<typeof zero>) => testSnapshot({ ...zero, ...changes });

describe('PredictiveTrajectoryEngine', () => {
  beforeEach(() => coreClock.setSource(() => fixedInstant));
  afterEach(() => coreClock.reset());

  it('gives the four scores, the band and the time in order', () => {
    const result = PredictiveTrajectoryEngine.analyze(scores({ confidenceLevel: 0.9 }));
    expect(Object.keys(result)).toEqual([
      'projectedReadiness',
      'plateauRisk',
      'regressionRisk',
      'breakthroughPotential',
      'trajectoryBand',
      'generatedAt',
    ]);
    expect(result['generatedAt']).toBe(localIsoText(fixedInstant));
    // Every score 0 but confidence.
    expect(result['projectedReadiness']).toBe(0);
    // Momentum 0 leaves 0.45 * (1 - 0) = 0.45. In the same way stability 0 alone gives the
    // regression risk of 0.2, and confidence gives 0.3 * 0.9 = 0.27.
    expect(result['plateauRisk']).toBeCloseTo(0.45, 12);
    expect(result['regressionRisk']).toBeCloseTo(0.2, 12);
    expect(result['breakthroughPotential']).toBeCloseTo(0.27, 12);
    expect(result['trajectoryBand']).toBe('plateau_watch');
  });

  // The regression row would otherwise be a breakthrough, with projected readiness 0.655 and
  // potential 0.76. Readiness 1.2 exceeds 1 because 0.5 * 1.2 then reaches 0.6 without help from
  // other scores. The last row has potential 1 but projects only 0.22 + 0.2 + 0.2 = 0.62, below
  // the 0.65 a breakthrough needs.
  it.each([
    [
      'regression_risk',
      'drift 0.9, volatility 0.8 and stability 0.2 whatever else',
      scores({
        driftScore: 0.9,
        volatilityIndex: 0.8,
        stabilityScore: 0.2,
        readinessScore: 1,
        momentumScore: 1,
        confidenceLevel: 1,
      }),
    ],
    [
      'breakthrough',
      'strong momentum, stability and confidence with high readiness',
      scores({ readinessScore: 0.9, momentumScore: 0.9, stabilityScore: 0.9, confidenceLevel: 0.9 }),
    ],
    ['stable_growth', 'projected readiness of exactly 0.6', scores({ readinessScore: 1.2 })],
    ['plateau_watch', 'projected readiness just under 0.6', scores({ readinessScore: 1.19 })],
    [
      'stable_growth',
      'a breakthrough potential without the readiness for it',
      scores({ readinessScore: 0.44, momentumScore: 1, stabilityScore: 1, confidenceLevel: 1 }),
    ],
  ])('%s for %s', (band, _, input) => {
    expect(PredictiveTrajectoryEngine.analyze(input)['trajectoryBand']).toBe(band);
  });

  it('keeps the regression risk of the worked case at 0.845', () => {
    const result = PredictiveTrajectoryEngine.analyze(
      scores({ driftScore: 0.9, volatilityIndex: 0.8, stabilityScore: 0.2 }),
    );
    // The terms are 0.405 for drift, 0.28 for volatility and 0.2 * (1 - 0.2) = 0.16 for stability.
    expect(result['regressionRisk'] as number).toBeCloseTo(0.845, 12);
  });

  it('keeps every score in 0..1 whatever the snapshot holds', () => {
    // The range runs well past 0..1 so that the clamp has work to do; NaN is left out because it
    // would fail both comparisons below.
    const any = fc.double({ min: -5, max: 5, noNaN: true });
    fc.assert(
      fc.property(any, any, any, any, any, any, (r, s, m, d, v, c) => {
        const result = PredictiveTrajectoryEngine.analyze(
          testSnapshot({
            readinessScore: r,
            stabilityScore: s,
            momentumScore: m,
            driftScore: d,
            volatilityIndex: v,
            confidenceLevel: c,
          }),
        );
        for (const key of ['projectedReadiness', 'plateauRisk', 'regressionRisk', 'breakthroughPotential']) {
          const x = result[key] as number;
          expect(x >= 0 && x <= 1).toBe(true);
        }
      }),
    );
  });
});
