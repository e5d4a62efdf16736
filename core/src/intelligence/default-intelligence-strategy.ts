/*
 * Computes a complete snapshot from one profile. The metric engines run first, each on the
 * unchanged profile; their results are then combined into the risk band, the penalised scores, the
 * reasoning lines, the trend regime and the influence lists. Drift has the widest reach: it sets
 * the band, lowers readiness and confidence, and is the base of the drift influence. The helpers
 * read the learned adjustments and return new lists, and the class keeps no state between calls,
 * so the result depends on the arguments and what the called engines return.
 */
import { CoreMaturity } from '../influence/core-maturity.ts';
import { AdaptiveWeightEngine } from '../influence/adaptive-weight-engine.ts';
import { defaultInfluenceWeight, InfluenceMap } from '../influence/influence-map.ts';
import { ReinforcementMemory } from '../profile/reinforcement-memory.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { domainTypes, type DomainType, type RiskBand } from '../shared/enums.ts';
import { limitToRange, unitClamp } from '../shared/number-helpers.ts';
import type { CoreIntelligenceConfig } from './core-intelligence-config.ts';
import {
  CoreExplainability,
  ExplanationsOutput,
  InfluenceContribution,
  IntelligenceSnapshot,
  ReinforcementEntry,
  TrendSnapshot,
} from './intelligence-snapshot.ts';
import type { IntelligenceStrategy } from './intelligence-strategy.ts';
import { BehavioralPatternDetector } from './metrics/behavioral-pattern-detector.ts';
import { BehaviorVectorBuilder } from './metrics/behavior-vector-builder.ts';
import { ConfidenceDecayModel } from './metrics/confidence-decay-model.ts';
import { ConvergenceDetector } from './metrics/convergence-detector.ts';
import { DriftAnalyzer } from './metrics/drift-analyzer.ts';
import { GlobalReadinessIndex } from './metrics/global-readiness-index.ts';
import { ImbalanceDetector } from './metrics/imbalance-detector.ts';
import { MomentumEngine } from './metrics/momentum-engine.ts';
import { StabilityEngine } from './metrics/stability-engine.ts';

/**
 * Compares by UTF-16 code units and not by locale, so the order does not change with the machine's
 * language settings.
 */
const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The one snapshot strategy: the metric engines and influence operations in a fixed order. */
export class DefaultIntelligenceStrategy implements IntelligenceStrategy {
  evaluate(profile: UnifiedUserProfile, config: CoreIntelligenceConfig): IntelligenceSnapshot {
    // Taken from the profile and not from the clock, so evaluating an unchanged profile again
    // gives the same timestamp.
    const timestamp = profile.updatedAt;

    const readiness = GlobalReadinessIndex.evaluate(profile);
    const stability = StabilityEngine.evaluate(profile);
    const momentum = MomentumEngine.evaluate(profile);
    const imbalance = ImbalanceDetector.evaluate(profile);
    const confidence = new ConfidenceDecayModel(config).evaluate(profile);
    const patternFlags = BehavioralPatternDetector.detect(profile);
    const drift = new DriftAnalyzer(config).analyze(profile);
    const d = drift.driftScore;

    // Tested from the highest limit down, each strictly: with the default limits a drift of
    // exactly 0.75 is elevated, not critical.
    let riskBand: RiskBand = 'stable';
    if (d > config.criticalDriftThreshold) riskBand = 'critical';
    else if (d > config.elevatedDriftThreshold) riskBand = 'elevated';
    else if (d > config.cautionDriftThreshold) riskBand = 'caution';

    // The tier stays the one of the unpenalised readiness.
    const penalty = 1 - d * config.driftPenalty;
    // Readiness and confidence share one factor. With the default penalty 0.1, drift 0.4 gives
    // 0.96, so a readiness of 0.75 becomes 0.72.
    const readinessScore = unitClamp(readiness.score * penalty);
    const confidenceLevel = unitClamp(confidence.confidence * penalty);

    const maturity = CoreMaturity.evaluate(profile);
    // The order of the pushes is the order readers see. One of the two maturity lines is added in
    // every case, so the list is never empty.
    const reasoning: string[] = [];
    if (drift.declineDetected) reasoning.push('Longitudinal performance decline detected.');
    if (imbalance.imbalanced) reasoning.push('Cross-domain imbalance present.');
    if (patternFlags.length > 0) reasoning.push('Behavioral pattern flags active.');
    if (riskBand !== 'stable') reasoning.push('Risk band elevated due to sustained drift.');
    reasoning.push(
      maturity.adaptiveEnabled
        ? 'Adaptive influence enabled (maturity threshold reached).'
        : 'Adaptive influence disabled (insufficient maturity).',
    );

    const reinforcement = this._buildReinforcement(profile);
    const influence = this._buildInfluence(profile, maturity.adaptiveEnabled, config);

    const domainScores = new Map<DomainType, number>();
    const domainConfidence = new Map<DomainType, number>();
    for (const [domain, state] of profile.domains) {
      domainScores.set(domain, state.score);
      // The score map keeps the raw value and this one limits it to 0..1: a score of 1.2 is stored
      // as 1.2 there and as 1 here.
      domainConfidence.set(domain, unitClamp(state.score));
    }

    // Keys are filled in the order of the influence list, two for each contribution. A pair of
    // domains occurs once in that list, so no key is overwritten.
    const weightedContribution = new Map<string, number>();
    for (const c of influence) {
      weightedContribution.set(`influenceWeight:${c.from}->${c.to}`, c.finalWeightUsed);
      weightedContribution.set(`reinforcementAdj:${c.from}->${c.to}`, c.reinforcementAdjustment);
    }

    // Magnitudes are summed so that a negative adjustment adds to the influence and does not
    // cancel a positive one.
    let r = 0;
    for (const entry of reinforcement) r += Math.abs(entry.value);
    let severities = 0;
    for (const flag of patternFlags) severities += flag.severity;
    // Severities of 0.4 and 0.8 give 1.2 × 0.15 = 0.18. The cap of 0.5 means that flags raise the
    // reinforcement by half at most.
    const patternPressure = limitToRange(severities * 0.15, 0, 0.5);

    const { rollingScore, trendDirection: direction } = profile.trendMemory;
    const regime = this._classifyTrendRegime(direction, momentum.momentumScore, rollingScore, stability.stabilityScore);
    const trend = new TrendSnapshot({
      rollingScore,
      direction,
      momentumScore: momentum.momentumScore,
      stabilityScore: stability.stabilityScore,
      regime,
    });

    // Has to come before the convergence and damping steps, which both work with the raised value.
    r = r * (1 + patternPressure);
    // Exact text on purpose: "Down" is not a downward trend here, though momentum lower-cases it.
    const convergence = direction === 'down' ? ConvergenceDetector.pressure(direction, r) : 0;
    // Limited again because drift and pressure together can pass 1.
    const u = unitClamp(d + convergence);
    // Damping needs volatility, an unclear regime, strong reinforcement and notable drift
    // together. The test looks at d, without the convergence pressure, while the factor applies to
    // the sum: d 0.5 plus pressure 0.1 becomes 0.6 × 0.85 = 0.51.
    const damped =
      stability.volatilityIndex > 0.6 && (regime === 'mixed' || regime === 'volatile') && r > 0.4 && d > 0.4;
    const driftInfluence = damped ? unitClamp(u * 0.85) : u;
    if (convergence > 0) reasoning.push('Convergence pressure: downward trend + elevated reinforcement ().');

    // The four weights add up to 1. Stability 0.5, volatility 0.7, an imbalance and confidence 0.6
    // give 0.225 + 0.075 + 0 + 0.09 = 0.39. Confidence already includes the drift penalty, so
    // drift lowers this score too.
    const systemEquilibriumScore = unitClamp(
      unitClamp(stability.stabilityScore) * 0.45 +
        unitClamp(1 - stability.volatilityIndex) * 0.25 +
        (imbalance.imbalanced ? 0 : 1) * 0.15 +
        unitClamp(confidenceLevel) * 0.15,
    );

    return new IntelligenceSnapshot({
      readinessScore,
      readinessTier: readiness.tier,
      stabilityScore: stability.stabilityScore,
      momentumScore: momentum.momentumScore,
      volatilityIndex: stability.volatilityIndex,
      crossDomainImbalance: imbalance.imbalanced,
      confidenceLevel,
      driftScore: d,
      riskBand,
      patternFlags,
      explanations: new ExplanationsOutput({
        reasoning,
        intelligenceInsights: [],
        core: new CoreExplainability({
          maturityScore: maturity.maturityScore,
          adaptiveEnabled: maturity.adaptiveEnabled,
        }),
        reinforcement,
        influence,
      }),
      timestamp,
      domainScores,
      domainConfidence,
      weightedContribution,
      reinforcementInfluence: r,
      driftInfluence,
      momentumInfluence: momentum.momentumScore,
      trend,
      behaviorVector: BehaviorVectorBuilder.build(profile),
      systemEquilibriumScore,
    });
  }

  /** Directions are compared exactly: case and blanks matter. */
  private _classifyTrendRegime(direction: string, momentum: number, rollingScore: number, stability: number): string {
    // Low stability overrides the direction, so this check has to stay first.
    if (stability < 0.4) return 'volatile';
    if (direction === 'up')
      return momentum >= 0.55 && rollingScore >= 0.55 && stability >= 0.55 ? 'improving' : 'mixed';
    // A falling trend with momentum above 0.5 is contradictory and counts as mixed. Any direction
    // text other than the exact "up" or "down" ends in stable.
    if (direction === 'down') return momentum <= 0.5 ? 'declining' : 'mixed';
    return 'stable';
  }

  private _buildReinforcement(profile: UnifiedUserProfile): ReinforcementEntry[] {
    const entries: ReinforcementEntry[] = [];
    for (const [key, value] of profile.reinforcementMemory.adjustments) {
      const parts = key.split('->');
      // Keys that do not name exactly two known domains are skipped without an error, and so they
      // do not count towards the reinforcement influence either.
      if (parts.length !== 2) continue;
      const from = this._domainFromName(parts[0]!);
      const to = this._domainFromName(parts[1]!);
      if (from === undefined || to === undefined) continue;
      entries.push(new ReinforcementEntry({ from, to, value }));
    }
    return entries.sort((a, b) => byText(`${a.from}->${a.to}`, `${b.from}->${b.to}`));
  }

  private _buildInfluence(
    profile: UnifiedUserProfile,
    adaptiveEnabled: boolean,
    config: CoreIntelligenceConfig,
  ): InfluenceContribution[] {
    const result: InfluenceContribution[] = [];
    for (const target of domainTypes) {
      const forTarget: InfluenceContribution[] = [];
      for (const source of domainTypes) {
        if (source === target) continue;
        const base = InfluenceMap.weight(source, target);
        // A base weight of 0 means there is no link, and a learned adjustment does not create one.
        if (base === 0) continue;
        const adjustment = profile.reinforcementMemory.adjustments.get(ReinforcementMemory.key(source, target)) ?? 0;
        // While adaptation is off the adjustment is still reported, but the weight used stays the
        // base weight.
        const final = adaptiveEnabled ? AdaptiveWeightEngine.adjustedWeight(profile, source, target) : base;
        // Default-weight pairs that never learned anything would only add noise.
        if (base === defaultInfluenceWeight && Math.abs(adjustment) < config.reinforcementEpsilon) continue;
        forTarget.push(
          new InfluenceContribution({
            from: source,
            to: target,
            baseWeight: base,
            reinforcementAdjustment: adjustment,
            finalWeightUsed: final,
          }),
        );
      }
      // Strongest first, as the cut below keeps the front of the list. Equal weights go by source
      // name; with equal magnitude and opposite signs the positive one leads, so 0.2 comes before
      // -0.2.
      forTarget.sort((a, b) => {
        const byMagnitude = Math.abs(b.finalWeightUsed) - Math.abs(a.finalWeightUsed);
        if (byMagnitude !== 0) return byMagnitude;
        if (a.finalWeightUsed === b.finalWeightUsed) return byText(a.from, b.from);
        return b.finalWeightUsed - a.finalWeightUsed;
      });
      result.push(...forTarget.slice(0, config.maxInfluencePerTarget));
    }
    // Orders the kept contributions by target name for output. Ties in magnitude go straight to
    // the source name here, whatever the sign, so this order can differ from the one used for the
    // cut.
    return result.sort(
      (a, b) =>
        byText(a.to, b.to) || Math.abs(b.finalWeightUsed) - Math.abs(a.finalWeightUsed) || byText(a.from, b.from),
    );
  }

  /**
   * Searching the known domains gives a typed result without a cast; the match is exact, including
   * case.
   */
  private _domainFromName(name: string): DomainType | undefined {
    return domainTypes.find((domain) => domain === name);
  }
}
