/*
 * Checks the replay engine against a slower but simpler reference that copies the profile's maps
 * for each signal. The engine shares two working maps across a replay, so random signal lists are
 * run through both and the evaluated snapshots are compared as JSON text. Two further cases cover
 * an empty list and a history longer than its limit. The clock is frozen in each test because the
 * evaluation depends on the current time.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import { DomainHistory } from '../profile/domain-history.ts';
import { DomainState } from '../profile/domain-state.ts';
import { HistoryEntry } from '../profile/history-entry.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { coreClock } from '../shared/core-clock.ts';
import { coreJsonText } from '../shared/core-value.ts';
import { domainTypes } from '../shared/enums.ts';
import { DomainSignal } from '../signals/domain-signal.ts';
import { ReinforcementUpdater } from '../storage/reinforcement-updater.ts';
import { SignalReplayEngine } from './signal-replay-engine.ts';

afterEach(() => coreClock.reset());

/** The replay as a plain fold of fresh immutable profiles, one per signal. */
function referenceReplay(signals: readonly DomainSignal[]): string {
  // Each step builds new maps and a new profile, so no later signal can alter an earlier state;
  // that independence is what makes the fold a fair yardstick for the shared maps.
  let profile = UnifiedUserProfile.empty();
  for (const signal of [...signals].sort((a, b) => a.timestamp - b.timestamp)) {
    const state = profile.domains.get(signal.domain)!;
    const score = state.score + signal.value;
    const domains = new Map(profile.domains).set(
      signal.domain,
      state.copyWith({ score, level: DomainState.levelFor(score), lastUpdated: signal.timestamp }),
    );
    const history = new Map(profile.history).set(
      signal.domain,
      (profile.history.get(signal.domain) ?? DomainHistory.empty()).addEntry(new HistoryEntry(score, signal.timestamp)),
    );
    profile = ReinforcementUpdater.apply(
      signal.timestamp,
      profile.copyWith({ domains, history, updatedAt: signal.timestamp }),
      signal,
    );
  }
  return coreJsonText(new CoreIntelligenceOrchestrator().evaluate(profile).toJson());
}

const t0 = new Date(2026, 11, 21, 9, 0, 0, 0).getTime();
/**
 * Values reach beyond ±100, so a limit on the raw value would show up as a mismatch. Minutes are
 * whole numbers, so signals can share a timestamp and must then keep their given order in both
 * versions.
 */
const signalArb = fc
  .record({
    domain: fc.constantFrom(...domainTypes),
    value: fc.oneof(fc.double({ min: -300, max: 300, noNaN: true }), fc.constantFrom(0.01, 0.04, 5, -0.15, 7.7)),
    minute: fc.integer({ min: 0, max: 600 }),
  })
  .map(({ domain, value, minute }) => new DomainSignal(domain, value, 1, 'test', t0 + minute * 60_000));

describe('SignalReplayEngine', () => {
  it('evaluates the same profile as a fold of fresh profiles', () => {
    // Minute 700 lies after the latest possible signal at minute 600, and one frozen instant
    // serves both evaluations.
    coreClock.freeze(t0 + 700 * 60_000);
    fc.assert(
      fc.property(fc.array(signalArb, { maxLength: 120 }), (signals) => {
        expect(coreJsonText(new SignalReplayEngine().replay(signals).snapshot.toJson())).toBe(referenceReplay(signals));
      }),
      { numRuns: 60 },
    );
  });

  it('evaluates the empty profile when there is nothing to replay', () => {
    coreClock.freeze(t0);
    const s = new SignalReplayEngine().replay([]).snapshot;
    // With no signals the timestamp comes from the frozen clock, and the stability score is 1.
    expect([s.readinessTier, s.timestamp, s.stabilityScore]).toEqual(['D', t0, 1]);
  });

  it('keeps the 50 newest history entries of a long replay', () => {
    coreClock.freeze(t0 + 100 * 60_000);
    // Sixty signals of value 1 bring the score to 60, while the history keeps 50 entries: the
    // maturity is 50 / 200 = 0.25, not 60 / 200.
    const signals = Array.from(
      { length: 60 },
      (_, i) => new DomainSignal('criminology', 1, 1, 'test', t0 + i * 60_000),
    );
    const s = new SignalReplayEngine().replay(signals).snapshot;
    expect(s.domainScores.get('criminology')).toBe(60);
    expect(s.explanations.core.maturityScore).toBe(50 / 200);
  });
});
