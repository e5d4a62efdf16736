/*
 * Feeds random inputs through the three impact engines and checks the bounds their results must
 * keep. Each run evaluates the financial impact first, adds a random financial domain to that
 * result, then hands the same combined map to the decision value and monetary engines. A failure
 * in the later checks can therefore start in the financial figures. Most inputs are deliberately
 * dirty, because the engines are expected to absorb bad entries and not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { DecisionValueEngine } from './decision-value-engine.ts';
import { FinancialImpactEngine } from './financial-impact-engine.ts';
import { MonetaryImpactEngine } from './monetary-impact-engine.ts';

/**
 * Both ends are included, so exact 0 and 1 occur. Used for inputs that are passed as plain
 * in-range numbers.
 */
const unit = fc.double({ min: 0, max: 1, noNaN: true });
/** Anything a producer might leave in a map: numbers out of range, non-finite values, text. */
const loose = fc.oneof(unit, fc.double(), fc.constant('0.5'), fc.constant(null));
/**
 * Reaches well past the 500,000 ceiling of the exposure scale, and the unrestricted double adds
 * negative, huge, infinite and NaN amounts.
 */
const money = fc.oneof(fc.double({ min: 0, max: 2_000_000, noNaN: true }), fc.double(), fc.constant(null));

describe('impact engine laws', () => {
  it('keep every figure that is a score within 0..1 and every money amount at or above 0', () => {
    fc.assert(
      fc.property(
        fc.record({
          c: unit,
          r: unit,
          e: unit,
          v: unit,
          confidence: loose,
          plan: loose,
          pr: loose,
          rr: loose,
          consistency: loose,
          penalty: loose,
        }),
        fc.record({
          grossExposure: money,
          expectedLoss: money,
          preventableLoss: money,
          residualExposure: money,
          claimProbability: loose,
          confidenceScore: loose,
        }),
        unit,
        (x, domain, finalConfidence) => {
          const financial = FinancialImpactEngine.evaluate({
            consistencyValidation: { consistencyScore: x.consistency, confidencePenalty: x.penalty },
            decision: { confidence: x.confidence },
            executionPlan: { planConfidence: x.plan },
            outcomeEvaluation: {},
            trajectory: { projectedReadiness: x.pr, regressionRisk: x.rr },
            confidenceLevel: x.c,
            readinessScore: x.r,
            systemEquilibriumScore: x.e,
            volatilityIndex: x.v,
          });
          // These six are the entries asserted to be scores; a new score in the result has to be
          // added here to be covered.
          for (const key of [
            'riskCost',
            'opportunityValue',
            'efficiencyScore',
            'decisionValue',
            'rawRoiIndex',
            'roiIndex',
          ]) {
            expect(financial[key]).toBeGreaterThanOrEqual(0);
            expect(financial[key]).toBeLessThanOrEqual(1);
          }
          // The domain is added only after the financial engine has run, so the random amounts
          // cannot influence the figures checked above.
          const withDomain: CoreMap = { ...financial, financialDomain: domain };
          const value = DecisionValueEngine.evaluate({
            confidenceFusion: {},
            consistencyValidation: {},
            crossDomainReasoning: {},
            decision: {},
            financialImpact: withDomain,
            outcomeEvaluation: {},
            scenarioSimulation: {},
            finalConfidence,
          });
          for (const key of ['decisionValueScore', 'decisionPressureScore', 'intelligenceAlignment']) {
            expect(value[key]).toBeGreaterThanOrEqual(0);
            expect(value[key]).toBeLessThanOrEqual(1);
          }
          const monetary = MonetaryImpactEngine.evaluate(withDomain);
          // The net value is left out on purpose: it drops below 0 when the expected loss exceeds
          // the adjusted gain.
          for (const key of [
            'totalExposure',
            'expectedLoss',
            'preventableLoss',
            'residualExposure',
            'opportunityGain',
            'roiAdjustedGain',
          ]) {
            // Checked apart from the lower bound because Infinity would pass a test for at least
            // 0.
            expect(Number.isFinite(monetary[key])).toBe(true);
            expect(monetary[key]).toBeGreaterThanOrEqual(0);
          }
          for (const key of ['lossAvoidanceRatio', 'exposurePressure', 'claimProbability', 'confidenceScore']) {
            expect(monetary[key]).toBeGreaterThanOrEqual(0);
            expect(monetary[key]).toBeLessThanOrEqual(1);
          }
          // Exact equality holds because the engine does the same single subtraction on the same
          // two numbers, so no rounding tolerance is needed.
          expect(monetary['netValue']).toBe(
            (monetary['roiAdjustedGain'] as number) - (monetary['expectedLoss'] as number),
          );
        },
      ),
    );
  });
});
