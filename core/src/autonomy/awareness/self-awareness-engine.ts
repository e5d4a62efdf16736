/*
 * Turns loose maps of drift, stability, objective and trajectory figures, plus a snapshot history,
 * into one rating of the core's self-knowledge. The words for state and risk come from thresholds
 * on the raw figures and the trend. The scores are built in two layers: four weighted part scores
 * first, then one overall score from those four, which picks the band. Apart from the timestamp,
 * the result depends on the arguments alone.
 */
import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { nowText } from '../../shared/core-clock.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

export type AwarenessSnapshot = Pick<IntelligenceSnapshot, 'stabilityScore'>;

/** Rates how well the core knows its own state: state and risk words, stability trend, awareness scores. */
export class SelfAwarenessEngine {
  static evaluate(
    drift: TextKeyedMap,
    stability: TextKeyedMap,
    objective: TextKeyedMap,
    history: readonly AwarenessSnapshot[],
    trajectory: TextKeyedMap,
  ): CoreMap {
    // Every figure is taken as it comes (0.5 when absent); only the derived scores are clamped.
    const read = (map: TextKeyedMap, key: string) => numberOr(mapGet(map, key), 0.5);
    const a = read(stability, 'stability');
    const b = read(stability, 'identityScore');
    const c = read(stability, 'identityDrift');
    const v = read(trajectory, 'volatility');
    const e = read(trajectory, 'projectedReadiness');
    const f = read(drift, 'drift');
    const g = read(objective, 'score');

    const trend = stabilityTrend(history);
    // Checked from worst to mildest, so low stability wins over an improving trend. An improving
    // trend counts as `adapting` even when volatility is low.
    const state = a < 0.45 || v > 0.6 ? 'unstable' : trend === 'improving' || v > 0.4 ? 'adapting' : 'stable';
    // Has its own cut-offs, so the words can differ: volatility 0.62 with stability 0.5 is
    // `unstable` but only `medium` risk.
    const risk = v > 0.65 || a < 0.4 ? 'high' : v > 0.45 ? 'medium' : 'low';

    // In each score below the weights add up to 1, so the clamp matters only when an input lies
    // outside 0..1. Drift figures enter as 1 minus their value because less drift is better.
    const sc = unitClamp(0.4 * a + 0.3 * (1 - c) + 0.3 * g);
    const ia = unitClamp(0.6 * b + 0.4 * (1 - c));
    const ta = unitClamp(0.5 * e + 0.3 * (1 - v) + 0.2 * g);
    const da = unitClamp(0.6 * (1 - f) + 0.4 * (1 - c));
    const m = unitClamp(0.3 * sc + 0.25 * ia + 0.25 * ta + 0.2 * da);
    // Uses the unrounded score, while the explanation shows two decimals, so a score just under
    // 0.8 can read as 0.80 and still be `aware`.
    const band = awarenessBand(m);
    const t = (x: number) => fixedText(x, 2);

    return {
      state,
      trend,
      confidence: g,
      risk,
      volatility: v,
      awarenessScore: m,
      selfConsistency: sc,
      identityAlignment: ia,
      trajectoryAwareness: ta,
      driftAwareness: da,
      awarenessBand: band,
      explanation: `Self-awareness is ${band} with score ${t(m)}, consistency ${t(sc)}, alignment ${t(ia)}, trajectory ${t(ta)}, drift awareness ${t(da)}.`,
      generatedAt: nowText(),
    };
  }
}

/** Stability of the newest snapshot against the one before it. */
function stabilityTrend(history: readonly AwarenessSnapshot[]): string {
  if (history.length < 2) return 'flat';
  // The history must run from oldest to newest; entries before the last two have no effect.
  const delta = history[history.length - 1]!.stabilityScore - history[history.length - 2]!.stabilityScore;
  if (delta > 0.02) return 'improving';
  if (delta < -0.02) return 'declining';
  return 'flat';
}

/**
 * Lower bounds are inclusive and tested from the top, so the order of the checks matters: 0.65 is
 * `aware`, 0.504 is `partial`.
 */
function awarenessBand(m: number): string {
  if (m >= 0.8) return 'strong';
  if (m >= 0.65) return 'aware';
  if (m >= 0.45) return 'partial';
  return 'low';
}
