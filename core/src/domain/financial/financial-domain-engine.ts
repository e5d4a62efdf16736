/*
 * Estimates the cost of an incident from an asset value and three factors, and returns amounts,
 * ratios, a risk band, advice and a summary in one map. The evaluate method cleans the inputs
 * first, and the helpers rely on that: they take finite numbers and do not check them again.
 * Damage comes first, then the severity multiplier and the cost parts, whose sum times the claim
 * probability is the expected loss. Band, priority and advice are read from those figures. No
 * state is kept between calls; only the time stamp comes from outside the inputs.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import { nowText } from '../../shared/core-clock.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { finiteUnit, limitToRange, moneyOf, unitClamp } from '../../shared/number-helpers.ts';

/**
 * The type does not enforce the ranges. Factors outside 0..1 are clamped, and an asset value that
 * is negative or not finite counts as 0.
 */
export interface FinancialDomainInputs {
  /** Value of the asset at risk, in currency units; no upper bound. */
  readonly assetValue: number;
  /** Strength of the impact, 0..1. */
  readonly impactForce: number;
  /** Risk of injury, 0..1. */
  readonly injuryRisk: number;
  /** Speed factor, 0..1. */
  readonly velocity: number;
}

export type FinancialRiskBand = 'critical' | 'elevated' | 'guarded' | 'controlled';

const u = finiteUnit;

/** How much the asset's size weighs on damage and claims: small assets still count a little. */
function assetSensitivity(a: number): number {
  // 40000 gives 0.4, anything up to 5000 gives 0.05, and from 100000 on the result stays at 1.
  return limitToRange(a / 100000, 0.05, 1.0);
}

/**
 * The steps are tested from the top down, so the first match must be the highest one. A score of
 * 0.4936 falls through to 1.1.
 */
function severityMultiplier(d: number, j: number, v: number): number {
  const s = u(0.4 * d + 0.35 * j + 0.25 * v);
  if (s >= 0.82) return 1.45;
  if (s >= 0.65) return 1.25;
  if (s >= 0.45) return 1.1;
  return 1.0;
}

/**
 * The share of property loss has no cap, while the second part stops at 12000. The property loss
 * passed in already contains the severity multiplier.
 */
function operationalDisruption(d: number, p: number, v: number): number {
  return 0.22 * p + 12000 * u(0.65 * d + 0.35 * v);
}

/**
 * Runs from 2500 with no damage or injury up to 20000 when both are 1.
 */
function evidenceCost(d: number, j: number): number {
  return 17500 * u(0.5 * d + 0.5 * j) + 2500;
}

/**
 * For factors in 0..1 this stays between 0.24 and 0.62, so part of the expected loss always counts
 * as preventable and part always remains.
 */
function preventabilityScore(d: number, j: number, v: number): number {
  return u(0.62 - 0.18 * j - 0.12 * d - 0.08 * v);
}

/** The scale expected loss is measured against; never below 150000, so it never divides by zero. */
function exposureScale(a: number): number {
  return limitToRange(a + 150000, 150000, 500000);
}

function confidenceScore(a: number, c: number, d: number, j: number): number {
  // A value of 0 is treated as unknown. It also stands for rejected input, so bad asset values
  // lower the confidence as well.
  const assetKnown = a > 0 ? 0.9 : 0.35;
  const extremeInjury = j > 0.85 ? 0.08 : 0;
  // Confidence drops as damage and claim probability drift apart, by 0.2 for each full point of
  // difference.
  return u(0.35 * assetKnown + 0.65 * u(0.72 - 0.2 * Math.abs(d - c) - extremeInjury));
}

/**
 * One measure over its limit is enough for a band, and the bands must be tested from the most
 * severe down.
 */
function financialRiskBand(a: number, c: number, e: number, r: number): FinancialRiskBand {
  const ratio = e / exposureScale(a);
  if (r >= 0.75 || c >= 0.8 || ratio >= 0.7) return 'critical';
  if (r >= 0.55 || c >= 0.62 || ratio >= 0.48) return 'elevated';
  if (r >= 0.35 || c >= 0.42 || ratio >= 0.28) return 'guarded';
  return 'controlled';
}

/**
 * The amounts matter only in the two lower bands. A controlled incident with an expected loss of
 * 30000 is therefore still monitored for reduction.
 */
function priorityOf(band: FinancialRiskBand, c: number, e: number): string {
  if (band === 'critical') return 'immediate_review';
  if (band === 'elevated') return 'mitigation_required';
  return c >= 0.45 || e >= 25000 ? 'monitor_and_reduce_exposure' : 'standard_monitoring';
}

/**
 * The order of the pushes is the order in the result. The fallback has to stay last, since it
 * depends on nothing else having been added.
 */
function recommendations(band: FinancialRiskBand, c: number, d: number, e: number, j: number): string[] {
  const out: string[] = [];
  if (band === 'critical' || band === 'elevated') {
    out.push(
      'validate exposure assumptions before final decision',
      'prioritize controls that reduce claim probability',
    );
  }
  if (j >= 0.55) out.push('prioritize safety intervention before cost optimization');
  if (d >= 0.55) out.push('review property and operational disruption exposure');
  if (c >= 0.6) out.push('prepare high-confidence loss narrative and mitigation plan');
  if (e >= 50000) out.push('escalate financial exposure for leadership review');
  if (out.length === 0) out.push('continue standard monitoring with exposure tracking');
  return out;
}

/**
 * A deliberately simpler loss than the full evaluation (no severity multiplier, disruption or
 * evidence cost): the projection compares scenarios against each other, not against the
 * expected loss.
 */
function projectedLoss(a: number, c: number, d: number, j: number): number {
  const x = a * d + 50000 * j + 125000 * j * j;
  return (x + x * (0.6 * j + 0.35 + 0.35 * d)) * c;
}

function scenarioSensitivity(a: number, c: number, d: number, j: number): CoreMap {
  // The asset value stays fixed while the other three move together and are clamped to 0..1. Since
  // the loss never falls when any of them rises, lower <= current <= elevated holds and the spread
  // cannot be negative.
  const lower = projectedLoss(a, u(c - 0.12), u(d - 0.15), u(j - 0.15));
  const current = projectedLoss(a, c, d, j);
  const elevated = projectedLoss(a, u(c + 0.12), u(d + 0.15), u(j + 0.15));
  return {
    lowerRiskExpectedLoss: lower,
    currentExpectedLoss: current,
    elevatedRiskExpectedLoss: elevated,
    sensitivitySpread: elevated - lower,
  };
}

/**
 * Rounding happens only in this text. A claim probability of 0.4452 prints as 0.45 although it is
 * below the 0.45 limit used for the priority.
 */
function summary(band: FinancialRiskBand, priority: string, c: number, f: number, e: number): string {
  return `Financial domain band ${band} with expected loss ${fixedText(e, 0)}, claim probability ${fixedText(c, 2)}, confidence ${fixedText(f, 2)}, and priority ${priority}.`;
}

/** Monetary exposure of an incident described by four numbers; amounts in one unnamed currency unit. */
export class FinancialDomainEngine {
  static evaluate(inputs: FinancialDomainInputs): CoreMap {
    const a = moneyOf(inputs.assetValue);
    const i = u(inputs.impactForce);
    const j = u(inputs.injuryRisk);
    const v = u(inputs.velocity);

    const s = assetSensitivity(a);
    // The weights sum to 1, so damage reaches 1 only when all four parts do.
    const d = u(0.36 * i + 0.24 * v + 0.24 * j + 0.16 * s);
    const m = severityMultiplier(d, j, v);
    const p = a * d * m;
    // The squared term makes severe injury cost disproportionately more: 0.5 gives 56250, while 1
    // gives 175000.
    const g = 50000 * j + 125000 * j * j;
    // Liability is charged on property and medical cost together, at a rate from 0.35 up to 1.3.
    const h = (p + g) * (0.6 * j + 0.35 + 0.35 * d);
    const o = operationalDisruption(d, p, v);
    const k = evidenceCost(d, j);
    // The multiplier enters only by its excess over 1, so a multiplier of 1.1 adds 0.01.
    const c = u(0.34 * j + 0.3 * d + 0.16 * v + 0.1 * s + 0.1 * unitClamp(m - 1));
    const l = p + g + h + o + k;
    const e = l * c;
    const preventable = e * preventabilityScore(d, j, v);
    const r = u(e / exposureScale(a));
    const f = confidenceScore(a, c, d, j);
    const band = financialRiskBand(a, c, e, r);
    const priority = priorityOf(band, c, e);

    return {
      domain: 'financial',
      damageFactor: d,
      severityMultiplier: m,
      assetValue: a,
      propertyLoss: p,
      repairCost: p,
      medicalExposure: g,
      injuryCost: g,
      liabilityExposure: h,
      operationalDisruption: o,
      evidenceCost: k,
      grossExposure: l,
      claimProbability: c,
      expectedLoss: e,
      preventableLoss: preventable,
      preventionSavings: preventable,
      residualExposure: Math.max(e - preventable, 0),
      riskExposure: r,
      confidenceScore: f,
      financialRiskBand: band,
      priority,
      recommendations: recommendations(band, c, d, e, j),
      scenarioSensitivity: scenarioSensitivity(a, c, d, j),
      inputs: { impactForce: i, velocity: v, injuryRisk: j, assetValue: a },
      summary: summary(band, priority, c, f, e),
      generatedAt: nowText(),
    };
  }
}
