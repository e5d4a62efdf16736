/*
 * Pins the state, trend, risk and score figures of `SelfAwarenessEngine.evaluate`. A helper
 * supplies calm defaults, so each case names only the inputs it is about. The first test traces
 * one full result, the tables probe the cut-offs one at a time, and the last test covers the top
 * band and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { SelfAwarenessEngine } from './self-awareness-engine.ts';

const one = [{ stabilityScore: 0.5 }];
/**
 * Puts stability first, unlike the engine, whose first argument is the drift map. An omitted
 * trajectory is empty, so its volatility falls back to 0.5, which alone is enough for `adapting`
 * and `medium`.
 */
const evaluate = (stability: number, history = one, trajectory = {}, drift = 0, score = 0.1) =>
  SelfAwarenessEngine.evaluate({ drift }, { stability }, { score }, history, trajectory);

describe('SelfAwarenessEngine', () => {
  it('rates a pass with one snapshot, stability 0.5 and the fixed volatility 0.5', () => {
    const result = evaluate(0.5);
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(result)).toEqual([
      'state',
      'trend',
      'confidence',
      'risk',
      'volatility',
      'awarenessScore',
      'selfConsistency',
      'identityAlignment',
      'trajectoryAwareness',
      'driftAwareness',
      'awarenessBand',
      'explanation',
      'generatedAt',
    ]);
    expect(result).toMatchObject({
      state: 'adapting',
      trend: 'flat',
      confidence: 0.1,
      risk: 'medium',
      volatility: 0.5,
      identityAlignment: 0.5,
    });
    // 0.4 × 0.5 + 0.3 × (1 − 0.5) + 0.3 × 0.1 = 0.38; the missing identity drift counts as 0.5.
    expect(result.selfConsistency).toBeCloseTo(0.38, 12);
    expect(result.trajectoryAwareness).toBeCloseTo(0.42, 12);
    // Drift 0: 0.6 from the drift and 0.2 from the missing identity drift.
    expect(result.driftAwareness).toBeCloseTo(0.8, 12);
    // 0.3 × 0.38 + 0.25 × 0.5 + 0.25 × 0.42 + 0.2 × 0.8 = 0.504, which is past the 0.45 where
    // `partial` begins.
    expect(result.awarenessScore).toBeCloseTo(0.504, 12);
    expect(result.awarenessBand).toBe('partial');
    expect(result.explanation).toBe(
      'Self-awareness is partial with score 0.50, consistency 0.38, alignment 0.50, trajectory 0.42, drift awareness 0.80.',
    );
  });

  // Both cut-offs are strict: 0.45 is no longer unstable, and 0.42 is unstable without reaching
  // high risk, which needs less than 0.4.
  it.each([
    [0.42, 'unstable', 'medium'],
    [0.39, 'unstable', 'high'],
    [0.45, 'adapting', 'medium'],
  ])('stability %s is %s with %s risk', (stability, state, risk) => {
    expect(evaluate(stability)).toMatchObject({ state, risk });
  });

  // The steps of 0.03 clear the 0.02 dead band and the step of 0.01 stays inside it.
  it.each([
    [[{ stabilityScore: 0.5 }, { stabilityScore: 0.53 }], 'improving'],
    [[{ stabilityScore: 0.5 }, { stabilityScore: 0.47 }], 'declining'],
    [[{ stabilityScore: 0.5 }, { stabilityScore: 0.51 }], 'flat'],
    [[], 'flat'],
  ])('history %j trends %s', (history, trend) => {
    expect(evaluate(0.8, history, { volatility: 0.3 }).trend).toBe(trend);
  });

  // Volatility 0.3 stays under every cut-off, so only the trend separates the first two cases. At
  // 0.7 it passes both 0.6 for `unstable` and 0.65 for `high`.
  it.each([
    [
      'a calm trajectory',
      0.8,
      [{ stabilityScore: 0.8 }, { stabilityScore: 0.8 }],
      { volatility: 0.3 },
      'stable',
      'low',
    ],
    [
      'an improving trend',
      0.8,
      [{ stabilityScore: 0.5 }, { stabilityScore: 0.8 }],
      { volatility: 0.3 },
      'adapting',
      'low',
    ],
    ['a volatile trajectory', 0.8, one, { volatility: 0.7 }, 'unstable', 'high'],
  ])('%s', (_name, stability, history, trajectory, state, risk) => {
    expect(evaluate(stability, history, trajectory)).toMatchObject({ state, risk });
  });

  it('bands a well-known state strong and reads text as the 0.5 default', () => {
    const strong = SelfAwarenessEngine.evaluate(
      { drift: 0 },
      { stability: 1, identityScore: 1, identityDrift: 0 },
      { score: 1 },
      one,
      {
        volatility: 0,
        projectedReadiness: 1,
      },
    );
    expect(strong.awarenessBand).toBe('strong');
    // Had the text been read as 0, the state would be `unstable`; as 0.5 it passes, and the
    // default volatility of 0.5 makes it `adapting`.
    expect(SelfAwarenessEngine.evaluate({}, { stability: 'high' }, {}, one, {}).state).toBe('adapting');
  });
});
