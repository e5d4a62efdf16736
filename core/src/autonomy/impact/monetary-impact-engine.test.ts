/*
 * Pins the money figures of the monetary engine with worked numbers, from derived amounts through
 * given amounts to bad input. Most cases start from one financial impact computed from the shared
 * fixture and vary only the financial domain laid over it. The band cases and a few others pass a
 * small hand-written impact instead, so that their thresholds do not depend on the financial
 * engine. The clock is replaced in one test and restored after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock, localIsoText } from '../../shared/core-clock.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import { FinancialImpactEngine } from './financial-impact-engine.ts';
import { workedFinancialInputs } from './impact-fixtures.ts';
import { MonetaryImpactEngine } from './monetary-impact-engine.ts';

/**
 * Computed once and shared; the tests spread it into a new map and never change it. Its risk cost
 * is 0.27 and its opportunity value 0.54375.
 */
const financialImpact = FinancialImpactEngine.evaluate(workedFinancialInputs);
/**
 * The wide type of the domain lets tests pass a number, a text or a Map where a plain map is
 * usual.
 */
const withDomain = (
  financialDomain: CoreMap | number | string | Map<string, number>,
  base: CoreMap = financialImpact,
) => MonetaryImpactEngine.evaluate({ ...base, financialDomain });

/**
 * Every amount is above 0, so none of the engine's derived amounts is used.
 */
const domain = {
  grossExposure: 250_000,
  expectedLoss: 60_000,
  preventableLoss: 20_000,
  residualExposure: 40_000,
  claimProbability: 0.7,
  confidenceScore: 0.8,
};

describe('MonetaryImpactEngine', () => {
  // Without this a fixed clock would leak into the tests that follow.
  afterEach(() => coreClock.reset());

  it('derives the amounts from the risk cost when the financial domain gave none', () => {
    const instant = new Date(2026, 0, 2, 3, 4, 5, 6).getTime();
    coreClock.setSource(() => instant);
    const result = withDomain({});
    expect(Object.keys(result)).toEqual([
      'totalExposure',
      'expectedLoss',
      'preventableLoss',
      'residualExposure',
      'opportunityGain',
      'roiAdjustedGain',
      'netValue',
      'roiDollar',
      'roiIndex',
      'riskCost',
      'opportunityValue',
      'decisionValue',
      'lossAvoidanceRatio',
      'exposurePressure',
      'claimProbability',
      'confidenceScore',
      'valueBand',
      'summary',
      'generatedAt',
    ]);
    // 84,000 x 0.27 = 22,680, and the expected loss is that times 0.27 again.
    expect(result['totalExposure']).toBeCloseTo(22_680, 6);
    expect(result['expectedLoss']).toBeCloseTo(6_123.6, 6);
    expect(result['preventableLoss']).toBeCloseTo(3_323.507, 3);
    expect(result['residualExposure']).toBeCloseTo(2_800.093, 3);
    // The gain before adjustment is 0.54375 x 22,680 = 12,332.25; the ROI index scales it by about
    // 0.87. Taking off the loss of 6,123.6 leaves the net value.
    expect(result['roiAdjustedGain']).toBeCloseTo(10_734.869, 3);
    expect(result['netValue']).toBeCloseTo(4_611.269, 3);
    expect(result['roiDollar']).toBe(result['netValue']);
    expect(result['opportunityGain']).toBeCloseTo(0.54375 * 22_680, 6);
    // The divisor is the total exposure plus the 100,000 floor.
    expect(result['exposurePressure']).toBeCloseTo(6_123.6 / 122_680, 12);
    // The domain gave no confidence, so its 0.35 share adds nothing: about 0.169 from ROI, 0.146
    // from risk and 0.17 from known amounts.
    expect(result['confidenceScore']).toBeCloseTo(0.485, 3);
    expect(result['valueBand']).toBe('positive_value');
    expect(result['summary']).toBe(
      'Monetary impact band positive_value with total exposure 22680, expected loss 6124, preventable loss 3324, net value 4611, and confidence 0.49.',
    );
    // Compared through the same formatter, so the test does not depend on the time zone of the
    // machine.
    expect(result['generatedAt']).toBe(localIsoText(instant));
  });

  it('uses the financial domain amounts as given', () => {
    const result = withDomain(domain);
    expect([
      result['totalExposure'],
      result['expectedLoss'],
      result['preventableLoss'],
      result['residualExposure'],
    ]).toEqual([250_000, 60_000, 20_000, 40_000]);
    // 20,000 of 60,000 is preventable.
    expect(result['lossAvoidanceRatio']).toBeCloseTo(1 / 3, 12);
    expect(result['exposurePressure']).toBeCloseTo(60_000 / 350_000, 12);
    expect(result['netValue']).toBeCloseTo(58_329.686, 3);
    expect(result['claimProbability']).toBe(0.7);
    expect(result['valueBand']).toBe('positive_value');
    // The domain confidence of 0.8 adds 0.35 x 0.8 = 0.28 to the 0.485 of the derived case.
    expect(result['confidenceScore']).toBeCloseTo(0.765, 3);
  });

  it('reads a financial domain held as a Map', () => {
    expect(withDomain(new Map(Object.entries(domain)))['netValue']).toBe(withDomain(domain)['netValue']);
  });

  // With no risk cost and no domain amounts the exposure is 0, and each derived amount follows it
  // down. The loss ratio must then be 0 and not the NaN of 0 / 0.
  it('gives zero amounts and the low amount confidence at zero risk cost', () => {
    const result = withDomain({}, { ...financialImpact, riskCost: 0 });
    for (const key of [
      'totalExposure',
      'expectedLoss',
      'preventableLoss',
      'residualExposure',
      'lossAvoidanceRatio',
      'exposurePressure',
    ]) {
      expect(result[key]).toBe(0);
    }
    // 0.25 x roi + 0.2 x 1 + 0.2 x 0.35
    expect(result['confidenceScore']).toBeCloseTo(0.25 * (financialImpact['roiIndex'] as number) + 0.2 + 0.07, 12);
  });

  // Each of these counts as not given, including text that looks like a number.
  it.each([
    ['negative', -5_000],
    ['infinite', Infinity],
    ['not a number', NaN],
    ['text', '60000'],
  ] as const)('replaces a %s expected loss by exposure x risk cost', (_label, expectedLoss) => {
    const result = withDomain({ expectedLoss });
    expect(result['expectedLoss']).toBeCloseTo(22_680 * 0.27, 6);
  });

  it('turns non-finite unit figures into 0 and ignores a financial domain that is not a map', () => {
    const result = MonetaryImpactEngine.evaluate({
      riskCost: NaN,
      opportunityValue: Infinity,
      roiIndex: -1,
      financialDomain: 'none',
    });
    expect([
      result['riskCost'],
      result['opportunityValue'],
      result['roiIndex'],
      result['totalExposure'],
      result['netValue'],
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(result['valueBand']).toBe('guarded_value');
    // A number in place of the domain map behaves like an empty domain.
    expect(withDomain(12)['expectedLoss']).toBe(withDomain({})['expectedLoss']);
  });

  // The cases sit on both sides of the claim limit: 0.65 with a net loss is loss_exposure, 0.64 is
  // negative_value. The second case has no claim probability and gets there by pressure alone,
  // 400,000 / 350,000 clamped to 1, despite its high ROI. The fourth shows that a claim
  // probability of 0.65 has no effect while the net value is positive.
  it.each([
    [
      'loss_exposure',
      { riskCost: 0.5, opportunityValue: 0.2, roiIndex: 0.2, decisionValue: 0.1 },
      { claimProbability: 0.65 },
    ],
    [
      'loss_exposure',
      { riskCost: 0.5, opportunityValue: 0.2, roiIndex: 0.9, decisionValue: 0.1 },
      { grossExposure: 250_000, expectedLoss: 400_000 },
    ],
    [
      'negative_value',
      { riskCost: 0.5, opportunityValue: 0.2, roiIndex: 0.2, decisionValue: 0.1 },
      { claimProbability: 0.64 },
    ],
    [
      'high_value',
      { riskCost: 0.1, opportunityValue: 0.9, roiIndex: 0.9, decisionValue: 0.9 },
      { claimProbability: 0.65 },
    ],
    ['positive_value', { riskCost: 0.1, opportunityValue: 0.9, roiIndex: 0.6, decisionValue: 0.9 }, {}],
    ['guarded_value', { riskCost: 0.3, opportunityValue: 0.5, roiIndex: 0.4, decisionValue: 0.5 }, {}],
  ] as const)('bands %s', (band, impact, financialDomain) => {
    expect(MonetaryImpactEngine.evaluate({ ...impact, financialDomain })['valueBand']).toBe(band);
  });

  it('writes a negative net value in the summary as a signed whole number', () => {
    const result = MonetaryImpactEngine.evaluate({
      riskCost: 0.5,
      opportunityValue: 0.2,
      roiIndex: 0.2,
      decisionValue: 0.1,
      financialDomain: {},
    });
    // Exposure is 42,000 and expected loss 21,000; the gain is 0.2 x 42,000 x 0.68 = 5,712, which
    // leaves -15,288.
    expect(result['netValue']).toBeCloseTo(-15_288, 6);
    expect(result['summary']).toContain('net value -15288, ');
  });
});
