/*
 * Folds a short run of snapshots and the stored memories into one map of figures for change over
 * time. analyze puts the current snapshot after the history, pulls out five score series, and
 * reduces them to averages and first-to-last rates. Those figures feed the weighted learning,
 * consistency, adaptation and fatigue scores, and the scores then decide the trajectory label and
 * the summary sentence. Besides its arguments it reads the memory store and the memory timeline
 * through static calls, so equal arguments can give different results as those change.
 */
import { nowText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { asDouble, mapEntries, type CoreMap } from '../shared/core-value.ts';
import { fixedText } from '../shared/fixed-text.ts';
import { numberOr, signedClamp, unitClamp } from '../shared/number-helpers.ts';
import { IntelligenceMemoryStore } from './intelligence-memory-store.ts';
import { IntelligenceMemoryTimelineEngine } from './intelligence-memory-timeline-engine.ts';
import { IntelligenceTimelineEngine } from './intelligence-timeline-engine.ts';
import { LongitudinalIntelligenceEngine } from './longitudinal-intelligence-engine.ts';
import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { ReinforcementMemory } from '../profile/reinforcement-memory.ts';
import type { TrendMemory } from '../profile/trend-memory.ts';

/** A readiness change per snapshot beyond this counts as a real move up or down. */
const trendThreshold = 0.025;

/**
 * Change over time across the pass's short run of snapshots and the profile's trend and
 * reinforcement memories.
 */
export class TemporalIntelligenceEngine {
  private constructor() {}

  /** `history`: the earlier snapshots the pass saw, oldest first (zero to two). */
  static analyze(
    snapshot: IntelligenceSnapshot,
    reinforcementMemory: ReinforcementMemory,
    history: readonly IntelligenceSnapshot[],
    trendMemory: TrendMemory,
  ): CoreMap {
    // The current snapshot goes last, so the series holds at least one entry and the rates read as
    // newest minus oldest. With an empty history both rates are 0.
    const series = [...history, snapshot];
    const readiness = series.map((s) => s.readinessScore);
    const stability = series.map((s) => s.stabilityScore);
    const confidence = series.map((s) => s.confidenceLevel);
    const volatility = series.map((s) => s.volatilityIndex);
    const drift = series.map((s) => s.driftScore);

    const timeline = IntelligenceTimelineEngine.build(series);
    const longitudinal = LongitudinalIntelligenceEngine.analyze(series);
    const memorySummary = IntelligenceMemoryTimelineEngine.summary();
    const memorySnapshot = IntelligenceMemoryStore.snapshot();
    const entries = IntelligenceMemoryTimelineEngine.all();

    const improvementRate = TemporalIntelligenceEngine._deltaRate(readiness);
    const stabilityOverTime = TemporalIntelligenceEngine._average(stability, snapshot.stabilityScore);
    const confidenceOverTime = TemporalIntelligenceEngine._average(confidence, snapshot.confidenceLevel);
    const volatilityTrend = TemporalIntelligenceEngine._deltaRate(volatility);
    const behaviorDrift = TemporalIntelligenceEngine._average(drift, snapshot.driftScore);
    const volatilityAverage = TemporalIntelligenceEngine._average(volatility, snapshot.volatilityIndex);

    // With no adjustments recorded the average is the neutral 0.5, which neither lifts nor sinks
    // learningEfficiency.
    const reinforcementAverage = TemporalIntelligenceEngine._average(
      [...reinforcementMemory.adjustments.values()],
      0.5,
    );
    // A value that asDouble finds no number for counts as 0 and still counts in the divisor, so it
    // pulls the average down: 0.8 beside one such value averages 0.4.
    const memoryValues = mapEntries(memorySnapshot).map(([, v]) => asDouble(v) ?? 0);
    const memoryAverage = TemporalIntelligenceEngine._average(memoryValues, 0.5);

    // The rolling score is weighted as the profile holds it, unbounded.
    const learningEfficiency = unitClamp(
      trendMemory.rollingScore * 0.35 + reinforcementAverage * 0.35 + memoryAverage * 0.2 + (1 - behaviorDrift) * 0.1,
    );
    // The weights sum to 1, and volatility and drift count inverted. Stability 0.8, confidence
    // 0.6, volatility 0.2 and drift 0.1 give 0.28 + 0.15 + 0.2 + 0.135 = 0.765.
    const consistencyScore = unitClamp(
      stabilityOverTime * 0.35 +
        confidenceOverTime * 0.25 +
        (1 - volatilityAverage) * 0.25 +
        (1 - behaviorDrift) * 0.15,
    );
    const breakthrough = numberOr(longitudinal['breakthroughProbability'], 0.0);
    const decay = numberOr(longitudinal['decayRisk'], 0.0);
    const adaptationScore = unitClamp(
      learningEfficiency * 0.4 + consistencyScore * 0.25 + breakthrough * 0.2 + (1 - decay) * 0.15,
    );
    // Higher is worse here, unlike the scores above. Volatility 0.8, drift 0.7 and decay 0.6 give
    // 0.32 + 0.21 + 0.18 = 0.71, just past the 0.7 at which projection reports fatigue_risk.
    const fatigueAccumulation = unitClamp(volatilityAverage * 0.4 + behaviorDrift * 0.3 + decay * 0.3);
    const trendDirection = TemporalIntelligenceEngine._trendDirection(trendMemory.trendDirection, improvementRate);
    const trajectoryProjection = projection(fatigueAccumulation, improvementRate, consistencyScore);

    // historyLength counts the snapshots of this series with the current one included, while
    // timelineEntryCount counts the memory timeline's entries, so the two need not agree.
    return {
      domain: 'temporal_intelligence',
      historyLength: int(series.length),
      timelineEntryCount: int(entries.length),
      trendDirection,
      improvementRate,
      stabilityOverTime,
      adaptationScore,
      fatigueAccumulation,
      consistencyScore,
      learningEfficiency,
      behaviorDrift,
      confidenceOverTime,
      volatilityTrend,
      trajectoryProjection,
      timeline,
      longitudinal,
      timelineSummary: memorySummary,
      reinforcementAverage,
      reinforcementHistory: memorySnapshot,
      summary: TemporalIntelligenceEngine._summary(
        trajectoryProjection,
        trendDirection,
        adaptationScore,
        consistencyScore,
      ),
      generatedAt: nowText(),
    };
  }

  private static _average(values: readonly number[], fallback: number): number {
    // Without this guard an empty list would divide 0 by 0 and give NaN. The fallback is clamped
    // like a real average.
    if (values.length === 0) return unitClamp(fallback);
    return unitClamp(values.reduce((sum, x) => sum + x, 0) / values.length);
  }

  /** Divided by the number of values, not of steps: a longer run moves the rate less. */
  private static _deltaRate(values: readonly number[]): number {
    // A single value has no change to measure. Readiness 0.50, 0.53, 0.59 gives 0.09 / 3 = 0.03,
    // which passes trendThreshold; 0.50 then 0.54 gives 0.02 and does not.
    if (values.length < 2) return 0.0;
    return signedClamp((values[values.length - 1]! - values[0]!) / values.length);
  }

  /**
   * The measured rate wins over the stored direction, which is used only while the rate stays
   * within the threshold on both sides. A blank or 'flat' direction then becomes 'stable'.
   */
  private static _trendDirection(direction: string, rate: number): string {
    if (rate > trendThreshold) return 'improving';
    if (rate < -trendThreshold) return 'declining';
    if (direction.trim() !== '' && direction !== 'flat') return direction;
    return 'stable';
  }

  private static _summary(
    projection: string,
    trendDirection: string,
    adaptationScore: number,
    consistencyScore: number,
  ): string {
    // 'unstable' and 'plateau' have no case and fall through to the consistency check, whose 0.45
    // limit matches the one in projection, so the sentence and the label agree.
    switch (projection) {
      case 'fatigue_risk':
        return 'Temporal intelligence shows fatigue accumulation risk; reduce complexity and prioritize recovery stability.';
      case 'upward':
        return 'Temporal intelligence shows improving trajectory with stable adaptation over time.';
      case 'decline':
        return 'Temporal intelligence shows declining trend; review load, consistency, and recent decision outcomes.';
    }
    if (consistencyScore < 0.45)
      return 'Temporal intelligence shows unstable performance history with inconsistent carryover.';
    return `Temporal intelligence is stable with ${trendDirection} trend and ${fixedText(adaptationScore, 2)} adaptation score.`;
  }
}

/**
 * The order of the tests sets the priority: high fatigue hides even a rising trend. A rise also
 * needs consistency of at least 0.6 to count as upward, so fatigue 0.3, rate 0.04 and consistency
 * 0.55 give 'plateau' although the trend direction says 'improving'.
 */
function projection(fatigueAccumulation: number, improvementRate: number, consistencyScore: number): string {
  if (fatigueAccumulation > 0.7) return 'fatigue_risk';
  if (improvementRate > trendThreshold && consistencyScore >= 0.6) return 'upward';
  if (improvementRate < -trendThreshold) return 'decline';
  if (consistencyScore < 0.45) return 'unstable';
  return 'plateau';
}
