/*
 * Pins down the critique's arithmetic, thresholds and fallbacks with small hand-computed cases.
 * Each test names only the inputs it cares about, and a helper fills in the rest with empty maps,
 * so the engine's own defaults come into play. A shared baseline sits exactly on the 0.55
 * thresholds, and variations of it show which single figure changes the verdict.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { SelfCritiqueEngine } from './self-critique-engine.ts';

/**
 * Compared with Object.keys, so the order counts too: moving a field in the engine's returned map
 * breaks the first test.
 */
const resultKeys = [
  'critiqueScore',
  'confidenceAlignment',
  'strategyEffectiveness',
  'scenarioAlignment',
  'reasoningQuality',
  'calibrationError',
  'detectedWeaknesses',
  'requiresAdaptation',
  'adaptationPriority',
  'critiqueSummary',
  'decisionIntent',
  'selectedScenario',
  'fusedScenarioConfidence',
  'learningPressure',
  'generatedAt',
];

/**
 * An omitted field reaches the engine as an empty map, which is how the tests exercise missing
 * data; an omitted confidence becomes 0.6.
 */
interface CritiqueCase {
  readonly outcome?: CoreMap;
  readonly selection?: CoreMap;
  readonly ranking?: CoreMap;
  readonly awareness?: CoreMap;
  readonly optimization?: CoreMap;
  readonly fusion?: CoreMap;
  readonly summary?: CoreMap;
  readonly confidence?: number;
}

/**
 * Maps named fields to the engine's nine positional arguments. Most of them share one map type, so
 * the compiler would not notice a swap here. The ?? operator keeps an explicit confidence of 0,
 * which the reasoning-gap test relies on.
 */
function critique(c: CritiqueCase): CoreMap {
  return SelfCritiqueEngine.evaluate(
    { intent: 'stabilize_system' },
    c.summary ?? {},
    c.outcome ?? {},
    c.fusion ?? {},
    c.selection ?? {},
    c.awareness ?? {},
    c.confidence ?? 0.6,
    c.optimization ?? {},
    c.ranking ?? {},
  );
}

/**
 * The selection score of 0.9 is a decoy: the outcome reports its own alignment of 0.55, which
 * takes precedence.
 */
const balanced: CritiqueCase = {
  outcome: { confidenceCalibrationError: 0, scenarioAlignment: 0.55, outcomeQuality: 0.55, strategyAccuracy: 0.55 },
  ranking: { selectedStrategy: { totalScore: 0.55 } },
  selection: { action: 'maintain_mid_term', score: 0.9 },
  awareness: { confidence: 0.6 },
  optimization: { confidenceCalibration: 1 },
};

describe('SelfCritiqueEngine', () => {
  it('grades a pass at the thresholds: alignment and effectiveness of exactly 0.55 give low priority', () => {
    const result = critique(balanced);
    expect(Object.keys(result)).toEqual(resultKeys);
    expect(result.strategyEffectiveness).toBe(0.55);
    expect(result.scenarioAlignment).toBe(0.55);
    // 0.35 * 0.6 + 0.35 * 0.6 + 0.3 * 1 = 0.72.
    expect(result.reasoningQuality).toBeCloseTo(0.72, 12);
    // 0.25 * 1 + 0.25 * 0.55 + 0.2 * 0.55 + 0.15 * 0.72 + 0.15 * 0.6 = 0.6955, shown as 0.70 in
    // the summary below.
    expect(result.critiqueScore).toBeCloseTo(0.6955, 12);
    expect(result).toMatchObject({
      confidenceAlignment: 1,
      calibrationError: 0,
      detectedWeaknesses: [],
      requiresAdaptation: false,
      adaptationPriority: 'low',
      decisionIntent: 'stabilize_system',
      selectedScenario: 'maintain_mid_term',
      fusedScenarioConfidence: 0.6,
      learningPressure: 0,
    });
    expect(result.critiqueSummary).toBe(
      'Self critique status stable_self_review with critique score 0.70, calibration error 0.00, scenario alignment 0.55, strategy effectiveness 0.55, reasoning quality 0.72.',
    );
  });

  // The error limits are strict: exactly 0.3 passes, above 0.3 forces adaptation, and above 0.4
  // also raises the priority to high.
  it.each<[string, number, boolean, string, string[]]>([
    ['0.3 is within tolerance', 0.3, false, 'low', []],
    ['0.35 is miscalibrated whatever the score', 0.35, true, 'low', ['confidence_miscalibration']],
    ['0.45 is miscalibrated at high priority', 0.45, true, 'high', ['confidence_miscalibration']],
  ])('a calibration error of %s', (_name, error, adapt, priority, weaknesses) => {
    const result = critique({ ...balanced, outcome: { ...balanced.outcome, confidenceCalibrationError: error } });
    // Even at an error of 0.45 the score is 0.583, so the adaptation is caused by the error alone.
    expect(result.critiqueScore as number).toBeGreaterThanOrEqual(0.55);
    expect([result.requiresAdaptation, result.adaptationPriority, result.detectedWeaknesses]).toEqual([
      adapt,
      priority,
      weaknesses,
    ]);
  });

  // Zeros reported by the outcome are real values, not gaps: the alignment stays 0 instead of
  // falling through to the selection's 0.9, and effectiveness is 0.4 * 0.8 = 0.32.
  it('grades a pass without a previous snapshot: no error, no alignment, effectiveness from the ranking alone', () => {
    const zeros = {
      confidenceCalibrationError: 0.0,
      scenarioAlignment: 0.0,
      outcomeQuality: 0.0,
      strategyAccuracy: 0.0,
    };
    const result = critique({
      outcome: zeros,
      ranking: { selectedStrategy: { totalScore: 0.8 } },
      selection: { score: 0.9 },
    });
    expect(result.calibrationError).toBe(0);
    expect(result.scenarioAlignment).toBe(0);
    expect(result.strategyEffectiveness).toBeCloseTo(0.32, 12);
    expect(result.detectedWeaknesses).toEqual(['scenario_selection_error', 'strategy_inefficiency']);
    expect(result.adaptationPriority).toBe('medium');
  });

  // With an empty outcome the alignment comes from the selection, and quality and accuracy count
  // as 0.5 each: 0.4 * 0.8 + 0.3 * 0.5 + 0.3 * 0.5 = 0.62.
  it('takes the alignment from the selection and the effectiveness figures at 0.5 when the outcome lacks them', () => {
    const result = critique({
      outcome: {},
      selection: { score: 0.7 },
      ranking: { selectedStrategy: { totalScore: 0.8 } },
    });
    expect(result.calibrationError).toBe(0);
    expect(result.scenarioAlignment).toBe(0.7);
    expect(result.strategyEffectiveness).toBeCloseTo(0.62, 12);
  });

  it.each([
    ['the total score', { totalScore: 0.8, score: 0.2 }, 0.62],
    ['the score without a total', { score: 0.2 }, 0.38],
    ['0.5 without either', {}, 0.5],
  ])('rates the selected strategy by %s', (_name, selected, effectiveness) => {
    expect(critique({ ranking: { selectedStrategy: selected } }).strategyEffectiveness).toBeCloseTo(effectiveness, 12);
  });

  // An explicit 0 for all three reasoning inputs is needed, since leaving them out would bring in
  // the defaults. The score is then 0.25 + 0.125 + 0.02 = 0.395.
  it('needs adaptation below a critique score of 0.55 and names a reasoning gap', () => {
    const result = critique({
      confidence: 0,
      awareness: { confidence: 0 },
      optimization: { confidenceCalibration: 0 },
      selection: { score: 0.1 },
    });
    expect(result.reasoningQuality).toBe(0);
    expect(result.detectedWeaknesses).toEqual(['scenario_selection_error', 'strategy_inefficiency', 'reasoning_gap']);
    expect(result.requiresAdaptation).toBe(true);
    expect(result.critiqueSummary as string).toMatch(/^Self critique status adaptation_required with critique score /);
  });

  it('defaults awareness confidence, fused confidence and learning pressure to the decision and the error', () => {
    const result = critique({ confidence: 0.4, outcome: { confidenceCalibrationError: 0.2 }, fusion: {}, summary: {} });
    expect(result.fusedScenarioConfidence).toBe(0.4);
    expect(result.learningPressure).toBe(0.2);
    // Awareness falls back to 0.4 and calibration to 1, giving 0.14 + 0.14 + 0.3 = 0.58.
    expect(result.reasoningQuality).toBeCloseTo(0.58, 12);
  });

  // Absent values get defaults, but a present value of the wrong kind must throw rather than be
  // replaced silently.
  it.each([
    ['a calibration error', { outcome: { confidenceCalibrationError: 'none' } }],
    ['a selected strategy', { ranking: { selectedStrategy: 'maintain' } }],
    ['a fused confidence', { fusion: { decisionConfidenceAfter: 'high' } }],
  ])('fails on %s of the wrong kind', (_name, c) => {
    expect(() => critique(c as CritiqueCase)).toThrow(TypeError);
  });
});
