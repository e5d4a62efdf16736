/*
 * Pins which strategies the generator keeps, in which order, and which of the three reasons
 * (decision, policy, state) favours each. Most cases start from a snapshot that leaves just
 * "maintain" favoured by state and change one input, so a strategy that appears can be traced to
 * that input. Expected lists are compared whole, which makes the generation order part of the
 * contract.
 */
import { describe, expect, it } from 'vitest';
import type { CoreMap } from '../../shared/core-value.ts';
import { StrategyCandidateGenerator } from './strategy-candidate-generator.ts';
import { testStrategySnapshot } from './strategy-fixtures.ts';
import type { StrategySnapshotFields } from './strategy-snapshot-fields.ts';

/**
 * "reinforce_learning" is not in this list; a generator given that intent would mark
 * learning_reinforcement as preferred by decision.
 */
const intents = [
  'contain_regression',
  'rebalance_domains',
  'stabilize_system',
  'progressive_growth',
  'prepare_growth',
  'maintain_course',
];

/** A snapshot that favours no strategy but "maintain". */
const quiet = testStrategySnapshot({ driftScore: 0.1, stabilityScore: 0.9, confidenceLevel: 0.4, momentumScore: 0.3 });

/**
 * An undefined mode leaves the key out of the policy map, so the reader's fallback is exercised
 * rather than a stored value.
 */
function flags(intent: string, mode: string | undefined, snapshot: StrategySnapshotFields) {
  const policy: CoreMap = mode === undefined ? {} : { mode };
  return StrategyCandidateGenerator.generate({ intent }, policy, snapshot).map((c) => [
    c.strategy,
    c.preferredByDecision,
    c.preferredByPolicy,
    c.preferredByState,
  ]);
}

describe('StrategyCandidateGenerator', () => {
  it('keeps the favoured strategies of the mid-range snapshot in generation order', () => {
    // Stability 0.5 is below 0.6 and confidence 0.6 reaches 0.5, which favours the first two by
    // state. growth_preparation needs stability 0.55 as well, so only the "balanced" mode keeps it
    // in.
    expect(flags('maintain_course', 'balanced', testStrategySnapshot())).toEqual([
      ['stability_recovery', false, false, true],
      ['learning_reinforcement', false, true, true],
      ['growth_preparation', false, true, false],
      ['maintain', true, false, true],
    ]);
  });

  it('gives a stable low-confidence snapshot under stability_first only the stabilising strategies', () => {
    // Two rules share the mode "stability_first", so imbalance_correction stays although nothing
    // is out of balance.
    expect(flags('stabilize_system', 'stability_first', quiet)).toEqual([
      ['stability_recovery', true, true, false],
      ['imbalance_correction', false, true, false],
      ['maintain', false, false, true],
    ]);
  });

  // Each state sits at the edge of its rule: 0.4, 0.6, 0.5 and 0.55 meet inclusive limits, while
  // stability needs 0.59 because its limit of 0.6 is strict.
  it.each([
    ['risk_containment', 'contain_regression', 'conservative', { driftScore: 0.4 }],
    ['stability_recovery', 'stabilize_system', 'stability_first', { stabilityScore: 0.59 }],
    ['imbalance_correction', 'rebalance_domains', 'stability_first', { crossDomainImbalance: true }],
    ['graduated_growth', 'progressive_growth', 'aggressive', { momentumScore: 0.6 }],
    ['growth_preparation', 'prepare_growth', 'balanced', { confidenceLevel: 0.5, stabilityScore: 0.55 }],
  ] as const)('%s is favoured by intent %s, mode %s and its own state', (strategy, intent, mode, state) => {
    const named = (list: (string | boolean)[][]) => list.find(([name]) => name === strategy);
    // "none" matches no rule's mode, which leaves the intent as the only possible reason. The next
    // two checks isolate mode and state in the same way.
    expect(named(flags(intent, 'none', quiet))).toEqual([strategy, true, false, false]);
    expect(named(flags('maintain_course', mode, quiet))).toEqual([strategy, false, true, false]);
    expect(named(flags('maintain_course', 'none', { ...quiet, ...state }))).toEqual([strategy, false, false, true]);
    // Just short of the state threshold it is left out.
    expect(named(flags('maintain_course', 'none', quiet))).toBeUndefined();
  });

  it('never favours learning_reinforcement by decision, whatever the intent', () => {
    for (const intent of intents) {
      // The "balanced" mode is what keeps this strategy listed, since the quiet confidence of 0.4
      // misses its state limit. If it dropped out, the flag would read as undefined and the check
      // would fail.
      const learning = StrategyCandidateGenerator.generate({ intent }, { mode: 'balanced' }, quiet).find(
        (c) => c.strategy === 'learning_reinforcement',
      );
      expect(learning?.preferredByDecision).toBe(false);
    }
  });

  it.each(intents)('always keeps "maintain" (intent %s), favoured by decision only for maintain_course', (intent) => {
    for (const mode of ['balanced', 'conservative', 'stability_first', 'aggressive']) {
      // "maintain" is the last rule and is favoured by state in every case, so it closes the list.
      const maintain = StrategyCandidateGenerator.generate({ intent }, { mode }, quiet).at(-1);
      expect(maintain?.toJson()).toEqual({
        strategy: 'maintain',
        source: 'candidate_generator',
        focusAreas: ['consistency'],
        preferredByDecision: intent === 'maintain_course',
        preferredByPolicy: false,
        preferredByState: true,
      });
    }
  });

  it('offers all seven strategies at most, with their focus areas', () => {
    // Stability 0.55 lies in the narrow range that satisfies both stability_recovery (below 0.6)
    // and growth_preparation (at least 0.55). Confidence stays at the fixture's 0.6.
    const everything = testStrategySnapshot({
      driftScore: 0.5,
      stabilityScore: 0.55,
      crossDomainImbalance: true,
      momentumScore: 0.7,
    });
    const list = StrategyCandidateGenerator.generate({ intent: 'maintain_course' }, { mode: 'balanced' }, everything);
    expect(list.map((c) => [c.strategy, c.focusAreas])).toEqual([
      ['risk_containment', ['drift', 'volatility', 'stability']],
      ['stability_recovery', ['stability', 'equilibrium', 'confidence']],
      ['imbalance_correction', ['alignment', 'equilibrium']],
      ['learning_reinforcement', ['learning_velocity', 'driver_strength']],
      ['graduated_growth', ['momentum', 'growth']],
      ['growth_preparation', ['stability', 'confidence', 'trajectory']],
      ['maintain', ['consistency']],
    ]);
  });

  it('reads an absent or null policy mode as "balanced" and refuses a mode that is not text', () => {
    const balanced = flags('maintain_course', 'balanced', quiet);
    expect(flags('maintain_course', undefined, quiet)).toEqual(balanced);
    expect(
      StrategyCandidateGenerator.generate({ intent: 'maintain_course' }, { mode: null }, quiet).map((c) => c.strategy),
    ).toEqual(balanced.map(([name]) => name));
    // Wrapped in a function so that expect makes the call itself and can catch the error.
    expect(() => StrategyCandidateGenerator.generate({ intent: 'maintain_course' }, { mode: 3 }, quiet)).toThrow(
      TypeError,
    );
  });
});
