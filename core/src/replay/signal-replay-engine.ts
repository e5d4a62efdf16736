import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import { DomainHistory } from '../profile/domain-history.ts';
import { DomainState } from '../profile/domain-state.ts';
import { HistoryEntry } from '../profile/history-entry.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';
import { ReinforcementUpdater } from '../storage/reinforcement-updater.ts';
import { ReplayResult } from './replay-result.ts';

/**
 * Rebuilds a profile from nothing out of stored signals and evaluates it. Works on a private
 * profile and orchestrator: nothing live is read or changed.
 */
export class SignalReplayEngine {
  replay(signals: readonly DomainSignal[]): ReplayResult {
    // A stable sort, so signals of equal time keep their stored order in every replay.
    const ordered = [...signals].sort((a, b) => a.timestamp - b.timestamp);
    let profile = UnifiedUserProfile.empty();
    for (const signal of ordered) profile = this._applySignalInMemory(profile, signal, signal.timestamp);
    return new ReplayResult(new CoreIntelligenceOrchestrator().evaluate(profile));
  }

  /**
   * The live profile update cut to its core: the raw value (not limited to ±100) goes into the
   * score, and neither the behaviour memory nor the trend memory is touched.
   */
  private _applySignalInMemory(profile: UnifiedUserProfile, signal: DomainSignal, time: number): UnifiedUserProfile {
    const state = profile.domains.get(signal.domain);
    if (state === undefined) return profile;
    const score = state.score + signal.value;
    const domains = new Map(profile.domains);
    domains.set(signal.domain, state.copyWith({ score, level: DomainState.levelFor(score), lastUpdated: time }));
    const history = new Map(profile.history);
    history.set(signal.domain, (profile.history.get(signal.domain) ?? DomainHistory.empty()).addEntry(new HistoryEntry(score, time)));
    return ReinforcementUpdater.apply(time, profile.copyWith({ domains, history, updatedAt: time }), signal);
  }
}
