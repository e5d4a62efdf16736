/*
 * Turns six loosely typed maps into one weighted confidence and the texts that explain it.
 * Readings are first brought into 0..1 with a default for each missing one; from them come the
 * penalties, the domain agreement and the scenario reliability, and last the overall value. These
 * are gathered in one figures record, which the band, mode, summary and list helpers draw on, so
 * numbers and wording rest on the same values. No state is kept between calls, and the input maps
 * are handed back by reference in the result.
 */
import { nowText } from '../shared/core-clock.ts';
import { mapGet, valueText, type CoreMap, type CoreValue } from '../shared/core-value.ts';
import { fixedText } from '../shared/fixed-text.ts';
import { unitClamp, unitOr } from '../shared/number-helpers.ts';
import { typedList, type TextKeyedMap } from '../shared/typed-readers.ts';

/**
 * Every map must be present, but any may be empty: missing readings fall back to defaults. A
 * conflict list of the wrong kind is the exception and throws.
 */
export interface ConfidenceFusionInputs {
  /** The calibration map of the autonomy run (its "confidenceCorrection"). */
  readonly confidenceCalibration: TextKeyedMap;
  readonly consistencyValidation: TextKeyedMap;
  readonly crossDomainReasoning: TextKeyedMap;
  /** A confidence the autonomy run carried itself; none does today, so it is empty. */
  readonly existingConfidence: TextKeyedMap;
  /**
   * Read for a numeric expectedOutcome and for riskLevel and trajectory as words, matched without
   * regard to case.
   */
  readonly scenarioSimulation: TextKeyedMap;
  readonly temporalIntelligence: TextKeyedMap;
}

export type ConfidenceFusionBand = 'strong' | 'reliable' | 'guarded' | 'fragile' | 'low';
export type ConfidenceFusionMode =
  'verify_before_action' | 'resolve_conflicts_before_action' | 'act_with_monitoring' | 'proceed_cautiously';
export type ConfidencePrimaryBasis = 'reliability' | 'consistency' | 'domain_agreement' | 'scenario_reliability';

/** The conflict code cross-domain reasoning writes when it found none. */
const noConflictCode = 'no_major_cross_domain_conflicts';

/** The figures one fusion works from, each already read and clamped. */
interface _FusionFigures {
  /**
   * The weighted sum after risk and fatigue have been taken off, clamped to 0..1.
   */
  readonly overall: number;
  readonly domainAgreement: number;
  readonly conflictPenalty: number;
  readonly riskPenalty: number;
  readonly fatiguePenalty: number;
  /**
   * Kept beside the penalty made from it because mode, summary and lists test the unscaled
   * reading, with limits of 0.75 and 0.6.
   */
  readonly riskFusion: number;
  readonly temporalStability: number;
  readonly scenarioReliability: number;
  readonly calibrated: number;
  readonly recalibrated: number;
  readonly reliabilityIndex: number;
  readonly consistency: number;
  /**
   * The number of conflict codes without the one that reports no conflict.
   */
  readonly realConflicts: number;
}

/** The text of an entry for word matching; absent gives the empty text. */
function lowerText(map: TextKeyedMap, key: string): string {
  // A value that is not text is turned into text first, so a number here matches no known word and
  // does not throw.
  const value = mapGet(map, key);
  return value === undefined ? '' : valueText(value).toLowerCase();
}

function conflictCodes(cross: TextKeyedMap): string[] {
  // Checks every entry and names the index of the first wrong one, since a number let through
  // would later count as a real conflict.
  return typedList(cross, 'conflictingSignals', 'cross-domain reasoning').map((code, index) => {
    if (typeof code !== 'string')
      throw new TypeError(`cross-domain reasoning "conflictingSignals[${index}]" must be text`);
    return code;
  });
}

/**
 * Lower bounds are inclusive and tested from the top down. The band looks at the overall value
 * alone, so a strong band can come with a mode that asks for verification.
 */
function bandOf(overall: number): ConfidenceFusionBand {
  if (overall >= 0.82) return 'strong';
  if (overall >= 0.68) return 'reliable';
  if (overall >= 0.52) return 'guarded';
  if (overall >= 0.36) return 'fragile';
  return 'low';
}

/**
 * The first match wins. Low confidence or high risk outranks conflicts, and conflicts outrank a
 * high overall: 0.8 with two conflicts still gives resolve_conflicts_before_action. One conflict
 * costs 0.14 and does not reach the 0.25 limit; two cost 0.28 and do.
 */
function modeOf(f: _FusionFigures): ConfidenceFusionMode {
  if (f.overall < 0.4 || f.riskFusion > 0.75) return 'verify_before_action';
  if (f.conflictPenalty > 0.25) return 'resolve_conflicts_before_action';
  if (f.overall >= 0.75) return 'act_with_monitoring';
  return 'proceed_cautiously';
}

/**
 * Uses the limits of modeOf in the same order, with its first condition split in two so the text
 * can tell low confidence from high risk. Changing a limit in one place alone would let summary
 * and mode contradict each other.
 */
function summaryOf(f: _FusionFigures): string {
  if (f.overall < 0.4) return 'Confidence fusion is low; verify signals before advancing decisions.';
  if (f.riskFusion > 0.75) return 'Confidence fusion is constrained by high cross-domain risk pressure.';
  if (f.conflictPenalty > 0.25)
    return 'Confidence fusion shows domain conflicts that should be resolved before action.';
  if (f.overall >= 0.75)
    return 'Confidence fusion is strong across calibrated, temporal, scenario, and cross-domain signals.';
  return 'Confidence fusion is usable with guarded monitoring.';
}

/**
 * Merges the confidence signals of one runtime pass — calibration, consistency, cross-domain
 * agreement and risk, temporal stability and the scenario outlook — into one overall
 * confidence with its band, the mode a decision should take, and the reasons behind it.
 */
export class ConfidenceFusionEngine {
  private constructor() {}

  static evaluate(inputs: ConfidenceFusionInputs): CoreMap {
    const cross = inputs.crossDomainReasoning;
    const temporal = inputs.temporalIntelligence;
    // Limits a reading to 0..1 and uses the fallback when the map holds no usable number.
    const u = (map: TextKeyedMap, key: string, fallback: number) => unitOr(mapGet(map, key), fallback);

    const decisionAlignment = u(cross, 'decisionAlignment', 0.5);
    const riskFusion = u(cross, 'riskFusion', 0.5);
    const opportunity = u(cross, 'opportunityScore', 0.5);
    const conflicts = conflictCodes(cross);
    // The same key is read again below from the consistency validation; the two are separate
    // figures with separate weights.
    const temporalStability = u(temporal, 'consistencyScore', 0.5);
    // Reported in the result but not weighed into the overall confidence.
    const adaptation = u(temporal, 'adaptationScore', 0.5);
    const fatigue = u(temporal, 'fatigueAccumulation', 0.5);
    const calibrated = u(inputs.confidenceCalibration, 'calibratedConfidence', 0.5);
    const reliabilityIndex = u(inputs.confidenceCalibration, 'reliabilityIndex', 0.5);
    const consistency = u(inputs.consistencyValidation, 'consistencyScore', 0.5);
    // Without their own figure, both follow the calibrated confidence.
    const recalibrated = u(inputs.consistencyValidation, 'recalibratedConfidence', calibrated);
    const existing = u(inputs.existingConfidence, 'confidence', calibrated);

    const scenarioReliability = ConfidenceFusionEngine._scenarioReliability(inputs.scenarioSimulation);
    // The no-conflict code is an entry like any other, so the raw list length would turn a clean
    // report into a penalty.
    const realConflicts = conflicts.filter((code) => code !== noConflictCode).length;
    const conflictPenalty = ConfidenceFusionEngine._conflictPenalty(realConflicts);
    const riskPenalty = unitClamp(0.2 * riskFusion);
    const fatiguePenalty = unitClamp(0.1 * fatigue);
    // The weights add up to 1. Conflicts reach the overall value only through this sum: two of
    // them lower the agreement by 0.056 and the overall by about 0.0067, so their main effect is
    // on the mode.
    const domainAgreement = unitClamp(
      0.35 * decisionAlignment + 0.25 * (1 - riskFusion) + 0.2 * opportunity + 0.2 * (1 - conflictPenalty),
    );
    // The eight weights add up to 1, so perfect readings give 1 before the penalties, which take
    // off at most 0.3 together. Risk counts twice, in its penalty and in the agreement: 0.1 more
    // risk costs 0.02 plus 0.003. The clamp is needed at the low end, where penalties can exceed
    // the sum.
    const overall = unitClamp(
      0.12 * existing +
        0.18 * calibrated +
        0.18 * recalibrated +
        0.14 * reliabilityIndex +
        0.14 * consistency +
        0.12 * domainAgreement +
        0.07 * temporalStability +
        0.05 * scenarioReliability -
        riskPenalty -
        fatiguePenalty,
    );

    // Built once the overall value is known, since the helpers below compare against it.
    const figures: _FusionFigures = {
      overall,
      domainAgreement,
      conflictPenalty,
      riskPenalty,
      fatiguePenalty,
      riskFusion,
      temporalStability,
      scenarioReliability,
      calibrated,
      recalibrated,
      reliabilityIndex,
      consistency,
      realConflicts,
    };
    const band = bandOf(overall);
    const mode = modeOf(figures);
    const summary = summaryOf(figures);

    // The order of these keys is checked by the tests, as is that of the nested maps.
    return {
      domain: 'confidence_fusion',
      overallConfidence: overall,
      domainAgreementScore: domainAgreement,
      conflictPenalty,
      riskPenalty,
      fatiguePenalty,
      temporalStabilityScore: temporalStability,
      adaptationScore: adaptation,
      scenarioReliability,
      calibratedConfidence: calibrated,
      recalibratedConfidence: recalibrated,
      reliabilityIndex,
      consistencyScore: consistency,
      confidenceBand: band,
      recommendedConfidenceMode: mode,
      summary,
      confidenceExplanationDepth: ConfidenceFusionEngine._explanationDepth(figures, summary, band, mode),
      confidenceDecisionBasis: ConfidenceFusionEngine._decisionBasis(figures),
      confidenceRiskFactors: ConfidenceFusionEngine._riskFactors(figures),
      confidenceSupportFactors: ConfidenceFusionEngine._supportFactors(figures),
      confidenceRecoveryPath: ConfidenceFusionEngine._recoveryPath(figures),
      confidenceActionMode: mode,
      inputs: {
        crossDomainReasoning: cross,
        temporalIntelligence: temporal,
        scenarioSimulation: inputs.scenarioSimulation,
        confidenceCalibration: inputs.confidenceCalibration,
        consistencyValidation: inputs.consistencyValidation,
        existingConfidence: inputs.existingConfidence,
      },
      generatedAt: nowText(),
    };
  }

  /** How far the simulated outcome can be trusted, from its expectation, risk word and direction. */
  private static _scenarioReliability(scenario: TextKeyedMap): number {
    const expected = unitOr(mapGet(scenario, 'expectedOutcome'), 0.5);
    const riskLevel = lowerText(scenario, 'riskLevel');
    // Only these three words are known; anything else, including a missing level, counts as 0.5,
    // between moderate and high.
    const risk = riskLevel === 'low' ? 0.85 : riskLevel === 'moderate' ? 0.6 : riskLevel === 'high' ? 0.35 : 0.5;
    // "stable" is looked for first, so "upward_stable" counts as stable.
    const trajectory = lowerText(scenario, 'trajectory');
    // Matches parts of words, so longer labels work too. An unknown direction gives 0.55, which
    // keeps a scenario without any data at 0.225 + 0.15 + 0.1375 = 0.5125.
    const direction = trajectory.includes('stable')
      ? 0.85
      : trajectory.includes('upward')
        ? 0.7
        : trajectory.includes('downward')
          ? 0.35
          : 0.55;
    return unitClamp(0.45 * expected + 0.3 * risk + 0.25 * direction);
  }

  /**
   * Two conflicts give 0.28; from eight on the product passes 1 and is held there.
   */
  private static _conflictPenalty(realConflicts: number): number {
    return unitClamp(0.14 * realConflicts);
  }

  private static _explanationDepth(
    f: _FusionFigures,
    summary: string,
    band: ConfidenceFusionBand,
    mode: ConfidenceFusionMode,
  ): CoreMap {
    // Repeats figures of the main result, grouped into what raises confidence and what presses on
    // it, so the explanation can be read by itself.
    return {
      summary,
      primaryBasis: ConfidenceFusionEngine._primaryBasis(f),
      confidenceComposition: {
        overallConfidence: f.overall,
        calibratedConfidence: f.calibrated,
        recalibratedConfidence: f.recalibrated,
        reliabilityIndex: f.reliabilityIndex,
        consistencyScore: f.consistency,
        domainAgreementScore: f.domainAgreement,
        temporalStabilityScore: f.temporalStability,
        scenarioReliability: f.scenarioReliability,
      },
      pressureComposition: {
        conflictPenalty: f.conflictPenalty,
        riskPenalty: f.riskPenalty,
        fatiguePenalty: f.fatiguePenalty,
        riskFusion: f.riskFusion,
      },
      confidenceBand: band,
      recommendedConfidenceMode: mode,
    };
  }

  /** The largest of the four bases; on a tie the earlier one stays. */
  private static _primaryBasis(f: _FusionFigures): ConfidencePrimaryBasis {
    // The order of this list settles ties, so rearranging it can change the reported basis.
    const candidates: readonly (readonly [ConfidencePrimaryBasis, number])[] = [
      ['reliability', f.reliabilityIndex],
      ['consistency', f.consistency],
      ['domain_agreement', f.domainAgreement],
      ['scenario_reliability', f.scenarioReliability],
    ];
    let [best, bestValue] = candidates[0]!;
    for (const [name, value] of candidates.slice(1)) {
      // Strictly greater: with >= a later equal value would replace the earlier one.
      if (value > bestValue) [best, bestValue] = [name, value];
    }
    return best;
  }

  private static _decisionBasis(f: _FusionFigures): string {
    // Rounds for the sentence only; the result keeps the full doubles.
    const n = (x: number) => fixedText(x, 2);
    return (
      `Confidence ${n(f.overall)} is based on domain agreement ${n(f.domainAgreement)}, reliability ${n(f.reliabilityIndex)}, ` +
      `consistency ${n(f.consistency)}, and scenario reliability ${n(f.scenarioReliability)}.`
    );
  }

  private static _riskFactors(f: _FusionFigures): readonly CoreValue[] {
    const lines: string[] = [];
    // These limits differ from those of the mode: an overall of 0.45 earns this line although the
    // mode no longer asks for verification on that account.
    if (f.overall < 0.5) lines.push('Overall confidence is below the stable decision threshold.');
    if (f.conflictPenalty > 0) lines.push('Cross-domain conflicts are reducing confidence.');
    // The penalty is 0.2 times the risk, so it passes 0.1 as soon as the risk exceeds 0.5. A risk
    // of 0.55 gets this line, while the recovery path mentions risk only above 0.6.
    if (f.riskPenalty > 0.1 || f.riskFusion > 0.6) lines.push('Risk pressure is reducing confidence quality.');
    if (f.fatiguePenalty > 0.05) lines.push('Temporal fatigue pressure is reducing confidence quality.');
    if (f.realConflicts > 0) lines.push('Conflicting signals require review before high-impact action.');
    // An empty list is replaced by one neutral sentence, so readers find at least one entry.
    // Freezing makes a later push throw.
    return Object.freeze(lines.length > 0 ? lines : ['No major confidence risk factor is currently dominant.']);
  }

  private static _supportFactors(f: _FusionFigures): readonly CoreValue[] {
    const supports: readonly (readonly [number, string])[] = [
      [f.calibrated, 'Calibrated confidence supports the current decision.'],
      [f.recalibrated, 'Recalibrated confidence supports the current decision.'],
      [f.reliabilityIndex, 'Reliability index supports the current decision.'],
      [f.consistency, 'Consistency validation supports the current decision.'],
      [f.domainAgreement, 'Cross-domain agreement supports the current decision.'],
      [f.temporalStability, 'Temporal stability supports the current decision.'],
      [f.scenarioReliability, 'Scenario reliability supports the current decision.'],
    ];
    // The limit is inclusive, and the lines keep the order of the table above, not the order of
    // their values.
    const lines = supports.filter(([value]) => value >= 0.6).map(([, line]) => line);
    return Object.freeze(
      lines.length > 0 ? lines : ['Support factors are limited; confidence should be treated as guarded.'],
    );
  }

  /**
   * Gives the advice that goes with the risk factors, and must be kept in step with them by hand
   * because the conditions are written out again here.
   */
  private static _recoveryPath(f: _FusionFigures): readonly CoreValue[] {
    const lines: string[] = [];
    if (f.overall < 0.5) lines.push('Collect stronger evidence before raising decision confidence.');
    if (f.conflictPenalty > 0) lines.push('Resolve cross-domain conflicts before action escalation.');
    if (f.riskFusion > 0.6) lines.push('Reduce risk pressure or choose a lower-risk execution path.');
    if (f.fatiguePenalty > 0.05) lines.push('Allow recovery or stabilization before relying on aggressive decisions.');
    return Object.freeze(lines.length > 0 ? lines : ['Maintain monitoring and preserve current evidence quality.']);
  }
}
