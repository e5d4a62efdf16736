/*
 * Values a pass in money from the unit scores of the financial impact and the optional amounts of
 * its financial domain. Amounts are settled in a fixed order, exposure, expected loss, preventable
 * loss, residual, because each fallback is computed from the ones before it. Gain, net value,
 * pressure, band and confidence then follow from those amounts. Nothing is kept between calls;
 * apart from the generation time, the result depends on the argument alone.
 */
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { finiteUnitOf, moneyOf, unitClamp } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';
import { impactMap } from './impact-readers.ts';

/** Money units of exposure assumed per unit of risk cost when the financial domain gave none. */
const exposurePerRiskCost = 84_000;
/**
 * Added to the exposure in the pressure divisor, which keeps it above 0 and damps the pressure of
 * small exposures.
 */
const exposureScaleFloor = 100_000;
const exposureScaleCeiling = 500_000;

/**
 * The order of the checks matters: a negative net value is banded before ROI is looked at, so a
 * high ROI index cannot hide a loss. An ROI index of 0.8 with pressure 0.4 misses high_value and
 * falls through to positive_value.
 */
function valueBand(netValue: number, exposurePressure: number, claimProbability: number, roiIndex: number): string {
  if (netValue < 0 && (exposurePressure >= 0.65 || claimProbability >= 0.65)) return 'loss_exposure';
  if (netValue < 0) return 'negative_value';
  if (roiIndex >= 0.75 && exposurePressure < 0.4) return 'high_value';
  if (roiIndex >= 0.55) return 'positive_value';
  return 'guarded_value';
}

/** Turns the financial impact and the financial domain's amounts into money figures. */
export class MonetaryImpactEngine {
  private constructor() {}

  static evaluate(financialImpact: TextKeyedMap): CoreMap {
    // Non-finite figures would spread through every amount below, so they count as 0 here.
    const unit = (map: TextKeyedMap, key: string) => finiteUnitOf(mapGet(map, key));
    const money = (map: TextKeyedMap, key: string) => moneyOf(mapGet(map, key));

    const riskCost = unit(financialImpact, 'riskCost');
    const opportunityValue = unit(financialImpact, 'opportunityValue');
    const decisionValue = unit(financialImpact, 'decisionValue');
    const roiIndex = unit(financialImpact, 'roiIndex');
    const domain = impactMap(mapGet(financialImpact, 'financialDomain'));
    const readLoss = money(domain, 'expectedLoss');
    const grossExposure = money(domain, 'grossExposure');
    const readPreventable = money(domain, 'preventableLoss');
    const readResidual = money(domain, 'residualExposure');
    const claimProbability = unit(domain, 'claimProbability');
    const domainConfidence = unit(domain, 'confidenceScore');

    // An amount of 0 means not given, here and in the three lines below.
    const totalExposure = grossExposure > 0 ? grossExposure : riskCost * exposurePerRiskCost;
    const expectedLoss = readLoss > 0 ? readLoss : totalExposure * riskCost;
    const preventableLoss = readPreventable > 0 ? readPreventable : expectedLoss * decisionValue;
    // A preventable loss above the expected loss leaves no residual, not a negative one.
    const residualExposure = readResidual > 0 ? readResidual : Math.max(expectedLoss - preventableLoss, 0);
    const lossAvoidanceRatio = expectedLoss > 0 ? unitClamp(preventableLoss / expectedLoss) : 0;
    // Runs from 100,000 to 500,000: an exposure of 250,000 gives 350,000, and from 400,000 upward
    // the scale stays at the ceiling.
    const exposureScale = Math.min(
      Math.max(totalExposure + exposureScaleFloor, exposureScaleFloor),
      exposureScaleCeiling,
    );
    const exposurePressure = finiteUnitOf(expectedLoss / exposureScale);
    const opportunityGain = opportunityValue * totalExposure;
    // ROI moves the gain between 60% of its value at index 0 and 100% at index 1.
    const roiAdjustedGain = opportunityValue * totalExposure * (0.4 * roiIndex + 0.6);
    const netValue = roiAdjustedGain - expectedLoss;
    const band = valueBand(netValue, exposurePressure, claimProbability, roiIndex);
    // Amounts derived from the risk cost count as known too; only a zero exposure gives 0.35.
    const amountsKnown = totalExposure > 0 && expectedLoss >= 0 ? 0.85 : 0.35;
    const confidenceScore = finiteUnitOf(
      0.35 * domainConfidence + 0.25 * roiIndex + 0.2 * (1 - riskCost) + 0.2 * amountsKnown,
    );

    return {
      totalExposure,
      expectedLoss,
      preventableLoss,
      residualExposure,
      opportunityGain,
      roiAdjustedGain,
      netValue,
      roiDollar: netValue,
      roiIndex,
      riskCost,
      opportunityValue,
      decisionValue,
      lossAvoidanceRatio,
      exposurePressure,
      claimProbability,
      confidenceScore,
      valueBand: band,
      summary:
        `Monetary impact band ${band} with total exposure ${fixedText(totalExposure, 0)}, ` +
        `expected loss ${fixedText(expectedLoss, 0)}, preventable loss ${fixedText(preventableLoss, 0)}, ` +
        `net value ${fixedText(netValue, 0)}, and confidence ${fixedText(confidenceScore, 2)}.`,
      generatedAt: nowText(),
    };
  }
}
