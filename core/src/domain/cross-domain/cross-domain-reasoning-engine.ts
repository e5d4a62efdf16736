/*
 * Combines seven domain results into one judgement on risk, opportunity and how to proceed.
 * Loosely keyed values are first read into fixed sets of pressures and opportunities between 0 and
 * 1, with fallbacks for what is absent. Weighted averages then give a risk fusion, which in turn
 * lowers the opportunity score, while fixed rules look for signals that contradict each other. The
 * decision band, working mode, advice and summary are chosen from those numbers by ordered
 * thresholds, with risk tested before opportunity. Everything is static and stateless, apart from
 * the clock read for the timestamp.
 */
import { nowText } from '../../shared/core-clock.ts';
import { asDouble, isCoreMap, mapGet, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { firstPresent, typedPresent, type TextKeyedMap } from '../../shared/typed-readers.ts';

/**
 * The records are read by key and may lack entries, and they are also handed back unchanged under
 * "inputs" in the result.
 */
export interface CrossDomainReasoningInputs {
  /** The kinesiology and biomechanics result. */
  readonly biomechanicsDomain: TextKeyedMap;
  readonly criminologyDomain: TextKeyedMap;
  readonly financialDomain: TextKeyedMap;
  readonly pharmacologyDomain: TextKeyedMap;
  readonly psychologyDomain: TextKeyedMap;
  readonly scenarioSimulation: TextKeyedMap;
  readonly temporalIntelligence: TextKeyedMap;
}

/**
 * Thirteen weights adding up to 1. Uncertainty pressure is left out on purpose of the sum: it
 * enters the risk fusion with its own factor and would count twice if it were listed here.
 */
const pressureWeights: Readonly<Record<string, number>> = {
  financialRisk: 0.09,
  financialExposure: 0.06,
  psychologicalRisk: 0.12,
  cognitiveLoad: 0.08,
  decisionPressure: 0.07,
  injuryRisk: 0.12,
  fatigueLoad: 0.09,
  pharmacologyRisk: 0.1,
  interactionPressure: 0.06,
  criminologyRisk: 0.09,
  reconstructionPressure: 0.04,
  scenarioRisk: 0.05,
  temporalFatigue: 0.03,
};

/**
 * Used for the decision alignment only. The opportunity score has its own factors, which leave out
 * decision stability.
 */
const opportunityWeights: Readonly<Record<string, number>> = {
  performanceOpportunity: 0.24,
  decisionStability: 0.24,
  expectedOutcome: 0.2,
  adaptationOpportunity: 0.18,
  consistencyOpportunity: 0.14,
};

/**
 * Stands in the conflict list when no rule holds, so readers never get an empty list. It has to be
 * filtered out before conflicts are counted.
 */
const noConflict = 'no_major_cross_domain_conflicts';

/**
 * Needs an entry for each mode that _recommendedMode can return, because the lookup asserts that
 * the line exists.
 */
const modeLines: Readonly<Record<string, string>> = {
  protect_and_stabilize: 'Stabilize high-pressure domains before increasing system complexity.',
  verify_medication_risk_before_progression: 'Verify pharmacology and interaction pressure before progression.',
  resolve_forensic_uncertainty_before_action: 'Resolve forensic uncertainty before committing to action.',
  resolve_conflicts_before_progression: 'Resolve cross-domain conflicts before advancing decisions.',
  progress_with_monitoring: 'Progress with monitoring because opportunity signals are aligned.',
  develop_capacity: 'Build capacity while monitoring pressure and adaptation signals.',
  maintain_and_measure: 'Maintain current state and continue measurement.',
};

/**
 * The field names double as keys into pressureWeights. The compiler doesn't tie the two together:
 * a renamed field would read as 0 in the average while its weight still counted.
 */
interface Pressures {
  readonly financialRisk: number;
  readonly financialExposure: number;
  readonly psychologicalRisk: number;
  readonly cognitiveLoad: number;
  readonly decisionPressure: number;
  readonly injuryRisk: number;
  readonly fatigueLoad: number;
  readonly pharmacologyRisk: number;
  readonly interactionPressure: number;
  readonly criminologyRisk: number;
  readonly reconstructionPressure: number;
  readonly scenarioRisk: number;
  readonly temporalFatigue: number;
  /**
   * The one pressure without an entry in the weight table; the risk fusion adds it directly.
   */
  readonly uncertaintyPressure: number;
}

/**
 * These names have to match the keys of opportunityWeights in the same way.
 */
interface Opportunities {
  readonly performanceOpportunity: number;
  readonly decisionStability: number;
  readonly expectedOutcome: number;
  readonly adaptationOpportunity: number;
  readonly consistencyOpportunity: number;
}

/**
 * Weighs every domain result against the others: fourteen pressures and five opportunities
 * become a system pressure, a risk fusion, an opportunity score, the conflicts between
 * domains, a decision band and the mode to work in.
 */
export class CrossDomainReasoningEngine {
  static evaluate(inputs: CrossDomainReasoningInputs): CoreMap {
    const financial = inputs.financialDomain;
    const psychology = inputs.psychologyDomain;
    const biomechanics = inputs.biomechanicsDomain;
    const pharmacology = inputs.pharmacologyDomain;
    const criminology = inputs.criminologyDomain;
    const scenario = inputs.scenarioSimulation;
    const temporal = inputs.temporalIntelligence;
    // Reads from the map nested in the criminology result, where CriminologyDomainEngine writes
    // both of the keys asked for here.
    const forensic = (key: string) =>
      CrossDomainReasoningEngine._mapValue(typedPresent(criminology, 'forensicPressure'), key);

    // Absent data reads as 0.5 in most domains, but as 0 for money, pharmacology and criminology,
    // so lacking those results adds no risk. Where several keys are listed, the earlier one wins.
    const pressures: Pressures = {
      financialRisk: unitOr(firstPresent(financial, ['claimProbability', 'financialRiskScore', 'riskScore']), 0.5),
      financialExposure: CrossDomainReasoningEngine._normalizedMoney(
        firstPresent(financial, ['expectedLoss', 'costImpact', 'monetaryImpact']),
      ),
      psychologicalRisk: unitOr(
        firstPresent(psychology, ['psychologyRiskScore', 'psychologicalRisk', 'impactScore']),
        0.5,
      ),
      cognitiveLoad: unitOr(mapGet(psychology, 'cognitiveLoad'), 0.5),
      decisionPressure: unitOr(mapGet(psychology, 'decisionPressure'), 0.5),
      injuryRisk: unitOr(mapGet(biomechanics, 'injuryRisk'), 0.5),
      fatigueLoad: unitOr(mapGet(biomechanics, 'fatigueLoad'), 0.5),
      pharmacologyRisk: unitOr(firstPresent(pharmacology, ['pharmacologyRiskScore', 'toxicityPressure']), 0),
      interactionPressure: unitOr(
        firstPresent(pharmacology, ['interactionPressure', 'chemistryPressure', 'taxonomyPressure']),
        0,
      ),
      criminologyRisk: unitOr(firstPresent(criminology, ['threatScore', 'forensicRiskScore']), 0),
      reconstructionPressure: unitOr(forensic('reconstructionPressure'), 0),
      scenarioRisk: CrossDomainReasoningEngine._riskToScore(
        firstPresent(scenario, ['riskLevel', 'scenarioRisk', 'riskBand']),
      ),
      temporalFatigue: unitOr(mapGet(temporal, 'fatigueAccumulation'), 0.5),
      uncertaintyPressure: unitOr(forensic('uncertaintyPressure'), 0),
    };
    const opportunities: Opportunities = {
      performanceOpportunity: unitOr(mapGet(biomechanics, 'performanceScore'), 0.5),
      decisionStability: unitOr(mapGet(psychology, 'decisionStability'), 0.5),
      expectedOutcome: unitOr(firstPresent(scenario, ['expectedOutcome', 'expectedOutcomeScore']), 0.5),
      adaptationOpportunity: unitOr(mapGet(temporal, 'adaptationScore'), 0.5),
      consistencyOpportunity: unitOr(mapGet(temporal, 'consistencyScore'), 0.5),
    };
    // Plain copies for the lookups by name. They keep the field order above, which settles ties
    // among the dominant factors.
    const pressureMap: Record<string, number> = { ...pressures };
    const opportunityMap: Record<string, number> = { ...opportunities };

    const systemPressure = CrossDomainReasoningEngine._weightedAverage(pressureMap, pressureWeights);
    const decisionAlignment = CrossDomainReasoningEngine._weightedAverage(opportunityMap, opportunityWeights);
    // The factors add up to 1. Pressure 0.5, alignment 0.5 and uncertainty 0 give 0.34 + 0.11 =
    // 0.45.
    const riskFusion = unitClamp(
      0.68 * systemPressure + 0.22 * (1 - decisionAlignment) + 0.1 * pressures.uncertaintyPressure,
    );
    // Part of the score is the absence of risk, so the fusion must be known first. With a fusion
    // of 0.45 and opportunities of 0.5 it is 0.165 + 0.35 = 0.515.
    const opportunityScore = unitClamp(
      0.3 * (1 - riskFusion) +
        0.24 * opportunities.performanceOpportunity +
        0.18 * opportunities.adaptationOpportunity +
        0.16 * opportunities.expectedOutcome +
        0.12 * opportunities.consistencyOpportunity,
    );
    const conflicts = CrossDomainReasoningEngine._conflicts(pressures, opportunities);
    // Without this filter the placeholder would count as one conflict, lowering the alignment and
    // forcing the conflict mode and summary.
    const realConflicts = conflicts.filter((code) => code !== noConflict);
    const domainAlignment = CrossDomainReasoningEngine._domainAlignment(
      Object.values(pressureMap),
      Object.values(opportunityMap),
      realConflicts.length,
    );

    let decisionBand: string;
    // Risk is tested before opportunity, so a fusion of 0.6 gives controlled even when the
    // opportunity score is 0.8.
    if (riskFusion >= 0.72) decisionBand = 'protective';
    else if (riskFusion >= 0.58) decisionBand = 'controlled';
    else if (opportunityScore >= 0.72) decisionBand = 'accelerate';
    else if (opportunityScore >= 0.55) decisionBand = 'develop';
    else decisionBand = 'maintain';
    // Chosen apart from the band, as it also looks at single pressures and conflicts; a develop
    // band can go with a mode that asks for medication checks.
    const mode = CrossDomainReasoningEngine._recommendedMode(
      riskFusion,
      opportunityScore,
      pressures,
      realConflicts.length > 0,
    );

    // conflictingSignals shows the list with its placeholder, while the advice and the summary
    // work from the filtered one.
    return {
      domain: 'cross_domain_reasoning',
      systemPressure,
      decisionAlignment,
      domainAlignment,
      riskFusion,
      opportunityScore,
      dominantFactors: CrossDomainReasoningEngine._dominantFactors(pressureMap, opportunityMap),
      conflictingSignals: conflicts,
      domainPressures: pressureMap,
      domainOpportunities: opportunityMap,
      decisionBand,
      recommendedMode: mode,
      recommendations: CrossDomainReasoningEngine._recommendations(mode, realConflicts, riskFusion, opportunityScore),
      summary: CrossDomainReasoningEngine._summary(
        riskFusion,
        opportunityScore,
        domainAlignment,
        realConflicts.length > 0,
      ),
      inputs: {
        financialDomain: financial,
        psychologyDomain: psychology,
        biomechanicsDomain: biomechanics,
        pharmacologyDomain: pharmacology,
        criminologyDomain: criminology,
        scenarioSimulation: scenario,
        temporalIntelligence: temporal,
      },
      generatedAt: nowText(),
    };
  }

  /** Money as a share of 100,000, the amount at which exposure saturates. */
  private static _normalizedMoney(value: CoreValue | undefined): number {
    // Text and absent values give no number and count as no exposure.
    const x = asDouble(value);
    // Clamping handles both ends: 250,000 gives 2.5 and becomes 1, and a negative amount becomes
    // 0.
    return x === undefined ? 0 : unitClamp(x / 100000);
  }

  /**
   * An entry that is not a map reads as absent, so the caller's fallback applies instead of an
   * error.
   */
  private static _mapValue(map: CoreValue | undefined, key: string): CoreValue | undefined {
    return isCoreMap(map) ? mapGet(map, key) : undefined;
  }

  private static _riskToScore(value: CoreValue | undefined): number {
    // Labels and numbers share the same keys, so text is tried as a label first.
    if (typeof value === 'string') {
      switch (value.toLowerCase()) {
        case 'critical':
          return 1.0;
        case 'high':
          return 0.85;
        case 'moderate':
          return 0.55;
        case 'low':
          return 0.25;
      }
    }
    // Reached by numbers, by absent values and by labels the switch doesn't know; the last two
    // give 0.5.
    return unitOr(value, 0.5);
  }

  /**
   * Walks the weight table and not the values, so a value without a weight is ignored. A weight
   * without a value adds 0 to the sum but still counts in the divisor, which pulls the average
   * down.
   */
  private static _weightedAverage(
    values: Readonly<Record<string, number>>,
    weights: Readonly<Record<string, number>>,
  ): number {
    let sum = 0;
    let weightSum = 0;
    for (const [key, weight] of Object.entries(weights)) {
      sum += (values[key] ?? 0) * weight;
      weightSum += weight;
    }
    // Guards the division when the weight table is empty. Dividing by the sum also keeps the
    // result between 0 and 1 if the weights are changed and no longer add up to 1.
    return weightSum <= 0 ? 0 : unitClamp(sum / weightSum);
  }

  /**
   * A plain mean in which each signal counts the same, uncertainty included, unlike the weighted
   * average above.
   */
  private static _average(values: readonly number[]): number {
    return values.length === 0 ? 0 : unitClamp(values.reduce((total, x) => total + x, 0) / values.length);
  }

  /** Six real conflicts and more cost the full alignment share. */
  private static _conflictPenalty(conflictCount: number): number {
    // Three conflicts give 0.5, which takes 0.075 off the 0.15 alignment share.
    return unitClamp(conflictCount / 6);
  }

  private static _conflicts(p: Pressures, o: Opportunities): string[] {
    // The order matters, as the advice quotes only the first three codes that hold. The first and
    // fourth rules exclude each other through performance, the third and ninth through adaptation,
    // so at most seven can hold at once.
    const rules: readonly [string, boolean][] = [
      ['high_performance_with_elevated_injury_risk', o.performanceOpportunity >= 0.7 && p.injuryRisk >= 0.6],
      ['positive_scenario_with_cognitive_instability', o.expectedOutcome >= 0.65 && p.psychologicalRisk >= 0.6],
      ['adaptive_progress_with_fatigue_accumulation', o.adaptationOpportunity >= 0.65 && p.temporalFatigue >= 0.6],
      ['scenario_optimism_exceeds_biomechanical_readiness', o.performanceOpportunity < 0.5 && o.expectedOutcome >= 0.6],
      ['medication_risk_with_performance_progression', p.pharmacologyRisk >= 0.6 && o.performanceOpportunity >= 0.6],
      ['interaction_pressure_with_cognitive_load', p.interactionPressure >= 0.55 && p.psychologicalRisk >= 0.55],
      ['forensic_threat_exceeds_scenario_optimism', p.criminologyRisk >= 0.6 && o.expectedOutcome >= 0.6],
      ['reconstruction_pressure_with_biomechanical_risk', p.reconstructionPressure >= 0.6 && p.injuryRisk >= 0.55],
      ['decision_pressure_exceeds_adaptive_capacity', p.decisionPressure >= 0.6 && o.adaptationOpportunity < 0.45],
    ];
    const codes = rules.filter(([, holds]) => holds).map(([code]) => code);
    return codes.length === 0 ? [noConflict] : codes;
  }

  private static _dominantFactors(
    pressures: Readonly<Record<string, number>>,
    opportunities: Readonly<Record<string, number>>,
  ): CoreMap[] {
    // The entries form a new array, so sorting in place leaves the maps returned in the result in
    // their own order.
    const joined = [...Object.entries(pressures), ...Object.entries(opportunities)];
    // Array sort is stable: equal values keep the pressures-then-opportunities order.
    return joined
      .sort((a, b) => b[1] - a[1])
      .slice(0, 7)
      .map(([factor, value]) => ({
        factor,
        value,
        priority: value >= 0.75 ? 'critical' : value >= 0.6 ? 'high' : value >= 0.45 ? 'moderate' : 'low',
      }));
  }

  private static _domainAlignment(
    pressures: readonly number[],
    opportunities: readonly number[],
    conflictCount: number,
  ): number {
    // Low pressure, high opportunity and few conflicts each earn a share, 1 in total. Mean
    // pressure 0.5, mean opportunity 0.5 and three conflicts give 0.21 + 0.215 + 0.075 = 0.5.
    return unitClamp(
      0.42 * (1 - CrossDomainReasoningEngine._average(pressures)) +
        0.43 * CrossDomainReasoningEngine._average(opportunities) +
        0.15 * (1 - CrossDomainReasoningEngine._conflictPenalty(conflictCount)),
    );
  }

  /**
   * The first condition that holds decides, so the order is the priority: overall risk, then
   * medication, forensic threat, conflicts, and opportunity last.
   */
  private static _recommendedMode(
    riskFusion: number,
    opportunityScore: number,
    p: Pressures,
    conflicted: boolean,
  ): string {
    if (riskFusion >= 0.72) return 'protect_and_stabilize';
    // Set above the 0.6 used by the conflict rule: a risk of 0.62 can raise a conflict without
    // claiming the mode.
    if (p.pharmacologyRisk >= 0.65) return 'verify_medication_risk_before_progression';
    if (p.criminologyRisk >= 0.65) return 'resolve_forensic_uncertainty_before_action';
    // By now neither single risk has reached 0.65, so the specific modes are not hidden by this
    // general one.
    if (conflicted) return 'resolve_conflicts_before_progression';
    if (opportunityScore >= 0.72) return 'progress_with_monitoring';
    if (opportunityScore >= 0.55) return 'develop_capacity';
    return 'maintain_and_measure';
  }

  private static _recommendations(
    mode: string,
    realConflicts: readonly string[],
    riskFusion: number,
    opportunityScore: number,
  ): string[] {
    // The mode's line comes first; the two that may follow depend on conflicts and scores, not on
    // the mode.
    const out = [modeLines[mode]!];
    if (realConflicts.length > 0) out.push(`Review conflicts: ${realConflicts.slice(0, 3).join(', ')}.`);
    // Needs both values at 0.6 or more. High risk alone is already covered by the mode, and high
    // opportunity alone calls for no caution.
    if (riskFusion >= 0.6 && opportunityScore >= 0.6)
      out.push('Use guarded progression because risk and opportunity are both elevated.');
    return out;
  }

  private static _summary(
    riskFusion: number,
    opportunityScore: number,
    domainAlignment: number,
    conflicted: boolean,
  ): string {
    // Uses the same bound as the protective band and the stabilizing mode, so the three agree.
    if (riskFusion >= 0.72) {
      return 'Cross-domain reasoning shows elevated system pressure across completed domains; stabilize risk before increasing intensity.';
    }
    // Tested before opportunity, so a high opportunity score can't be summed up as aligned while a
    // conflict stands.
    if (conflicted) {
      return 'Cross-domain reasoning found mixed signals across completed domains; resolve domain conflicts before advancing decisions.';
    }
    // A high score is not enough by itself; the alignment bound also asks for low pressure or
    // broad opportunity across the domains.
    if (opportunityScore >= 0.72 && domainAlignment >= 0.65) {
      return 'Cross-domain reasoning shows strong opportunity with aligned physical, cognitive, pharmacology, criminology, temporal, and scenario signals.';
    }
    // Also covers the controlled and maintain bands when no conflict holds, so this sentence
    // doesn't reveal which band was chosen.
    return 'Cross-domain reasoning shows manageable pressure with development opportunity across completed domains.';
  }
}
