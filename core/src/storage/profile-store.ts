import { BehaviorVectorBuilder } from '../intelligence/metrics/behavior-vector-builder.ts';
import { DomainHistory } from '../profile/domain-history.ts';
import { DomainState } from '../profile/domain-state.ts';
import { HistoryEntry } from '../profile/history-entry.ts';
import { withEntry } from '../profile/map-copy.ts';
import { TrendMemory } from '../profile/trend-memory.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import { coreClock } from '../shared/core-clock.ts';
import type { DomainSignal } from '../signals/domain-signal.ts';
import { SignalMapper } from '../signals/signal-mapper.ts';
import type { ProfileRepository } from './profile-repository.ts';
import { ReinforcementUpdater } from './reinforcement-updater.ts';
import type { SignalHistoryRepository } from './signal-history-repository.ts';

/**
 * Folds signals into the profile and keeps every signal applied. Applications run one at a
 * time in the order they were submitted: each loads the profile the previous one saved, so two
 * signals sent without waiting never fold into the same starting profile.
 */
export class ProfileStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly profileRepository: ProfileRepository,
    readonly signalHistoryRepository: SignalHistoryRepository,
  ) {}

  /**
   * The new profile. A signal for a domain the profile lacks changes and records nothing. A
   * value that is not a finite number is refused before anything changes: it would make the
   * score NaN for good, and the replays of every later check could never agree.
   */
  applySignal(signal: DomainSignal): Promise<UnifiedUserProfile> {
    if (!Number.isFinite(signal.value)) {
      return Promise.reject(new RangeError(`signal value must be a finite number, got ${signal.value}`));
    }
    const run = this._queue.then(() => this._apply(signal));
    // A failed application must not stop the ones queued behind it.
    this._queue = run.catch(() => undefined);
    return run;
  }

  loadSignalHistory(): Promise<DomainSignal[]> {
    return this.signalHistoryRepository.loadAll();
  }

  private async _apply(signal: DomainSignal): Promise<UnifiedUserProfile> {
    const t = coreClock.nowMs();
    const v = SignalMapper.normalize(signal).value;
    const profile = await this.profileRepository.load();
    const state = profile.domains.get(signal.domain);
    if (state === undefined) return profile;

    const score = state.score + v;
    const domains = withEntry(
      profile.domains,
      signal.domain,
      state.copyWith({ lastUpdated: t, level: DomainState.levelFor(score), score }),
    );
    const domainHistory = profile.history.get(signal.domain) ?? DomainHistory.empty();
    const history = withEntry(profile.history, signal.domain, domainHistory.addEntry(new HistoryEntry(score, t)));
    const p1 = profile.copyWith({ domains, history, updatedAt: t });

    const p2 = ReinforcementUpdater.apply(t, p1, signal);
    const p3 = p2.copyWith({ behaviorMemory: p2.behaviorMemory.append(BehaviorVectorBuilder.build(p2)), updatedAt: t });
    // No updatedAt here: the trend copy is stamped with a fresh clock read.
    const p4 = p3.copyWith({ trendMemory: ProfileStore.trendOf(p3) });

    await this.signalHistoryRepository.append(signal);
    await this.profileRepository.save(p4);
    return p4;
  }

  /**
   * The mean of every history score, domain after domain, and whether the newest entry of that
   * walk is at least the one before it; unchanged with fewer than two entries.
   */
  static trendOf(profile: UnifiedUserProfile): TrendMemory {
    let count = 0;
    let sum = 0;
    let last = 0;
    let beforeLast = 0;
    for (const domainHistory of profile.history.values()) {
      for (const entry of domainHistory.entries) {
        beforeLast = last;
        last = entry.score;
        sum += entry.score;
        count++;
      }
    }
    if (count < 2) return profile.trendMemory;
    return new TrendMemory(sum / count, last >= beforeLast ? 'up' : 'down');
  }
}
