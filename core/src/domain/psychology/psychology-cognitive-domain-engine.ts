/*
 * Turns eight behaviour values, confidence, volatility, drift and a learning result into one
 * cognitive risk score with a band, flags and a summary. evaluate runs as a single pass with no
 * shared state: load comes first, stress builds on load, and the risk score blends both with
 * drift, instability and adaptive pressure. The weights of each blend sum to 1 and the result is
 * clamped, so a weight cannot change alone without shifting the scale its thresholds rely on.
 */
import { nowText } from '../../shared/core-clock.ts';
import { isCoreNumber, mapEntries, mapGet, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { unitClamp, unitOr, unitOrHalf } from '../../shared/number-helpers.ts';
import { firstPresent, typedPresent, type TextKeyedMap } from '../../shared/typed-readers.ts';

export interface PsychologyCognitiveInputs {
  readonly adaptiveLearning: TextKeyedMap;
  /** Insight section; a "driftScore" or "behavioralDrift" entry sets the drift. */
  readonly insights: TextKeyedMap;
  /** Trend section: the four signed trends, and optionally a "driftScore". */
  readonly trend: TextKeyedMap;
  /** The eight behaviour values, keyed as the snapshot's behaviour vector. */
  readonly vector: TextKeyedMap;
  /**
   * Used as given, without its own clamp; a low value raises cognitive load through the 1 - c0
   * term.
   */
  readonly confidenceLevel: number;
  /**
   * Counts twice in stress: directly at 0.25, and again through the 0.3 it adds to cognitive load.
   */
  readonly volatilityIndex: number;
}

/**
 * The order is part of the contract: the domain engine pairs these keys by index with its list of
 * fallback values, so moving one here means moving its fallback there.
 */
export const behaviorVectorKeys = [
  'adherence',
  'consistency',
  'resilience',
  'confidenceStability',
  'learningVelocity',
  'recoveryDiscipline',
  'engagementReliability',
  'crossDomainAlignment',
] as const;

const trendKeys = ['disciplineTrend', 'resilienceTrend', 'learningTrend', 'alignmentTrend'] as const;

/**
 * Cognitive load, stress, regulation, decision stability and adaptability of a behaviour
 * profile, with a cognitive risk score, its band and the flags that explain it.
 */
export class PsychologyCognitiveDomainEngine {
  static evaluate(inputs: PsychologyCognitiveInputs): CoreMap {
    const c0 = inputs.confidenceLevel;
    const v0 = inputs.volatilityIndex;
    // A missing value reads as 0.5, so a gap pulls each blend towards the middle, not towards good
    // or bad.
    const read = (key: string) => unitOrHalf(mapGet(inputs.vector, key));
    const a = read('adherence');
    const c = read('consistency');
    const r = read('resilience');
    const cs = read('confidenceStability');
    const lv = read('learningVelocity');
    const rd = read('recoveryDiscipline');
    const er = read('engagementReliability');
    const al = read('crossDomainAlignment');

    // The insights win over the trend, and a null driftScore is skipped in favour of
    // behavioralDrift. With none of them present the drift is 0.
    const driftSource =
      firstPresent(inputs.insights, ['driftScore', 'behavioralDrift']) ?? typedPresent(inputs.trend, 'driftScore');
    const drift = unitOr(driftSource, 0);
    // Reported in the result only; no score below reads it.
    const trendVector: Record<string, CoreValue> = {};
    // Only rising trends count here: a falling trend reads as 0.
    for (const key of trendKeys) trendVector[key] = unitOr(mapGet(inputs.trend, key), 0);

    const cognitiveLoad = unitClamp(v0 * 0.3 + (1 - c0) * 0.25 + (1 - cs) * 0.2 + (1 - c) * 0.15 + drift * 0.1);
    // The scenario term is 0, so stress peaks at 0.9 even when load and volatility are 1 and
    // resilience is 0.
    const stressLoad = unitClamp(
      cognitiveLoad * 0.45 + v0 * 0.25 + (1 - r) * 0.2 + PsychologyCognitiveDomainEngine._scenarioPressure() * 0.1,
    );
    const decisionPressure = PsychologyCognitiveDomainEngine._decisionPressure();
    const emotionalRegulation = unitClamp(r * 0.35 + rd * 0.25 + cs * 0.25 + er * 0.15);
    // With decision pressure at 0 the last term adds a constant 0.15, which is the lowest
    // stability this can return for values in 0 to 1.
    const decisionStability = unitClamp(a * 0.2 + c * 0.25 + r * 0.2 + al * 0.2 + (1 - decisionPressure) * 0.15);
    const adaptabilityIndex = unitClamp(lv * 0.35 + r * 0.25 + er * 0.2 + al * 0.2);
    const adaptivePressure = PsychologyCognitiveDomainEngine._adaptivePressure(inputs.adaptiveLearning);
    // With unit inputs the worst case is 0.25 + 0.225 + 0.15 + 0.1275 + 0 + 0.1 = 0.8525, since
    // stress stops at 0.9, stability at 0.15 and decision pressure stays 0.
    const riskScore = unitClamp(
      cognitiveLoad * 0.25 +
        stressLoad * 0.25 +
        drift * 0.15 +
        (1 - decisionStability) * 0.15 +
        decisionPressure * 0.1 +
        adaptivePressure * 0.1,
    );
    const flags = PsychologyCognitiveDomainEngine._flags(
      drift,
      cognitiveLoad,
      decisionPressure,
      decisionStability,
      emotionalRegulation,
      stressLoad,
    );

    return {
      domain: 'psychology_cognitive',
      behaviorVector: {
        adherence: a,
        consistency: c,
        resilience: r,
        confidenceStability: cs,
        learningVelocity: lv,
        recoveryDiscipline: rd,
        engagementReliability: er,
        crossDomainAlignment: al,
      },
      trendVector,
      cognitiveLoad,
      stressLoad,
      emotionalRegulation,
      decisionStability,
      adaptabilityIndex,
      behavioralDrift: drift,
      decisionPressure,
      confidenceMode: 'unknown',
      psychologyRiskScore: riskScore,
      riskBand: riskScore >= 0.75 ? 'high' : riskScore >= 0.45 ? 'moderate' : 'low',
      flags,
      adaptiveApplied: mapEntries(inputs.adaptiveLearning).length > 0,
      scenarioApplied: false,
      summary: PsychologyCognitiveDomainEngine._summary(flags, riskScore),
      generatedAt: nowText(),
    };
  }

  private static _flags(
    drift: number,
    cognitiveLoad: number,
    decisionPressure: number,
    decisionStability: number,
    emotionalRegulation: number,
    stressLoad: number,
  ): string[] {
    // The push order is the order in which the summary names the flags. Limits are inclusive: a
    // drift of exactly 0.45 raises its flag, and so does a regulation of exactly 0.4.
    const flags: string[] = [];
    if (cognitiveLoad >= 0.65) flags.push('Cognitive Load');
    if (stressLoad >= 0.65) flags.push('Stress Load');
    if (drift >= 0.45) flags.push('Behavioral Drift');
    if (decisionPressure >= 0.6) flags.push('Decision Pressure');
    if (emotionalRegulation <= 0.4) flags.push('Regulation Risk');
    if (decisionStability <= 0.4) flags.push('Decision Instability');
    return flags;
  }

  private static _summary(flags: readonly string[], riskScore: number): string {
    // The two limits must match those of riskBand in evaluate, or the sentence and the band would
    // disagree.
    if (riskScore >= 0.75) return 'High cognitive and behavioral strain detected across psychology domain signals.';
    if (riskScore < 0.45)
      return 'Stable psychology-domain profile with manageable cognitive load and decision pressure.';
    const focus = flags.length === 0 ? 'no dominant' : flags.join(', ');
    return `Moderate psychology-domain pressure with ${focus} signal focus.`;
  }

  /**
   * A learning result that names a modifier sets the pressure; one that says something else
   * still adds a fifth of pressure, and an empty one none.
   */
  private static _adaptivePressure(adaptiveLearning: TextKeyedMap): number {
    const modifier = firstPresent(adaptiveLearning, [
      'domainModifier',
      'adaptiveModifier',
      'riskModifier',
      'riskPressure',
    ]);
    // A number is clamped to 0 to 1, so a modifier of 3 counts as 1; a text such as "high" falls
    // through to the 0.2 below.
    if (isCoreNumber(modifier)) return unitOr(modifier, 0);
    return mapEntries(adaptiveLearning).length === 0 ? 0 : 0.2;
  }

  // No decision or scenario source feeds the cognitive model yet; both pressures stay 0.
  private static _decisionPressure(): number {
    return 0;
  }

  private static _scenarioPressure(): number {
    return 0;
  }
}
