/*
 * Blends what two memories know about a strategy into one trust value between 0 and 1. The
 * effectiveness side supplies a trust score, in the shape StrategyEffectivenessEngine.evaluate
 * returns, and the learning side supplies averages and weights. The strategies of both sides are
 * joined by name, gaps are filled with neutral values, and the inputs are reported next to the
 * blended result. Nothing is kept between calls.
 */
import { nowText } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { isCoreMap, mapEntries, mapGet, type CoreMap, type CoreValue } from '../../shared/core-value.ts';
import { numberOr, unitClamp } from '../../shared/number-helpers.ts';
import { typedMapOfMaps, type TextKeyedMap } from '../../shared/typed-readers.ts';

/**
 * The fallback covers two cases: the strategy is missing from that memory, or its entry holds no
 * usable number under the key.
 */
function read(stats: TextKeyedMap | undefined, key: string, fallback: number): number {
  return stats === undefined ? fallback : numberOr(mapGet(stats, key), fallback);
}

/** One reinforced trust value per strategy, from the strategy memory and the learning memory together. */
export class MemoryReinforcementBridge {
  static merge(learningSummary: TextKeyedMap, effectiveness: TextKeyedMap): CoreMap {
    const e = typedMapOfMaps(effectiveness, 'strategyEffectiveness', 'strategy effectiveness');
    const l = typedMapOfMaps(learningSummary, 'strategies', 'learning summary');
    // Union of the names without repeats: those of the effectiveness side first, then those found
    // just in the learning side. With a, b on one side and b, c on the other the order is a, b, c,
    // and the result map keeps it.
    const names = [...e.keys(), ...[...l.keys()].filter((name) => !e.has(name))];

    const reinforced = new Map<string, CoreValue>();
    for (const name of names) {
      const effective = e.get(name) as TextKeyedMap | undefined;
      const learned = l.get(name) as TextKeyedMap | undefined;
      // A strategy one memory has never seen gets neutral values from that side.
      const trustScore = read(effective, 'trustScore', 0.5);
      const trustBias = read(learned, 'trustBias', 0.5);
      const avgOutcomeQuality = read(learned, 'avgOutcomeQuality', 0.5);
      const avgStrategyAccuracy = read(learned, 'avgStrategyAccuracy', 0.5);
      const avgScenarioAlignment = read(learned, 'avgScenarioAlignment', 0.5);
      // Zero is the neutral value here because this is an error, not a score; its complement
      // enters the sum below.
      const avgConfidenceCalibrationError = read(learned, 'avgConfidenceCalibrationError', 0);
      const improvementRate = read(learned, 'improvementRate', 0.5);
      // The seven weights add up to 1, so inputs within 0..1 give a sum within 0..1, and the clamp
      // matters for inputs outside that range. A strategy with trustScore 0.8 and no learning
      // entry gets 0.28 + 0.31 + 0.03 = 0.62. With neutral values throughout the result is 0.515,
      // not 0.5, as the missing calibration error counts as a full 0.03.
      const reinforcedTrust = unitClamp(
        0.35 * trustScore +
          0.2 * trustBias +
          0.15 * avgOutcomeQuality +
          0.15 * avgStrategyAccuracy +
          0.1 * avgScenarioAlignment +
          0.03 * (1 - avgConfidenceCalibrationError) +
          0.02 * improvementRate,
      );
      // The weights do not affect reinforcedTrust; they are passed on in a new Map, which is empty
      // when the learning side has no map under this key.
      const weights = learned === undefined ? undefined : mapGet(learned, 'normalizedWeights');
      reinforced.set(name, {
        trustScore,
        trustBias,
        avgOutcomeQuality,
        avgStrategyAccuracy,
        avgScenarioAlignment,
        avgConfidenceCalibrationError,
        improvementRate,
        reinforcedTrust,
        normalizedWeights: new Map(isCoreMap(weights) ? mapEntries(weights) : []),
      });
    }
    return {
      strategyCount: int(reinforced.size),
      reinforcedStrategies: reinforced,
      generatedAt: nowText(),
    };
  }
}
