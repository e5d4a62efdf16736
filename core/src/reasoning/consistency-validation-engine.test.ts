/*
 * Pins the figures and the shape of the consistency check's result, passing partly filled maps
 * through one helper. A table works the scoring formula through a neutral, a good and a clamped
 * case. The later cases fix the key order, the key the risk is read from, how missing, oversized
 * and non-numeric reads are treated, and the error for a malformed contradiction list.
 */
import { describe, expect, it } from 'vitest';
import { CoreInt, int } from '../shared/core-int.ts';
import { valueText, type CoreMap } from '../shared/core-value.ts';
import { ConsistencyValidationEngine } from './consistency-validation-engine.ts';

interface Reads {
  fusion?: CoreMap;
  decision?: CoreMap;
  risk?: CoreMap;
  outcome?: CoreMap;
  contradictions?: CoreMap;
  selection?: CoreMap;
  roi?: CoreMap;
}

/**
 * A case names only the reads it is about; the other maps become empty ones. An absent `roi` is
 * passed on as undefined, which triggers the method's own default parameter.
 */
function analyze(reads: Reads, confidence = 0.5): CoreMap {
  return ConsistencyValidationEngine.analyze(
    reads.fusion ?? {},
    reads.decision ?? {},
    reads.risk ?? {},
    reads.outcome ?? {},
    reads.contradictions ?? {},
    reads.selection ?? {},
    confidence,
    reads.roi,
  );
}

describe('ConsistencyValidationEngine.analyze', () => {
  // With every read at 0.5 the base is 0.5, drift takes 0.15 and the ROI 0.125, which leaves
  // 0.225. In the last row 0.5 - 0.16 - 0.35 - 0.15 - 0.125 is -0.285, so the score clamps to 0
  // and the penalty reaches its maximum of 0.5.
  it.each<[string, Reads, number, Record<string, number>, boolean]>([
    [
      'every read at its 0.5 fallback',
      {},
      0.5,
      {
        consistencyScore: 0.225,
        confidencePenalty: 0.3875,
        recalibratedConfidence: 0.5 * 0.6125,
        decisionScenarioMismatch: 0,
        outcomeDriftPrediction: 0.5,
      },
      true,
    ],
    [
      'a sound decision: low risk, good outcome, scenario agrees',
      {
        risk: { executionRisk: 0.1 },
        outcome: { outcomeQuality: 0.9, scenarioAlignment: 0.9 },
        selection: { score: 0.8 },
        decision: { confidence: 0.8 },
        roi: { roiIndex: 1 },
      },
      0.1,
      // base 0.225 + 0.225 + 0.225 + 0.125 = 0.8; drift 0.1, penalty 0.03
      {
        consistencyScore: 0.77,
        confidencePenalty: 0.115,
        recalibratedConfidence: 0.8 * 0.885,
        decisionScenarioMismatch: 0,
        outcomeDriftPrediction: 0.1,
      },
      false,
    ],
    [
      'a scenario far from the decision, with two contradictions',
      { selection: { score: 1 }, decision: { confidence: 0 }, contradictions: { contradictionPatterns: ['a', 'b'] } },
      0.5,
      {
        consistencyScore: 0,
        confidencePenalty: 0.5,
        recalibratedConfidence: 0,
        decisionScenarioMismatch: 1,
        outcomeDriftPrediction: 0.5,
      },
      true,
    ],
  ])('%s', (_, reads, confidence, figures, contradictory) => {
    const result = analyze(reads, confidence);
    // The weighted sums carry floating-point rounding, hence a closeness check; the key is passed
    // as the message so that a failure names its figure.
    for (const [key, expected] of Object.entries(figures)) expect(result[key] as number, key).toBeCloseTo(expected, 12);
    expect(result['isContradictory']).toBe(contradictory);
  });

  it('lists its seven keys and the eight signals in order', () => {
    const result = analyze({ contradictions: { contradictionPatterns: ['a'] } });
    expect(Object.keys(result)).toEqual([
      'consistencyScore',
      'confidencePenalty',
      'recalibratedConfidence',
      'decisionScenarioMismatch',
      'outcomeDriftPrediction',
      'isContradictory',
      'signals',
    ]);
    expect(valueText(result['signals'])).toBe(
      '{confidence: 0.5, risk: 0.5, outcome: 0.5, scenarioAlignment: 0.5, scenarioScore: 0.5, causalComplexity: 0.5, contradictions: 1, roiIndex: 0.5}',
    );
    // The count has to stay a whole-number value, unlike the other signals, which are plain
    // numbers.
    expect((result['signals'] as CoreMap)['contradictions']).toBeInstanceOf(CoreInt);
  });

  it('reads the execution risk under the key the risk engine writes', () => {
    // Outcome quality falls back to 0.5, so the drift is 0.5 * 0.5 + 0.5 * 0.9 = 0.7; the textual
    // level plays no part.
    const result = analyze({ risk: { executionRisk: 0.9, riskLevel: 'high' } });
    expect((result['signals'] as CoreMap)['risk']).toBe(0.9);
    expect(result['outcomeDriftPrediction'] as number).toBeCloseTo(0.7, 12);
  });

  it('falls back to the given confidence when the decision map has none, and limits reads to 0..1', () => {
    // The whole number 3 is cut down to 1, while the text '0.9' is not parsed as a number and
    // yields the 0.5 fallback.
    const result = analyze(
      { decision: { intent: 'x' }, outcome: { outcomeQuality: int(3), scenarioAlignment: '0.9' } },
      0.3,
    );
    const signals = result['signals'] as CoreMap;
    expect(signals['confidence']).toBe(0.3);
    expect(signals['outcome']).toBe(1);
    expect(signals['scenarioAlignment']).toBe(0.5);
  });

  it('refuses contradiction patterns that are not a list', () => {
    expect(() => analyze({ contradictions: { contradictionPatterns: {} } })).toThrow(TypeError);
  });
});
