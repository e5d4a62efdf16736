import { CoreIntelligenceOrchestrator } from '../intelligence/core-intelligence-orchestrator.ts';
import { DomainHistory } from '../profile/domain-history.ts';
import { DomainState } from '../profile/domain-state.ts';
import { HistoryEntry } from '../profile/history-entry.ts';
import { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { DomainType } from '../shared/enums.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';
import { ReinforcementUpdater } from '../storage/reinforcement-updater.ts';
import { ReplayResult } from './replay-result.ts';

/** The domain maps of one replay's profile, which only that replay ever sees. */
interface ReplayMaps {
  readonly domains: Map<DomainType, DomainState>;
  readonly history: Map<DomainType, DomainHistory>;
}

/**
 * Rebuilds a profile from nothing out of stored signals and evaluates it. Works on a private
 * profile and orchestrator: nothing live is read or changed.
 */
export class SignalReplayEngine {
  replay(signals: readonly DomainSignal[]): ReplayResult {
    // A stable sort, so signals of equal time keep their stored order in every replay.
    const ordered = [...signals].sort((a, b) => a.timestamp - b.timestamp);
    const empty = UnifiedUserProfile.empty();
    // Every replay runs after every signal over the whole history, so the intermediate
    // profiles share two working maps instead of copying them per signal: they are private
    // to this replay and only the last profile is evaluated.
    const maps: ReplayMaps = { domains: new Map(empty.domains), history: new Map(empty.history) };
    let profile = empty.copyWith({ domains: maps.domains, history: maps.history, updatedAt: empty.updatedAt });
    for (const signal of ordered) profile = this._applySignalInMemory(profile, signal, signal.timestamp, maps);
    return new ReplayResult(new CoreIntelligenceOrchestrator().evaluate(profile));
  }

  /**
   * The live profile update cut to its core: the raw value (not limited to ±100) goes into the
   * score, and neither the behaviour memory nor the trend memory is touched.
   */
  private _applySignalInMemory(
    profile: UnifiedUserProfile,
    signal: DomainSignal,
    time: number,
    maps: ReplayMaps,
  ): UnifiedUserProfile {
    const state = maps.domains.get(signal.domain);
    if (state === undefined) return profile;
    const score = state.score + signal.value;
    maps.domains.set(signal.domain, state.copyWith({ score, level: DomainState.levelFor(score), lastUpdated: time }));
    maps.history.set(
      signal.domain,
      (maps.history.get(signal.domain) ?? DomainHistory.empty()).addEntry(new HistoryEntry(score, time)),
    );
    return ReinforcementUpdater.apply(
      time,
      profile.copyWith({ domains: maps.domains, history: maps.history, updatedAt: time }),
      signal,
    );
  }
}
