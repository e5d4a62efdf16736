/*
 * Pins the financial engine's output from three sides: the exact shape of the result map, worked
 * figures for an empty, a mid-size and a saturated incident, and properties that must hold for
 * arbitrary numbers. The worked cases go through the full evaluation, so changing one weight in
 * the engine moves several expectations at once. Amounts are compared with a tolerance, while
 * bands, priorities, advice and summary sentences are compared exactly.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { valueText } from '../../shared/core-value.ts';
import { FinancialDomainEngine } from './financial-domain-engine.ts';

/**
 * The positional order is asset, impact, injury, velocity, which the table rows further down rely
 * on. The last three are all plain numbers, so swapping them would not be a type error.
 */
const evaluate = (assetValue: number, impactForce: number, injuryRisk: number, velocity: number) =>
  FinancialDomainEngine.evaluate({ assetValue, impactForce, injuryRisk, velocity });

const num = (map: CoreMap, key: string) => map[key] as number;

afterEach(() => coreClock.reset());

describe('FinancialDomainEngine', () => {
  // Object.keys returns string keys like these in insertion order, so moving a line in the
  // engine's result literal is enough to fail this test.
  it('keeps the 26 keys in order and stamps the time last', () => {
    // The 5 milliseconds check that the stamp pads the fraction to three digits, as .005.
    coreClock.setSource(() => new Date(2026, 11, 21, 9, 30, 0, 5).getTime());
    const result = evaluate(0, 0, 0, 0);
    expect(Object.keys(result)).toEqual([
      'domain',
      'damageFactor',
      'severityMultiplier',
      'assetValue',
      'propertyLoss',
      'repairCost',
      'medicalExposure',
      'injuryCost',
      'liabilityExposure',
      'operationalDisruption',
      'evidenceCost',
      'grossExposure',
      'claimProbability',
      'expectedLoss',
      'preventableLoss',
      'preventionSavings',
      'residualExposure',
      'riskExposure',
      'confidenceScore',
      'financialRiskBand',
      'priority',
      'recommendations',
      'scenarioSensitivity',
      'inputs',
      'summary',
      'generatedAt',
    ]);
    expect(result.generatedAt).toBe('2026-12-21T09:30:00.005');
    expect(Object.keys(result.scenarioSensitivity as CoreMap)).toEqual([
      'lowerRiskExpectedLoss',
      'currentExpectedLoss',
      'elevatedRiskExpectedLoss',
      'sensitivitySpread',
    ]);
    // The echoed inputs have their own order, with the asset last, unlike the order of the input
    // interface.
    expect(Object.keys(result.inputs as CoreMap)).toEqual(['impactForce', 'velocity', 'injuryRisk', 'assetValue']);
  });

  it('evaluates an empty incident to the controlled band', () => {
    const r = evaluate(0, 0, 0, 0);
    // Even with no asset the sensitivity stays at its floor of 0.05, so damage is 0.16 * 0.05 =
    // 0.008 and not 0.
    expect(num(r, 'damageFactor')).toBeCloseTo(0.008, 12);
    expect(r.severityMultiplier).toBe(1.0);
    expect([r.propertyLoss, r.medicalExposure, r.liabilityExposure]).toEqual([0, 0, 0]);
    // Only the damage part is left: 12000 * 0.65 * 0.008 = 62.4.
    expect(num(r, 'operationalDisruption')).toBeCloseTo(62.4, 9);
    // The fixed 2500 plus 17500 * 0.5 * 0.008 = 70.
    expect(num(r, 'evidenceCost')).toBeCloseTo(2570, 9);
    // 0.3 * 0.008 from damage plus 0.1 * 0.05 from the asset floor.
    expect(num(r, 'claimProbability')).toBeCloseTo(0.0074, 12);
    expect(num(r, 'grossExposure')).toBeCloseTo(2632.4, 9);
    expect(num(r, 'expectedLoss')).toBeCloseTo(19.48, 2);
    expect(r.financialRiskBand).toBe('controlled');
    expect(r.priority).toBe('standard_monitoring');
    expect(r.recommendations).toEqual(['continue standard monitoring with exposure tracking']);
    expect(r.summary).toBe(
      'Financial domain band controlled with expected loss 19, claim probability 0.01, confidence 0.59, and priority standard_monitoring.',
    );
    const projection = r.scenarioSensitivity as CoreMap;
    expect(projection.lowerRiskExpectedLoss).toBe(0);
    // Without asset or injury the projection has nothing to multiply, so it is 0 although the full
    // expected loss is 19.48.
    expect(projection.currentExpectedLoss).toBe(0);
    // The elevated case raises injury to 0.15, damage to 0.158 and claim probability to 0.1274.
    // The injury terms give 10312.5, liability brings that to about 15420, and the probability
    // leaves about 1964.5.
    expect(num(projection, 'elevatedRiskExpectedLoss')).toBeCloseTo(1964.5, 1);
    expect(num(projection, 'sensitivitySpread')).toBeCloseTo(1964.5, 1);
  });

  it.each([
    // asset, impact, injury, velocity, band, priority, recommendations
    [0, 0, 0, 0, 'controlled', 'standard_monitoring', ['continue standard monitoring with exposure tracking']],
    [
      40000,
      0.5,
      0.5,
      0.5,
      'guarded',
      'monitor_and_reduce_exposure',
      ['escalate financial exposure for leadership review'],
    ],
    [
      1000000,
      1,
      1,
      1,
      'critical',
      'immediate_review',
      [
        'validate exposure assumptions before final decision',
        'prioritize controls that reduce claim probability',
        'prioritize safety intervention before cost optimization',
        'review property and operational disruption exposure',
        'prepare high-confidence loss narrative and mitigation plan',
        'escalate financial exposure for leadership review',
      ],
    ],
  ])('asset %s with factors %s/%s/%s is %s, %s', (a, i, j, v, band, priority, recs) => {
    // In the middle row injury 0.5, damage 0.484 and claim probability 0.4452 all stay under their
    // advice limits, so only the loss above 50000 adds a line.
    const r = evaluate(a, i, j, v);
    expect(r.financialRiskBand).toBe(band);
    expect(r.priority).toBe(priority);
    expect(r.recommendations).toEqual(recs);
  });

  it('reaches the guarded band through risk exposure for a mid-size incident', () => {
    const r = evaluate(40000, 0.5, 0.5, 0.5);
    // 0.18 from impact, 0.12 each from velocity and injury, and 0.16 * 0.4 = 0.064 from the asset.
    expect(num(r, 'damageFactor')).toBeCloseTo(0.484, 12);
    // The severity score is 0.1936 + 0.175 + 0.125 = 0.4936, just past the 0.45 step.
    expect(r.severityMultiplier).toBe(1.1);
    expect(num(r, 'claimProbability')).toBeCloseTo(0.4452, 4);
    expect(num(r, 'expectedLoss')).toBeCloseTo(72459.6445, 3);
    // 72459.64 measured against a scale of 40000 + 150000 = 190000, which clears the guarded limit
    // of 0.35.
    expect(num(r, 'riskExposure')).toBeCloseTo(0.381, 3);
    // Below 0.45: the priority comes from the expected loss, not the claim probability.
    expect(num(r, 'claimProbability')).toBeLessThan(0.45);
    expect(r.summary).toBe(
      'Financial domain band guarded with expected loss 72460, claim probability 0.45, confidence 0.78, and priority monitor_and_reduce_exposure.',
    );
  });

  it('saturates at the top of every scale', () => {
    const r = evaluate(1000000, 1, 1, 1);
    // The four damage weights add up to 1, and an asset of 1000000 is capped at sensitivity 1.
    expect(r.damageFactor).toBe(1);
    expect(r.severityMultiplier).toBe(1.45);
    expect(r.riskExposure).toBe(1);
    expect(r.summary).toBe(
      'Financial domain band critical with expected loss 3863633, claim probability 0.95, confidence 0.72, and priority immediate_review.',
    );
    // Gross exposure of 4088500 times a claim probability of 0.945. That probability is the
    // highest the weights allow, because the multiplier term adds at most 0.1 * 0.45.
    expect(num(r, 'expectedLoss')).toBeCloseTo(3863632.5, 6);
    const projection = r.scenarioSensitivity as CoreMap;
    expect(num(projection, 'currentExpectedLoss')).toBeCloseTo(2553862.5, 6);
    // Damage and injury are already at 1, so only the claim probability can still rise, from 0.945
    // to its cap of 1.
    expect(num(projection, 'elevatedRiskExpectedLoss')).toBeCloseTo(2702500, 6);
  });

  it.each([-5, NaN, Infinity, -Infinity])('counts asset value %s as 0', (asset) => {
    const r = evaluate(asset, 0.3, 0.2, 0.4);
    const zero = evaluate(0, 0.3, 0.2, 0.4);
    expect(r.assetValue).toBe(0);
    expect((r.inputs as CoreMap).assetValue).toBe(0);
    // No clock source is set in this test, so the two calls may carry different stamps; the time
    // is dropped before comparing.
    const { generatedAt: _a, ...rest } = r;
    const { generatedAt: _b, ...restZero } = zero;
    expect(rest).toEqual(restZero);
  });

  it('echoes cleaned factors as reals and repeats the paired amounts exactly', () => {
    const r = evaluate(25000, 1.7, NaN, -0.4);
    // 1.7 is cut to 1, while NaN and -0.4 become 0. The text form shows whole numbers with a
    // decimal, which a numeric comparison could not tell apart.
    expect(valueText(r.inputs)).toBe('{impactForce: 1.0, velocity: 0.0, injuryRisk: 0.0, assetValue: 25000.0}');
    expect(r.repairCost).toBe(r.propertyLoss);
    expect(r.injuryCost).toBe(r.medicalExposure);
    expect(r.preventionSavings).toBe(r.preventableLoss);
    expect(num(r, 'residualExposure')).toBeCloseTo(num(r, 'expectedLoss') - num(r, 'preventableLoss'), 9);
  });

  it('projects a current loss that leaves out multiplier, disruption and evidence cost', () => {
    const r = evaluate(40000, 0.5, 0.5, 0.5);
    const projection = r.scenarioSensitivity as CoreMap;
    // Here the projection gives about 61243.86 against the full expected loss of 72459.64.
    expect(projection.currentExpectedLoss).not.toBe(r.expectedLoss);
    expect(num(projection, 'lowerRiskExpectedLoss')).toBeLessThan(num(projection, 'currentExpectedLoss'));
    expect(num(projection, 'currentExpectedLoss')).toBeLessThan(num(projection, 'elevatedRiskExpectedLoss'));
    expect(projection.sensitivitySpread).toBe(
      num(projection, 'elevatedRiskExpectedLoss') - num(projection, 'lowerRiskExpectedLoss'),
    );
  });

  it('never fails and keeps every ratio in 0..1 and every amount finite for any factors', () => {
    // A bounded double range leaves out the infinities, so they are added by hand. The bound of
    // 1e15 also keeps the products far from overflow.
    const asset = fc.oneof(fc.double({ min: -1e15, max: 1e15 }), fc.constantFrom(NaN, Infinity, -Infinity));
    // Unbounded fc.double() can yield NaN and infinities too, so the three factors exercise the
    // input cleaning as well.
    fc.assert(
      fc.property(asset, fc.double(), fc.double(), fc.double(), (a, i, j, v) => {
        const r = evaluate(a, i, j, v);
        for (const key of ['damageFactor', 'claimProbability', 'riskExposure', 'confidenceScore']) {
          expect(num(r, key)).toBeGreaterThanOrEqual(0);
          expect(num(r, key)).toBeLessThanOrEqual(1);
        }
        for (const key of ['propertyLoss', 'grossExposure', 'expectedLoss', 'residualExposure']) {
          expect(Number.isFinite(num(r, key))).toBe(true);
          expect(num(r, key)).toBeGreaterThanOrEqual(0);
        }
      }),
    );
  });
});
