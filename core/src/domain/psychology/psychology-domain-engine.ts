/*
 * Builds the psychology section of a pass from snapshot scores and the learning result. evaluate
 * first settles the behaviour vector and the trends, labels the trends, and hands all of it to the
 * cognitive engine; signals, domain score, state, band, advice and summary then follow from its
 * answer. That order is needed because each step reads what the earlier ones produced. The class
 * keeps no state, so apart from the clock time in generatedAt equal inputs give equal results.
 */
import { nowText } from '../../shared/core-clock.ts';
import { isCoreList, mapEntries, mapGet, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';
import { signedOrZero, unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { PsychologyCognitiveDomainEngine, behaviorVectorKeys } from './psychology-cognitive-domain-engine.ts';

export interface PsychologyDomainInputs {
  /** The adaptive learning result; any entry at all marks the domain as adaptively applied. */
  readonly adaptiveLearning: TextKeyedMap;
  /** The snapshot's behaviour vector in its JSON form. */
  readonly behaviorVector: TextKeyedMap;
  readonly confidenceLevel: number;
  /**
   * Lowers the learning and alignment trends, and adds a tenth of itself to the domain score
   * without being clamped first.
   */
  readonly driftScore: number;
  /**
   * Used only to derive learningVelocity when the vector does not supply it.
   */
  readonly momentumScore: number;
  /**
   * Stands in for adherence, and its distance from 0.5 is the discipline trend.
   */
  readonly readinessScore: number;
  readonly systemEquilibriumScore: number;
  readonly volatilityIndex: number;
}

const u = unitClamp;

/**
 * Each row holds the output key, the trend key, and the rising, falling and steady labels. They
 * are unpacked by position, so the three labels must keep this order.
 */
const insightLabels = [
  ['discipline', 'disciplineTrend', 'Discipline improving', 'Discipline declining', 'Discipline stable'],
  ['resilience', 'resilienceTrend', 'Resilience strengthening', 'Resilience weakening', 'Resilience stable'],
  ['learning', 'learningTrend', 'Learning accelerating', 'Learning slowing', 'Learning steady'],
  ['alignment', 'alignmentTrend', 'Domains aligning', 'Cross-domain imbalance emerging', 'Domains balanced'],
] as const;

/**
 * Anything that is not a list gives an empty one, and items that are not text are dropped, so the
 * later flag checks work on plain strings.
 */
function textList(value: CoreValue | undefined): string[] {
  return isCoreList(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * The psychology domain: behaviour profile and trends from the snapshot, the cognitive model
 * over them, signals, a domain risk with its state and band, and what to do about it.
 */
export class PsychologyDomainEngine {
  static evaluate(inputs: PsychologyDomainInputs): CoreMap {
    const {
      confidenceLevel: c,
      driftScore: d,
      momentumScore: m,
      readinessScore: r,
      systemEquilibriumScore: e,
      volatilityIndex: v,
    } = inputs;
    const vector = PsychologyDomainEngine._behaviorVector(inputs.behaviorVector, c, d, m, r, e, v);
    const trend = PsychologyDomainEngine._behaviorTrend(c, d, r, e, v);
    const insights = PsychologyDomainEngine._behaviorInsights(trend, c, d, e, v);
    const cognitive = PsychologyCognitiveDomainEngine.evaluate({
      adaptiveLearning: inputs.adaptiveLearning,
      insights,
      trend,
      vector,
      confidenceLevel: c,
      volatilityIndex: v,
    });
    const flags = textList(mapGet(cognitive, 'flags'));
    const signals = PsychologyDomainEngine._repositorySignals(flags, c, d, r, e, v);

    // The weights sum to 0.8: even a saturated profile stops short of full risk.
    const cognitiveRisk = unitOr(mapGet(cognitive, 'psychologyRiskScore'), 0);
    // Confidence and volatility enter only through the cognitive risk. A cognitive risk of 0.5
    // with full equilibrium and no drift gives 0.275.
    const score = u(cognitiveRisk * 0.55 + (1 - e) * 0.15 + d * 0.1);
    // These steps differ from the band's: a score of 0.48 is "active" yet already moderate.
    const state = score >= 0.75 ? 'critical' : score >= 0.5 ? 'strained' : score >= 0.25 ? 'active' : 'stable';
    const riskBand = PsychologyDomainEngine._riskBand(score);
    const cognitiveSummary = mapGet(cognitive, 'summary');
    // Lists are copied so the two places in the result never share one.
    const copied = (key: string): CoreValue => {
      // A missing key becomes null, so the field stays in the result and is not undefined.
      const value = mapGet(cognitive, key) ?? null;
      return isCoreList(value) ? [...value] : value;
    };

    return {
      domain: 'psychology',
      engine: 'psychology_domain_engine',
      cognitiveModel: cognitive,
      behaviorVector: vector,
      behaviorTrend: trend,
      behaviorInsights: insights,
      signals,
      patterns: [],
      interventions: [],
      state,
      riskBand,
      impactScore: score,
      psychologyRiskScore: score,
      cognitiveLoad: copied('cognitiveLoad'),
      stressLoad: copied('stressLoad'),
      emotionalRegulation: copied('emotionalRegulation'),
      decisionStability: copied('decisionStability'),
      adaptabilityIndex: copied('adaptabilityIndex'),
      behavioralDrift: copied('behavioralDrift'),
      decisionPressure: copied('decisionPressure'),
      confidenceMode: copied('confidenceMode'),
      flags: copied('flags'),
      adaptiveApplied: mapEntries(inputs.adaptiveLearning).length > 0,
      scenarioApplied: false,
      recommendations: PsychologyDomainEngine._recommendations(flags, riskBand, signals, state),
      summary: PsychologyDomainEngine._summary(
        typeof cognitiveSummary === 'string' ? cognitiveSummary : '',
        riskBand,
        state,
      ),
      generatedAt: nowText(),
    };
  }

  /**
   * The behaviour values, from the vector when it has any entry, else derived from the
   * snapshot. A vector that lacks alignment falls back to plain equilibrium, without the
   * drift discount of the derived value.
   */
  private static _behaviorVector(
    map: TextKeyedMap,
    c: number,
    d: number,
    m: number,
    r: number,
    e: number,
    v: number,
  ): CoreMap {
    // Even one entry, whatever its key, switches from this derivation to the key-by-key fallbacks
    // below.
    if (mapEntries(map).length === 0) {
      return {
        adherence: u(r),
        consistency: u(e),
        resilience: u((r + e) / 2),
        confidenceStability: u(c),
        learningVelocity: u((r + m) / 2),
        recoveryDiscipline: u(1 - v),
        engagementReliability: u((r + c) / 2),
        crossDomainAlignment: u(e - 0.25 * d),
      };
    }
    // Must line up index by index with behaviorVectorKeys. With readiness 0.8 and equilibrium 0.6
    // the third entry, for resilience, is 0.7.
    const fallbacks = [r, e, u((r + e) / 2), c, u((r + m) / 2), u(1 - v), u((r + c) / 2), e];
    const out: Record<string, CoreValue> = {};
    behaviorVectorKeys.forEach((key, i) => {
      out[key] = unitOr(mapGet(map, key), fallbacks[i]);
    });
    return out;
  }

  private static _behaviorTrend(c: number, d: number, r: number, e: number, v: number): CoreMap {
    // Each trend is a difference between two levels of the same snapshot, not a change over time.
    // The key names must match those in insightLabels and in the cognitive engine.
    return {
      disciplineTrend: signedOrZero(r - 0.5),
      resilienceTrend: signedOrZero(e - v),
      learningTrend: signedOrZero(c - d),
      alignmentTrend: signedOrZero(e - d),
    };
  }

  private static _behaviorInsights(trend: CoreMap, c: number, d: number, e: number, v: number): CoreMap {
    const out: Record<string, CoreValue> = {};
    for (const [key, trendKey, rising, falling, steady] of insightLabels) {
      out[key] = PsychologyDomainEngine._trendLabel(signedOrZero(mapGet(trend, trendKey)), rising, falling, steady);
    }
    // The context is nested under its own key, apart from the labels, and clamped, so it can
    // differ from the raw inputs used in the score.
    out['loadContext'] = {
      volatilityIndex: u(v),
      confidenceLevel: u(c),
      systemEquilibriumScore: u(e),
      driftScore: u(d),
    };
    return out;
  }

  /** Trends within a quarter either way count as steady. */
  private static _trendLabel(value: number, rising: string, falling: string, steady: string): string {
    // Strict comparisons, so exactly 0.25 or -0.25 is still steady.
    if (value > 0.25) return rising;
    if (value < -0.25) return falling;
    return steady;
  }

  private static _repositorySignals(
    flags: readonly string[],
    c: number,
    d: number,
    r: number,
    e: number,
    v: number,
  ): string[] {
    // The set merges a signal found both by a limit here and by a cognitive flag, as with drift.
    // The limits are exclusive, unlike those of the flags.
    const signals = new Set<string>();
    if (v > 0.6) signals.add('high_volatility');
    if (c < 0.4) signals.add('low_focus');
    if (e < 0.4) signals.add('high_stress');
    if (r > 0.7) signals.add('repetition');
    if (d > 0.45) signals.add('behavioral_drift');
    // Turns 'Regulation Risk' into 'regulation_risk', so renaming a flag also renames its signal.
    for (const flag of flags) signals.add(flag.toLowerCase().replaceAll(' ', '_'));
    // Sorting makes the list independent of the order of the checks above.
    return [...signals].sort();
  }

  private static _recommendations(
    flags: readonly string[],
    riskBand: string,
    signals: readonly string[],
    state: string,
  ): string[] {
    const out: string[] = [];
    // Exactly one pacing line is chosen and comes first. The severe case is tested before the
    // moderate one, so a high band with a strained state still gets the stronger advice.
    if (riskBand === 'high' || state === 'critical')
      out.push('Reduce cognitive load before escalating the next action.');
    else if (riskBand === 'moderate' || state === 'strained')
      out.push('Use focused pacing and monitor decision pressure.');
    else out.push('Maintain current cognitive rhythm and reinforce consistency.');
    if (signals.includes('low_focus')) out.push('Prioritize a smaller decision surface to protect focus.');
    if (signals.includes('high_stress')) out.push('Stabilize recovery and reduce pressure before adding complexity.');
    // Depends on the cognitive flag, not on the signal: a snapshot drift above 0.45 alone adds the
    // signal but not this line.
    if (flags.includes('Behavioral Drift')) out.push('Review behavior drift before relying on trend momentum.');
    return out;
  }

  private static _summary(text: string, riskBand: string, state: string): string {
    // The lead describes the cognitive score, while state and band describe the domain score, so
    // the two halves may name different levels.
    const lead =
      text.trim() === ''
        ? 'Psychology domain evaluated cognitive load, stress load, behavioral drift, regulation, and decision stability.'
        : text;
    return `${lead} State: ${state}. Risk band: ${riskBand}.`;
  }

  private static _riskBand(score: number): string {
    // The same limits as the cognitive band, applied to the domain score; a cognitive risk of 0.5
    // is moderate there but can end up low here.
    return score >= 0.75 ? 'high' : score >= 0.45 ? 'moderate' : 'low';
  }
}
