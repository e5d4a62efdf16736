/*
 * Pins the financial rating with one fully worked decision, then with snapshot figures alone. The
 * empty maps make the engine's fallback chain visible through the "inputs" part of the result, and
 * the remaining cases cover clamping, unusable values and the four bands.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../../shared/core-int.ts';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { FinancialImpactEngine } from './financial-impact-engine.ts';
import { workedFinancialInputs } from './impact-fixtures.ts';

const empty = { consistencyValidation: {}, decision: {}, executionPlan: {}, outcomeEvaluation: {}, trajectory: {} };

/**
 * Leaves the maps empty so that only the four snapshot numbers vary. Consistency then counts as 1
 * and the penalty as 0.
 */
function snapshotOnly(
  confidenceLevel: number,
  readinessScore: number,
  systemEquilibriumScore: number,
  volatilityIndex: number,
) {
  return FinancialImpactEngine.evaluate({
    ...empty,
    confidenceLevel,
    readinessScore,
    systemEquilibriumScore,
    volatilityIndex,
  });
}

describe('FinancialImpactEngine', () => {
  it('values the mid-range decision', () => {
    const result = FinancialImpactEngine.evaluate(workedFinancialInputs);
    expect(Object.keys(result)).toEqual([
      'costImpact',
      'riskCost',
      'opportunityValue',
      'efficiencyScore',
      'decisionValue',
      'rawRoiIndex',
      'roiIndex',
      'impactBand',
      'consistencyAdjusted',
      'inputs',
      'summary',
    ]);
    const figures = [
      'costImpact',
      'riskCost',
      'opportunityValue',
      'efficiencyScore',
      'decisionValue',
      'rawRoiIndex',
      'roiIndex',
    ];
    // Rounded to three places. The final return is 0.75 x 0.6482 + 0.25 x 0.8 - 0.1 x 0.1, or
    // about 0.676.
    expect(figures.map((key) => Number((result[key] as number).toFixed(3)))).toEqual([
      0.27, 0.27, 0.544, 0.412, 0.543, 0.648, 0.676,
    ]);
    expect(result['impactBand']).toBe('positive');
    expect(result['consistencyAdjusted']).toBe(true);
    expect(result['summary']).toBe(
      'Financial impact band positive with consistency-adjusted ROI index 0.68, raw ROI 0.65, and risk cost 0.27.',
    );
    expect(result['inputs']).toEqual({
      decisionConfidence: 0.6,
      projectedReadiness: 0.425,
      regressionRisk: 0.2,
      planConfidence: 0.7,
      // No producer writes a success rate, so it follows the projected readiness.
      successRate: 0.425,
      volatilityIndex: 0.3,
      systemEquilibriumScore: 0.7,
      consistencyScore: 0.8,
      confidencePenalty: 0.1,
      driftPrediction: 0.3,
    });
  });

  // Plan confidence follows decision confidence, success rate follows readiness, and drift follows
  // regression risk, which itself falls back to volatility.
  it('falls back to the snapshot figures when every map is empty', () => {
    const inputs = snapshotOnly(0.6, 0.5, 0.7, 0.3)['inputs'] as CoreMap;
    expect(inputs).toEqual({
      decisionConfidence: 0.6,
      projectedReadiness: 0.5,
      regressionRisk: 0.3,
      planConfidence: 0.6,
      successRate: 0.5,
      volatilityIndex: 0.3,
      systemEquilibriumScore: 0.7,
      consistencyScore: 1,
      confidencePenalty: 0,
      driftPrediction: 0.3,
    });
  });

  // The text "0.9" is not parsed, so the decision confidence uses the snapshot's 1.4, cut to 1,
  // and passes it on to the plan confidence. A regression risk of -2 becomes 0, and the drift
  // inherits that clamped value.
  it('clamps fallbacks and values, reads integers, and takes anything but a number as absent', () => {
    const result = FinancialImpactEngine.evaluate({
      ...empty,
      decision: { confidence: '0.9' },
      trajectory: { projectedReadiness: int(1), regressionRisk: -2 },
      consistencyValidation: { consistencyScore: null, confidencePenalty: [0.5] },
      confidenceLevel: 1.4,
      readinessScore: 0.5,
      systemEquilibriumScore: 0.7,
      volatilityIndex: 0.3,
    });
    expect(result['inputs']).toMatchObject({
      decisionConfidence: 1,
      projectedReadiness: 1,
      regressionRisk: 0,
      planConfidence: 1,
      successRate: 1,
      consistencyScore: 1,
      confidencePenalty: 0,
      driftPrediction: 0,
    });
  });

  // Rows hold confidence, readiness, equilibrium and volatility in that order. For the second row
  // the risk cost is 0.425, the opportunity 0.55, the efficiency 0.35875, the value 0.560125 and
  // the raw return 0.611375, so the final return is 0.45853125 + 0.25 = 0.70853125.
  it.each([
    [[1, 1, 1, 0], 'high_value', '1.0'],
    [[0.5, 0.5, 0.5, 0.5], 'positive', '0.70853125'],
    [[0.2, 0.2, 0.2, 0.8], 'guarded', '0.4495'],
    [[0, 0, 0, 1], 'low_value', '0.330625'],
  ] as const)('rates snapshot %j as %s', ([confidence, readiness, equilibrium, volatility], band, roi) => {
    // Even the worst row keeps a return of 0.330625, since assumed full consistency alone adds
    // 0.25.
    const result = snapshotOnly(confidence, readiness, equilibrium, volatility);
    expect(result['impactBand']).toBe(band);
    expect(Number(result['roiIndex'])).toBeCloseTo(Number(roi), 12);
    expect(valueText(result['consistencyAdjusted'])).toBe('true');
  });

  it('returns a fresh map on every call', () => {
    expect(FinancialImpactEngine.evaluate(workedFinancialInputs)).not.toBe(
      FinancialImpactEngine.evaluate(workedFinancialInputs),
    );
  });
});
