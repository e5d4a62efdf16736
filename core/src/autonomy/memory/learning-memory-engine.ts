/*
 * Condenses the learning records into one map of statistics per strategy and one global score.
 * Records are grouped by strategy, each group is reduced to averages, rates and weighted scores,
 * and three of those figures are carried back to build the global score. Insertion order is kept
 * throughout, so strategies and weight keys appear in the order the records first named them.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { mapEntries, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, signedToUnit, unitClamp } from '../../shared/number-helpers.ts';
import type { LearningMemoryRecord } from './learning-memory-record.ts';
import { groupByStrategy, meanOf, memoryBand } from './memory-band.ts';

/** Per-strategy memory scores and averaged weight adjustments, plus a global memory score. */
export class LearningMemoryEngine {
  /**
   * Each strategy counts equally in the global score, however many records it has. In the worked
   * test one strategy with strength 0.7, quality 0.7 and trust 0.661 gives 0.245 + 0.21 + 0.23135
   * = 0.68635, which is "useful".
   */
  static summarize(records: readonly LearningMemoryRecord[]): CoreMap {
    const strategies = new Map<string, CoreValue>();
    let learningSum = 0;
    let qualitySum = 0;
    let trustSum = 0;
    for (const [strategy, group] of groupByStrategy(records)) {
      const stats = statistics(strategy, group);
      learningSum += stats.avgLearningStrength;
      qualitySum += stats.avgOutcomeQuality;
      trustSum += stats.trustBias;
      strategies.set(strategy, stats.map);
    }
    // With no records the sums are 0, and dividing by 1 gives a score of 0 where 0 / 0 would give
    // NaN.
    const k = strategies.size === 0 ? 1 : strategies.size;
    const globalMemoryScore = unitClamp((0.35 * learningSum) / k + (0.3 * qualitySum) / k + (0.35 * trustSum) / k);
    return {
      strategyCount: int(strategies.size),
      sampleCount: int(records.length),
      globalMemoryScore,
      memoryBand: memoryBand(globalMemoryScore),
      strategies,
      generatedAt: nowText(),
    };
  }
}

/**
 * The group must hold at least one record, since everything is divided by its length; grouping
 * guarantees this because a group is created with its first record. Returns the finished map
 * together with the three raw numbers the global score needs.
 */
function statistics(strategy: string, group: readonly LearningMemoryRecord[]) {
  const n = group.length;
  const avgLearningStrength = meanOf(group, (r) => r.learningStrength);
  const avgOutcomeQuality = meanOf(group, (r) => r.outcomeQuality);
  const avgStrategyAccuracy = meanOf(group, (r) => r.strategyAccuracy);
  const avgScenarioAlignment = meanOf(group, (r) => r.scenarioAlignment);
  const avgConfidenceCalibrationError = meanOf(group, (r) => r.confidenceCalibrationError);
  const avgEquilibriumDelta = meanOf(group, (r) => r.equilibriumDelta);
  // Other statuses are in neither count but still in n, so the two rates need not add up to 1.
  const improvedCount = group.filter((r) => r.outcomeStatus === 'improved').length;
  const degradedCount = group.filter((r) => r.outcomeStatus === 'degraded').length;
  const improvementRate = improvedCount / n;
  const degradationRate = degradedCount / n;

  // Summed per key in the order keys first occur; divided by every record of the strategy,
  // so a key a record lacks pulls the average down.
  const weightSums = new Map<string, number>();
  for (const record of group) {
    for (const [key, value] of mapEntries(record.weightAdjustments)) {
      weightSums.set(key, (weightSums.get(key) ?? 0) + numberOr(value, 0));
    }
  }

  // The calibration error is inverted, so a smaller error raises the score. The equilibrium delta
  // is signed and is first mapped to 0..1: 0.04 becomes 0.52, and no change counts as 0.5.
  const memoryReliability = unitClamp(
    0.3 * avgStrategyAccuracy +
      0.25 * avgScenarioAlignment +
      0.25 * (1 - avgConfidenceCalibrationError) +
      0.2 * signedToUnit(avgEquilibriumDelta),
  );
  // The weights allow a value below 0, for example -0.2 when every outcome degraded and the
  // strength is 0; the clamp lifts it to 0.
  const learningMomentum = unitClamp(0.45 * avgLearningStrength + 0.35 * improvementRate - 0.2 * degradationRate);
  const trustBias = unitClamp(
    0.25 * avgLearningStrength +
      0.25 * avgOutcomeQuality +
      0.2 * avgStrategyAccuracy +
      0.15 * avgScenarioAlignment +
      0.1 * (1 - avgConfidenceCalibrationError) +
      0.05 * signedToUnit(avgEquilibriumDelta),
  );
  // Worked test: 0.4 x 0.661 + 0.3 x 0.634 + 0.3 x 0.665 = 0.6541.
  const memoryScore = unitClamp(0.4 * trustBias + 0.3 * memoryReliability + 0.3 * learningMomentum);
  const band = memoryBand(memoryScore);
  const normalizedWeights = new Map<string, CoreValue>();
  for (const [key, sum] of weightSums) normalizedWeights.set(key, unitClamp(sum / n));

  const map: CoreMap = {
    sampleCount: int(n),
    avgLearningStrength,
    avgOutcomeQuality,
    avgStrategyAccuracy,
    avgScenarioAlignment,
    avgConfidenceCalibrationError,
    avgEquilibriumDelta,
    improvedCount: int(improvedCount),
    degradedCount: int(degradedCount),
    improvementRate,
    degradationRate,
    trustBias,
    memoryReliability,
    learningMomentum,
    memoryScore,
    memoryBand: band,
    normalizedWeights,
    explanation: `Memory for ${strategy} is ${band} with score ${fixedText(memoryScore, 2)}, trust ${fixedText(trustBias, 2)}, reliability ${fixedText(memoryReliability, 2)}.`,
  };
  return { map, avgLearningStrength, avgOutcomeQuality, trustBias };
}
